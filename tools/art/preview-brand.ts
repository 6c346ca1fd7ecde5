/** Writes the brand pictures on light and navy panels into a folder (default /tmp) as one PNG. */
import { join } from 'node:path';

import sharp from 'sharp';

const dir = join(__dirname, '..', '..', 'assets', 'brand');

/** The brand pictures on a cream and on a navy panel. */
export async function previewBrand(out: string): Promise<void> {
  const f = (k: string) => join(dir, `${k}.webp`);
  await sharp({ create: { width: 1400, height: 480, channels: 4, background: '#FFF8EE' } })
    .composite([
      {
        input: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="480"><rect width="700" height="480" fill="#0A1D2E"/></svg>',
        ),
        left: 700,
        top: 0,
      },
      { input: await sharp(f('wordmark-navy')).png().toBuffer(), left: 30, top: 20 },
      { input: await sharp(f('wordmark-cream')).png().toBuffer(), left: 730, top: 20 },
      { input: await sharp(f('mark')).png().toBuffer(), left: 730, top: 220 },
      { input: await sharp(f('box')).resize(250).png().toBuffer(), left: 30, top: 220 },
      { input: await sharp(f('box')).resize(250).png().toBuffer(), left: 1050, top: 220 },
    ])
    .png()
    .toFile(join(out, 'brand.png'));
}
