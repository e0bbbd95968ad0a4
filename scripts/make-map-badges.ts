// Writes the truck-stop brand badges of the map markers into src/theme/assets/pois/map-icons: one small PNG per
// brand, a coloured rounded square with the brand's two letters in white. Drawn here from strokes, so no artwork
// of anyone else's is involved. Run again only after changing the tables below: npx tsx scripts/make-map-badges.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 64;
const CORNER = 14;
const OUT = path.join(__dirname, '..', 'src', 'theme', 'assets', 'pois', 'map-icons');

// File (without ".png"), letters, fill colour. The colours are simply distinct from one another.
export const BADGES: readonly (readonly [string, string, string])[] = [
  ['conoco', 'CO', '#5C6BC0'],
  ['tapetro', 'TA', '#00897B'],
  ['ambest', 'AB', '#6D4C41'],
  ['bp', 'BP', '#43A047'],
  ['roadys', 'RD', '#8E24AA'],
  ['shell', 'SH', '#F4511E'],
  ['loves', 'LV', '#9E9D24'],
  ['texaco', 'TX', '#37474F'],
  ['chevron', 'CV', '#1E88E5'],
  ['exxon', 'EX', '#AD1457'],
  ['citgo', 'CG', '#EF6C00'],
  ['mobil', 'MB', '#283593'],
  ['total', 'TT', '#00838F'],
  ['sunoco', 'SN', '#F9A825'],
  ['circlek', 'CK', '#D84315'],
  ['speedmart', 'SM', '#558B2F'],
  ['flyingj', 'FJ', '#4527A0'],
  ['pilot', 'PL', '#B71C1C'],
];

type Pt = [number, number];

// An elliptic arc from angle a to angle b (degrees; y grows downward) as a chain of points.
function arc(cx: number, cy: number, rx: number, ry: number, a: number, b: number): Pt[] {
  // One step per 6 degrees, and at least 8: a half circle from -90 to 90 gets 30 steps, so 31
  // points.
  const steps = Math.max(8, Math.ceil(Math.abs(b - a) / 6));
  return Array.from({ length: steps + 1 }, (_, i) => {
    // Works for b below a too, which walks the arc the other way: G goes from 320 down to 30.
    const t = ((a + ((b - a) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

// Letters as stroke chains in a cell 10 wide and 14 high.
const GLYPHS: Record<string, Pt[][]> = {
  A: [[[0, 14], [5, 0], [10, 14]], [[1.8, 9], [8.2, 9]]],
  B: [
    [[0, 14], [0, 0], [5.5, 0], ...arc(5.5, 3.5, 3.5, 3.5, -90, 90), [0, 7]],
    [[5.8, 7], ...arc(5.8, 10.5, 3.5, 3.5, -90, 90), [0, 14]],
  ],
  C: [arc(5.5, 7, 5, 7, 40, 320)],
  D: [[[0, 0], [3.5, 0], ...arc(3.5, 7, 6.5, 7, -90, 90), [0, 14], [0, 0]]],
  E: [[[10, 0], [0, 0], [0, 14], [10, 14]], [[0, 7], [7, 7]]],
  F: [[[10, 0], [0, 0], [0, 14]], [[0, 7], [7, 7]]],
  G: [[...arc(5.5, 7, 5, 7, 320, 30), [10, 8], [6, 8]]],
  H: [[[0, 0], [0, 14]], [[10, 0], [10, 14]], [[0, 7], [10, 7]]],
  J: [[[10, 0], [10, 9.5], ...arc(5, 9.5, 5, 4.5, 0, 180)]],
  K: [[[0, 0], [0, 14]], [[10, 0], [0, 9]], [[3.4, 6.2], [10, 14]]],
  L: [[[0, 0], [0, 14], [9.5, 14]]],
  M: [[[0, 14], [0, 0], [5, 9], [10, 0], [10, 14]]],
  N: [[[0, 14], [0, 0], [10, 14], [10, 0]]],
  O: [arc(5, 7, 5, 7, 0, 360)],
  P: [[[0, 14], [0, 0], [6, 0], ...arc(6, 3.75, 3.75, 3.75, -90, 90), [0, 7.5]]],
  R: [[[0, 14], [0, 0], [6, 0], ...arc(6, 3.75, 3.75, 3.75, -90, 90), [0, 7.5]], [[5, 7.5], [10, 14]]],
  S: [[...arc(5, 3.5, 4.6, 3.5, 330, 90), ...arc(5, 10.5, 5, 3.5, 270, 510)]],
  T: [[[0, 0], [10, 0]], [[5, 0], [5, 14]]],
  V: [[[0, 0], [5, 14], [10, 0]]],
  X: [[[0, 0], [10, 14]], [[10, 0], [0, 14]]],
};

const LETTER_HEIGHT = 22;
const STROKE = 4.2;
/**
 * In glyph cell units, unlike the height and stroke, which are pixels: it is scaled with the
 * letters to 5.5 pixels.
 */
const GAP = 3.5;

/**
 * Projects p onto the line through a and b, then clamps to the segment, so past an end the
 * distance is to that end and strokes get round caps.
 */
function segmentDistance(p: Pt, a: Pt, b: Pt): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length = dx * dx + dy * dy;
  // Zero-length segments do occur, as where B's first arc starts on the point before it; without
  // this case 0 / 0 would make the distance NaN.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

// The letters' segments in pixels, centred in the badge.
function letterSegments(letters: string): [Pt, Pt][] {
  const scale = LETTER_HEIGHT / 14;
  // Two letters are 23.5 units wide, about 36.9 pixels at a scale of 22 / 14, which leaves about
  // 13.5 pixels on either side.
  const width = (letters.length * 10 + (letters.length - 1) * GAP) * scale;
  const left = (SIZE - width) / 2;
  const top = (SIZE - LETTER_HEIGHT) / 2;
  const segments: [Pt, Pt][] = [];
  [...letters].forEach((letter, index) => {
    const chains = GLYPHS[letter];
    if (!chains) throw new Error(`no glyph for ${letter}`);
    const x0 = left + index * (10 + GAP) * scale;
    for (const chain of chains) {
      const points = chain.map(([x, y]): Pt => [x0 + x * scale, top + y * scale]);
      // Joins neighbouring points within a chain; separate chains stay unconnected, so A's
      // crossbar is not tied to its legs.
      for (let i = 1; i < points.length; i += 1) segments.push([points[i - 1], points[i]]);
    }
  });
  return segments;
}

// Signed distance to the badge's rounded square (negative inside).
function badgeDistance(x: number, y: number): number {
  // Leaves a one-pixel transparent margin. With half 31, the centre gives -17 - 14 = -31, and the
  // middle of a side (x = 63) gives 14 - 14 = 0.
  const half = SIZE / 2 - 1;
  const qx = Math.abs(x - SIZE / 2) - (half - CORNER);
  const qy = Math.abs(y - SIZE / 2) - (half - CORNER);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - CORNER;
}

/**
 * Needs the full #RRGGBB form: #5C6BC0 becomes 92, 107, 192.
 */
const hex = (colour: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as [number, number, number];
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * Works out each pixel from its distances to the badge's outline and to the nearest letter stroke,
 * so edges are smoothed without drawing at a larger size.
 */
export function drawBadge(letters: string, colour: string): Buffer {
  const [r, g, b] = hex(colour);
  const segments = letterSegments(letters);
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    // One filter byte, then four bytes per pixel: 257 bytes a row.
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x += 1) {
      const p: Pt = [x + 0.5, y + 0.5];
      // Coverage fades over one pixel around the outline: 1 at -0.5 or deeper, 0.5 on the outline,
      // 0 from 0.5 outwards.
      const shape = clamp01(0.5 - badgeDistance(p[0], p[1]));
      // A thin white rim keeps the badge readable on any map colour.
      const rim = clamp01(0.5 - Math.abs(badgeDistance(p[0], p[1]) + 1.5) + 1);
      const nearest = Math.min(...segments.map(([a, c]) => segmentDistance(p, a, c)));
      // Half the stroke is 2.1 pixels, so ink is full up to 1.6 from the stroke's centre line and
      // gone at 2.6.
      const ink = clamp01(STROKE / 2 + 0.5 - nearest);
      // The larger of the two, not their sum, keeps the share of white within 1 where a letter
      // meets the rim.
      const white = Math.max(ink, rim);
      const mix = (channel: number) => Math.round(channel + (255 - channel) * white);
      // Filter type 0 means the row's bytes are stored unfiltered, as they are written below.
      row.writeUInt8(0, 0);
      row.writeUInt8(mix(r), 1 + x * 4);
      row.writeUInt8(mix(g), 2 + x * 4);
      row.writeUInt8(mix(b), 3 + x * 4);
      row.writeUInt8(Math.round(shape * 255), 4 + x * 4);
    }
    rows.push(row);
  }
  return encodePng(SIZE, SIZE, Buffer.concat(rows));
}

/**
 * Remainders for each byte value, so that crc32 can take a byte at a time instead of a bit. The
 * final shift by 0 makes the signed result of the XOR unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Must end unsigned, since writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// 8-bit RGBA, rows already prefixed with their filter byte.
function encodePng(width: number, height: number, filtered: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGB with alpha), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Importing the module for drawBadge or BADGES writes nothing. A run overwrites the listed badges
// but leaves the file of a brand taken off the list.
if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  for (const [file, letters, colour] of BADGES) {
    const png = drawBadge(letters, colour);
    writeFileSync(path.join(OUT, `${file}.png`), png);
    console.log(`${file}.png  ${png.length} bytes`);
  }
}
