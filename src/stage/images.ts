/**
 * The catalogue of packaged pictures by key: the cat's stills and animation sheets, room decor, the
 * two rooms and the partner brand's pictures. Pure modules read sizes from sprite-meta instead; this
 * file pulls in the image files.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DecorId } from '../rules/levels';

import type { ShopDecorId } from './room-layout';
import { SHEET_META, type BodySize, type Pose, type SheetMeta } from './sprite-meta';

/** One animation sheet with its layout. */
export type LoopSprite = {
  /** The sheet image. */
  source: ImageSourcePropType;
  /** Its grid, cell size and playback. */
  meta: SheetMeta;
};

/** The still image of every size and pose. */
export const CAT: Readonly<Record<BodySize, Readonly<Record<Pose, ImageSourcePropType>>>> = {
  slim: {
    stand: require('../../assets/sprites/cat_slim_stand.webp'),
    walk: require('../../assets/sprites/cat_slim_walk.webp'),
    sit: require('../../assets/sprites/cat_slim_sit.webp'),
    cheer: require('../../assets/sprites/cat_slim_cheer.webp'),
    eat: require('../../assets/sprites/cat_slim_eat.webp'),
    hungry: require('../../assets/sprites/cat_slim_hungry.webp'),
    stuffed: require('../../assets/sprites/cat_slim_stuffed.webp'),
    sleep: require('../../assets/sprites/cat_slim_sleep.webp'),
    wave: require('../../assets/sprites/cat_slim_wave.webp'),
  },
  normal: {
    stand: require('../../assets/sprites/cat_normal_stand.webp'),
    walk: require('../../assets/sprites/cat_normal_walk.webp'),
    sit: require('../../assets/sprites/cat_normal_sit.webp'),
    cheer: require('../../assets/sprites/cat_normal_cheer.webp'),
    eat: require('../../assets/sprites/cat_normal_eat.webp'),
    hungry: require('../../assets/sprites/cat_normal_hungry.webp'),
    stuffed: require('../../assets/sprites/cat_normal_stuffed.webp'),
    sleep: require('../../assets/sprites/cat_normal_sleep.webp'),
    wave: require('../../assets/sprites/cat_normal_wave.webp'),
  },
  chonk: {
    stand: require('../../assets/sprites/cat_chonk_stand.webp'),
    walk: require('../../assets/sprites/cat_chonk_walk.webp'),
    sit: require('../../assets/sprites/cat_chonk_sit.webp'),
    cheer: require('../../assets/sprites/cat_chonk_cheer.webp'),
    eat: require('../../assets/sprites/cat_chonk_eat.webp'),
    hungry: require('../../assets/sprites/cat_chonk_hungry.webp'),
    stuffed: require('../../assets/sprites/cat_chonk_stuffed.webp'),
    sleep: require('../../assets/sprites/cat_chonk_sleep.webp'),
    wave: require('../../assets/sprites/cat_chonk_wave.webp'),
  },
};

/** Animation sheets by size, then pose; a pose without a sheet for the size is drawn from its still. */
export const LOOPS: Readonly<Record<BodySize, Readonly<Partial<Record<Pose, LoopSprite>>>>> = {
  slim: {
    walk: { source: require('../../assets/sprites/anim_slim_walk.webp'), meta: SHEET_META.slim_walk },
    sit: { source: require('../../assets/sprites/anim_slim_sit.webp'), meta: SHEET_META.slim_sit },
    eat: { source: require('../../assets/sprites/anim_slim_eat.webp'), meta: SHEET_META.slim_eat },
  },
  normal: {
    walk: { source: require('../../assets/sprites/anim_normal_walk.webp'), meta: SHEET_META.normal_walk },
    sit: { source: require('../../assets/sprites/anim_normal_sit.webp'), meta: SHEET_META.normal_sit },
    eat: { source: require('../../assets/sprites/anim_normal_eat.webp'), meta: SHEET_META.normal_eat },
  },
  chonk: {
    walk: { source: require('../../assets/sprites/anim_chonk_walk.webp'), meta: SHEET_META.chonk_walk },
    sit: { source: require('../../assets/sprites/anim_chonk_sit.webp'), meta: SHEET_META.chonk_sit },
    eat: { source: require('../../assets/sprites/anim_chonk_eat.webp'), meta: SHEET_META.chonk_eat },
  },
};

/** Room objects unlocked by level, by decor id. */
export const DECOR: Readonly<Record<DecorId, ImageSourcePropType>> = {
  bowl: require('../../assets/sprites/decor_bowl.webp'),
  yarn: require('../../assets/sprites/decor_yarn.webp'),
  plant: require('../../assets/sprites/decor_plant.webp'),
  bed: require('../../assets/sprites/decor_bed.webp'),
  fish: require('../../assets/sprites/decor_fish.webp'),
  tree: require('../../assets/sprites/decor_tree.webp'),
};

/** Room objects bought in the shop, by item id. */
export const SHOP_DECOR: Readonly<Record<ShopDecorId, ImageSourcePropType>> = {
  rug: require('../../assets/sprites/decor_rug.webp'),
  lights: require('../../assets/sprites/decor_lights.webp'),
  portrait: require('../../assets/sprites/decor_portrait.webp'),
};

/** The soft shadow under the cat, stretched to its width. */
export const CAT_SHADOW: ImageSourcePropType = require('../../assets/sprites/shadow_soft.webp');

/** The room background by daylight and at night. */
export const ROOM = {
  day: require('../../assets/sprites/room_day.webp') as ImageSourcePropType,
  night: require('../../assets/sprites/room_night.webp') as ImageSourcePropType,
} as const;

/** The partner brand's pictures, keyed like the brand record's art (sizes in `BRAND_ART_SIZES`). */
export const BRAND_IMAGES = {
  mark: require('../../assets/brand/mark.webp') as ImageSourcePropType,
  wordmarkNavy: require('../../assets/brand/wordmark-navy.webp') as ImageSourcePropType,
  wordmarkCream: require('../../assets/brand/wordmark-cream.webp') as ImageSourcePropType,
  box: require('../../assets/brand/box.webp') as ImageSourcePropType,
} as const;
