/** Cat stills and animation sheets: framing each pose into its image and laying out the sheets. */
import {
  BODY_SIZES,
  LOOP_POSES,
  POSE_HEIGHT,
  POSES,
  SHEET_META,
  SPRITE_SIZES,
  type BodySize,
  type LoopPose,
  type Pose,
  type SheetMeta,
} from '../../src/stage/sprite-meta';

import { drawCat, type Motion, type Room } from './cat';
import { CAT_DEFS, resetIds } from './cat-shapes';
import { fitView, measure, union, type Centre, type View } from './raster';
import { el, n, svgDoc } from './svg';

/** World height of the standing cat. */
const BASE = 100;

/** Poses framed on the body's middle line; the rest on the middle of what is drawn. */
function centreOf(pose: Pose): Centre {
  return pose === 'walk' || pose === 'sleep' || pose === 'stuffed' ? 'box' : 'axis';
}

function roomFor(pose: Pose, aspect: number): Room {
  const h = POSE_HEIGHT[pose] * BASE;
  return { half: (aspect * h) / 2 - 0.8, top: h - 0.6 };
}

/** Motion of frame k of a sheet. */
function motionAt(pose: LoopPose, meta: SheetMeta, k: number): Motion {
  const last = meta.frames - 1;
  if (pose === 'walk') return { stride: (2 * Math.PI * k) / meta.frames };
  if (pose === 'sit') {
    // Ping-pong: every motion has zero speed at both ends so the turn is invisible.
    const u = k / last;
    return {
      breath: -Math.cos(2 * Math.PI * u),
      tail: -Math.cos(Math.PI * u),
      blink: k >= last - 3 ? Math.min(1, (k - (last - 4)) / 3) : 0,
      ear: k >= 20 && k <= 26 ? Math.sin(((k - 20) / 6) * Math.PI) : 0,
    };
  }
  if (meta.pingpong) {
    const u = k / last;
    return {
      chew: 0.5 - 0.5 * Math.cos(5 * Math.PI * u),
      dip: 0.5 - 0.5 * Math.cos(4 * Math.PI * u + Math.PI / 3),
      tail: -Math.cos(Math.PI * u),
      breath: 0,
    };
  }
  const u = k / meta.frames;
  return {
    chew: 0.5 - 0.5 * Math.cos(2 * Math.PI * 3 * u),
    dip: 0.5 - 0.5 * Math.cos(2 * Math.PI * 3 * u + Math.PI / 3),
    tail: Math.sin(2 * Math.PI * u),
  };
}

/** Motion of a still image of a pose. */
function stillMotion(pose: Pose): Motion {
  if (pose === 'walk') return { stride: Math.PI / 2 };
  if (pose === 'eat') return { chew: 0.9, dip: 0.3 };
  return {};
}

/** Frames the still of a size and pose to its image size. */
export async function catStill(
  size: BodySize,
  pose: Pose,
): Promise<{ svg: string; w: number; h: number; shrink: number }> {
  const { w, h } = SPRITE_SIZES[`cat_${size}_${pose}`];
  resetIds();
  const body = drawCat(size, pose, roomFor(pose, w / h), stillMotion(pose));
  const box = await measure(CAT_DEFS, body);
  const { view, shrink } = fitView(box, w / h, POSE_HEIGHT[pose] * BASE, centreOf(pose));
  return { svg: svgDoc(w, h, view, CAT_DEFS, body), w, h, shrink };
}

/**
 * Transparent pixels kept around every drawing inside its cell. A sheet is shown scaled, and a
 * scaled image samples a little of the neighbouring cell at the clip edge; the gutter keeps that empty.
 */
const SHEET_GUTTER_PX = 3;

/** The view grown on every side by `px` cell pixels, keeping its aspect and its bottom centre. */
function withGutter(view: View, cellH: number, px: number): View {
  const [x, y, w, h] = view;
  const nh = h * (1 + (2 * px) / cellH);
  const nw = (w * nh) / h;
  const bottom = y + h + (h * px) / cellH;
  return [x + w / 2 - nw / 2, bottom - nh, nw, nh];
}

/**
 * Lays out every frame of a sheet in its grid, all frames sharing one view so nothing jumps; at the
 * table's cell size, or another (the light set's), keeping the same clear gutter in pixels.
 */
export async function catSheet(
  size: BodySize,
  pose: LoopPose,
  cell?: { fw: number; fh: number },
): Promise<{ svg: string; w: number; h: number; shrink: number }> {
  const table = SHEET_META[`${size}_${pose}`];
  const meta = { ...table, ...cell };
  const aspect = table.fw / table.fh;
  const room = roomFor(pose, aspect);
  resetIds();
  const frames: string[] = [];
  for (let k = 0; k < meta.frames; k++) frames.push(drawCat(size, pose, room, motionAt(pose, meta, k)));
  const boxes = await Promise.all(frames.map((f) => measure(CAT_DEFS, f)));
  const fitted = fitView(union(boxes), aspect, POSE_HEIGHT[pose] * BASE, centreOf(pose));
  // At least two clear pixels however small the cells, and otherwise the table's share of the cell.
  const gutter = Math.max(2, Math.round((SHEET_GUTTER_PX * meta.fh) / table.fh));
  const view = withGutter(fitted.view, meta.fh, gutter);
  const shrink = (fitted.shrink * fitted.view[3]) / view[3];
  const cells = frames.map((body, k) =>
    el(
      'svg',
      {
        x: (k % meta.cols) * meta.fw,
        y: Math.floor(k / meta.cols) * meta.fh,
        width: meta.fw,
        height: meta.fh,
        viewBox: view.map(n).join(' '),
        overflow: 'hidden',
      },
      body,
    ),
  );
  const w = meta.cols * meta.fw;
  const h = meta.rows * meta.fh;
  return { svg: svgDoc(w, h, [0, 0, w, h], CAT_DEFS, cells.join('')), w, h, shrink };
}

/** Every cat still by file base name. */
export const CAT_STILLS = BODY_SIZES.flatMap((size) =>
  POSES.map((pose) => ({ size, pose, name: `cat_${size}_${pose}` })),
);

/** Every animation sheet by file base name. */
export const CAT_SHEETS = BODY_SIZES.flatMap((size) =>
  LOOP_POSES.map((pose) => ({ size, pose, name: `anim_${size}_${pose}` })),
);
