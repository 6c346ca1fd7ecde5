/**
 * Regenerates every packaged picture: the cat's stills and animation sheets, the room decor, the two
 * rooms, the partner brand's art, and the app's icons and splash picture. Run with `npx tsx tools/art/render.ts`; the output is the same
 * byte for byte on every run (no randomness, fixed encoder settings). The cat, its shadow and the
 * decor are written twice: at their table sizes, and at half that in `assets/sprites/1x/` for
 * screens of one device pixel per unit.
 */
import { join } from 'node:path';

import {
  lightCell,
  lightSize,
  SHEET_META,
  SPRITE_SIZES,
  type BodySize,
  type LoopPose,
} from '../../src/stage/sprite-meta';

import { BRAND_ART_SVG } from './brand';
import { CAT_SHEETS, CAT_STILLS, catSheet, catStill } from './cats';
import { DECOR_ART, decorSvg } from './decor';
import { ICONS, writeIcon } from './icons';
import { resized, writeWebp } from './raster';
import { roomSvg } from './room';

const ROOT = join(__dirname, '..', '..');
const SPRITES = join(ROOT, 'assets', 'sprites');
const LIGHT = join(SPRITES, '1x');
const BRAND = join(ROOT, 'assets', 'brand');

/**
 * A picture to write: its file, how to build its SVG document, and the pixel size of its copy in
 * the light set when it has one.
 */
type Job = {
  file: string;
  build: () => Promise<{ svg: string; shrink?: number }>;
  light?: { file: string; w: number; h: number; build?: () => Promise<{ svg: string }> };
};

function lightOf(name: string): Job['light'] {
  const { w, h } = lightSize(SPRITE_SIZES[name]);
  return { file: join(LIGHT, `${name}.webp`), w, h };
}

/** A light sheet is laid out again at its own cells, so each keeps a gutter of whole pixels. */
function lightSheetOf(name: string, size: BodySize, pose: LoopPose): Job['light'] {
  const meta = SHEET_META[`${size}_${pose}`];
  const cell = lightCell(meta);
  return {
    file: join(LIGHT, `${name}.webp`),
    w: meta.cols * cell.fw,
    h: meta.rows * cell.fh,
    build: () => catSheet(size, pose, cell),
  };
}

function jobs(): Job[] {
  const list: Job[] = [];
  for (const s of CAT_STILLS)
    list.push({
      file: join(SPRITES, `${s.name}.webp`),
      build: () => catStill(s.size, s.pose),
      light: lightOf(s.name),
    });
  for (const s of CAT_SHEETS)
    list.push({
      file: join(SPRITES, `${s.name}.webp`),
      build: () => catSheet(s.size, s.pose),
      light: lightSheetOf(s.name, s.size, s.pose),
    });
  for (const key of Object.keys(DECOR_ART))
    list.push({
      file: join(SPRITES, `${key}.webp`),
      build: async () => ({ svg: decorSvg(key) }),
      light: lightOf(key),
    });
  list.push({ file: join(SPRITES, 'room_day.webp'), build: async () => ({ svg: roomSvg(false) }) });
  list.push({ file: join(SPRITES, 'room_night.webp'), build: async () => ({ svg: roomSvg(true) }) });
  for (const [name, svg] of Object.entries(BRAND_ART_SVG))
    list.push({ file: join(BRAND, `${name}.webp`), build: async () => ({ svg: svg() }) });
  return list;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const job of jobs()) {
    if (only.length && !only.some((o) => job.file.includes(o))) continue;
    const { svg, shrink } = await job.build().catch((e: unknown) => {
      throw new Error(`${job.file}: ${e instanceof Error ? e.message : String(e)}`);
    });
    await writeWebp(job.file, svg);
    if (job.light) {
      const light = job.light.build ? (await job.light.build()).svg : resized(svg, job.light.w, job.light.h);
      await writeWebp(job.light.file, light);
    }
    const note = shrink !== undefined && shrink < 0.97 ? ` (drawn at ${Math.round(shrink * 100)} % to fit)` : '';
    process.stdout.write(`${job.file.slice(ROOT.length + 1)}${note}\n`);
  }
  for (const icon of ICONS) {
    if (only.length && !only.some((o) => icon.file.includes(o))) continue;
    await writeIcon(join(ROOT, icon.file), icon);
    process.stdout.write(`${icon.file}\n`);
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
