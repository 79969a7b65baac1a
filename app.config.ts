import type { ExpoConfig } from 'expo/config';

// Shared with the app's version check (src/app/settings.ts).
import versionCodes from './src/app/versionCodes.json';

/** Set by the eas.json profiles: "development", "preview" or "production". */
const APP_ENV = process.env.APP_ENV || 'development';
const RELEASE = APP_ENV === 'production';

function env(name: string): string {
  return (process.env[name] ?? '').trim();
}

// Google's published sample app ids: development and preview builds serve test ads only.
const TEST_ADS_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const ADS_APP_ID = {
  android: env('EXPO_PUBLIC_ADS_APP_ID') || TEST_ADS_APP_ID.android,
  ios: env('EXPO_PUBLIC_ADS_IOS_APP_ID') || TEST_ADS_APP_ID.ios,
};

/** What a store build cannot go without; each problem is one line of the refusal. */
export function releaseProblems(
  vars: Record<string, string | undefined>,
  platform: string | undefined,
): string[] {
  const get = (name: string) => (vars[name] ?? '').trim();
  const problems: string[] = [];
  const api = get('EXPO_PUBLIC_API_URL');
  if (!/^https:\/\/[^/\s]+/.test(api)) {
    problems.push(
      `EXPO_PUBLIC_API_URL must be an https:// address (got ${api === '' ? 'nothing' : JSON.stringify(api)}).`,
    );
  }
  const required: [string, RegExp][] = [
    ['EXPO_PUBLIC_SIGNING_PREFIX', /^(?!ravelim-sandbox$).+/],
    ['EXPO_PUBLIC_PUSH_APP_ID', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT', /^ca-app-pub-\d+\/\d+$/],
    ['EXPO_PUBLIC_BANNER_AD_UNIT', /^ca-app-pub-\d+\/\d+$/],
  ];
  if (platform !== 'ios') required.push(['EXPO_PUBLIC_ADS_APP_ID', /^ca-app-pub-\d+~\d+$/]);
  if (platform !== 'android') required.push(['EXPO_PUBLIC_ADS_IOS_APP_ID', /^ca-app-pub-\d+~\d+$/]);
  for (const [name, form] of required) {
    const value = get(name);
    if (!form.test(value) || Object.values(TEST_ADS_APP_ID).includes(value)) {
      problems.push(`${name} is ${value === '' ? 'not set' : 'not a release value'}.`);
    }
  }
  return problems;
}

// A preview build's JavaScript is embedded: without an address it would talk to the phone itself.
if (APP_ENV === 'preview' && env('EXPO_PUBLIC_API_URL') === '') {
  throw new Error(
    'A preview build needs EXPO_PUBLIC_API_URL: the backend (or sandbox) testers reach.',
  );
}

if (RELEASE) {
  const problems = releaseProblems(process.env, process.env.EAS_BUILD_PLATFORM);
  if (problems.length > 0) {
    throw new Error(
      `A production build needs its release settings (see README, "Build for a phone"):\n- ${problems.join('\n- ')}`,
    );
  }
}

const MONTSERRAT = 'node_modules/@expo-google-fonts/montserrat';
// The faces under the names the app's styles use, so that text is drawn in them from the first
// frame on a phone (iOS finds them by their PostScript names).
const FONTS = [
  {
    family: 'Montserrat-Regular',
    weight: 400,
    file: `${MONTSERRAT}/400Regular/Montserrat_400Regular.ttf`,
  },
  {
    family: 'Montserrat-Medium',
    weight: 500,
    file: `${MONTSERRAT}/500Medium/Montserrat_500Medium.ttf`,
  },
  { family: 'Montserrat-Bold', weight: 700, file: `${MONTSERRAT}/700Bold/Montserrat_700Bold.ttf` },
];

// The middle of the splash's sky (assets/homeBG.png), behind the logo as the app's first frame
// draws it: half the screen's width.
const SPLASH_BACKGROUND = '#F3FAFD';
const ICON_BACKGROUND = '#E6F7FB';

/**
 * Google's own SKAdNetwork identifier and the first buyer identifiers of the list Google
 * publishes with the Mobile Ads SDK ("Enable SKAdNetwork to track conversions", iOS privacy
 * strategies). Before an iOS release, replace this with the full current list from that page.
 */
const SKADNETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
];

const config: ExpoConfig = {
  name: 'Ravelim',
  slug: 'ravelim',
  scheme: 'ravelim',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The root view's colour (expo-system-ui), the app's page white: no dark flash between frames.
  backgroundColor: '#FFFFFF',
  icon: './assets/icons/icon.png',
  android: {
    package: 'br.com.ravelim.app',
    versionCode: versionCodes.android,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
      backgroundColor: ICON_BACKGROUND,
    },
    // Only what the app uses: the network, and notifications (their prompt on Android 13+).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
    ],
  },
  ios: {
    bundleIdentifier: 'br.com.ravelim.app',
    buildNumber: String(versionCodes.ios),
    supportsTablet: false,
    infoPlist: {
      // HTTPS only: no encryption of the app's own to declare.
      ITSAppUsesNonExemptEncryption: false,
      // Asked only by development builds, whose launcher looks for the developer's machine.
      NSLocalNetworkUsageDescription:
        'Versões de desenvolvimento do Ravelim usam a rede local para encontrar o computador do desenvolvedor.',
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          // React Native, Expo modules and the SDKs keep their own settings.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // The report PDF in the app's cache; the SQL profile store.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          // React Native's timers; the crash reporter's app-start timing.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          // Free space checked before writing the PDF and by the crash reporter's device context.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ravelim',
    lang: 'pt-BR',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/image/logo.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    ['expo-system-ui'],
    [
      'expo-font',
      {
        ios: { fonts: FONTS.map((font) => font.file) },
        android: {
          fonts: FONTS.map((font) => ({
            fontFamily: font.family,
            fontDefinitions: [{ path: font.file, weight: font.weight }],
          })),
        },
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ADS_APP_ID.android,
        iosAppId: ADS_APP_ID.ios,
        skAdNetworkItems: SKADNETWORK_ITEMS,
      },
    ],
    // Source maps are uploaded by the build server when SENTRY_AUTH_TOKEN is set there.
    [
      '@sentry/react-native/expo',
      {
        organization: env('SENTRY_ORG') || undefined,
        project: env('SENTRY_PROJECT') || undefined,
      },
    ],
    [
      'onesignal-expo-plugin',
      {
        // Ad hoc (preview) and store builds both talk to the production push service.
        mode: APP_ENV === 'development' ? 'development' : 'production',
        smallIcons: ['./assets/icons/notification.png'],
        smallIconAccentColor: '#304E75',
      },
    ],
  ],
  extra: {
    // Read by the app (src/platform/build/storeBuild.ts): only store builds ask for real ads.
    appEnv: APP_ENV,
    // The app has no Expo Router. Unless its root is named, the CLI picks src/app by the folder's
    // name and says so on every build; this names the folder it would pick anyway.
    router: { root: 'src/app' },
  },
};

export default config;
