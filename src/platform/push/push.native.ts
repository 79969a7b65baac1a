// Push on a phone: OneSignal registers the device under the app id, so the operator can send
// notifications from the provider; it also owns the permission prompt and its settings fallback.
import Storage from 'expo-sqlite/kv-store';
import { OneSignal } from 'react-native-onesignal';

import { debugLog } from '../log/log';
import type { PushService } from './types';

export type { PermissionRequest, PushService } from './types';

/** Set once the user who refused has been sent to the settings: that happens once per install. */
export const SETTINGS_OFFERED_KEY = 'push.settingsOffered';

async function claimSettingsOffer(): Promise<boolean> {
  if ((await Storage.getItem(SETTINGS_OFFERED_KEY)) !== null) return false;
  await Storage.setItem(SETTINGS_OFFERED_KEY, new Date().toISOString());
  return true;
}

export const push: PushService = {
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  async requestPermission({ fallbackToSettings }) {
    try {
      if (await OneSignal.Notifications.getPermissionAsync()) return true;
      // With a prompt still available, the system asks; the settings are for a past refusal.
      const canPrompt = await OneSignal.Notifications.canRequestPermission();
      const offer = fallbackToSettings && !canPrompt && (await claimSettingsOffer());
      return await OneSignal.Notifications.requestPermission(offer);
    } catch (error) {
      debugLog.debug('push: permission request failed', error);
      return false;
    }
  },
};
