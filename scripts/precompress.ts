// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, for
// the sandbox to send by Accept-Encoding. A copy that would not be smaller is not written: the
// server then sends the file as it is.
//   npx tsx scripts/precompress.ts dist
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
]);
/** Below this the headers outweigh what is saved. */
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

function main(dir: string | undefined): void {
  if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error('usage: precompress.ts <web build folder>');
    process.exit(1);
  }
  let plain = 0;
  let brotli = 0;
  for (const file of [...files(dir)]) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      rmSync(file); // from an earlier run: rewritten below or left out
      continue;
    }
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    plain += bytes.length;
    brotli += Math.min(br.length, bytes.length);
  }
  console.log(
    `precompressed ${(plain / 1e6).toFixed(2)} MB of ${dir} to ${(brotli / 1e6).toFixed(2)} MB (brotli)`,
  );
}

main(process.argv[2]);
