/**
 * Geometry of the home screen's room: how the room picture is fitted to the window,
 * where the floor band lies, where each piece of decor stands and where the cat's
 * bowl, bed and toy spots are. Pure: no image is loaded here.
 */
import { type DecorId, unlockedDecor } from '../rules/levels';

import { spriteAspect, SPRITE_SIZES } from './sprite-meta';

// Natural size of the room picture in pixels (the day and night pictures are the same size).
const { w: ROOM_W, h: ROOM_H } = SPRITE_SIZES.room_day;
/** Height of the tab bar under the home screen's bottom card (screen units). */
export const TAB_BAR_HEIGHT = 62;
/** Height of the bottom card until it is first measured (screen units). */
export const FIRST_CARD_HEIGHT = 166;

/**
 * The bottom card height to lay the room out with after the card measured `measured`: the
 * rounded measurement, taken only when it differs from `stored` by more than 1 unit, so the
 * floor band does not twitch with sub-unit layout changes.
 */
export function nextCardHeight(stored: number, measured: number): number {
  const rounded = Math.round(measured);
  return Math.abs(rounded - stored) > 1 ? rounded : stored;
}

/** What the room layout is computed from (all in screen units). */
export type RoomInput = {
  /** Window (or app column) width. */
  width: number;
  /** Window height. */
  height: number;
  /** Strip at the bottom kept free for the system's navigation bar. */
  bottomInset: number;
  /** Measured height of the home screen's bottom card. */
  cardHeight: number;
};

/** The fitted room and the cat's floor band (all in screen units but `s`). */
export type RoomLayout = {
  /** Screen units per room pixel. */
  s: number;
  /** x of the room picture's left edge (negative when cut at the sides). */
  roomLeft: number;
  /** y of the room picture's top edge (negative when cut at the top). */
  roomTop: number;
  /** Drawn width of the room picture. */
  roomWidth: number;
  /** Drawn height of the room picture. */
  roomHeight: number;
  /** y of the bottom card's top edge. */
  cardTop: number;
  /** y of the back edge of the floor band the cat walks in. */
  floorTop: number;
  /** y of the front edge of the floor band. */
  floorBottom: number;
  /** y of the front spot where the cat eats: its feet on the top edge of the card, the whole cat above it. */
  frontY: number;
  /** y of the floor line along the back wall. */
  backLine: number;
  /** Height of the standing cat at the front of the floor. */
  baseHeight: number;
};

/** Fits the room picture to the window and derives the floor band and the cat's height. */
export function roomLayout({ width, height, bottomInset, cardHeight }: RoomInput): RoomLayout {
  const s = Math.max(width / ROOM_W, height / ROOM_H, (0.56 * height) / 645);
  const roomWidth = ROOM_W * s;
  const roomHeight = ROOM_H * s;
  const roomLeft = (width - roomWidth) / 2;
  const roomTop = height - roomHeight;
  const cardTop = height - bottomInset - TAB_BAR_HEIGHT - cardHeight;
  return {
    s,
    roomLeft,
    roomTop,
    roomWidth,
    roomHeight,
    cardTop,
    // Room pixel row 699 is the painted back edge of the floor; the cat's feet start 30 px in front of it.
    floorTop: roomTop + 729 * s,
    floorBottom: cardTop - 14,
    frontY: cardTop,
    backLine: roomTop + 760 * s,
    baseHeight: Math.min(0.2 * height, 0.44 * width),
  };
}

/** Whether the room shows its night picture at this hour of the screen's clock (0–23). */
export function isNightHour(hour: number): boolean {
  return hour >= 19 || hour < 6;
}

/** A piece of decor fitted into its box, standing on its foot point (screen units). */
export type DecorPlacement = {
  /** Left edge of the box. */
  left: number;
  /** Top edge of the box. */
  top: number;
  /** Width of the box. */
  width: number;
  /** Height of the box. */
  height: number;
  /** x of the foot point (the middle of the box's bottom edge). */
  x: number;
  /** y of the foot point. */
  y: number;
};

/** A point on the floor the cat walks to (screen units). */
export type Spot = { x: number; y: number };

type DecorRule = {
  /** Box width as a share of the stage width. */
  w: number;
  /** Foot x as a share of the stage width. */
  fx: number;
  /** Foot y from the layout. */
  fy: (layout: DecorGround) => number;
};

/** The lines of the layout that level decor stands on. */
export type DecorGround = Pick<RoomLayout, 'floorTop' | 'floorBottom' | 'backLine'>;

/** The parts of the layout that shop decor is placed by. */
export type ShopGround = Pick<RoomLayout, 's' | 'roomLeft' | 'roomTop' | 'floorTop' | 'floorBottom'>;

const depthOf = (l: DecorGround) => l.floorBottom - l.floorTop;

/** Where each level decor item stands. */
const DECOR_RULES: Readonly<Record<DecorId, DecorRule>> = {
  plant: { w: 0.17, fx: 0.08, fy: (l) => l.backLine },
  tree: { w: 0.19, fx: 0.92, fy: (l) => l.backLine },
  bed: { w: 0.27, fx: 0.8, fy: (l) => l.floorTop + 0.22 * depthOf(l) },
  yarn: { w: 0.08, fx: 0.36, fy: (l) => l.floorTop + 0.3 * depthOf(l) },
  fish: { w: 0.1, fx: 0.63, fy: (l) => l.floorTop + 0.4 * depthOf(l) },
  bowl: { w: 0.13, fx: 0.16, fy: (l) => l.floorTop + 0.6 * depthOf(l) },
};

function standOn(x: number, y: number, width: number, aspect: number): DecorPlacement {
  const height = width / aspect;
  return { left: x - width / 2, top: y - height, width, height, x, y };
}

/**
 * Boxes of the level decor unlocked at `level`, keyed by id, in unlock order (the
 * drawing order: later items over earlier ones). `width` is the stage width.
 */
export function decorPlacements(layout: DecorGround, width: number, level: number): Record<string, DecorPlacement> {
  const out: Record<string, DecorPlacement> = {};
  for (const id of unlockedDecor(level)) {
    const rule = DECOR_RULES[id];
    out[id] = standOn(rule.fx * width, rule.fy(layout), rule.w * width, spriteAspect(`decor_${id}`));
  }
  return out;
}

/** The cat's places to walk to; each present only while its item is in the room. */
export type CatSpots = {
  /** In front of the food bowl. */
  bowlSpot?: Spot;
  /** On the bed. */
  bedSpot?: Spot;
  /** Beside the yarn ball. */
  toySpot?: Spot;
};

/** The bowl, bed and toy spots derived from the placed decor; `width` is the stage width. */
export function catSpots(placements: Readonly<Record<string, DecorPlacement>>, width: number): CatSpots {
  const spots: CatSpots = {};
  const { bowl, bed, yarn } = placements;
  if (bowl) spots.bowlSpot = { x: bowl.x + 0.1 * width, y: bowl.y + 4 };
  if (bed) spots.bedSpot = { x: bed.x, y: bed.y + 4 };
  if (yarn) spots.toySpot = { x: yarn.x + 0.08 * width, y: yarn.y + 4 };
  return spots;
}

/** Ids of the decor bought in the shop, in drawing order (back to front). */
export const SHOP_DECOR_IDS = ['portrait', 'lights', 'rug'] as const;

/** One of the shop decor ids. */
export type ShopDecorId = (typeof SHOP_DECOR_IDS)[number];

/**
 * Boxes of the owned shop decor, keyed by id, in drawing order. The portrait and the
 * lights are placed in room pixels so they stay on the painted wall; the rug lies on
 * the floor band. `owned` is the list of owned item ids (other ids are ignored).
 */
export function shopDecorPlacements(
  layout: ShopGround,
  width: number,
  owned: readonly string[],
): Partial<Record<ShopDecorId, DecorPlacement>> {
  const { s, roomLeft, roomTop, floorTop, floorBottom } = layout;
  const out: Partial<Record<ShopDecorId, DecorPlacement>> = {};
  if (owned.includes('portrait')) {
    out.portrait = standOn(roomLeft + 318 * s, roomTop + 702 * s, 64 * s, spriteAspect('decor_portrait'));
  }
  if (owned.includes('lights')) {
    const w = 290 * s;
    const h = w / spriteAspect('decor_lights');
    const left = roomLeft + 150 * s;
    const top = roomTop + 468 * s;
    out.lights = { left, top, width: w, height: h, x: left + w / 2, y: top + h };
  }
  if (owned.includes('rug')) {
    const w = 0.64 * width;
    const h = w / spriteAspect('decor_rug');
    const centreY = (floorTop + floorBottom) / 2 + 12;
    out.rug = { left: (width - w) / 2, top: centreY - h / 2, width: w, height: h, x: width / 2, y: centreY + h / 2 };
  }
  return out;
}
