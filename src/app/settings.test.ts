// The app's settings against the one table: every EXPO_PUBLIC_* row is read, by its own name,
// as a literal process.env member (the only form the bundler inlines), and blank values fall
// back to the table's development value.
import { readFileSync } from 'fs';
import { join } from 'path';

import SETTINGS from './settingsTable.json';

type Name = keyof typeof SETTINGS;
const NAMES = Object.keys(SETTINGS) as Name[];
const APP_ROWS = NAMES.filter((name) => SETTINGS[name].read === 'app');
const SOURCE = readFileSync(join(__dirname, 'settings.ts'), 'utf8');

function load(env: Record<string, string>): typeof import('./settings') {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let settings: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      settings = require('./settings');
    });
    return settings!;
  } finally {
    process.env = saved;
  }
}

describe('settings read from the table', () => {
  it('reads each app row once, by its own name, as a literal process.env member', () => {
    const reads = [...SOURCE.matchAll(/setting\(\s*'(\w+)',\s*process\.env\.(\w+)/g)].map(
      ([, name, variable]) => [name, variable],
    );
    expect(reads.filter(([name, variable]) => name !== variable)).toEqual([]);
    expect(reads.map(([name]) => name).sort()).toEqual([...APP_ROWS].sort());
    // No computed or destructured read: the bundler would leave those empty on a phone.
    expect(SOURCE).not.toMatch(/process\.env\[|\{[^}]*\}\s*=\s*process\.env/);
    expect(APP_ROWS.every((name) => name.startsWith('EXPO_PUBLIC_'))).toBe(true);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', ' \t '],
  ])('falls back to the development value when %s', (_case, value) => {
    const env = Object.fromEntries(
      APP_ROWS.filter(() => value !== undefined).map((name) => [name, value!]),
    );
    const settings = load(env);
    expect(settings.SIGNING_PREFIX).toBe(SETTINGS.EXPO_PUBLIC_SIGNING_PREFIX.development);
    expect(settings.PUSH_APP_ID).toBe(SETTINGS.EXPO_PUBLIC_PUSH_APP_ID.development);
    // Tests are bundled for iOS: the iOS units.
    expect(settings.INTERSTITIAL_AD_UNIT).toBe(
      SETTINGS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS.development,
    );
    expect(settings.ADS_APP_ID).toBe(SETTINGS.EXPO_PUBLIC_ADS_APP_ID_IOS.development);
    expect(settings.CRASH_DSN).toBe('');
  });

  it('takes a set value trimmed, the platform being bundled and no trailing slash', () => {
    const settings = load({
      EXPO_PUBLIC_API_URL: ' https://api.example.com.br// ',
      EXPO_PUBLIC_SIGNING_PREFIX: '  backend-prefix ',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID: 'android-unit',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS: 'ios-unit',
      EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ios-banner',
    });
    expect([settings.API_URL, settings.SIGNING_PREFIX]).toEqual([
      'https://api.example.com.br',
      'backend-prefix',
    ]);
    expect([settings.INTERSTITIAL_AD_UNIT, settings.BANNER_AD_UNIT]).toEqual([
      'ios-unit',
      'ios-banner',
    ]);
  });
});
