import { execFileSync } from 'child_process';
import { join } from 'path';

import { formatDateString, formatDateTimeString, showDateText } from './dates';

// Jest's process keeps the zone it started with, so each zone's table runs the helpers in a
// child Node process started with its own TZ.
function formatIn(zone: string, inputs: (string | number)[]): [string, string][] {
  const module = JSON.stringify(join(__dirname, 'dates.ts'));
  const script = `
    const { formatDateString, formatDateTimeString } = require(${module});
    const inputs = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(inputs.map((v) => [formatDateString(v), formatDateTimeString(v)])));
  `;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script, JSON.stringify(inputs)],
    {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as [string, string][];
}

describe('formatDateString and formatDateTimeString', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['0', 0],
    ['false', false],
    ['true', true],
    ['an object', { data: '2024-03-05' }],
    ['NaN', Number.NaN],
    ['a text that is no date', 'não informada'],
    ['a day-first text', '31/02/2024'],
    ['an impossible day', '2024-02-31'],
    ['an impossible hour', '2024-03-05T25:00'],
    ['a bare year', '2024'],
    ['a padded date', ' 2024-03-05'],
  ])('gives the empty text for %s', (_case, value) => {
    expect(formatDateString(value)).toBe('');
    expect(formatDateTimeString(value)).toBe('');
  });

  // input, then [date, date-time] in São Paulo (UTC-3) and in Tokyo (UTC+9)
  const table: [string | number, [string, string], [string, string]][] = [
    ['2024-03-05', ['05/03/2024', '05/03/2024 00:00'], ['05/03/2024', '05/03/2024 00:00']],
    // Brazil's last daylight-saving start: local midnight did not exist that day.
    ['2018-11-04', ['04/11/2018', '04/11/2018 01:00'], ['04/11/2018', '04/11/2018 00:00']],
    ['2024-03-05T10:30', ['05/03/2024', '05/03/2024 10:30'], ['05/03/2024', '05/03/2024 10:30']],
    ['2024-03-05 10:30:59', ['05/03/2024', '05/03/2024 10:30'], ['05/03/2024', '05/03/2024 10:30']],
    [
      '2024-03-05T02:30:00Z',
      ['04/03/2024', '04/03/2024 23:30'],
      ['05/03/2024', '05/03/2024 11:30'],
    ],
    [
      '2024-03-05T23:59:59.999Z',
      ['05/03/2024', '05/03/2024 20:59'],
      ['06/03/2024', '06/03/2024 08:59'],
    ],
    [
      '2024-03-05T20:00:00-03:00',
      ['05/03/2024', '05/03/2024 20:00'],
      ['06/03/2024', '06/03/2024 08:00'],
    ],
    [
      '2024-03-05T12:00+0900',
      ['05/03/2024', '05/03/2024 00:00'],
      ['05/03/2024', '05/03/2024 12:00'],
    ],
    [1709600400000, ['04/03/2024', '04/03/2024 22:00'], ['05/03/2024', '05/03/2024 10:00']],
  ];

  it.each([
    ['America/Sao_Paulo', 1],
    ['Asia/Tokyo', 2],
  ] as const)('writes each value in %s', (zone, column) => {
    const inputs = table.map((row) => row[0]);
    const expected = table.map((row) => [row[0], ...row[column]]);
    const got = formatIn(zone, inputs).map((pair, i) => [inputs[i], ...pair]);
    expect(got).toEqual(expected);
  });
});

describe('report texts that may be dates', () => {
  it.each([
    ['2022-03-14', '14/03/2022'],
    ['2023-08-17T14:02:00', '17/08/2023 14:02'],
    ['2023-08-17 14:02:59', '17/08/2023 14:02'],
    // Read as written, whatever the time zone: never a day early.
    ['2024-03-05', '05/03/2024'],
    // Texts the helpers cannot read are shown as they came.
    ['2024-02-31', '2024-02-31'],
    ['14/03/2022', '14/03/2022'],
    ['não informada', 'não informada'],
    ['2023', '2023'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(showDateText(text)).toBe(shown);
  });
});
