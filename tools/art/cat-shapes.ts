/**
 * What every part of the cat shares: its outline width, fur and cream paints with their gradients, the
 * clip paths numbered per document, and the soft pear that bodies are made of.
 */
import { P } from './palette';
import { el, p, radial } from './svg';

/** Outline width of the cat in world units. */
export const OW = 1.9;

/** Shared gradient definitions used by every cat drawing. */
export const CAT_DEFS =
  radial('catFur', 0.42, 0.3, 0.75, [
    [0, P.furLight],
    [0.55, P.fur],
    [1, P.furShade],
  ]) +
  radial('catCream', 0.45, 0.3, 0.8, [
    [0, '#FFFBF3'],
    [1, P.creamShade],
  ]);

export const FUR = { fill: 'url(#catFur)', stroke: P.outline, sw: OW };
export const FLAT_FUR = { fill: P.fur, stroke: P.outline, sw: OW };
export const CREAM = { fill: 'url(#catCream)' };

let clipCounter = 0;

/** Resets the clip-path id counter so that each document numbers its clips from 1. */
export function resetIds(): void {
  clipCounter = 0;
}

export function clipped(clipD: string, ...children: string[]): string {
  clipCounter += 1;
  const id = `cc${clipCounter}`;
  return el('clipPath', { id }, el('path', { d: clipD })) + el('g', { 'clip-path': `url(#${id})` }, ...children);
}

/**
 * A soft pear: top at (cx, top), bottom at (cx, bottom), widest (half width w) at the height
 * `mid` (0 top, 1 bottom); `tw` and `bw` shape the shoulders and the seat.
 */
export function pear(cx: number, top: number, bottom: number, w: number, mid = 0.6, tw = 0.55, bw = 0.7): string {
  const ym = top + (bottom - top) * mid;
  const h1 = (ym - top) * 0.6;
  const h2 = (bottom - ym) * 0.55;
  return p(
    'M',
    cx,
    top,
    'C',
    cx + w * tw,
    top,
    cx + w,
    ym - h1,
    cx + w,
    ym,
    'C',
    cx + w,
    ym + h2,
    cx + w * bw,
    bottom,
    cx,
    bottom,
    'C',
    cx - w * bw,
    bottom,
    cx - w,
    ym + h2,
    cx - w,
    ym,
    'C',
    cx - w,
    ym - h1,
    cx - w * tw,
    top,
    cx,
    top,
    'Z',
  );
}
