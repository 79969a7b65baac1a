// Checks the phone builds' native configuration without an Android SDK or Xcode:
//   npx tsx scripts/check-native.ts
// In a temporary copy of the project, app.config.ts must refuse the settings a build could not
// ship with; then `expo prebuild --clean` writes the Android and iOS projects for the
// development, preview and production profiles, and the generated files are read back.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { spawnSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'fs';
import { join, relative } from 'path';

import versionCodes from '../src/app/versionCodes.json';

const root = join(__dirname, '..');

const TEAM = 'AB12CD34EF';
const IOS_DEPLOYMENT_TARGET = '16.4';
const LAN_SANDBOX = 'http://192.168.0.10:8787';
const NAMED_SANDBOX = 'http://sandbox.ravelim.test:8787';

export const RELEASE_ENV: Record<string, string> = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.ravelim.example',
  EXPO_PUBLIC_SIGNING_PREFIX: 'release-check',
  EXPO_PUBLIC_PUSH_APP_ID: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
  EXPO_PUBLIC_ADS_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADS_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/5555555555',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/6666666666',
  EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/7777777777',
  EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE: '5511987654321',
  EXPO_PUBLIC_OPERATOR_CNPJ: '11222333000181',
  EAS_PROJECT_ID: '0d5e7c1a-9b2f-4e3d-8c6a-1f2e3d4c5b6a',
  APPLE_TEAM_ID: TEAM,
  SENTRY_ORG: 'ravelim-check',
  SENTRY_PROJECT: 'app-check',
  SENTRY_AUTH_TOKEN: 'sntrys_release-check-not-a-real-token',
};

const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.tmp',
  'dist',
  'dist-android',
  'dist-ios',
  'screenshots',
  'android',
  'ios',
]);
const BLOCKED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'READ_MEDIA_IMAGES',
  'RECORD_AUDIO',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
];
/** What the app sends off the phone, each linked to the install or not. */
const COLLECTED: Record<string, boolean> = {
  NSPrivacyCollectedDataTypeName: true,
  NSPrivacyCollectedDataTypeEmailAddress: true,
  NSPrivacyCollectedDataTypeOtherFinancialInfo: true,
  NSPrivacyCollectedDataTypeDeviceID: true,
  NSPrivacyCollectedDataTypePurchaseHistory: true,
  NSPrivacyCollectedDataTypeSearchHistory: false,
  NSPrivacyCollectedDataTypeCrashData: false,
};

let failures = 0;
function check(name: string, ok: boolean, detail = ''): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || detail === '' ? '' : `: ${detail}`}`);
  if (!ok) failures += 1;
}

function expo(dir: string, args: string[], env: Record<string, string>) {
  // Expo CLI unpacks the native template under TMPDIR: inside the copy, which goes at the end.
  const tmp = join(dir, '.tmp');
  mkdirSync(tmp, { recursive: true });
  // Only what a build sets: the caller's own EXPO_PUBLIC_* or Sentry values must not leak in.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(EXPO_PUBLIC_|SENTRY_|APP_ENV$|EAS_)/.test(name),
    ),
  );
  return spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...inherited, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
}

function read(dir: string, file: string): string {
  const path = join(dir, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

function readPlist(dir: string, file: string): PlistObject {
  const text = read(dir, file);
  return text === '' ? {} : (plist.parse(text) as PlistObject);
}

function dict(value: PlistValue | undefined): PlistObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as PlistObject)
    : {};
}

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function checkRefusals(dir: string): void {
  const cases: [string, Record<string, string>, RegExp][] = [
    [
      'production refuses an http:// API address',
      { ...RELEASE_ENV, EXPO_PUBLIC_API_URL: 'http://192.168.0.10:8787' },
      /EXPO_PUBLIC_API_URL must be an `https:\/\/` address/,
    ],
    [
      'production refuses to build without the source-map upload settings',
      { ...RELEASE_ENV, SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '' },
      /source-map upload needs SENTRY_ORG, SENTRY_PROJECT, SENTRY_AUTH_TOKEN; or set SENTRY_DISABLE_AUTO_UPLOAD=true/,
    ],
    [
      "production refuses an ad unit of another publisher than its platform's app id",
      { ...RELEASE_ENV, EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-9999999999999999/7777777777' },
      /EXPO_PUBLIC_BANNER_AD_UNIT_IOS belongs to publisher pub-9999999999999999/,
    ],
    [
      'preview refuses to build without an API address',
      { APP_ENV: 'preview' },
      /A preview build needs EXPO_PUBLIC_API_URL/,
    ],
    ['an unknown profile name is refused', { APP_ENV: 'prod' }, /APP_ENV must be/],
  ];
  for (const [name, env, expected] of cases) {
    const run = expo(dir, ['config', '--json'], env);
    check(name, run.status !== 0 && expected.test(run.stderr), run.stderr.slice(0, 400));
  }
  const off = expo(dir, ['config', '--json'], {
    ...RELEASE_ENV,
    SENTRY_AUTH_TOKEN: '',
    SENTRY_ORG: '',
    SENTRY_PROJECT: '',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  });
  check(
    'production configures with the upload switched off on purpose',
    off.status === 0,
    off.stderr.slice(0, 400),
  );
  const config = off.status === 0 ? (JSON.parse(off.stdout) as Record<string, any>) : {};
  check(
    'the EAS project id in the config',
    config.extra?.eas?.projectId === RELEASE_ENV.EAS_PROJECT_ID,
  );
  check('the Apple team in the config', config.ios?.appleTeamId === TEAM);
}

interface Profile {
  name: string;
  env: Record<string, string>;
  /** The one host a build may reach over plain HTTP, when it may. */
  cleartextHost: string | null;
  development: boolean;
}

const PROFILES: Profile[] = [
  { name: 'development', env: { APP_ENV: 'development' }, cleartextHost: null, development: true },
  {
    name: 'preview (LAN sandbox)',
    env: { APP_ENV: 'preview', EXPO_PUBLIC_API_URL: LAN_SANDBOX },
    cleartextHost: '192.168.0.10',
    development: false,
  },
  {
    name: 'preview (named sandbox)',
    env: { APP_ENV: 'preview', EXPO_PUBLIC_API_URL: NAMED_SANDBOX },
    cleartextHost: 'sandbox.ravelim.test',
    development: false,
  },
  { name: 'production', env: RELEASE_ENV, cleartextHost: null, development: false },
];

function prebuild(dir: string, platform: 'android' | 'ios', profile: Profile): boolean {
  const run = expo(dir, ['prebuild', '--no-install', '--clean', '--platform', platform], {
    ...profile.env,
    EAS_BUILD_PLATFORM: platform,
  });
  check(`${profile.name}: ${platform} prebuild`, run.status === 0, run.stderr.slice(-500));
  return run.status === 0;
}

function checkAndroid(dir: string, profile: Profile): void {
  if (!prebuild(dir, 'android', profile)) return;
  const at = (what: string) => `${profile.name}: android ${what}`;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const securityConfig = read(dir, 'android/app/src/main/res/xml/network_security_config.xml');
  check(at('backup off (the payer profile)'), application.includes('android:allowBackup="false"'));
  check(at('no cleartext for every host'), !application.includes('usesCleartextTraffic="true"'));
  if (profile.cleartextHost === null) {
    check(
      at('no network security exception'),
      !application.includes('networkSecurityConfig') && securityConfig === '',
    );
  } else {
    const domains = [...securityConfig.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(
      (m) => m[1],
    );
    check(
      at('cleartext to the API host only'),
      application.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
        securityConfig.includes('<base-config cleartextTrafficPermitted="false" />') &&
        domains.join() === profile.cleartextHost,
      domains.join(),
    );
  }
  if (profile.development) {
    check(
      at('cleartext to the development machine (debug only)'),
      read(dir, 'android/app/src/debug/AndroidManifest.xml').includes(
        'android:usesCleartextTraffic="true"',
      ),
    );
  }
  const granted = [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.(\w+)"(?! tools:node="remove")/g,
    ),
  ].map((m) => m[1]);
  check(at('asks for POST_NOTIFICATIONS'), granted.includes('POST_NOTIFICATIONS'));
  const present = BLOCKED.filter((name) => granted.includes(name));
  check(at('blocked permissions absent'), present.length === 0, present.join(', '));
  check(
    at("push SDK's location module off"),
    /^onesignal\.disableLocation=true$/m.test(read(dir, 'android/gradle.properties')),
  );
  const gradle = read(dir, 'android/app/build.gradle');
  check(
    at('version code of the version check'),
    new RegExp(`versionCode ${versionCodes.android}\\b`).test(gradle),
  );
  check(at('crash reporter build step'), gradle.includes('sentry.gradle'));
  if (profile.name !== 'production') return;

  check(
    at('ads app id meta-data'),
    manifest.includes(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${RELEASE_ENV.EXPO_PUBLIC_ADS_APP_ID_ANDROID}"`,
    ),
  );
  check(at('deep-link scheme'), manifest.includes('<data android:scheme="ravelim"/>'));
  const sentry = read(dir, 'android/sentry.properties');
  check(
    at('source maps go to the configured project'),
    sentry.includes(`defaults.org=${RELEASE_ENV.SENTRY_ORG}`) &&
      sentry.includes(`defaults.project=${RELEASE_ENV.SENTRY_PROJECT}`),
    sentry,
  );
  const res = join(dir, 'android/app/src/main/res');
  const names = files(res).map((file) => relative(res, file));
  for (const resource of [
    'mipmap-xxxhdpi/ic_launcher.webp',
    'mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
    'drawable-xxxhdpi/splashscreen_logo.png',
    'drawable-xxxhdpi/ic_stat_onesignal_default.png',
    'font/xml_montserrat_bold.xml',
  ]) {
    check(at(`resource ${resource}`), names.includes(resource));
  }
  check(
    at('splash background'),
    read(dir, 'android/app/src/main/res/values/colors.xml').includes(
      '<color name="splashscreen_background">#F3FAFD</color>',
    ),
  );
  const sources = files(join(dir, 'android/app/src/main/java'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  check(
    at('Montserrat under the app names'),
    ['Regular', 'Medium', 'Bold'].every((weight) =>
      sources.includes(`addCustomFont(this, "Montserrat-${weight}"`),
    ),
  );
}

function checkIos(dir: string, profile: Profile): void {
  if (!prebuild(dir, 'ios', profile)) return;
  const at = (what: string) => `${profile.name}: ios ${what}`;
  const info = readPlist(dir, 'ios/Ravelim/Info.plist');
  const ats = dict(info.NSAppTransportSecurity);
  const exceptions = Object.keys(dict(ats.NSExceptionDomains));
  const namedHost = profile.cleartextHost !== null && profile.cleartextHost.includes('.');
  const ipHost = profile.cleartextHost !== null && /^[\d.]+$/.test(profile.cleartextHost);
  check(at('no arbitrary loads'), ats.NSAllowsArbitraryLoads === false);
  check(
    at(profile.development || ipHost ? 'local networking allowed' : 'no local networking'),
    ats.NSAllowsLocalNetworking === (profile.development || ipHost),
  );
  const expected = namedHost && !ipHost ? [profile.cleartextHost!] : [];
  check(
    at('plain HTTP only to the API host'),
    exceptions.join() === expected.join() &&
      exceptions.every(
        (host) => dict(dict(ats.NSExceptionDomains)[host]).NSExceptionAllowsInsecureHTTPLoads,
      ),
    exceptions.join(),
  );
  check(at('development region pt-BR'), info.CFBundleDevelopmentRegion === 'pt-BR');
  const project = read(dir, 'ios/Ravelim.xcodeproj/project.pbxproj');
  check(at('project region pt-BR'), project.includes('developmentRegion = "pt-BR";'));
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((m) => m[1]);
  check(
    at('app and push extension on one deployment target'),
    targets.length >= 4 && targets.every((target) => target === IOS_DEPLOYMENT_TARGET),
    [...new Set(targets)].join(', '),
  );
  check(
    at('build number of the version check'),
    info.CFBundleVersion === String(versionCodes.ios),
    String(info.CFBundleVersion),
  );
  check(
    at("push SDK's location module off"),
    read(dir, 'ios/Podfile').includes("ENV['ONESIGNAL_DISABLE_LOCATION'] = '1'"),
  );
  check(
    at('push entitlement'),
    dict(readPlist(dir, 'ios/Ravelim/Ravelim.entitlements'))['aps-environment'] ===
      (profile.development ? 'development' : 'production'),
  );
  if (profile.name !== 'production') return;

  const teams = [...project.matchAll(/DEVELOPMENT_TEAM = ([^;]+);/g)].map((m) => m[1]);
  check(
    at('app and push extension signed by the team'),
    teams.length >= 4 && teams.every((team) => team === TEAM),
    [...new Set(teams)].join(', '),
  );
  check(
    at('GADApplicationIdentifier'),
    info.GADApplicationIdentifier === RELEASE_ENV.EXPO_PUBLIC_ADS_APP_ID_IOS,
  );
  const skAdNetworks = (info.SKAdNetworkItems as PlistObject[] | undefined) ?? [];
  check(
    at('SKAdNetwork list'),
    skAdNetworks.some((item) => item.SKAdNetworkIdentifier === 'cstr6suwn9.skadnetwork'),
  );
  const schemes = ((info.CFBundleURLTypes as PlistObject[] | undefined) ?? []).flatMap(
    (type) => (type.CFBundleURLSchemes as string[] | undefined) ?? [],
  );
  check(at('deep-link scheme'), schemes.includes('ravelim'));
  check(
    at('Montserrat embedded'),
    ((info.UIAppFonts as string[] | undefined) ?? []).includes('Montserrat_700Bold.ttf'),
  );
  check(
    at('push in the background'),
    ((info.UIBackgroundModes as string[] | undefined) ?? []).includes('remote-notification'),
  );
  check(
    at('push service extension'),
    existsSync(join(dir, 'ios/OneSignalNotificationServiceExtension/NotificationService.swift')),
  );
  checkPrivacyManifest(dir, at);
  const sentry = read(dir, 'ios/sentry.properties');
  check(
    at('source maps go to the configured project'),
    sentry.includes(`defaults.org=${RELEASE_ENV.SENTRY_ORG}`) &&
      sentry.includes(`defaults.project=${RELEASE_ENV.SENTRY_PROJECT}`),
    sentry,
  );
  const assets = join(dir, 'ios/Ravelim/Images.xcassets');
  check(at('app icon'), existsSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')));
  check(at('splash logo'), existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')));
  check(at('crash reporter build phase'), project.includes('sentry-xcode.sh'));
}

function checkPrivacyManifest(dir: string, at: (what: string) => string): void {
  const manifest = readPlist(dir, 'ios/Ravelim/PrivacyInfo.xcprivacy');
  check(at('privacy manifest: no tracking'), manifest.NSPrivacyTracking === false);
  const collected = ((manifest.NSPrivacyCollectedDataTypes as PlistObject[] | undefined) ??
    []) as PlistObject[];
  const listed = Object.fromEntries(
    collected.map((entry) => [String(entry.NSPrivacyCollectedDataType), entry]),
  );
  const wrong = Object.entries(COLLECTED).filter(([type, linked]) => {
    const entry = listed[type];
    return (
      !entry ||
      entry.NSPrivacyCollectedDataTypeLinked !== linked ||
      entry.NSPrivacyCollectedDataTypeTracking !== false ||
      !(entry.NSPrivacyCollectedDataTypePurposes as string[] | undefined)?.length
    );
  });
  check(
    at('privacy manifest: each collected data type, its linkage and purpose'),
    wrong.length === 0 && collected.length === Object.keys(COLLECTED).length,
    wrong.map(([type]) => type).join(', '),
  );
  const apis = ((manifest.NSPrivacyAccessedAPITypes as PlistObject[] | undefined) ?? []).map(
    (entry) => String(entry.NSPrivacyAccessedAPIType),
  );
  check(
    at('privacy manifest: required-reason APIs'),
    ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].every((api) =>
      apis.includes(`NSPrivacyAccessedAPICategory${api}`),
    ),
  );
}

function checkIgnored(): void {
  // After one local prebuild, committed native folders would make EAS skip its own prebuild.
  const ignored = ['android/app/build.gradle', 'ios/Podfile'].every(
    (path) => spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status === 0,
  );
  check('android/ and ios/ stay out of git', ignored);
}

/** The eas.json profiles: each names its own environment and APP_ENV; store builds upload. */
function checkEasProfiles(): void {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource?: string };
    build: Record<string, { environment?: string; env?: Record<string, string> }>;
  };
  for (const name of ['development', 'preview', 'production']) {
    const profile = eas.build[name];
    check(
      `eas.json ${name}: its own environment and APP_ENV`,
      profile?.environment === name && profile.env?.APP_ENV === name,
    );
    const upload = profile?.env?.SENTRY_DISABLE_AUTO_UPLOAD;
    check(
      `eas.json ${name}: source maps ${name === 'production' ? 'uploaded' : 'not uploaded'}`,
      name === 'production' ? upload === undefined : upload === 'true',
    );
  }
  // The version check sends the codes of src/app/versionCodes.json; EAS must not change them.
  check('eas.json: version codes from the config', eas.cli.appVersionSource === 'local');
}

function main(): void {
  checkIgnored();
  checkEasProfiles();
  const dir = mkdtempSync(join(process.env.TMPDIR ?? join(root, '.tmp'), 'native-check-'));
  try {
    // Entry by entry: the temporary folder lives inside the project's own .tmp.
    for (const entry of readdirSync(root)) {
      if (SKIPPED.has(entry)) continue;
      cpSync(join(root, entry), join(dir, entry), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    checkRefusals(dir);
    for (const profile of PROFILES) {
      checkAndroid(dir, profile);
      checkIos(dir, profile);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(failures === 0 ? 'native configuration: all checks passed' : `${failures} failed`);
  process.exit(failures === 0 ? 0 : 1);
}

main();
