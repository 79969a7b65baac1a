// Browsers have no push service of the app's own; the Notification API stands in for the
// permission request where the browser has it. A browser has no settings to send people to, so
// a prompt the user dismissed is not shown again at every start: once per install.
import { debugLog } from '../log/log';
import type { PushService } from './types';

export type { PermissionRequest, PushService } from './types';

export const PROMPT_OFFERED_KEY = 'ravelim.push.promptOffered';

function claimPromptOffer(): boolean {
  try {
    if (window.localStorage.getItem(PROMPT_OFFERED_KEY) !== null) return false;
    window.localStorage.setItem(PROMPT_OFFERED_KEY, new Date().toISOString());
    return true;
  } catch {
    // Storage blocked: asking at most once per page is all that can be kept.
    return !promptedThisPage;
  }
}
let promptedThisPage = false;

export const push: PushService = {
  initialize(appId) {
    debugLog.debug(`push: initialised (${appId.length > 0 ? 'app id set' : 'no app id'})`);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    if (!claimPromptOffer()) return false;
    promptedThisPage = true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch (error) {
      debugLog.debug('push: permission request failed', error);
      return false;
    }
  },
};
