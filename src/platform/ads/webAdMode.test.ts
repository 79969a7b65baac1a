import SETTINGS from '../../app/settingsTable.json';
import gptUnit from './gptUnit.json';
import { webAdMode } from './webAdMode';

describe('which ads the web build shows', () => {
  it.each([
    ['/1234567/ravelim-banner', false, 'placeholder'],
    ['dev/banner', false, 'placeholder'],
    ['/1234567/ravelim-banner', true, 'gpt'],
    ['/1234567,7654321/site/banner', true, 'gpt'],
    ['/1234567/site/home.top', true, 'gpt'],
    ['dev/banner', true, 'none'],
    ['', true, 'none'],
    ['ca-app-pub-3940256099942544/6300978111', true, 'none'],
    ['1234567/banner', true, 'none'],
    ['/banner', true, 'none'],
    ['/1234567/', true, 'none'],
    ['/1234567//banner', true, 'none'],
    ['/1234567/banner"><script>', true, 'none'],
    [' /1234567/banner', true, 'none'],
  ])('%j in a release %s: %s', (unit, release, mode) => {
    expect(webAdMode(unit, release)).toBe(mode);
  });
});

it("takes the unit form the build's release check takes", () => {
  for (const name of [
    'EXPO_PUBLIC_BANNER_AD_UNIT_WEB',
    'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_WEB',
  ] as const) {
    expect(SETTINGS[name].release.form).toBe(gptUnit.pattern);
  }
});
