import { releaseProblems } from '../../app.config';

const WEB_RELEASE = { EXPO_PUBLIC_SIGNING_PREFIX: 'backend-prefix' };

describe("a web release's settings", () => {
  it("needs only the backend prefix: the API is the page's origin, ads are optional", () => {
    expect(releaseProblems(WEB_RELEASE, 'web')).toEqual([]);
    expect(
      releaseProblems(
        {
          ...WEB_RELEASE,
          EXPO_PUBLIC_API_URL: 'https://api.example.com',
          EXPO_PUBLIC_SITE_URL: 'https://ravelim.example.com',
          EXPO_PUBLIC_BANNER_AD_UNIT: '/1234567/banner',
          EXPO_PUBLIC_INTERSTITIAL_AD_UNIT: '/1234567/interstitial',
        },
        'web',
      ),
    ).toEqual([]);
  });

  it.each([
    [{}, 'EXPO_PUBLIC_SIGNING_PREFIX is not set.'],
    [
      { EXPO_PUBLIC_SIGNING_PREFIX: 'ravelim-sandbox' },
      'EXPO_PUBLIC_SIGNING_PREFIX is not a release value.',
    ],
    [
      { ...WEB_RELEASE, EXPO_PUBLIC_API_URL: 'http://api.example.com' },
      'EXPO_PUBLIC_API_URL must be an https:// address (got "http://api.example.com").',
    ],
    [
      { ...WEB_RELEASE, EXPO_PUBLIC_SITE_URL: 'ravelim.example.com' },
      'EXPO_PUBLIC_SITE_URL must be an https:// address (got "ravelim.example.com").',
    ],
    [
      { ...WEB_RELEASE, EXPO_PUBLIC_BANNER_AD_UNIT: 'ca-app-pub-1/2' },
      'EXPO_PUBLIC_BANNER_AD_UNIT is not a publisher-tag ad unit ("/network code/unit").',
    ],
    [
      { ...WEB_RELEASE, EXPO_PUBLIC_INTERSTITIAL_AD_UNIT: 'dev/interstitial' },
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT is not a publisher-tag ad unit ("/network code/unit").',
    ],
  ])('refuses %j: %s', (vars, problem) => {
    expect(releaseProblems(vars, 'web')).toEqual([problem]);
  });

  it("asks nothing of the phone's settings, and a phone build still everything", () => {
    expect(releaseProblems(WEB_RELEASE, 'web').join()).not.toMatch(/PUSH|ADS_APP_ID/);
    expect(releaseProblems(WEB_RELEASE, 'android').join()).toMatch(/EXPO_PUBLIC_PUSH_APP_ID/);
  });
});
