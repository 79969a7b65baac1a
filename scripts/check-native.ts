// Checks the phone builds' native configuration without an Android SDK or Xcode:
//   npx tsx scripts/check-native.ts
// In a temporary copy of the project, a production configuration with an http:// API address
// must be refused; then `expo prebuild --clean` writes the Android and iOS projects from
// app.config.ts with release settings, and the generated files are read back.
import { spawnSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'fs';
import { join, relative } from 'path';

const root = join(__dirname, '..');

export const RELEASE_ENV = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.ravelim.example',
  EXPO_PUBLIC_SIGNING_PREFIX: 'release-check',
  EXPO_PUBLIC_PUSH_APP_ID: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
  EXPO_PUBLIC_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_BANNER_AD_UNIT: 'ca-app-pub-1111111111111111/5555555555',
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
];

let failures = 0;
function check(name: string, ok: boolean, detail = ''): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || detail === '' ? '' : `: ${detail}`}`);
  if (!ok) failures += 1;
}

function expo(dir: string, args: string[], env: Record<string, string>) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
}

function read(dir: string, file: string): string {
  const path = join(dir, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The value of a plist key that holds a string. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function checkRefusal(dir: string): void {
  const run = expo(dir, ['config', '--json'], {
    ...RELEASE_ENV,
    EXPO_PUBLIC_API_URL: 'http://192.168.0.10:8787',
  });
  check(
    'production refuses an http:// API address',
    run.status !== 0 && /EXPO_PUBLIC_API_URL must be an https:\/\/ address/.test(run.stderr),
    run.stderr.slice(0, 300),
  );
}

function checkPreviewAddress(dir: string): void {
  const run = expo(dir, ['config', '--json'], { APP_ENV: 'preview', EXPO_PUBLIC_API_URL: '' });
  check(
    'preview refuses to build without an API address',
    run.status !== 0 && run.stderr.includes('A preview build needs EXPO_PUBLIC_API_URL'),
    run.stderr.slice(0, 300),
  );
}

function checkAndroid(dir: string): void {
  const run = expo(dir, ['prebuild', '--no-install', '--clean', '--platform', 'android'], {
    ...RELEASE_ENV,
    EAS_BUILD_PLATFORM: 'android',
  });
  check('android prebuild', run.status === 0, run.stderr.slice(-500));
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  check(
    'android ads app id meta-data',
    manifest.includes(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${RELEASE_ENV.EXPO_PUBLIC_ADS_APP_ID}"`,
    ),
  );
  const granted = [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.(\w+)"(?! tools:node="remove")/g,
    ),
  ].map((m) => m[1]);
  check('android asks for POST_NOTIFICATIONS', granted.includes('POST_NOTIFICATIONS'));
  const present = BLOCKED.filter((name) => granted.includes(name));
  check('android blocked permissions absent', present.length === 0, present.join(', '));
  check('android deep-link scheme', manifest.includes('<data android:scheme="ravelim"/>'));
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
    check(`android resource ${resource}`, names.includes(resource));
  }
  check(
    'android splash background',
    read(dir, 'android/app/src/main/res/values/colors.xml').includes(
      '<color name="splashscreen_background">#F3FAFD</color>',
    ),
  );
  check(
    'android crash reporter build step',
    read(dir, 'android/app/build.gradle').includes('sentry.gradle'),
  );
  const application = files(join(dir, 'android/app/src/main/java'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  check(
    'android Montserrat under the app names',
    ['Regular', 'Medium', 'Bold'].every((weight) =>
      application.includes(`addCustomFont(this, "Montserrat-${weight}"`),
    ),
  );
}

function checkIos(dir: string): void {
  const run = expo(dir, ['prebuild', '--no-install', '--clean', '--platform', 'ios'], {
    ...RELEASE_ENV,
    EAS_BUILD_PLATFORM: 'ios',
  });
  check('ios prebuild', run.status === 0, run.stderr.slice(-500));
  const plist = read(dir, 'ios/Ravelim/Info.plist');
  check(
    'ios GADApplicationIdentifier',
    plistString(plist, 'GADApplicationIdentifier') === RELEASE_ENV.EXPO_PUBLIC_ADS_IOS_APP_ID,
  );
  check('ios SKAdNetwork list', plist.includes('<string>cstr6suwn9.skadnetwork</string>'));
  check(
    'ios deep-link scheme',
    /CFBundleURLSchemes<\/key>\s*<array>\s*<string>ravelim<\/string>/.test(plist),
  );
  check('ios Montserrat embedded', plist.includes('<string>Montserrat_700Bold.ttf</string>'));
  check('ios push in the background', plist.includes('<string>remote-notification</string>'));
  check(
    'ios push entitlement for release',
    plistString(read(dir, 'ios/Ravelim/Ravelim.entitlements'), 'aps-environment') === 'production',
  );
  check(
    'ios push service extension',
    existsSync(join(dir, 'ios/OneSignalNotificationServiceExtension/NotificationService.swift')),
  );
  check(
    'ios privacy manifest',
    read(dir, 'ios/Ravelim/PrivacyInfo.xcprivacy').includes(
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ),
  );
  const assets = join(dir, 'ios/Ravelim/Images.xcassets');
  check('ios app icon', existsSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')));
  check('ios splash logo', existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')));
  check(
    'ios crash reporter build phase',
    read(dir, 'ios/Ravelim.xcodeproj/project.pbxproj').includes('sentry-xcode.sh'),
  );
}

function main(): void {
  const dir = mkdtempSync(join(process.env.TMPDIR ?? join(root, '.tmp'), 'native-check-'));
  try {
    // Entry by entry: the temporary folder lives inside the project's own .tmp.
    for (const entry of readdirSync(root)) {
      if (SKIPPED.has(entry)) continue;
      cpSync(join(root, entry), join(dir, entry), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    checkRefusal(dir);
    checkPreviewAddress(dir);
    checkAndroid(dir);
    checkIos(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(failures === 0 ? 'native configuration: all checks passed' : `${failures} failed`);
  process.exit(failures === 0 ? 0 : 1);
}

main();
