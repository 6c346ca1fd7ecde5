/**
 * Writes contact sheets of the packaged pictures as PNG into a folder (default /tmp) so they can be
 * looked at: every cat still at 300 px and 120 px per standing height, the decor, frames of every
 * sheet, the room as phones show it and the brand art. Run `npx tsx tools/art/preview.ts [folder]`.
 */
import { join } from 'node:path';

import sharp from 'sharp';

import { POSE_HEIGHT, SPRITE_SIZES, type Pose } from '../../src/stage/sprite-meta';

import { previewBrand } from './preview-brand';
import { previewRoom } from './preview-room';
import { previewSheets } from './preview-sheets';

const out = process.argv[2] ?? '/tmp';
const ROOT = join(__dirname, '..', '..');
const file = (k: string) => join(ROOT, 'assets', 'sprites', `${k}.webp`);

/** Lays the images out in rows of `perRow`, each row standing on one baseline. */
async function strip(
  keys: string[],
  heightOf: (k: string) => number,
  name: string,
  perRow: number,
  bg = '#FFF8EE',
): Promise<void> {
  const tiles: { input: Buffer; left: number; top: number }[] = [];
  let y = 8;
  let maxW = 0;
  for (let start = 0; start < keys.length; start += perRow) {
    const row = keys.slice(start, start + perRow);
    const rowH = Math.max(...row.map((k) => Math.round(heightOf(k))));
    let x = 8;
    for (const k of row) {
      const h = Math.round(heightOf(k));
      const input = await sharp(file(k)).resize({ height: h }).png().toBuffer();
      const { width = 0 } = await sharp(input).metadata();
      tiles.push({ input, left: x, top: y + rowH - h });
      x += width + 8;
    }
    maxW = Math.max(maxW, x);
    y += rowH + 12;
  }
  await sharp({ create: { width: maxW + 8, height: y + 8, channels: 4, background: bg } })
    .composite(tiles)
    .png()
    .toFile(join(out, name));
}

async function previewStills(out: string): Promise<void> {
  const cats = Object.keys(SPRITE_SIZES).filter((k) => k.startsWith('cat_'));
  const poseOf = (k: string) => POSE_HEIGHT[k.split('_')[2] as Pose];
  await strip(cats, (k) => 300 * poseOf(k), 'stills.png', 9);
  await strip(cats, (k) => 120 * poseOf(k), 'stills_small.png', 9);
  const decor = Object.keys(SPRITE_SIZES).filter((k) => k.startsWith('decor_'));
  await strip(decor, (k) => (k === 'decor_rug' || k === 'decor_lights' ? 160 : 200), 'decor.png', 3, '#E8D3B8');
}

void (async () => {
  await previewStills(out);
  await previewSheets(out);
  await previewRoom(out);
  await previewBrand(out);
  process.stdout.write(`previews written to ${out}\n`);
})();
