// Make logos for the basic record's `logo`: a coloured disc with the make's initial, drawn here
// and encoded as PNG, so the sandbox ships no third-party artwork.
import { deflateSync } from 'node:zlib';

/** The makes of the fixtures, by the key used in the logo's path. */
const MAKES: Readonly<Record<string, { initial: string; rgb: [number, number, number] }>> = {
  aurora: { initial: 'A', rgb: [42, 111, 151] },
  boreal: { initial: 'B', rgb: [106, 76, 147] },
  cerrado: { initial: 'C', rgb: [181, 101, 29] },
  dunas: { initial: 'D', rgb: [201, 162, 39] },
  estrela: { initial: 'E', rgb: [214, 40, 40] },
  iguacu: { initial: 'I', rgb: [0, 119, 182] },
  serra: { initial: 'S', rgb: [45, 106, 79] },
  tupa: { initial: 'T', rgb: [58, 12, 163] },
};

/**
 * Each glyph is 7 rows of 5 cells; logoPng() centres the letter on that size.
 */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['..#..', '.#.#.', '#...#', '#...#', '#####', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The mask keeps the index within 0-255, so the fallback is there only for the type checker. The
 * final `>>> 0` makes the result unsigned, as writeUInt32BE refuses negative numbers. Empty input
 * gives 0.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // PNG wants a filter byte before each row, and the zero left by alloc means "no filter". At 96
  // pixels a row takes 385 bytes, 36960 in all.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIDE = 96;
const CELL = 8;
/**
 * Callers get the cached Buffer itself, so they must not write to it.
 */
const cache = new Map<string, Buffer>();

/** The logo of a make key, or undefined for a make the sandbox does not know. */
export function logoPng(make: string): Buffer | undefined {
  const known = MAKES[make];
  if (!known) return undefined;
  const cached = cache.get(make);
  if (cached) return cached;
  const pixels = Buffer.alloc(SIDE * SIDE * 4);
  // Pixels run from 0 to 95, which puts the middle at 47.5, between two of them.
  const centre = (SIDE - 1) / 2;
  const glyph = GLYPHS[known.initial] ?? [];
  // (96 - 40) / 2 = 28 from the left and, below, (96 - 56) / 2 = 20 from the top.
  const glyphLeft = (SIDE - 5 * CELL) / 2;
  const glyphTop = (SIDE - 7 * CELL) / 2;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const r = Math.hypot(x - centre, y - centre);
      // Beyond radius 47 the pixel keeps its zero bytes and so stays transparent.
      if (r > SIDE / 2 - 1) continue;
      // A white ring between radius 39 and 42, just inside the edge.
      const ring = r > SIDE / 2 - 9 && r < SIDE / 2 - 6;
      // y from 20 to 27 gives row 0; y = 76 gives row 7, which does not exist, so there is no ink
      // below the letter.
      const row = glyph[Math.floor((y - glyphTop) / CELL)];
      const ink =
        y >= glyphTop && x >= glyphLeft && row?.[Math.floor((x - glyphLeft) / CELL)] === '#';
      const [red, green, blue] = ring || ink ? [255, 255, 255] : known.rgb;
      pixels.set([red, green, blue, 255], (y * SIDE + x) * 4);
    }
  }
  const png = encodePng(SIDE, SIDE, pixels);
  cache.set(make, png);
  return png;
}
