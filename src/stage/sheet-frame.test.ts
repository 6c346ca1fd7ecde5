/*
 * Checks how a running phase is turned into a frame and its grid cell, for forward and ping-pong
 * sheets. Most cases use real sheet layouts; the slow and the one-frame sheet are written out by
 * hand.
 */
import { sheetFrame } from './sheet-frame';
import { SHEET_META } from './sprite-meta';

describe('sheetFrame', () => {
  it.each([
    [0, 0],
    [47, 47],
    [48, 46],
    [93, 1],
    [94, 0],
    [95, 1],
  ])('a 48-frame ping-pong sheet at phase %f shows frame %i', (phase, frame) => {
    // 48 frames give a period of 2 × 48 − 2 = 94, so phase 48 shows 94 − 48 = 46 and phase 94 is
    // frame 0 again.
    expect(sheetFrame(SHEET_META.normal_sit, phase).frame).toBe(frame);
  });

  it('plays each end frame of a ping-pong cycle once', () => {
    const frames = Array.from({ length: 94 * 2 }, (_, p) => sheetFrame(SHEET_META.slim_sit, p).frame);
    for (let i = 1; i < frames.length; i++) expect(frames[i]).not.toBe(frames[i - 1]);
    // Two cycles are sampled, so the last frame shows at phases 47 and 141 only.
    expect(frames.filter((f) => f === 47)).toHaveLength(2);
  });

  it('loops a forward 25-frame sheet and never shows the cells after its last frame', () => {
    const meta = SHEET_META.slim_walk;
    expect(sheetFrame(meta, 24)).toEqual({ frame: 24, col: 0, row: 4 });
    expect(sheetFrame(meta, 25)).toEqual({ frame: 0, col: 0, row: 0 });
    expect(sheetFrame(meta, 24.99).frame).toBe(24);
    const shown = new Set(Array.from({ length: 200 }, (_, p) => sheetFrame(meta, p / 3).frame));
    expect(Math.max(...shown)).toBe(24);
  });

  it('picks the cell row by row', () => {
    expect(sheetFrame(SHEET_META.chonk_walk, 13)).toEqual({ frame: 13, col: 1, row: 2 });
    // The added 45 is one full pass of the sheet, which leaves frame 44 = 7 × 6 + 2.
    expect(sheetFrame(SHEET_META.slim_eat, 44 + 45)).toEqual({ frame: 44, col: 2, row: 7 });
  });

  it('plays at the sheet rate relative to 24 per second', () => {
    const half = { frames: 10, cols: 5, fps: 12, pingpong: false };
    // Phase 9 at half rate is 4.5 ticks, rounded down to 4.
    expect(sheetFrame(half, 9).frame).toBe(4);
  });

  it('holds a one-frame ping-pong sheet instead of failing on a zero period', () => {
    expect(sheetFrame({ frames: 1, cols: 1, fps: 24, pingpong: true }, 17)).toEqual({ frame: 0, col: 0, row: 0 });
  });
});
