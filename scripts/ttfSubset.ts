// Cuts a TrueType font down to the glyphs of some code points: the glyf, loca, hmtx, cmap, maxp and post
// tables are rebuilt around the kept glyphs (with the parts of composite glyphs), the tables that only
// describe glyphs by id (layout, kerning, device metrics) are left out, and the rest is copied.

interface Table {
  tag: string;
  data: Buffer;
}

// Tables that name glyphs by id and are not rebuilt: a kept copy would point at the wrong glyphs.
const DROPPED = new Set(['GDEF', 'GPOS', 'GSUB', 'kern', 'hdmx', 'LTSH', 'VDMX', 'vhea', 'vmtx', 'DSIG', 'morx', 'mort', 'feat']);

// Composite glyph component flags.
const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/**
 * Name indexes below this refer to the standard Macintosh glyph names; from here up they count
 * into the strings stored in the post table itself.
 */
const STANDARD_NAMES = 258;

/**
 * Maps each tag to a view of its bytes. The views share memory with the input font, so a table
 * must be copied before anything is written to it.
 */
function readTables(font: Buffer): Map<string, Buffer> {
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && font.toString('latin1', 0, 4) !== 'true') {
    throw new Error('not a TrueType font (glyf outlines)');
  }
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    // The directory starts after a 12-byte header, with 16 bytes a record: tag, checksum, offset,
    // length. The checksum is not verified.
    const record = 12 + 16 * i;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  // Later code reads these without checking that they exist, so a font lacking one is rejected
  // here.
  for (const tag of ['head', 'hhea', 'maxp', 'loca', 'glyf', 'hmtx', 'cmap']) {
    if (!tables.has(tag)) throw new Error(`font has no ${tag} table`);
  }
  return tables;
}

/** Code point to glyph id, from the font's full-Unicode (format 12) or BMP (format 4) subtable. */
export function readCmap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const r = 4 + 8 * i;
    subtables.push({ platform: cmap.readUInt16BE(r), encoding: cmap.readUInt16BE(r + 2), offset: cmap.readUInt32BE(r + 4) });
  }
  const format = (s: { offset: number }) => cmap.readUInt16BE(s.offset);
  // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the BMP and 10 the full
  // range.
  const unicode = (s: { platform: number; encoding: number }) => s.platform === 0 || (s.platform === 3 && (s.encoding === 1 || s.encoding === 10));
  // Format 12 is preferred because format 4 cannot hold code points above 0xFFFF.
  const chosen = subtables.find((s) => unicode(s) && format(s) === 12) ?? subtables.find((s) => unicode(s) && format(s) === 4);
  if (!chosen) throw new Error('font has no Unicode cmap subtable');
  const map = new Map<number, number>();
  const at = chosen.offset;
  if (format(chosen) === 12) {
    const groups = cmap.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const r = at + 16 + 12 * g;
      const start = cmap.readUInt32BE(r);
      const end = cmap.readUInt32BE(r + 4);
      const glyph = cmap.readUInt32BE(r + 8);
      for (let c = start; c <= end; c += 1) map.set(c, glyph + (c - start));
    }
    return map;
  }
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the reserved padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const start = cmap.readUInt16BE(starts + 2 * s);
    const end = cmap.readUInt16BE(ends + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    // 0xFFFF belongs to the closing segment and is no character, so it is never mapped.
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // A range offset is counted in bytes from the position of its own entry, hence the base of
        // rangeOffsets + 2 * s.
        const raw = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
        // A raw 0 means no glyph and must not have the delta added, or it would turn into a real
        // id.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/**
 * Glyph i runs from loca entry i to entry i + 1, so the table holds one entry more than there are
 * glyphs; two equal offsets mean an empty glyph. The short form stores offsets halved.
 */
function glyphRanges(tables: Map<string, Buffer>, numGlyphs: number): [number, number][] {
  const loca = tables.get('loca')!;
  const long = tables.get('head')!.readInt16BE(50) === 1;
  const offset = (i: number) => (long ? loca.readUInt32BE(4 * i) : loca.readUInt16BE(2 * i) * 2);
  return Array.from({ length: numGlyphs }, (_, i) => [offset(i), offset(i + 1)]);
}

// The glyph ids a composite glyph is built from, with the byte positions of those ids in its data.
function components(glyph: Buffer): { id: number; at: number }[] {
  // A negative contour count marks a composite glyph. Data shorter than the 10-byte glyph header,
  // as for a blank, has no parts.
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return [];
  const found: { id: number; at: number }[] = [];
  let p = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(p);
    found.push({ id: glyph.readUInt16BE(p + 2), at: p + 2 });
    // Flags and glyph id take 4 bytes, then come two arguments as words or bytes. With word
    // arguments and no scale, a part starting at 10 is followed by the next at 18.
    p += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    // At most one transform follows, of one, two or four 2-byte numbers; a wrong step here would
    // read the next part's flags from the wrong place.
    if (flags & WE_HAVE_A_SCALE) p += 2;
    else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) p += 4;
    else if (flags & WE_HAVE_A_TWO_BY_TWO) p += 8;
    if (!(flags & MORE_COMPONENTS)) return found;
  }
}

/**
 * Writes the same mapping twice, as format 4 for the BMP and format 12 for every code point. The
 * pairs must come sorted by code point, since readers search both subtables in order.
 */
function cmapTable(codes: [number, number][]): Buffer {
  const bmp = codes.filter(([c]) => c <= 0xfffe);
  // Format 4: one segment per code point, then the closing 0xFFFF segment.
  const segments = [...bmp.map(([c, g]) => ({ start: c, end: c, delta: (g - c) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }];
  const n = segments.length;
  // Search hints for a binary search: 3 segments give a range of 4, a selector of 1 and a shift of
  // 2.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  // 14 bytes of header, 2 of padding and four 2-byte arrays. The length field has 16 bits, so more
  // than 8189 segments make the write below throw.
  const f4 = Buffer.alloc(16 + 8 * n);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(2 * n, 6);
  f4.writeUInt16BE(searchRange, 8);
  f4.writeUInt16BE(Math.log2(searchRange / 2), 10);
  f4.writeUInt16BE(2 * n - searchRange, 12);
  segments.forEach((s, i) => {
    f4.writeUInt16BE(s.end, 14 + 2 * i);
    f4.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    f4.writeUInt16BE(s.delta, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0.
  });
  // One group per code point too, so start and end are the same code.
  const f12 = Buffer.alloc(16 + 12 * codes.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(codes.length, 12);
  codes.forEach(([c, g], i) => {
    f12.writeUInt32BE(c, 16 + 12 * i);
    f12.writeUInt32BE(c, 20 + 12 * i);
    f12.writeUInt32BE(g, 24 + 12 * i);
  });
  // Two Windows records, encoding 1 before 10 as the format's sort order asks; their offsets count
  // from the start of the cmap table.
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

// Format 2 keeps the kept glyphs' names; a font without names gets format 3 (none) again.
function postTable(post: Buffer | undefined, kept: number[]): Buffer | undefined {
  if (!post) return undefined;
  const head = Buffer.from(post.subarray(0, 32));
  if (post.readUInt32BE(0) !== 0x00020000) {
    head.writeUInt32BE(0x00030000, 0);
    return head;
  }
  const numGlyphs = post.readUInt16BE(32);
  const indexes = Array.from({ length: numGlyphs }, (_, i) => post.readUInt16BE(34 + 2 * i));
  const names: Buffer[] = [];
  // Each name is a length byte followed by its characters. The length byte stays in the slice, so
  // kept names can be joined as they are.
  for (let p = 34 + 2 * numGlyphs; p < post.length; ) {
    const length = post[p];
    names.push(post.subarray(p, p + 1 + length));
    p += 1 + length;
  }
  const keptNames: Buffer[] = [];
  // Standard indexes stay; custom names are renumbered in the order they are kept. Indexes 36,
  // 300, 270 become 36, 258, 259.
  const newIndexes = kept.map((old) => {
    const index = indexes[old];
    if (index < STANDARD_NAMES) return index;
    keptNames.push(names[index - STANDARD_NAMES]);
    return STANDARD_NAMES + keptNames.length - 1;
  });
  const table = Buffer.alloc(34 + 2 * kept.length);
  head.copy(table, 0);
  table.writeUInt16BE(kept.length, 32);
  newIndexes.forEach((index, i) => table.writeUInt16BE(index, 34 + 2 * i));
  return Buffer.concat([table, ...keptNames]);
}

/**
 * Sum of big-endian 32-bit words, modulo 2^32, with a short last word filled up with zeros.
 */
function checksum(data: Buffer): number {
  const padded = data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables: Table[]): Buffer {
  // The directory must be ordered by tag, because readers may look tables up by binary search.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const n = sorted.length;
  // For 10 tables the range is 128, the selector 3 and the shift 32.
  const searchRange = 16 * 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + 16 * n);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(Math.log2(searchRange / 16), 8);
  header.writeUInt16BE(16 * n - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  let headOffset = -1;
  sorted.forEach((table, i) => {
    const record = 12 + 16 * i;
    header.write(table.tag, record, 4, 'latin1');
    header.writeUInt32BE(checksum(table.data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    // The length leaves the padding out, while the running offset includes it, so each table
    // starts on a 4-byte boundary.
    header.writeUInt32BE(table.data.length, record + 12);
    if (table.tag === 'head') headOffset = offset;
    const padding = (4 - (table.data.length % 4)) % 4;
    bodies.push(table.data, Buffer.alloc(padding));
    offset += table.data.length + padding;
  });
  const font = Buffer.concat([header, ...bodies]);
  // The adjustment makes the whole file sum to 0xB1B0AFBA. It only works out if this field in head
  // was zero while both the table and the file were summed, which subsetFont sees to.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

/** The font holding only the glyphs of these code points (and glyph 0, the missing-glyph box). */
export function subsetFont(font: Buffer, codePoints: Iterable<number>): Buffer {
  const tables = readTables(font);
  const numGlyphs = tables.get('maxp')!.readUInt16BE(4);
  const cmap = readCmap(tables.get('cmap')!);
  const ranges = glyphRanges(tables, numGlyphs);
  const glyf = tables.get('glyf')!;
  const glyphData = (id: number) => glyf.subarray(ranges[id][0], ranges[id][1]);

  const keep = new Set<number>();
  const codes: [number, number][] = [];
  // Keeps a glyph and, recursively, its parts. The id is added before its parts are visited, so
  // shared parts are walked once and a circular reference ends.
  const visit = (id: number) => {
    if (keep.has(id)) return;
    keep.add(id);
    for (const part of components(glyphData(id))) visit(part.id);
  };
  // Glyph 0 is kept even when no code point asks for it, as its id is reserved for missing
  // characters.
  visit(0);
  // The Set drops repeated code points, which would otherwise give duplicate cmap entries.
  for (const code of new Set(codePoints)) {
    const id = cmap.get(code);
    if (id === undefined) throw new Error(`font has no glyph for U+${code.toString(16).toUpperCase()}`);
    visit(id);
    codes.push([code, id]);
  }
  // Ascending order keeps glyph 0 at id 0. Kept ids 0, 40 and 7 become 0, 2 and 1.
  const kept = [...keep].sort((a, b) => a - b);
  const newId = new Map(kept.map((old, i) => [old, i]));

  const glyphs = kept.map((old) => {
    // A copy, because the part ids are overwritten next and the slice belongs to the caller's
    // font. Each part has a new id, since visit kept it along with its composite.
    const data = Buffer.from(glyphData(old));
    for (const part of components(data)) data.writeUInt16BE(newId.get(part.id)!, part.at);
    return data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
  });
  // Written in the long form whatever the source used; the flag set in head below must agree.
  // Offsets include the glyph padding, and the last entry marks the end of glyf.
  const loca = Buffer.alloc(4 * (kept.length + 1));
  let at = 0;
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, 4 * i);
    at += g.length;
  });
  loca.writeUInt32BE(at, 4 * kept.length);

  const hhea = Buffer.from(tables.get('hhea')!);
  const hmtxIn = tables.get('hmtx')!;
  const longMetrics = hhea.readUInt16BE(34);
  const hmtx = Buffer.alloc(4 * kept.length);
  kept.forEach((old, i) => {
    // Glyphs past the long metrics share the last advance and have only a side bearing in a
    // trailing array. With 3 long metrics, glyph 5 takes its advance from byte 8 and its bearing
    // from byte 16.
    const advance = hmtxIn.readUInt16BE(4 * Math.min(old, longMetrics - 1));
    const lsb = old < longMetrics ? hmtxIn.readInt16BE(4 * old + 2) : hmtxIn.readInt16BE(4 * longMetrics + 2 * (old - longMetrics));
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });
  // Every kept glyph now has a full 4-byte record, so the long-metric count equals the glyph
  // count.
  hhea.writeUInt16BE(kept.length, 34);

  const head = Buffer.from(tables.get('head')!);
  // Clears the checksum adjustment, which writeFont fills in once the whole font is laid out.
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const maxp = Buffer.from(tables.get('maxp')!);
  maxp.writeUInt16BE(kept.length, 4);

  const sortedCodes = codes.map(([c, old]) => [c, newId.get(old)!] as [number, number]).sort((a, b) => a[0] - b[0]);
  const rebuilt = new Map<string, Buffer | undefined>([
    ['glyf', Buffer.concat(glyphs)],
    ['loca', loca],
    ['hmtx', hmtx],
    ['hhea', hhea],
    ['head', head],
    ['maxp', maxp],
    ['cmap', cmapTable(sortedCodes)],
    ['post', postTable(tables.get('post'), kept)],
  ]);
  const os2 = tables.get('OS/2');
  if (os2 && sortedCodes.length) {
    // The first and last character fields have 16 bits, so higher code points are capped at
    // 0xFFFF. With no code points the source table passes through as it was.
    const copy = Buffer.from(os2);
    copy.writeUInt16BE(Math.min(sortedCodes[0][0], 0xffff), 64);
    copy.writeUInt16BE(Math.min(sortedCodes[sortedCodes.length - 1][0], 0xffff), 66);
    rebuilt.set('OS/2', copy);
  }

  const out: Table[] = [];
  // Walks the source's tables, so nothing is added that the font did not have; tables neither
  // dropped nor rebuilt go in with their bytes unchanged.
  for (const [tag, data] of tables) {
    if (DROPPED.has(tag)) continue;
    const replaced = rebuilt.has(tag) ? rebuilt.get(tag) : data;
    if (replaced) out.push({ tag, data: replaced });
  }
  return writeFont(out);
}

/** The glyph ids of a font, in order, with their outline bytes: what a test compares before and after. */
export function glyphOutlines(font: Buffer): { cmap: Map<number, number>; outline: (id: number) => Buffer; numGlyphs: number } {
  // Outlines are returned as raw slices. In a font from subsetFont they include the padding zeros,
  // and composites hold renumbered part ids, so their bytes can differ from the source's.
  const tables = readTables(font);
  const numGlyphs = tables.get('maxp')!.readUInt16BE(4);
  const ranges = glyphRanges(tables, numGlyphs);
  const glyf = tables.get('glyf')!;
  return { cmap: readCmap(tables.get('cmap')!), outline: (id) => glyf.subarray(ranges[id][0], ranges[id][1]), numGlyphs };
}
