// What is written from src/app/settingsTable.json: the README's settings table, and the app's
// development values (src/app/settingsDefaults.json: the app ships those alone, not the table's
// texts and release forms).
//   npx tsx scripts/settings-readme.ts          fails when either differs
//   npx tsx scripts/settings-readme.ts --write  rewrites both
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { format, resolveConfig } from 'prettier';

import SETTINGS from '../src/app/settingsTable.json';

const README = join(__dirname, '..', 'README.md');
const DEFAULTS = join(__dirname, '..', 'src', 'app', 'settingsDefaults.json');
const START = '<!-- settings table: written by scripts/settings-readme.ts -->';
const END = '<!-- end of settings table -->';

interface Row {
  read: string;
  about: string;
  development: string;
  developmentNote?: string;
  release?: { required: string[]; form: string; says: string; unless?: string };
}

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

function needs(row: Row): string {
  if (!row.release) return 'anything';
  const { required, says, unless } = row.release;
  if (required.length === 0) return `when set: ${says}`;
  const where = required.length === 1 ? ` for ${PLATFORM_NAMES[required[0]!]}` : '';
  const exception = unless ? ` unless \`${unless}=true\`` : '';
  return `required${where}${exception}: ${says}`;
}

function table(): string {
  const lines = [
    '| Variable | Read by | What it is | Development value | A production build needs |',
    '| --- | --- | --- | --- | --- |',
  ];
  for (const [name, value] of Object.entries(SETTINGS)) {
    const row: Row = value;
    const development =
      row.developmentNote ?? (row.development === '' ? 'none' : `\`${row.development}\``);
    const cells = [
      `\`${name}\``,
      row.read === 'app' ? 'app' : 'build',
      row.about,
      development,
      needs(row),
    ];
    lines.push(`| ${cells.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`);
  }
  return lines.join('\n');
}

function defaults(): string {
  const values = Object.entries(SETTINGS as Record<string, Row>)
    .filter(([, row]) => row.read === 'app')
    .map(([name, row]) => [name, row.development]);
  return `${JSON.stringify(Object.fromEntries(values), null, 2)}\n`;
}

function defaultsMatch(): boolean {
  const wanted = defaults();
  if (process.argv.includes('--write')) {
    writeFileSync(DEFAULTS, wanted);
    return true;
  }
  let current = '';
  try {
    current = readFileSync(DEFAULTS, 'utf8');
  } catch {
    // a missing file differs
  }
  if (current === wanted) return true;
  console.error(
    'src/app/settingsDefaults.json differs from src/app/settingsTable.json; run `npx tsx scripts/settings-readme.ts --write`',
  );
  return false;
}

async function main(): Promise<void> {
  if (!defaultsMatch()) process.exit(1);
  const current = readFileSync(README, 'utf8');
  const start = current.indexOf(START);
  const end = current.indexOf(END);
  if (start < 0 || end < start) {
    console.error(`README.md has no "${START}" … "${END}" block`);
    process.exit(1);
  }
  const written = `${current.slice(0, start + START.length)}\n\n${table()}\n\n${current.slice(end)}`;
  const options = (await resolveConfig(README)) ?? {};
  const formatted = await format(written, { ...options, filepath: README });
  if (process.argv.includes('--write')) {
    writeFileSync(README, formatted);
    console.log('README.md: settings table written');
    return;
  }
  if (formatted !== current) {
    console.error(
      'README.md: the settings table differs from src/app/settingsTable.json; run `npx tsx scripts/settings-readme.ts --write`',
    );
    process.exit(1);
  }
  console.log('README.md: the settings table matches src/app/settingsTable.json');
}

void main();
