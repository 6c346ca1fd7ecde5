/**
 * Writes a preview of the room as a 400 × 850 phone would show it (scale and crop of the home screen),
 * with every decor item and a cat placed by the same rules, into a folder (default /tmp).
 */
import { join } from 'node:path';

import sharp from 'sharp';

import { catAspect, POSE_HEIGHT, spriteAspect } from '../../src/stage/sprite-meta';

const ROOT = join(__dirname, '..', '..');
const file = (k: string) => join(ROOT, 'assets', 'sprites', `${k}.webp`);

async function place(key: string, left: number, top: number, w: number, h: number) {
  const input = await sharp(file(key)).resize(Math.round(w), Math.round(h), { fit: 'fill' }).png().toBuffer();
  return { input, left: Math.round(left), top: Math.round(top) };
}

async function phone(night: boolean, size: 'slim' | 'normal' | 'chonk', W: number, Hh: number) {
  const s = Math.max(W / 752, Hh / 1344, (0.56 * Hh) / 645);
  const rl = (W - 752 * s) / 2;
  const rt = Hh - 1344 * s;
  const cardTop = Hh - 62 - 166;
  const floorTop = rt + 729 * s;
  const floorBottom = cardTop - 14;
  const backLine = rt + 760 * s;
  const d = floorBottom - floorTop;
  const base = Math.min(0.2 * Hh, 0.44 * W);
  const room = await sharp(file(night ? 'room_night' : 'room_day'))
    .resize(Math.round(752 * s), Math.round(1344 * s))
    .png()
    .toBuffer();
  const layers = [{ input: room, left: Math.round(rl), top: Math.round(rt) }];
  const rugW = 0.64 * W;
  const rugH = rugW / spriteAspect('decor_rug');
  const rugCy = (floorTop + floorBottom) / 2 + 12;
  const ph = (64 * s) / spriteAspect('decor_portrait');
  layers.push(await place('decor_portrait', rl + 318 * s - 32 * s, rt + 702 * s - ph, 64 * s, ph));
  layers.push(
    await place('decor_lights', rl + 150 * s, rt + 468 * s, 290 * s, (290 * s) / spriteAspect('decor_lights')),
  );
  layers.push(await place('decor_rug', W / 2 - rugW / 2, rugCy - rugH / 2, rugW, rugH));
  const items: [string, number, number, number][] = [
    ['bowl', 0.13, 0.16, floorTop + 0.6 * d],
    ['yarn', 0.08, 0.36, floorTop + 0.3 * d],
    ['plant', 0.17, 0.08, backLine],
    ['bed', 0.27, 0.8, floorTop + 0.22 * d],
    ['fish', 0.1, 0.63, floorTop + 0.4 * d],
    ['tree', 0.19, 0.92, backLine],
  ];
  for (const [id, wf, xf, y] of items) {
    const w = wf * W;
    const h = w / spriteAspect(`decor_${id}`);
    layers.push(await place(`decor_${id}`, xf * W - w / 2, y - h, w, h));
  }
  const cats: [string, number, number][] = [
    ['sit', 0.3, floorTop + 0.5 * d],
    ['stand', 0.55, floorBottom],
    ['sleep', 0.8, floorTop + 0.22 * d + 4],
  ];
  for (const [pose, xf, y] of cats) {
    const sc = 0.55 + 0.45 * Math.min(1, Math.max(0, (y - floorTop) / d));
    const h = base * POSE_HEIGHT[pose as 'sit'] * sc;
    const w = h * catAspect(size, pose);
    layers.push(await place(`cat_${size}_${pose}`, xf * W - w / 2, y - h, w, h));
  }
  const card = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${Hh - cardTop}"><rect width="${W}" height="${Hh - cardTop}" rx="22" fill="#FFFFFF"/></svg>`,
  );
  layers.push({ input: await sharp(card).png().toBuffer(), left: 0, top: Math.round(cardTop) });
  const ox = Math.ceil(-rl);
  const oy = Math.ceil(-rt);
  const big = await sharp({ create: { width: W + 2 * ox + 4, height: Hh + oy + 4, channels: 4, background: '#000' } })
    .composite(layers.map((l) => ({ ...l, left: l.left + ox, top: l.top + oy })))
    .png()
    .toBuffer();
  return sharp(big).extract({ left: ox, top: oy, width: W, height: Hh }).png().toBuffer();
}

/** The room on three phone shapes, by day and night, with every decor item and a few cats. */
export async function previewRoom(out: string): Promise<void> {
  const a = await phone(false, 'normal', 400, 850);
  const b = await phone(true, 'chonk', 400, 850);
  const c = await phone(false, 'slim', 430, 760);
  await sharp({ create: { width: 1260, height: 850, channels: 4, background: '#FFF' } })
    .composite([
      { input: a, left: 0, top: 0 },
      { input: b, left: 410, top: 0 },
      { input: c, left: 820, top: 0 },
    ])
    .png()
    .toFile(join(out, 'room_phone.png'));
}
