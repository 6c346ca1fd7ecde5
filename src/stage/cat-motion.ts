/**
 * The cat's motion on the floor: depth scale, walking speeds and the per-frame step.
 * Pure arithmetic that also runs as worklets on the animation side.
 */
import type { BodySize } from './sprite-meta';
import { catAspect, POSE_HEIGHT } from './sprite-meta';

/** Depth scale at the back and at the front of the floor band. */
const DEPTH_SCALE = [0.55, 1] as const;

/** Share of its own walking sprite's width the cat covers per second, by body size. */
const WALK_K: Readonly<Record<BodySize, number>> = { slim: 0.55, normal: 0.46, chonk: 0.38 };

/** Speed factor of a run (to the food, to the laser dot) over a walk. */
const RUN_FACTOR = 2.4;
/** Speed factor of a catnip dash over a walk. */
export const DASH_FACTOR = 3.2;
/** Sheet clock rate while dashing on catnip. */
export const DASH_LOOP_RATE = 2.6;
/** Longest time step taken in one frame (s), so a stalled frame never makes the cat jump. */
const MAX_DT = 0.05;

/**
 * Drawing scale at foot height `y`: 0.55 at the back of the floor band, 1 at its front
 * (clamped), grown by up to 30 % as `front` (0–1) brings the cat forward to eat.
 */
export function depthScale(y: number, floorTop: number, floorBottom: number, front: number): number {
  'worklet';
  const span = floorBottom - floorTop;
  // A band squeezed to nothing (a very short window) counts as all front.
  const u = span > 0 ? Math.min(1, Math.max(0, (y - floorTop) / span)) : 1;
  return (DEPTH_SCALE[0] + (DEPTH_SCALE[1] - DEPTH_SCALE[0]) * u) * (1 + 0.3 * front);
}

/** Walking speed in screen units per second at depth scale 1 (`run` for the 2.4× run). */
export function walkSpeed(baseHeight: number, size: BodySize, run = false): number {
  return baseHeight * POSE_HEIGHT.walk * catAspect(size, 'walk') * WALK_K[size] * (run ? RUN_FACTOR : 1);
}

/** The floor geometry a walk target is kept within (screen units). */
export type Floor = { width: number; floorTop: number; floorBottom: number; frontY: number };

/** A walk target moved inside 10–90 % of the width and the floor band (reaching down to the front spot). */
export function clampTarget(x: number, y: number, floor: Floor): { x: number; y: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    x: clamp(x, 0.1 * floor.width, 0.9 * floor.width),
    y: clamp(y, floor.floorTop, Math.max(floor.floorBottom, floor.frontY)),
  };
}

/** Values the per-frame step reads and writes (screen units, seconds). */
export type Motion = {
  /** Foot point. */
  x: number;
  y: number;
  /** Walk target. */
  tx: number;
  ty: number;
  /** Speed at depth scale 1 (units per second). */
  speed: number;
  /** 1 while walking to the target. */
  moving: number;
  /** 1 facing right, −1 facing left. */
  face: number;
  /** Clock of the procedural motion (s). */
  t: number;
  /** Smoothed walking amount, 0–1. */
  walk: number;
  /** Sheet frame clock (frames at 24 per second). */
  phase: number;
  /** Multiplier of the sheet frame clock. */
  loopRate: number;
  /** How far the cat has come forward, 0–1. */
  front: number;
  /**
   * 1 while `front` follows the walk (the run to the food): it grows from `frontFrom` to 1 with
   * the share of the walk covered, so the cat grows steadily as it comes forward, never ahead of it.
   */
  frontFollow: number;
  /** `front` when the followed walk began. */
  frontFrom: number;
  /** Distance to the target when the walk began (screen units). */
  walkFrom: number;
  /** The floor band. */
  floorTop: number;
  floorBottom: number;
};

/**
 * How far forward the cat is on a walk to the front that began at `from` over `total` units, with
 * `left` units still to go: eased in and out over the walk, 1 on arrival.
 */
export function followedFront(from: number, left: number, total: number): number {
  'worklet';
  const u = total > 0 ? Math.min(1, Math.max(0, 1 - left / total)) : 1;
  return from + (1 - from) * u * u * (3 - 2 * u);
}

/**
 * Advances `m` in place by one display frame of `frameMs` milliseconds (16 when the
 * platform gives none, at most 50). Returns true when this step reached the walk target.
 */
export function stepMotion(m: Motion, frameMs: number | null | undefined): boolean {
  'worklet';
  const raw = frameMs == null || !(frameMs >= 0) ? 0.016 : frameMs / 1000;
  const dt = Math.min(MAX_DT, raw);
  m.t += dt;
  m.phase += dt * 24 * m.loopRate;
  let arrived = false;
  if (m.moving === 1) {
    const dx = m.tx - m.x;
    const dy = m.ty - m.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    const step = m.speed * depthScale(m.y, m.floorTop, m.floorBottom, m.front) * dt;
    if (Math.abs(dx) > 2) m.face = dx > 0 ? 1 : -1;
    if (d <= step) {
      m.x = m.tx;
      m.y = m.ty;
      m.moving = 0;
      arrived = true;
    } else {
      m.x += (dx / d) * step;
      m.y += (dy / d) * step;
    }
    if (m.frontFollow === 1) m.front = followedFront(m.frontFrom, arrived ? 0 : d - step, m.walkFrom);
  }
  m.walk += (m.moving - m.walk) * Math.min(1, 10 * dt);
  return arrived;
}

/** Width of the speech bubble and of the anchor it is centred in (screen units). */
export const BUBBLE_WIDTH = 240;

/** Left edge of the speech bubble anchor, centred over `x` and kept 8 units inside the stage. */
export function bubbleLeft(x: number, width: number): number {
  'worklet';
  return Math.min(Math.max(x - BUBBLE_WIDTH / 2, 8), width - (BUBBLE_WIDTH + 8));
}

/**
 * Bottom edge of a speech bubble `height` tall that would end at `natural` over the cat's head,
 * moved down as far as needed for its top to stay at or below `ceiling` (the foot of the pills).
 */
export function bubbleBottom(natural: number, height: number, ceiling: number): number {
  'worklet';
  return Math.max(natural, ceiling + height);
}
