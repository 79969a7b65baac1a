import { ads } from '../platform/ads/ads';
import { push } from '../platform/push/push';
import { ADS_APP_ID, PUSH_APP_ID } from './settings';

let started = false;

/** Push registration and the ads app id: once per start of the app, however often the root draws. */
export function startServices(): void {
  if (started) return;
  started = true;
  ads.initialize(ADS_APP_ID);
  push.initialize(PUSH_APP_ID);
  void push.requestPermission({ fallbackToSettings: true });
}
