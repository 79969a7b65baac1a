// Build-time settings. Names, development values and release forms are in settingsTable.json,
// shared with app.config.ts and the README; the app takes only its development values, written
// from the table into settingsDefaults.json (scripts/settings-readme.ts; npm test checks it). Each value below is a literal
// process.env.EXPO_PUBLIC_* read, which the bundler inlines (it inlines nothing else).
import { defaultApiUrl } from '../platform/build/origin';
import DEFAULTS from './settingsDefaults.json';
import versionCodes from './versionCodes.json';

function setting(
  name: keyof typeof DEFAULTS,
  value: string | undefined,
  fallback?: string,
): string {
  const trimmed = (value ?? '').trim();
  return trimmed !== '' ? trimmed : (fallback ?? DEFAULTS[name]);
}

/** Scheme and host of the backend, never with a trailing "/". */
export const API_URL = setting(
  'EXPO_PUBLIC_API_URL',
  process.env.EXPO_PUBLIC_API_URL,
  defaultApiUrl(),
).replace(/\/+$/, '');

/** Shared with the backend; the request token is SHA-1 over this prefix, "-" and a subject. */
export const SIGNING_PREFIX = setting(
  'EXPO_PUBLIC_SIGNING_PREFIX',
  process.env.EXPO_PUBLIC_SIGNING_PREFIX,
);

/** The name the native host asks for; Expo's hosts ask for "main". */
export const APP_REGISTERED_NAME = setting(
  'EXPO_PUBLIC_APP_REGISTERED_NAME',
  process.env.EXPO_PUBLIC_APP_REGISTERED_NAME,
);

export const PUSH_APP_ID = setting('EXPO_PUBLIC_PUSH_APP_ID', process.env.EXPO_PUBLIC_PUSH_APP_ID);

// Ads belong to one platform's app: each of these is the value for the platform being bundled
// (the web and Node tools take Android's). The bundler inlines EXPO_OS, so a phone bundle keeps
// only its own platform's reads. The manifests take their app ids from app.config.ts.
export const ADS_APP_ID =
  process.env.EXPO_OS === 'ios'
    ? setting('EXPO_PUBLIC_ADS_APP_ID_IOS', process.env.EXPO_PUBLIC_ADS_APP_ID_IOS)
    : setting('EXPO_PUBLIC_ADS_APP_ID_ANDROID', process.env.EXPO_PUBLIC_ADS_APP_ID_ANDROID);
export const INTERSTITIAL_AD_UNIT =
  process.env.EXPO_OS === 'ios'
    ? setting(
        'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS',
        process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS,
      )
    : setting(
        'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID',
        process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID,
      );
export const BANNER_AD_UNIT =
  process.env.EXPO_OS === 'ios'
    ? setting('EXPO_PUBLIC_BANNER_AD_UNIT_IOS', process.env.EXPO_PUBLIC_BANNER_AD_UNIT_IOS)
    : setting('EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID', process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID);

/** Digits only, country code first. */
export const SUPPORT_WHATSAPP_PHONE = setting(
  'EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE',
  process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE,
);
/** Fourteen digits, shown formatted as 00.000.000/0000-00. */
export const OPERATOR_CNPJ = setting(
  'EXPO_PUBLIC_OPERATOR_CNPJ',
  process.env.EXPO_PUBLIC_OPERATOR_CNPJ,
);
export const STORE_URL = setting('EXPO_PUBLIC_STORE_URL', process.env.EXPO_PUBLIC_STORE_URL);

export const APP_VERSION_CODE_ANDROID: number = versionCodes.android;
export const APP_VERSION_CODE_IOS: number = versionCodes.ios;

/** The crash reporter's DSN; empty (the default) keeps reports on the device. */
export const CRASH_DSN = setting('EXPO_PUBLIC_CRASH_DSN', process.env.EXPO_PUBLIC_CRASH_DSN);
