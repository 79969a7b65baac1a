import type { ExpoConfig } from 'expo/config';

// Shared with the app's version check (src/app/settings.ts).
import versionCodes from './src/app/versionCodes.json';

// Development default; builds for the stores set EXPO_PUBLIC_ADS_APP_ID.
const ADS_APP_ID = process.env.EXPO_PUBLIC_ADS_APP_ID || 'ca-app-pub-0000000000000000~0000000000';

const config: ExpoConfig = {
  name: 'Ravelim',
  slug: 'ravelim',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.ravelim.app',
    versionCode: versionCodes.android,
  },
  ios: {
    bundleIdentifier: 'br.com.ravelim.app',
    buildNumber: String(versionCodes.ios),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ravelim',
    lang: 'pt-BR',
  },
  extra: {
    adsAppId: ADS_APP_ID,
  },
};

export default config;
