// No push vendor SDK is wired in; the permission itself goes through expo-notifications.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { PushService } from './push.types';
import { debugLog } from './log';

export const push: PushService = {
  initialize(appId) {
    debugLog.debug(`push: initialised (${appId.length > 0 ? 'app id set' : 'no app id'})`);
  },
  async requestPermission({ fallbackToSettings }) {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (current.canAskAgain) {
        const asked = await Notifications.requestPermissionsAsync();
        if (asked.granted) return true;
        if (asked.canAskAgain) return false;
      }
      if (fallbackToSettings) await Linking.openSettings();
      return false;
    } catch (error) {
      debugLog.debug('push: permission request failed', error);
      return false;
    }
  },
};
