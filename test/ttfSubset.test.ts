import { glyphOutlines, subsetFont } from '../scripts/ttfSubset';

// A five-glyph font: the missing-glyph box, two simple glyphs (A, B), a composite of B and A (as an
// accented letter is built) at U+F0001, a private-use plane code, and a composite of B alone (C).
const u16 = (...values: number[]) => Buffer.from(values.flatMap((v) => [(v >> 8) & 0xff, v & 0xff]));
const u32 = (v: number) => Buffer.from([(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);

function simpleGlyph(marker: number): Buffer {
  // one contour of one point, its bytes told apart by the marker
  return Buffer.concat([u16(1, 0, 0, marker, marker, 0, 0), Buffer.from([1, marker, marker, 0])]);
}
function compositeGlyph(...parts: number[]): Buffer {
  const MORE = 0x20;
  return Buffer.concat([
    u16(0xffff, 0, 0, 50, 50),
    ...parts.map((id, i) => Buffer.concat([u16(i < parts.length - 1 ? MORE : 0, id), Buffer.from([i * 5, 0])])),
  ]);
}

function font(): Buffer {
  const glyphs = [Buffer.alloc(0), simpleGlyph(7), simpleGlyph(9), compositeGlyph(2, 1), compositeGlyph(2)].map((g) =>
    g.length % 4 ? Buffer.concat([g, Buffer.alloc(4 - (g.length % 4))]) : g,
  );
  const offsets = glyphs.reduce<number[]>((acc, g) => [...acc, acc[acc.length - 1] + g.length], [0]);
  const codes: [number, number][] = [
    [0x41, 1],
    [0x42, 2],
    [0x43, 4],
    [0xf0001, 3],
  ].sort((a, b) => a[0] - b[0]) as [number, number][];
  const format12 = Buffer.concat([u16(12, 0), u32(16 + 12 * codes.length), u32(0), u32(codes.length), ...codes.flatMap(([c, g]) => [u32(c), u32(c), u32(g)])]);
  const tables: [string, Buffer][] = [
    ['cmap', Buffer.concat([u16(0, 1, 3, 10), u32(12), format12])],
    ['glyf', Buffer.concat(glyphs)],
    ['head', Buffer.concat([Buffer.alloc(50), u16(1, 0)])],
    ['hhea', Buffer.concat([Buffer.alloc(34), u16(2)])],
    // two full metrics, then left side bearings only: the last advance carries on
    ['hmtx', u16(500, 1, 600, 2, 3, 4, 5)],
    ['loca', Buffer.concat(offsets.map(u32))],
    ['maxp', Buffer.concat([u32(0x00005000), u16(glyphs.length)])],
    ['post', Buffer.concat([u32(0x00030000), Buffer.alloc(28)])],
    ['GSUB', Buffer.alloc(8)],
  ];
  const header = Buffer.concat([u32(0x00010000), u16(tables.length, 0, 0, 0)]);
  let offset = header.length + 16 * tables.length;
  const records: Buffer[] = [];
  for (const [tag, data] of tables) {
    records.push(Buffer.concat([Buffer.from(tag, 'latin1'), u32(0), u32(offset), u32(data.length)]));
    offset += data.length;
  }
  return Buffer.concat([header, ...records, ...tables.map(([, data]) => data)]);
}

function tableOf(fontBytes: Buffer, tag: string): Buffer | undefined {
  for (let i = 0; i < fontBytes.readUInt16BE(4); i += 1) {
    const r = 12 + 16 * i;
    if (fontBytes.toString('latin1', r, r + 4) === tag) {
      return fontBytes.subarray(fontBytes.readUInt32BE(r + 8), fontBytes.readUInt32BE(r + 8) + fontBytes.readUInt32BE(r + 12));
    }
  }
  return undefined;
}

describe('font subset', () => {
  const original = glyphOutlines(font());

  it('keeps a composite glyph with its parts, renumbered, and drops the rest', () => {
    const cut = subsetFont(font(), [0xf0001]);
    const read = glyphOutlines(cut);
    // the box, then the two parts in their old order, then the composite
    expect(read.numGlyphs).toBe(4);
    expect([...read.cmap]).toEqual([[0xf0001, 3]]);
    const composite = read.outline(3);
    expect([composite.readUInt16BE(12), composite.readUInt16BE(18)]).toEqual([2, 1]);
    expect(read.outline(1).equals(original.outline(1))).toBe(true);
    expect(read.outline(2).equals(original.outline(2))).toBe(true);
  });

  it('renumbers the parts whose glyphs move', () => {
    const read = glyphOutlines(subsetFont(font(), [0x43]));
    // kept: the box, B (was 2, now 1) and the composite (was 4, now 2)
    expect(read.numGlyphs).toBe(3);
    expect([...read.cmap]).toEqual([[0x43, 2]]);
    expect(read.outline(2).readUInt16BE(12)).toBe(1);
    expect(read.outline(1).equals(original.outline(2))).toBe(true);
  });

  it('keeps only the asked glyphs, with their advances and side bearings', () => {
    const cut = subsetFont(font(), [0x42]);
    const read = glyphOutlines(cut);
    expect(read.numGlyphs).toBe(2);
    expect([...read.cmap]).toEqual([[0x42, 1]]);
    expect(read.outline(1).equals(original.outline(2))).toBe(true);
    // glyph 2 had no full metric of its own: it takes the last advance (600) and its own bearing (3)
    expect([...(tableOf(cut, 'hmtx') ?? [])]).toEqual([...u16(500, 1, 600, 3)]);
    expect(tableOf(cut, 'maxp')!.readUInt16BE(4)).toBe(2);
    expect(tableOf(cut, 'hhea')!.readUInt16BE(34)).toBe(2);
    expect(tableOf(cut, 'GSUB')).toBeUndefined();
  });

  it('maps BMP codes in the format 4 table as well, for readers that look there', () => {
    const cmap = tableOf(subsetFont(font(), [0x41, 0xf0001]), 'cmap')!;
    expect([cmap.readUInt16BE(4), cmap.readUInt16BE(6), cmap.readUInt16BE(12), cmap.readUInt16BE(14)]).toEqual([3, 1, 3, 10]);
    const format4 = cmap.subarray(cmap.readUInt32BE(8));
    expect(format4.readUInt16BE(0)).toBe(4);
    // two segments: A, then the closing 0xFFFF
    expect(format4.readUInt16BE(6)).toBe(4);
    expect([format4.readUInt16BE(14), format4.readUInt16BE(16)]).toEqual([0x41, 0xffff]);
  });

  it('sets the whole-font checksum so the font sums to the magic number', () => {
    const cut = subsetFont(font(), [0x41]);
    const padded = Buffer.concat([cut, Buffer.alloc((4 - (cut.length % 4)) % 4)]);
    let sum = 0;
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
    expect(sum).toBe(0xb1b0afba);
  });

  it('refuses a code the font has no glyph for', () => {
    expect(() => subsetFont(font(), [0x44])).toThrow('font has no glyph for U+44');
  });
});
