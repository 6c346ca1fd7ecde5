/**
 * The catalogue of packaged pictures by key: the cat's stills and animation sheets, room decor, the
 * two rooms and the partner brand's pictures. Pure modules read sizes from sprite-meta instead; this
 * file pulls in the image files.
 *
 * The cat, its shadow and the decor come in two sets (see `ArtSet`): the screen's pixel ratio
 * picks one when this module loads, and only that set's files are ever fetched in the browser.
 */
import { type ImageSourcePropType, PixelRatio } from 'react-native';

import type { DecorId } from '../rules/levels';

import type { ShopDecorId } from './room-layout';
import {
  artSetFor,
  SHEET_META,
  type ArtSet,
  type BodySize,
  type LoopPose,
  type Pose,
  type SheetMeta,
} from './sprite-meta';

/** One animation sheet with its layout. */
export type LoopSprite = {
  /** The sheet image. */
  source: ImageSourcePropType;
  /** Its grid, cell size and playback. */
  meta: SheetMeta;
};

/** The pictures of one set. */
type Pictures = {
  cat: Record<BodySize, Record<Pose, ImageSourcePropType>>;
  sheets: Record<BodySize, Record<LoopPose, ImageSourcePropType>>;
  decor: Record<DecorId, ImageSourcePropType>;
  shopDecor: Record<ShopDecorId, ImageSourcePropType>;
  shadow: ImageSourcePropType;
};

/** The table sizes: for screens of 1.5 device pixels per unit and more. */
const SHARP: Pictures = {
  cat: {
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
  },
  sheets: {
    slim: {
      walk: require('../../assets/sprites/anim_slim_walk.webp'),
      sit: require('../../assets/sprites/anim_slim_sit.webp'),
      eat: require('../../assets/sprites/anim_slim_eat.webp'),
    },
    normal: {
      walk: require('../../assets/sprites/anim_normal_walk.webp'),
      sit: require('../../assets/sprites/anim_normal_sit.webp'),
      eat: require('../../assets/sprites/anim_normal_eat.webp'),
    },
    chonk: {
      walk: require('../../assets/sprites/anim_chonk_walk.webp'),
      sit: require('../../assets/sprites/anim_chonk_sit.webp'),
      eat: require('../../assets/sprites/anim_chonk_eat.webp'),
    },
  },
  decor: {
    bowl: require('../../assets/sprites/decor_bowl.webp'),
    yarn: require('../../assets/sprites/decor_yarn.webp'),
    plant: require('../../assets/sprites/decor_plant.webp'),
    bed: require('../../assets/sprites/decor_bed.webp'),
    fish: require('../../assets/sprites/decor_fish.webp'),
    tree: require('../../assets/sprites/decor_tree.webp'),
  },
  shopDecor: {
    rug: require('../../assets/sprites/decor_rug.webp'),
    lights: require('../../assets/sprites/decor_lights.webp'),
    portrait: require('../../assets/sprites/decor_portrait.webp'),
  },
  shadow: require('../../assets/sprites/shadow_soft.webp'),
};

/** Half the table sizes: for screens of about one device pixel per unit. */
const LIGHT: Pictures = {
  cat: {
    slim: {
      stand: require('../../assets/sprites/1x/cat_slim_stand.webp'),
      walk: require('../../assets/sprites/1x/cat_slim_walk.webp'),
      sit: require('../../assets/sprites/1x/cat_slim_sit.webp'),
      cheer: require('../../assets/sprites/1x/cat_slim_cheer.webp'),
      eat: require('../../assets/sprites/1x/cat_slim_eat.webp'),
      hungry: require('../../assets/sprites/1x/cat_slim_hungry.webp'),
      stuffed: require('../../assets/sprites/1x/cat_slim_stuffed.webp'),
      sleep: require('../../assets/sprites/1x/cat_slim_sleep.webp'),
      wave: require('../../assets/sprites/1x/cat_slim_wave.webp'),
    },
    normal: {
      stand: require('../../assets/sprites/1x/cat_normal_stand.webp'),
      walk: require('../../assets/sprites/1x/cat_normal_walk.webp'),
      sit: require('../../assets/sprites/1x/cat_normal_sit.webp'),
      cheer: require('../../assets/sprites/1x/cat_normal_cheer.webp'),
      eat: require('../../assets/sprites/1x/cat_normal_eat.webp'),
      hungry: require('../../assets/sprites/1x/cat_normal_hungry.webp'),
      stuffed: require('../../assets/sprites/1x/cat_normal_stuffed.webp'),
      sleep: require('../../assets/sprites/1x/cat_normal_sleep.webp'),
      wave: require('../../assets/sprites/1x/cat_normal_wave.webp'),
    },
    chonk: {
      stand: require('../../assets/sprites/1x/cat_chonk_stand.webp'),
      walk: require('../../assets/sprites/1x/cat_chonk_walk.webp'),
      sit: require('../../assets/sprites/1x/cat_chonk_sit.webp'),
      cheer: require('../../assets/sprites/1x/cat_chonk_cheer.webp'),
      eat: require('../../assets/sprites/1x/cat_chonk_eat.webp'),
      hungry: require('../../assets/sprites/1x/cat_chonk_hungry.webp'),
      stuffed: require('../../assets/sprites/1x/cat_chonk_stuffed.webp'),
      sleep: require('../../assets/sprites/1x/cat_chonk_sleep.webp'),
      wave: require('../../assets/sprites/1x/cat_chonk_wave.webp'),
    },
  },
  sheets: {
    slim: {
      walk: require('../../assets/sprites/1x/anim_slim_walk.webp'),
      sit: require('../../assets/sprites/1x/anim_slim_sit.webp'),
      eat: require('../../assets/sprites/1x/anim_slim_eat.webp'),
    },
    normal: {
      walk: require('../../assets/sprites/1x/anim_normal_walk.webp'),
      sit: require('../../assets/sprites/1x/anim_normal_sit.webp'),
      eat: require('../../assets/sprites/1x/anim_normal_eat.webp'),
    },
    chonk: {
      walk: require('../../assets/sprites/1x/anim_chonk_walk.webp'),
      sit: require('../../assets/sprites/1x/anim_chonk_sit.webp'),
      eat: require('../../assets/sprites/1x/anim_chonk_eat.webp'),
    },
  },
  decor: {
    bowl: require('../../assets/sprites/1x/decor_bowl.webp'),
    yarn: require('../../assets/sprites/1x/decor_yarn.webp'),
    plant: require('../../assets/sprites/1x/decor_plant.webp'),
    bed: require('../../assets/sprites/1x/decor_bed.webp'),
    fish: require('../../assets/sprites/1x/decor_fish.webp'),
    tree: require('../../assets/sprites/1x/decor_tree.webp'),
  },
  shopDecor: {
    rug: require('../../assets/sprites/1x/decor_rug.webp'),
    lights: require('../../assets/sprites/1x/decor_lights.webp'),
    portrait: require('../../assets/sprites/1x/decor_portrait.webp'),
  },
  shadow: require('../../assets/sprites/1x/shadow_soft.webp'),
};

/** Both sets by name. */
export const ART_SETS: Readonly<Record<ArtSet, Pictures>> = { sharp: SHARP, light: LIGHT };

/** The set this screen shows. */
export const ART_SET: ArtSet = artSetFor(PixelRatio.get());
const ART = ART_SETS[ART_SET];

/** The still image of every size and pose. */
export const CAT: Readonly<Record<BodySize, Readonly<Record<Pose, ImageSourcePropType>>>> = ART.cat;

function loops(size: BodySize): Partial<Record<Pose, LoopSprite>> {
  const sheets = ART.sheets[size];
  return {
    walk: { source: sheets.walk, meta: SHEET_META[`${size}_walk`] },
    sit: { source: sheets.sit, meta: SHEET_META[`${size}_sit`] },
    eat: { source: sheets.eat, meta: SHEET_META[`${size}_eat`] },
  };
}

/**
 * Animation sheets by size, then pose; a pose without a sheet for the size is drawn from its still.
 * The layout (`meta`) is the sharp set's: a light sheet has the same grid at half the size, and the
 * loop draws a sheet by its grid, not by its pixels.
 */
export const LOOPS: Readonly<Record<BodySize, Readonly<Partial<Record<Pose, LoopSprite>>>>> = {
  slim: loops('slim'),
  normal: loops('normal'),
  chonk: loops('chonk'),
};

/** Room objects unlocked by level, by decor id. */
export const DECOR: Readonly<Record<DecorId, ImageSourcePropType>> = ART.decor;

/** Room objects bought in the shop, by item id. */
export const SHOP_DECOR: Readonly<Record<ShopDecorId, ImageSourcePropType>> = ART.shopDecor;

/** The soft shadow under the cat, stretched to its width. */
export const CAT_SHADOW: ImageSourcePropType = ART.shadow;

/** The room background by daylight and at night (one resolution: see `ArtSet`). */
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
