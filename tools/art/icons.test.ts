import { existsSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import config from '../../app.config';

import { ICONS } from './icons';

const ROOT = join(__dirname, '..', '..');

describe('app icons and splash', () => {
  it.each(ICONS)('$file is a square PNG of $size px', async ({ file, size, kind }) => {
    const meta = await sharp(join(ROOT, file)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'png',
      width: size,
      height: size,
    });
    // Store icons, the adaptive background and maskable icons must be opaque; layers over a mask must not be.
    const opaque = kind === 'full' || kind === 'background' || kind === 'maskable';
    expect(meta.hasAlpha).toBe(!opaque);
  });

  it.each(ICONS.filter((i) => i.kind === 'foreground' || i.kind === 'monochrome'))(
    '$file keeps the cat inside the circle every launcher mask leaves whole',
    async ({ file }) => {
      const { data, info } = await sharp(join(ROOT, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // Android shows a 66 dp circle of the 108 dp layer whatever the mask's shape.
      const safe = (info.width * 33) / 108;
      let outside = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          const alpha = data[(y * info.width + x) * 4 + 3];
          if (alpha > 8 && Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) > safe) outside++;
        }
      }
      expect(outside).toBe(0);
    },
  );

  it('the phone builds name the icon, the adaptive icon layers and the splash, and every file is there', () => {
    const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
      [string, { image: string }] | undefined;
    const named = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.backgroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      config.web?.favicon,
      splash?.[1].image,
    ];
    for (const file of named) {
      expect(file).toBeDefined();
      expect(existsSync(join(ROOT, file as string))).toBe(true);
    }
  });
});
