import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp, { type OutputInfo } from 'sharp';

import {
  BODY_SIZES,
  BRAND_ART_SIZES,
  lightCell,
  lightSize,
  LOOP_POSES,
  POSES,
  SHEET_META,
  SPRITE_SIZES,
  type SheetMeta,
} from '../../src/stage/sprite-meta';

const ROOT = join(__dirname, '..', '..');

async function sizeOf(file: string): Promise<[number, number, string | undefined, boolean | undefined]> {
  const m = await sharp(join(ROOT, file)).metadata();
  return [m.width ?? 0, m.height ?? 0, m.format, m.hasAlpha];
}

/** The image's pixel size and its alpha (0–255) at a pixel. */
async function alphaOf(file: string): Promise<{ info: OutputInfo; alphaAt: (x: number, y: number) => number }> {
  const { data, info } = await sharp(join(ROOT, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { info, alphaAt: (x, y) => data[(y * info.width + x) * 4 + 3] };
}

describe('packaged art', () => {
  const catalogue = readFileSync(join(ROOT, 'src', 'stage', 'images.ts'), 'utf8');
  const required = [...catalogue.matchAll(/require\('\.\.\/\.\.\/(assets\/sprites\/[^']+)'\)/g)].map((m) => m[1]);

  /** The pictures drawn in both sets (the rooms come in the sharp set only). */
  const twoSets = (key: string) => !key.startsWith('room_');

  it('the catalogue names every still, sheet, decor and room image exactly once, and each set its own files', () => {
    const sharp = [
      ...BODY_SIZES.flatMap((s) => POSES.map((p) => `cat_${s}_${p}.webp`)),
      ...BODY_SIZES.flatMap((s) => LOOP_POSES.map((p) => `anim_${s}_${p}.webp`)),
      ...Object.keys(SPRITE_SIZES)
        .filter((k) => !k.startsWith('cat_'))
        .map((k) => `${k}.webp`),
    ];
    const light = sharp.filter((f) => twoSets(f));
    const expected = [...sharp.map((f) => `assets/sprites/${f}`), ...light.map((f) => `assets/sprites/1x/${f}`)];
    expect([...required].sort()).toEqual([...expected].sort());
    expect(new Set(required).size).toBe(required.length);
  });

  /** Each set's folder, its pixel size of a still or decor key, and its cell size of a sheet. */
  const SETS = [
    { set: 'sharp', dir: 'assets/sprites', size: (s: { w: number; h: number }) => s, cell: (m: SheetMeta) => m },
    { set: 'light', dir: 'assets/sprites/1x', size: lightSize, cell: lightCell },
  ] as const;

  const stills = SETS.flatMap((set) =>
    Object.entries(SPRITE_SIZES)
      .filter(([key]) => set.set === 'sharp' || twoSets(key))
      .map(([key, size]) => ({ ...set, key, ...set.size(size) })),
  );
  const sheets = SETS.flatMap((set) =>
    Object.entries(SHEET_META).map(([key, meta]) => ({ ...set, key, meta, ...set.cell(meta) })),
  );

  it.each(stills)('$set $key is a transparent-capable WebP of its table size', async ({ dir, key, w, h }) => {
    const file = `${dir}/${key}.webp`;
    expect(existsSync(join(ROOT, file))).toBe(true);
    const [width, height, format, alpha] = await sizeOf(file);
    expect({ width, height, format }).toEqual({ width: w, height: h, format: 'webp' });
    if (!key.startsWith('room_')) expect(alpha).toBe(true);
  });

  it.each(sheets)('$set sheet $key is its grid of cells', async ({ dir, key, meta, fw, fh }) => {
    const [width, height] = await sizeOf(`${dir}/anim_${key}.webp`);
    expect([width, height]).toEqual([meta.cols * fw, meta.rows * fh]);
    expect(meta.frames).toBeGreaterThan((meta.rows - 1) * meta.cols);
    expect(meta.frames).toBeLessThanOrEqual(meta.rows * meta.cols);
  });

  it.each(sheets)(
    '$set sheet $key keeps a clear edge round every cell so scaled frames never bleed',
    async ({ dir, key, meta, fw, fh }) => {
      const { alphaAt } = await alphaOf(`${dir}/anim_${key}.webp`);
      const touched: string[] = [];
      for (let f = 0; f < meta.frames; f++) {
        const x0 = (f % meta.cols) * fw;
        const y0 = Math.floor(f / meta.cols) * fh;
        let edge = 0;
        for (let x = x0; x < x0 + fw; x++) edge = Math.max(edge, alphaAt(x, y0), alphaAt(x, y0 + fh - 1));
        for (let y = y0; y < y0 + fh; y++) edge = Math.max(edge, alphaAt(x0, y), alphaAt(x0 + fw - 1, y));
        if (edge > 0) touched.push(`frame ${f}`);
      }
      expect(touched).toEqual([]);
    },
  );

  it.each(Object.entries(BRAND_ART_SIZES))('brand image %s has its size', async (key, { w, h }) => {
    const file = `assets/brand/${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.webp`;
    expect(catalogue).toContain(`require('../../${file}')`);
    const [width, height, format] = await sizeOf(file);
    expect({ width, height, format }).toEqual({ width: w, height: h, format: 'webp' });
  });

  it.each(SETS)(
    'every $set cat still stands on the bottom edge and leaves the top corners clear',
    async ({ dir, set }) => {
      const faults: string[] = [];
      // The light set has half the pixels, so the same gap under the feet is half as many of them.
      const gap = set === 'sharp' ? 3 : 2;
      for (const s of BODY_SIZES) {
        for (const p of POSES) {
          const { info, alphaAt } = await alphaOf(`${dir}/cat_${s}_${p}.webp`);
          let lowest = -1;
          for (let y = info.height - 1; y >= 0 && lowest < 0; y--) {
            for (let x = 0; x < info.width; x++) if (alphaAt(x, y) > 128) lowest = y;
          }
          if (info.height - 1 - lowest > gap) faults.push(`${s}_${p} floats ${info.height - 1 - lowest} px`);
          if (alphaAt(0, 0) !== 0 || alphaAt(info.width - 1, 0) !== 0) faults.push(`${s}_${p} fills a corner`);
        }
      }
      expect(faults).toEqual([]);
    },
  );
});
