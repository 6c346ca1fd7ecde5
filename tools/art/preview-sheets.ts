/** Writes contact sheets of the animation sheets to the folder given (default /tmp): a strip of frames per sheet. */
import { join } from 'node:path';

import sharp from 'sharp';

import { SHEET_META } from '../../src/stage/sprite-meta';

const ROOT = join(__dirname, '..', '..');

/** Eight evenly spaced frames of every animation sheet, one strip per sheet. */
export async function previewSheets(out: string): Promise<void> {
  for (const [key, meta] of Object.entries(SHEET_META)) {
    const file = join(ROOT, 'assets', 'sprites', `anim_${key}.webp`);
    const pick = Array.from({ length: 8 }, (_, i) => Math.round((i * (meta.frames - 1)) / 7));
    const tiles = await Promise.all(
      pick.map(async (f, i) => ({
        input: await sharp(file)
          .extract({
            left: (f % meta.cols) * meta.fw,
            top: Math.floor(f / meta.cols) * meta.fh,
            width: meta.fw,
            height: meta.fh,
          })
          .png()
          .toBuffer(),
        left: i * (meta.fw + 6),
        top: 0,
      })),
    );
    await sharp({ create: { width: 8 * (meta.fw + 6), height: meta.fh, channels: 4, background: '#E8D8C4' } })
      .composite(tiles)
      .png()
      .toFile(join(out, `strip_${key}.png`));
  }
}
