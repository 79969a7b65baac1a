// Build-time settings. Each reads an EXPO_PUBLIC_* variable (inlined by the bundler) and
// falls back to a development value that works with the sandbox backend; see README.
import { defaultApiUrl } from '../platform/build/origin';
import versionCodes from './versionCodes.json';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Scheme and host of the backend, never with a trailing "/". */
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, defaultApiUrl()).replace(
  /\/+$/,
  '',
);

/** Shared with the backend; the request token is SHA-1 over this prefix, "-" and a subject. */
export const SIGNING_PREFIX = setting(process.env.EXPO_PUBLIC_SIGNING_PREFIX, 'ravelim-sandbox');

/** The name the native host asks for; Expo's hosts ask for "main". */
export const APP_REGISTERED_NAME = setting(process.env.EXPO_PUBLIC_APP_REGISTERED_NAME, 'main');

export const PUSH_APP_ID = setting(
  process.env.EXPO_PUBLIC_PUSH_APP_ID,
  '00000000-0000-4000-8000-000000000000',
);
export const ADS_APP_ID = setting(
  process.env.EXPO_PUBLIC_ADS_APP_ID,
  // Google's sample app id (Android); the manifests take theirs from app.config.ts.
  'ca-app-pub-3940256099942544~3347511713',
);
export const INTERSTITIAL_AD_UNIT = setting(
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT,
  'dev/interstitial',
);
export const BANNER_AD_UNIT = setting(process.env.EXPO_PUBLIC_BANNER_AD_UNIT, 'dev/banner');

/** Digits only, country code first. */
export const SUPPORT_WHATSAPP_PHONE = setting(
  process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE,
  '5511900000000',
);
/** Fourteen digits, shown formatted as 00.000.000/0000-00. */
export const OPERATOR_CNPJ = setting(process.env.EXPO_PUBLIC_OPERATOR_CNPJ, '12345678000195');
export const STORE_URL = setting(
  process.env.EXPO_PUBLIC_STORE_URL,
  'https://play.google.com/store/apps/details?id=br.com.ravelim.app',
);

export const APP_VERSION_CODE_ANDROID: number = versionCodes.android;
export const APP_VERSION_CODE_IOS: number = versionCodes.ios;

/** The crash reporter's DSN; empty (the default) keeps reports on the device. */
export const CRASH_DSN = setting(process.env.EXPO_PUBLIC_CRASH_DSN, '');
