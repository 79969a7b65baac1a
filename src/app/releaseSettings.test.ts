// The refusal app.config.ts makes before a build configures: every release setting's form, the
// ads that must belong to their platform's app, the crash reporter's upload, and no secret echoed.
import { buildProblems, releaseProblems, type Vars } from '../../app.config';

const ANDROID_APP = 'ca-app-pub-1111111111111111~2222222222';
const IOS_APP = 'ca-app-pub-1111111111111111~3333333333';

const RELEASE: Vars = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.ravelim.example',
  EXPO_PUBLIC_SIGNING_PREFIX: 'release-prefix',
  EXPO_PUBLIC_PUSH_APP_ID: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
  EXPO_PUBLIC_ADS_APP_ID_ANDROID: ANDROID_APP,
  EXPO_PUBLIC_ADS_APP_ID_IOS: IOS_APP,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/5555555555',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/6666666666',
  EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/7777777777',
  EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE: '5511987654321',
  EXPO_PUBLIC_OPERATOR_CNPJ: '11222333000181',
  EAS_PROJECT_ID: '0d5e7c1a-9b2f-4e3d-8c6a-1f2e3d4c5b6a',
  APPLE_TEAM_ID: 'AB12CD34EF',
  SENTRY_ORG: 'ravelim',
  SENTRY_PROJECT: 'app',
  SENTRY_AUTH_TOKEN: 'sntrys_0123456789abcdefghij0123456789',
};

const problems = (changes: Vars) => buildProblems({ ...RELEASE, ...changes });

describe('a production build', () => {
  it('configures with every release setting, locally and for either platform on EAS', () => {
    expect(problems({})).toEqual([]);
    expect(problems({ EAS_BUILD_PLATFORM: 'android' })).toEqual([]);
    expect(problems({ EAS_BUILD_PLATFORM: 'ios' })).toEqual([]);
    // Blank padding is what a pasted value often carries; the build reads it trimmed.
    expect(problems({ EXPO_PUBLIC_API_URL: ' https://api.ravelim.example/v1 \n' })).toEqual([]);
  });

  it.each<[string, Vars, string]>([
    ['no API address', { EXPO_PUBLIC_API_URL: '' }, 'EXPO_PUBLIC_API_URL is not set'],
    ['http', { EXPO_PUBLIC_API_URL: 'http://api.ravelim.example' }, 'must be an `https://`'],
    ['no host', { EXPO_PUBLIC_API_URL: 'https://' }, 'must be an `https://`'],
    ['credentials', { EXPO_PUBLIC_API_URL: 'https://u:p@api.example' }, 'must be an `https://`'],
    ['a query', { EXPO_PUBLIC_API_URL: 'https://api.example/?k=1' }, 'must be an `https://`'],
    ['a fragment', { EXPO_PUBLIC_API_URL: 'https://api.example/#x' }, 'must be an `https://`'],
    ['a space', { EXPO_PUBLIC_API_URL: 'https://api example' }, 'must be an `https://`'],
    [
      'the sandbox prefix',
      { EXPO_PUBLIC_SIGNING_PREFIX: ' ravelim-sandbox ' },
      'development value',
    ],
    [
      'the development push id',
      { EXPO_PUBLIC_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000' },
      'development value',
    ],
    ['a push id of another form', { EXPO_PUBLIC_PUSH_APP_ID: 'push-app' }, 'must be a UUID'],
    [
      'the sample Android app id',
      { EXPO_PUBLIC_ADS_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713' },
      'development value',
    ],
    [
      'the iOS sample on Android',
      { EXPO_PUBLIC_ADS_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~1458002511' },
      "Google's samples",
    ],
    [
      'a test unit',
      { EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-3940256099942544/2934735716' },
      "Google's samples",
    ],
    [
      'a short publisher',
      { EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-123/456' },
      'must be `ca-app-pub-<16 digits>/',
    ],
    [
      'an app id for a unit',
      { EXPO_PUBLIC_BANNER_AD_UNIT_IOS: IOS_APP },
      'must be `ca-app-pub-<16 digits>/',
    ],
    [
      'another publisher',
      { EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS: 'ca-app-pub-9999999999999999/6666666666' },
      "not to EXPO_PUBLIC_ADS_APP_ID_IOS's pub-1111111111111111",
    ],
    [
      'one unit on both platforms',
      { EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/5555555555' },
      'EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID and EXPO_PUBLIC_BANNER_AD_UNIT_IOS are the same',
    ],
    ['one app id on both platforms', { EXPO_PUBLIC_ADS_APP_ID_IOS: ANDROID_APP }, 'are the same'],
    [
      'the development support number',
      { EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE: '5511900000000' },
      'development value',
    ],
    [
      'a formatted support number',
      { EXPO_PUBLIC_SUPPORT_WHATSAPP_PHONE: '+55 11 98765-4321' },
      'must be 55',
    ],
    [
      'a formatted CNPJ',
      { EXPO_PUBLIC_OPERATOR_CNPJ: '11.222.333/0001-81' },
      'must be fourteen digits',
    ],
    [
      'a crash DSN over http',
      { EXPO_PUBLIC_CRASH_DSN: 'http://k@errors.example/1' },
      'EXPO_PUBLIC_CRASH_DSN must be',
    ],
    ['no EAS project', { EAS_PROJECT_ID: '' }, 'EAS_PROJECT_ID is not set'],
    ['a lower-case team', { APPLE_TEAM_ID: 'ab12cd34ef' }, 'APPLE_TEAM_ID must be'],
    [
      'a retired name',
      { EXPO_PUBLIC_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1111111111111111/4444444444' },
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT is no longer read',
    ],
  ])('refuses %s', (_case, changes, expected) => {
    expect(problems(changes).join('\n')).toContain(expected);
  });

  it('checks only the platform EAS builds, and both when run locally', () => {
    const noIos = {
      EXPO_PUBLIC_ADS_APP_ID_IOS: '',
      EXPO_PUBLIC_BANNER_AD_UNIT_IOS: '',
      APPLE_TEAM_ID: '',
    };
    expect(problems({ ...noIos, EAS_BUILD_PLATFORM: 'android' })).toEqual([]);
    expect(problems({ ...noIos, EAS_BUILD_PLATFORM: 'ios' })).toHaveLength(3);
    expect(problems(noIos)).toHaveLength(3);
    expect(releaseProblems({ ...RELEASE, EXPO_PUBLIC_ADS_APP_ID_ANDROID: '' }, ['ios'])).toEqual(
      [],
    );
  });

  describe("the crash reporter's source-map upload", () => {
    const NO_SENTRY = { SENTRY_ORG: '', SENTRY_PROJECT: '', SENTRY_AUTH_TOKEN: '' };

    it.each<[string, Vars, string[]]>([
      ['none of them', NO_SENTRY, ['SENTRY_ORG, SENTRY_PROJECT, SENTRY_AUTH_TOKEN']],
      ['no token', { SENTRY_AUTH_TOKEN: ' ' }, ['needs SENTRY_AUTH_TOKEN;']],
      ['no project', { SENTRY_PROJECT: '' }, ['needs SENTRY_PROJECT;']],
    ])('refuses %s, naming the switch that builds without it', (_case, changes, expected) => {
      const found = problems(changes);
      expect(found).toHaveLength(1);
      for (const text of [...expected, 'SENTRY_DISABLE_AUTO_UPLOAD=true']) {
        expect(found[0]).toContain(text);
      }
    });

    it('needs nothing once the upload is switched off on purpose', () => {
      expect(problems({ ...NO_SENTRY, SENTRY_DISABLE_AUTO_UPLOAD: 'true' })).toEqual([]);
    });

    it.each(['TRUE', ' true', '1', 'yes'])(
      'takes %j for no switch, as the upload step does',
      (value) => {
        const found = problems({ ...NO_SENTRY, SENTRY_DISABLE_AUTO_UPLOAD: value });
        expect(found.join('\n')).toContain('SENTRY_DISABLE_AUTO_UPLOAD must be exactly `true`');
        expect(found.join('\n')).toContain('source-map upload needs');
      },
    );

    it.each(['short', 'sntrys_ with a space inside it'])('never echoes a token (%j)', (token) => {
      const found = problems({ SENTRY_AUTH_TOKEN: token }).join('\n');
      expect(found).toContain('SENTRY_AUTH_TOKEN must be a token');
      expect(found).not.toContain(token);
    });
  });
});

describe('other profiles', () => {
  it.each<[string, Vars, string | null]>([
    ['development, by default', {}, null],
    [
      'a preview on a LAN sandbox',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_URL: 'http://192.168.0.10:8787' },
      null,
    ],
    [
      'a preview on HTTPS',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_URL: 'https://staging.example' },
      null,
    ],
    [
      'a preview without a backend',
      { APP_ENV: 'preview' },
      'A preview build needs EXPO_PUBLIC_API_URL',
    ],
    [
      'a preview on another scheme',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_URL: 'ftp://10.0.0.2' },
      'A preview build needs',
    ],
    [
      'a profile name of no profile',
      { APP_ENV: 'prod' },
      'APP_ENV must be `development`, `preview` or `production` (got "prod")',
    ],
    ['a capitalised profile', { APP_ENV: 'Production' }, 'APP_ENV must be'],
  ])('%s', (_case, vars, expected) => {
    const found = buildProblems(vars);
    if (expected === null) expect(found).toEqual([]);
    else expect(found.join('\n')).toContain(expected);
  });
});
