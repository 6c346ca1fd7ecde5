/**
 * Just enough of a TrueType reader to check an icon font: which glyph a character maps to (the
 * cmap's format 4 and 12 tables) and the bytes of that glyph's outline (glyf through loca).
 */

type Tables = Map<string, { offset: number; length: number }>;

function tables(font: Buffer): Tables {
  const count = font.readUInt16BE(4);
  const list: Tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    list.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return list;
}

function table(font: Buffer, list: Tables, tag: string): { offset: number; length: number } {
  const found = list.get(tag);
  if (!found || found.offset + found.length > font.length) throw new Error(`no ${tag} table`);
  return found;
}

/** The glyph id of each character the font maps (Unicode subtables of the cmap). */
export function characterMap(font: Buffer): Map<number, number> {
  const cmap = table(font, tables(font), 'cmap').offset;
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(at);
    if (platform !== 0 && platform !== 3) continue;
    const sub = cmap + font.readUInt32BE(at + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at12 = sub + 16 + g * 12;
        const start = font.readUInt32BE(at12);
        const end = font.readUInt32BE(at12 + 4);
        const first = font.readUInt32BE(at12 + 8);
        for (let c = start; c <= end; c++) map.set(c, first + (c - start));
      }
    }
  }
  return map;
}

/**
 * The outline bytes of glyph `id` (empty for a glyph with no outline), without the zero bytes a
 * font may pad each glyph with to keep the next one aligned.
 */
export function glyphOutline(font: Buffer, id: number): Buffer {
  const list = tables(font);
  const longOffsets = font.readInt16BE(table(font, list, 'head').offset + 50) === 1;
  const loca = table(font, list, 'loca').offset;
  const glyf = table(font, list, 'glyf').offset;
  const at = (i: number) => (longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2);
  let end = glyf + at(id + 1);
  const start = glyf + at(id);
  while (end > start && font[end - 1] === 0) end--;
  return font.subarray(start, end);
}

/** How wide glyph `id` sets (font units). */
export function advanceWidth(font: Buffer, id: number): number {
  const list = tables(font);
  const metrics = font.readUInt16BE(table(font, list, 'hhea').offset + 34);
  const hmtx = table(font, list, 'hmtx').offset;
  return font.readUInt16BE(hmtx + Math.min(id, metrics - 1) * 4);
}

/** The figures that set how large and how high every glyph is drawn: units per em, ascent and descent. */
export function verticalMetrics(font: Buffer): { unitsPerEm: number; ascent: number; descent: number } {
  const list = tables(font);
  const hhea = table(font, list, 'hhea').offset;
  return {
    unitsPerEm: font.readUInt16BE(table(font, list, 'head').offset + 18),
    ascent: font.readInt16BE(hhea + 4),
    descent: font.readInt16BE(hhea + 6),
  };
}
