/**
 * Writes a preview of the room as a 400 × 850 phone would show it (scale and crop of the home screen),
 * with every decor item and a cat placed by the same rules, into a folder (default /tmp).
 */
import { join } from 'node:path';

import sharp from 'sharp';

import { DECOR_UNLOCKS } from '../../src/rules/levels';
import { depthScale } from '../../src/stage/cat-motion';
import {
  catSpots,
  decorPlacements,
  FIRST_CARD_HEIGHT,
  roomLayout,
  SHOP_DECOR_IDS,
  shopDecorPlacements,
  type DecorPlacement,
} from '../../src/stage/room-layout';
import { catAspect, POSE_HEIGHT, type BodySize, type Pose } from '../../src/stage/sprite-meta';

const ROOT = join(__dirname, '..', '..');
const file = (k: string) => join(ROOT, 'assets', 'sprites', `${k}.webp`);
/** A level at which every piece of level decor is in the room. */
const ALL_DECOR_LEVEL = Math.max(...DECOR_UNLOCKS.map((u) => u.level));

/**
 * `fit: 'fill'` stretches the sprite to exactly the given box, so the caller's width and height
 * decide the aspect. Sizes and offsets are rounded because sharp takes whole pixels only.
 */
async function place(key: string, left: number, top: number, w: number, h: number) {
  const input = await sharp(file(key)).resize(Math.round(w), Math.round(h), { fit: 'fill' }).png().toBuffer();
  return { input, left: Math.round(left), top: Math.round(top) };
}

const placeBox = (key: string, p: DecorPlacement) => place(key, p.left, p.top, p.width, p.height);

/**
 * Stacks the layers back to front: room, shop decor, level decor, cats, then the card over them.
 * Layers keep phone coordinates, where the room may start left of or above 0; the shift onto a
 * larger canvas comes at the end.
 */
async function phone(night: boolean, size: BodySize, W: number, Hh: number) {
  const layout = roomLayout({ width: W, height: Hh, bottomInset: 0, cardHeight: FIRST_CARD_HEIGHT });
  const { roomLeft, roomTop, roomWidth, roomHeight, cardTop, floorTop, floorBottom, baseHeight } = layout;
  const room = await sharp(file(night ? 'room_night' : 'room_day'))
    .resize(Math.round(roomWidth), Math.round(roomHeight))
    .png()
    .toBuffer();
  const layers = [{ input: room, left: Math.round(roomLeft), top: Math.round(roomTop) }];
  for (const [id, p] of Object.entries(shopDecorPlacements(layout, W, SHOP_DECOR_IDS))) {
    layers.push(await placeBox(`decor_${id}`, p));
  }
  const decor = decorPlacements(layout, W, ALL_DECOR_LEVEL);
  for (const [id, p] of Object.entries(decor)) layers.push(await placeBox(`decor_${id}`, p));
  // The `!` relies on the bed being among the decor placed at `ALL_DECOR_LEVEL`.
  const bed = catSpots(decor, W).bedSpot!;
  const cats: [Pose, number, number][] = [
    ['sit', 0.3 * W, floorTop + 0.5 * (floorBottom - floorTop)],
    ['stand', 0.55 * W, floorBottom],
    ['sleep', bed.x, bed.y],
  ];
  // Here x is the middle of the cat and y the line it stands on, so the sprite's corner is (x - w
  // / 2, y - h). The height depends on y through `depthScale`, and the width follows from the
  // height.
  for (const [pose, x, y] of cats) {
    const h = baseHeight * POSE_HEIGHT[pose] * depthScale(y, floorTop, floorBottom, 0);
    const w = h * catAspect(size, pose);
    layers.push(await place(`cat_${size}_${pose}`, x - w / 2, y - h, w, h));
  }
  const card = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${Hh - cardTop}"><rect width="${W}" height="${Hh - cardTop}" rx="22" fill="#FFFFFF"/></svg>`,
  );
  layers.push({ input: await sharp(card).png().toBuffer(), left: 0, top: Math.round(cardTop) });
  // Rounding the overhang up keeps the shifted room at 0 or more: a roomLeft of -37.5 gives ox =
  // 38, and the layer's rounded -37 lands at 1.
  const ox = Math.ceil(-roomLeft);
  const oy = Math.ceil(-roomTop);
  // sharp rejects an overlay larger than its base, so the canvas has room for the overhang on both
  // sides plus 4 px for rounding.
  const big = await sharp({ create: { width: W + 2 * ox + 4, height: Hh + oy + 4, channels: 4, background: '#000' } })
    .composite(layers.map((l) => ({ ...l, left: l.left + ox, top: l.top + oy })))
    .png()
    .toBuffer();
  // The crop needs its own sharp call, since within one pipeline sharp extracts before it
  // composites.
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
