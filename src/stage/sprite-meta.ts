/**
 * Sizes and layouts of the cat's art: pure tables that the stage, the screens
 * and the art generator share. Nothing here loads an image.
 */

import type { BodySize } from '../rules/levels';

export type { BodySize };

/** The cat's body sizes, from thinnest to roundest: every size the art is drawn and listed for. */
export const BODY_SIZES = ['slim', 'normal', 'chonk'] as const satisfies readonly BodySize[];

/** The cat's poses, in the order they are drawn on the stage. */
export const POSES = ['stand', 'walk', 'sit', 'cheer', 'eat', 'hungry', 'stuffed', 'sleep', 'wave'] as const;

/** One of the cat's poses. */
export type Pose = (typeof POSES)[number];

/** Poses that are animated from a sheet for every size. */
export const LOOP_POSES = ['walk', 'sit', 'eat'] as const;

/** A pose that has an animation sheet. */
export type LoopPose = (typeof LOOP_POSES)[number];

/** Drawn height of each pose as a multiple of the standing cat's height. */
export const POSE_HEIGHT: Readonly<Record<Pose, number>> = {
  stand: 1,
  wave: 1,
  cheer: 1.08,
  sit: 0.84,
  eat: 0.86,
  hungry: 0.86,
  walk: 0.68,
  stuffed: 0.62,
  sleep: 0.56,
};

/** Natural pixel size of a still image. */
export type SpriteSize = {
  /** Width in pixels. */
  readonly w: number;
  /** Height in pixels. */
  readonly h: number;
};

/** Natural pixel size of every still image, keyed by the file's base name. */
export const SPRITE_SIZES: Readonly<Record<string, SpriteSize>> = {
  cat_slim_stand: { w: 285, h: 560 },
  cat_slim_walk: { w: 560, h: 420 },
  cat_slim_sit: { w: 286, h: 560 },
  cat_slim_cheer: { w: 328, h: 560 },
  cat_slim_eat: { w: 339, h: 560 },
  cat_slim_hungry: { w: 390, h: 560 },
  cat_slim_stuffed: { w: 560, h: 540 },
  cat_slim_sleep: { w: 500, h: 560 },
  cat_slim_wave: { w: 346, h: 560 },
  cat_normal_stand: { w: 329, h: 560 },
  cat_normal_walk: { w: 560, h: 435 },
  cat_normal_sit: { w: 299, h: 560 },
  cat_normal_cheer: { w: 366, h: 560 },
  cat_normal_eat: { w: 380, h: 560 },
  cat_normal_hungry: { w: 435, h: 560 },
  cat_normal_stuffed: { w: 560, h: 470 },
  cat_normal_sleep: { w: 560, h: 537 },
  cat_normal_wave: { w: 376, h: 560 },
  cat_chonk_stand: { w: 406, h: 560 },
  cat_chonk_walk: { w: 560, h: 383 },
  cat_chonk_sit: { w: 450, h: 560 },
  cat_chonk_cheer: { w: 387, h: 560 },
  cat_chonk_eat: { w: 501, h: 560 },
  cat_chonk_hungry: { w: 487, h: 560 },
  cat_chonk_stuffed: { w: 560, h: 400 },
  cat_chonk_sleep: { w: 560, h: 430 },
  cat_chonk_wave: { w: 393, h: 560 },
  decor_bowl: { w: 300, h: 219 },
  decor_yarn: { w: 280, h: 300 },
  decor_plant: { w: 199, h: 300 },
  decor_bed: { w: 300, h: 248 },
  decor_fish: { w: 300, h: 259 },
  decor_tree: { w: 200, h: 300 },
  decor_rug: { w: 720, h: 258 },
  decor_lights: { w: 720, h: 305 },
  decor_portrait: { w: 243, h: 300 },
  shadow_soft: { w: 256, h: 64 },
  room_day: { w: 752, h: 1344 },
  room_night: { w: 752, h: 1344 },
};

/** Layout of one animation sheet. */
export type SheetMeta = {
  /** Number of frames in the loop. */
  readonly frames: number;
  /** Columns of the grid. */
  readonly cols: number;
  /** Rows of the grid. */
  readonly rows: number;
  /** Width of one cell in pixels. */
  readonly fw: number;
  /** Height of one cell in pixels. */
  readonly fh: number;
  /** Playback rate in frames per second. */
  readonly fps: number;
  /** Whether the loop plays forwards and then backwards. */
  readonly pingpong: boolean;
};

/** Layout of each animation sheet, keyed by size and pose ("normal_walk"). Frames run row by row. */
export const SHEET_META: Readonly<Record<`${BodySize}_${LoopPose}`, SheetMeta>> = {
  slim_walk: { frames: 25, cols: 6, rows: 5, fw: 404, fh: 300, fps: 24, pingpong: false },
  normal_walk: { frames: 24, cols: 6, rows: 4, fw: 399, fh: 300, fps: 24, pingpong: false },
  chonk_walk: { frames: 34, cols: 6, rows: 6, fw: 436, fh: 300, fps: 24, pingpong: false },
  slim_sit: { frames: 48, cols: 6, rows: 8, fw: 204, fh: 340, fps: 24, pingpong: true },
  normal_sit: { frames: 48, cols: 6, rows: 8, fw: 182, fh: 340, fps: 24, pingpong: true },
  chonk_sit: { frames: 48, cols: 6, rows: 8, fw: 276, fh: 340, fps: 24, pingpong: true },
  slim_eat: { frames: 45, cols: 6, rows: 8, fw: 283, fh: 380, fps: 24, pingpong: false },
  normal_eat: { frames: 40, cols: 6, rows: 7, fw: 259, fh: 380, fps: 24, pingpong: true },
  chonk_eat: { frames: 40, cols: 6, rows: 7, fw: 347, fh: 380, fps: 24, pingpong: true },
};

/** Aspect w/h of the still image `key`; 1 when the key is not in `SPRITE_SIZES`. */
export function spriteAspect(key: string): number {
  const size = Object.prototype.hasOwnProperty.call(SPRITE_SIZES, key) ? SPRITE_SIZES[key] : undefined;
  return size ? size.w / size.h : 1;
}

/** Aspect w/h of the still cat image for a size and pose (also for poses drawn from a sheet); 1 when there is none. */
export function catAspect(size: string, pose: string): number {
  return spriteAspect(`cat_${size}_${pose}`);
}

/** Natural pixel size of the partner brand's pictures, keyed like the brand record's art. */
export const BRAND_ART_SIZES: Readonly<Record<'mark' | 'wordmarkNavy' | 'wordmarkCream' | 'box', SpriteSize>> = {
  mark: { w: 256, h: 256 },
  wordmarkNavy: { w: 640, h: 200 },
  wordmarkCream: { w: 640, h: 200 },
  box: { w: 440, h: 440 },
};

/**
 * The two resolutions the cat, its shadow and the decor are packaged at: `sharp`, the sizes in the
 * tables above (the still cat about 3 image pixels per screen unit on a large phone, the sheets
 * about 2.2), for screens of 1.5 or more device pixels per unit; `light`, half as wide and high (a
 * quarter of the pixels and bytes) in `assets/sprites/1x/`, for screens of about one. The room
 * pictures come at one resolution only: `sharp` already draws them at under 1.5 per unit.
 */
export type ArtSet = 'sharp' | 'light';

/** How much smaller the light set is drawn, across and down. */
export const LIGHT_SCALE = 0.5;

/** The screens (device pixels per screen unit) up to which the light set looks as sharp as the screen shows. */
const LIGHT_UP_TO = 1.25;

/** The set to show on a screen of `pixelRatio` device pixels per unit (an unreadable ratio gets `sharp`). */
export function artSetFor(pixelRatio: number): ArtSet {
  return Number.isFinite(pixelRatio) && pixelRatio > 0 && pixelRatio <= LIGHT_UP_TO ? 'light' : 'sharp';
}

/** Pixel size of the light set's picture of a still or decor key. */
export function lightSize(size: SpriteSize): SpriteSize {
  return { w: Math.round(size.w * LIGHT_SCALE), h: Math.round(size.h * LIGHT_SCALE) };
}

/** Cell size of a sheet in the light set: whole pixels, so every cell still starts on a pixel edge. */
export function lightCell(meta: SheetMeta): { fw: number; fh: number } {
  return { fw: Math.round(meta.fw * LIGHT_SCALE), fh: Math.round(meta.fh * LIGHT_SCALE) };
}
