import type { ExpoConfig } from 'expo/config';

// The build settings' one table (names, development values, release forms); settings.ts reads
// it too, and the README's table is written from it (scripts/settings-readme.ts).
import SETTINGS from './src/app/settingsTable.json';
// Shared with the app's version check (src/app/settings.ts).
import versionCodes from './src/app/versionCodes.json';

export type SettingName = keyof typeof SETTINGS;
export type Vars = Readonly<Record<string, string | undefined>>;
type BuildPlatform = 'android' | 'ios';
type Profile = 'development' | 'preview' | 'production';

interface SettingRow {
  read: string;
  development: string;
  /** Required for store builds of these platforms, unless the `unless` switch is "true". */
  release?: { required: string[]; form: string; says: string; unless?: string };
  secret?: boolean;
}

const NAMES = Object.keys(SETTINGS) as SettingName[];
const row = (name: SettingName): SettingRow => SETTINGS[name];
const PLATFORMS: readonly BuildPlatform[] = ['android', 'ios'];

/** Names an earlier version read, now split per platform: a value set there would be ignored. */
const RETIRED: Readonly<Record<string, readonly SettingName[]>> = {
  EXPO_PUBLIC_ADS_APP_ID: ['EXPO_PUBLIC_ADS_APP_ID_ANDROID'],
  EXPO_PUBLIC_ADS_IOS_APP_ID: ['EXPO_PUBLIC_ADS_APP_ID_IOS'],
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT: [
    'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID',
    'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS',
  ],
  EXPO_PUBLIC_BANNER_AD_UNIT: [
    'EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID',
    'EXPO_PUBLIC_BANNER_AD_UNIT_IOS',
  ],
};

/** Each platform's ads app id and the units that must belong to it. */
const ADS = {
  android: {
    app: 'EXPO_PUBLIC_ADS_APP_ID_ANDROID',
    units: ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID', 'EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID'],
  },
  ios: {
    app: 'EXPO_PUBLIC_ADS_APP_ID_IOS',
    units: ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS', 'EXPO_PUBLIC_BANNER_AD_UNIT_IOS'],
  },
} as const satisfies Record<BuildPlatform, { app: SettingName; units: readonly SettingName[] }>;

/** Google's own publisher: its sample app ids and test units serve test ads only. */
const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';
/** What the crash reporter's source-map upload needs unless it is switched off. */
const SENTRY_UPLOAD = NAMES.filter(
  (name) => row(name).release?.unless === 'SENTRY_DISABLE_AUTO_UPLOAD',
);
const PREVIEW_API_URL = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s?#@]*)?$/;

function get(vars: Vars, name: string): string {
  return (vars[name] ?? '').trim();
}

/** A value as the build reads it: trimmed, and the development value when blank. */
export function settingValue(vars: Vars, name: SettingName): string {
  return get(vars, name) || row(name).development;
}

function shown(name: SettingName, value: string): string {
  if (row(name).secret) return 'a value that is not';
  return JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value);
}

function publisher(value: string): string | undefined {
  return /^ca-app-pub-(\d+)[~/]/.exec(value)?.[1];
}

/** The build profile, or undefined when APP_ENV names none. */
export function profileOf(vars: Vars): Profile | undefined {
  const value = settingValue(vars, 'APP_ENV');
  return value === 'development' || value === 'preview' || value === 'production'
    ? value
    : undefined;
}

/** EAS names the platform it builds; a local run configures both. */
export function platformsOf(vars: Vars): readonly BuildPlatform[] {
  const named = get(vars, 'EAS_BUILD_PLATFORM');
  return named === 'android' || named === 'ios' ? [named] : PLATFORMS;
}

/** What stops a build from configuring, one line each; secrets are never echoed. */
export function buildProblems(vars: Vars): string[] {
  const profile = profileOf(vars);
  if (profile === undefined) {
    return [
      `APP_ENV must be ${row('APP_ENV').release!.says} (got ${shown('APP_ENV', get(vars, 'APP_ENV'))}).`,
    ];
  }
  if (profile === 'preview' && !PREVIEW_API_URL.test(get(vars, 'EXPO_PUBLIC_API_URL'))) {
    // A preview build's JavaScript is embedded: without an address it would talk to the phone.
    return [
      `A preview build needs EXPO_PUBLIC_API_URL, the backend (or sandbox) testers reach: an http:// or https:// address (got ${shown('EXPO_PUBLIC_API_URL', get(vars, 'EXPO_PUBLIC_API_URL'))}).`,
    ];
  }
  return profile === 'production' ? releaseProblems(vars, platformsOf(vars)) : [];
}

/** What a store build of these platforms cannot go without. */
export function releaseProblems(vars: Vars, platforms: readonly BuildPlatform[]): string[] {
  const problems: string[] = [];
  for (const name of NAMES) {
    const { release, development } = row(name);
    if (!release || name === 'APP_ENV') continue;
    const { required, says, unless } = release;
    if (required.length > 0 && !required.some((p) => platforms.includes(p as BuildPlatform))) {
      continue;
    }
    // Sentry's upload step compares this one as it stands: " true" or "TRUE" would not stop it.
    const value = name === 'SENTRY_DISABLE_AUTO_UPLOAD' ? (vars[name] ?? '') : get(vars, name);
    if (value === '') {
      // Those with a switch are reported together, with the switch (below).
      if (required.length > 0 && unless === undefined)
        problems.push(`${name} is not set: ${says}.`);
    } else if (!new RegExp(release.form).test(value)) {
      problems.push(`${name} must be ${says} (got ${shown(name, value)}).`);
    } else if (value === development) {
      problems.push(`${name} is the development value: set the release one.`);
    } else if (publisher(value) === GOOGLE_SAMPLE_PUBLISHER) {
      problems.push(`${name} is one of Google's samples, which serve test ads only.`);
    }
  }
  problems.push(...adProblems(vars, platforms), ...sentryProblems(vars));
  for (const [retired, now] of Object.entries(RETIRED)) {
    if (get(vars, retired) !== '') {
      problems.push(`${retired} is no longer read: set ${now.join(' and ')} instead.`);
    }
  }
  return problems;
}

/** An ad unit serves only the app it was made in, under that app id's publisher. */
function adProblems(vars: Vars, platforms: readonly BuildPlatform[]): string[] {
  const problems: string[] = [];
  for (const platform of platforms) {
    const { app, units } = ADS[platform];
    const appPublisher = publisher(get(vars, app));
    if (appPublisher === undefined) continue;
    for (const unit of units) {
      const unitPublisher = publisher(get(vars, unit));
      if (unitPublisher !== undefined && unitPublisher !== appPublisher) {
        problems.push(
          `${unit} belongs to publisher pub-${unitPublisher}, not to ${app}'s pub-${appPublisher}.`,
        );
      }
    }
  }
  // EAS environments hold both platforms' values: one value on both sides ships in the wrong app.
  const pairs: [SettingName, SettingName][] = [
    [ADS.android.app, ADS.ios.app],
    [ADS.android.units[0], ADS.ios.units[0]],
    [ADS.android.units[1], ADS.ios.units[1]],
  ];
  for (const [android, ios] of pairs) {
    const value = get(vars, android);
    if (value !== '' && value === get(vars, ios)) {
      problems.push(`${android} and ${ios} are the same: each platform's app has its own.`);
    }
  }
  return problems;
}

/** The source-map upload runs at the very end of a store build and fails it without these. */
function sentryProblems(vars: Vars): string[] {
  if (vars.SENTRY_DISABLE_AUTO_UPLOAD === 'true') return [];
  const missing = SENTRY_UPLOAD.filter((name) => get(vars, name) === '');
  if (missing.length === 0) return [];
  return [
    `The crash reporter's source-map upload needs ${missing.join(', ')}; or set SENTRY_DISABLE_AUTO_UPLOAD=true to build without uploading.`,
  ];
}

// A build that cannot ship stops here, naming each setting that is wrong (see README).
const PROBLEMS = buildProblems(process.env);
if (PROBLEMS.length > 0) {
  throw new Error(
    profileOf(process.env) === 'production'
      ? `A production build needs its release settings (see README, "Build for a phone"):\n- ${PROBLEMS.join('\n- ')}`
      : PROBLEMS.join('\n'),
  );
}

/** Set by the eas.json profiles: "development", "preview" or "production". */
const APP_ENV = profileOf(process.env) ?? 'development';
const setting = (name: SettingName) => settingValue(process.env, name);

const API_URL = setting('EXPO_PUBLIC_API_URL');
/** Only a preview build pointed at an http:// backend (a sandbox on the LAN) speaks plain HTTP. */
const CLEARTEXT_HOST =
  APP_ENV === 'preview' && API_URL.startsWith('http://') ? new URL(API_URL).hostname : null;

/** Expo's own minimum; the push notification extension is built for the same. */
const IOS_DEPLOYMENT_TARGET = '16.4';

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

/** One entry of the privacy manifest: never used to track, only for the app's own function. */
function collected(type: string, linked: boolean) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  };
}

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
    // The payer's profile (name, e-mail, CPF/CNPJ) stays on the phone, out of cloud backups.
    allowBackup: false,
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
      // The push SDK's location module is left out (app.config plugins); nothing asks for these.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  ios: {
    bundleIdentifier: 'br.com.ravelim.app',
    buildNumber: String(versionCodes.ios),
    deploymentTarget: IOS_DEPLOYMENT_TARGET,
    appleTeamId: setting('APPLE_TEAM_ID') || undefined,
    supportsTablet: false,
    infoPlist: {
      // HTTPS only: no encryption of the app's own to declare.
      ITSAppUsesNonExemptEncryption: false,
      // Asked only by development builds, whose launcher looks for the developer's machine, and
      // by a preview build whose backend is a sandbox on the LAN.
      NSLocalNetworkUsageDescription:
        APP_ENV === 'preview'
          ? 'Versões de teste do Ravelim usam a rede local para falar com o servidor de testes.'
          : 'Versões de desenvolvimento do Ravelim usam a rede local para encontrar o computador do desenvolvedor.',
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      // What the app itself sends off the phone (the SDKs declare their own in their manifests).
      // Nothing is used to track; everything serves the app's own function.
      NSPrivacyCollectedDataTypes: [
        // The payer form, sent with a PIX order and kept with it.
        collected('NSPrivacyCollectedDataTypeName', true),
        collected('NSPrivacyCollectedDataTypeEmailAddress', true),
        // The payer's CPF/CNPJ, which the PIX charge carries.
        collected('NSPrivacyCollectedDataTypeOtherFinancialInfo', true),
        // The install's identifier, under which the backend lists the device's orders.
        collected('NSPrivacyCollectedDataTypeDeviceID', true),
        // The orders: plate, products, price and status.
        collected('NSPrivacyCollectedDataTypePurchaseHistory', true),
        // A free lookup sends the plate, with no identifier of the device.
        collected('NSPrivacyCollectedDataTypeSearchHistory', false),
        // Crash reports, scrubbed of personal values and without a user.
        collected('NSPrivacyCollectedDataTypeCrashData', false),
      ],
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
          // Declared as expo-file-system declares it (the report PDF is written through it); the
          // app's own code reads no free space.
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
        androidAppId: setting('EXPO_PUBLIC_ADS_APP_ID_ANDROID'),
        iosAppId: setting('EXPO_PUBLIC_ADS_APP_ID_IOS'),
        skAdNetworkItems: SKADNETWORK_ITEMS,
      },
    ],
    // Source maps are uploaded at the end of a store build (SENTRY_AUTH_TOKEN on the build
    // server) unless SENTRY_DISABLE_AUTO_UPLOAD=true; the release check wants one or the other.
    [
      '@sentry/react-native/expo',
      {
        organization: setting('SENTRY_ORG') || undefined,
        project: setting('SENTRY_PROJECT') || undefined,
      },
    ],
    [
      'onesignal-expo-plugin',
      {
        // Ad hoc (preview) and store builds both talk to the production push service.
        mode: APP_ENV === 'development' ? 'development' : 'production',
        iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
        smallIcons: ['./assets/icons/notification.png'],
        smallIconAccentColor: '#304E75',
      },
    ],
    // The app's own (plugins/): what no module's plugin writes.
    './plugins/withPushLocationOff',
    [
      './plugins/withCleartextHost',
      {
        development: APP_ENV === 'development',
        ...(CLEARTEXT_HOST === null ? {} : { host: CLEARTEXT_HOST }),
      },
    ],
    ['./plugins/withDevelopmentRegion', 'pt-BR'],
  ],
  extra: {
    // Read by the app (src/platform/build/storeBuild.ts): only store builds ask for real ads.
    appEnv: APP_ENV,
    // Where `eas init` would write it in a static app.json.
    ...(setting('EAS_PROJECT_ID') ? { eas: { projectId: setting('EAS_PROJECT_ID') } } : {}),
    // The app has no Expo Router. Unless its root is named, the CLI picks src/app by the folder's
    // name and says so on every build; this names the folder it would pick anyway.
    router: { root: 'src/app' },
  },
};

export default config;
