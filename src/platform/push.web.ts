// Browsers have no push service of the app's own; the Notification API stands in for the
// permission request where the browser has it.
import type { PushService } from './push.types';
import { debugLog } from './log';

export const push: PushService = {
  initialize(appId) {
    debugLog.debug(`push: initialised (${appId.length > 0 ? 'app id set' : 'no app id'})`);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch (error) {
      debugLog.debug('push: permission request failed', error);
      return false;
    }
  },
};
