/** Which cell of an animation sheet shows at a given phase. Pure; also runs as a worklet. */
import type { SheetMeta } from './sprite-meta';

/** The frame chosen from a sheet and its cell in the grid. */
export type SheetCell = {
  /** Frame index, 0 first. */
  frame: number;
  /** Column of the frame's cell, 0 at the left. */
  col: number;
  /** Row of the frame's cell, 0 at the top. */
  row: number;
};

/**
 * The frame of `meta` at `phase` (frames counted at 24 per second). A ping-pong sheet
 * plays 0 … n−1 … 1 and starts again, so its end frames never show twice in a row.
 */
export function sheetFrame(meta: Pick<SheetMeta, 'frames' | 'cols' | 'fps' | 'pingpong'>, phase: number): SheetCell {
  'worklet';
  const n = Math.max(1, Math.floor(meta.frames));
  // A one-frame ping-pong sheet would have a period of 0; it simply holds its frame.
  const period = meta.pingpong ? Math.max(1, 2 * n - 2) : n;
  const ticks = Math.floor((phase * meta.fps) / 24);
  const k = Number.isFinite(ticks) ? ((ticks % period) + period) % period : 0;
  const frame = k < n ? k : period - k;
  const cols = Math.max(1, meta.cols);
  return { frame, col: frame % cols, row: Math.floor(frame / cols) };
}
