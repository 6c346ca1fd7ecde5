/**
 * How many of the search results the food sheet draws: the rows that can be on the screen, no
 * more. A keystroke then draws only what the user can see; the rows further down are drawn as
 * the sheet's body scrolls towards them (or when the keyboard's focus enters the list).
 */
import { LARGE_TEXT_SCALE } from '../../ui/display';
import { SPACE, TYPE } from '../../ui/theme';

import { createBox, type Box } from './box';

/**
 * The least a result row can be high, px, the gap above it included: its padding, one line of
 * name and one of detail at the type scale in force. Counting rows by it never draws too few.
 */
export function shortestRow(largeText: boolean): number {
  const lines = TYPE.label.lineHeight + TYPE.caption.lineHeight;
  const scaled = largeText
    ? Math.round(TYPE.label.lineHeight * LARGE_TEXT_SCALE) + Math.round(TYPE.caption.lineHeight * LARGE_TEXT_SCALE)
    : lines;
  return ROW_PADDING * 2 + scaled + SPACE.sm;
}

/** A row's padding above and below its texts, px. */
export const ROW_PADDING = SPACE.sm + SPACE.xxs;

/**
 * The least the sheet shows above the first result, px: the room above the sheet (at least 8 %
 * of the window), its grabber, the title, the search field and the two buttons. Anything more
 * (usual meals, a past day's line, larger text) only pushes the results further down.
 */
export function aboveResults(windowHeight: number): number {
  return Math.floor(windowHeight * 0.08) + 200;
}

/** Rows to draw in a window `windowHeight` px high with the body scrolled down `scrolled` px. */
export function rowsToDraw(windowHeight: number, scrolled: number, largeText: boolean): number {
  const room = windowHeight - aboveResults(windowHeight) + Math.max(0, scrolled);
  return Math.max(1, Math.ceil(room / shortestRow(largeText)));
}

/**
 * How far down the sheet's body is scrolled, px, rounded up to steps of `step` px (so a scroll
 * draws the list again once a step, not every pixel); `report` takes the body's scroll offset.
 */
export type ScrollReach = Box<number> & { report: (offsetY: number) => void };

export function createScrollReach(step: number): ScrollReach {
  const box = createBox(0);
  return {
    ...box,
    report: (offsetY) => box.set(Number.isFinite(offsetY) && offsetY > 0 ? Math.ceil(offsetY / step) * step : 0),
  };
}
