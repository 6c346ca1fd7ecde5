/** Rasterising SVG with sharp: measuring drawings, fitting them into images and writing WebP files. */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import sharp from 'sharp';

import { svgDoc } from './svg';

/** A box in world units. */
export type Box = { x0: number; y0: number; x1: number; y1: number };

/** The probe area and resolution used to measure drawings (world units, px per unit). */
const PROBE = { x0: -90, y0: -125, x1: 90, y1: 8, scale: 3 };

/** Measures the bounding box of everything drawn (alpha above a small threshold), in world units. */
export async function measure(defs: string, body: string): Promise<Box> {
  const w = Math.round((PROBE.x1 - PROBE.x0) * PROBE.scale);
  const h = Math.round((PROBE.y1 - PROBE.y0) * PROBE.scale);
  const svg = svgDoc(w, h, [PROBE.x0, PROBE.y0, PROBE.x1 - PROBE.x0, PROBE.y1 - PROBE.y0], defs, body);
  const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let minX = info.width;
  let minY = info.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3] > 10) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) return { x0: 0, y0: 0, x1: 0, y1: 0 };
  if (minX === 0 || maxX === info.width - 1 || minY === 0) {
    throw new Error('drawing runs outside the probe area');
  }
  return {
    x0: PROBE.x0 + minX / PROBE.scale,
    y0: PROBE.y0 + minY / PROBE.scale,
    x1: PROBE.x0 + (maxX + 1) / PROBE.scale,
    y1: PROBE.y0 + (maxY + 1) / PROBE.scale,
  };
}

/** Union of boxes. */
export function union(boxes: Box[]): Box {
  return boxes.reduce((a, b) => ({
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  }));
}

/** How a drawing is centred horizontally in its frame. */
export type Centre = 'axis' | 'box';

/** A view box [x, y, w, h] in world units. */
export type View = [number, number, number, number];

/**
 * The view box of aspect w/h that shows `box` whole, with its ground line y = 0 on the bottom edge
 * and the design height `height` as the full height when the drawing fits. Returns the view and the
 * factor by which the drawing had to shrink (1 when it fits).
 */
export function fitView(
  box: Box,
  aspect: number,
  height: number,
  centre: Centre,
  pad = 0.6,
): { view: View; shrink: number } {
  const cx = centre === 'axis' ? 0 : (box.x0 + box.x1) / 2;
  const halfNeed = Math.max(cx - box.x0, box.x1 - cx) + pad;
  const topNeed = -box.y0 + pad;
  let vh = height;
  if (topNeed > vh) vh = topNeed;
  if (2 * halfNeed > aspect * vh) vh = (2 * halfNeed) / aspect;
  const vw = aspect * vh;
  if (box.y1 > 0.8) throw new Error(`drawing reaches ${box.y1.toFixed(2)} units below the ground line`);
  const bottom = Math.min(0.35, Math.max(0, box.y1));
  return { view: [cx - vw / 2, bottom - vh, vw, vh], shrink: height / vh };
}

/**
 * WebP settings: lossy colour with lossless alpha keeps cartoon edges crisp. Quality 76 at the
 * slowest effort was chosen by eye against quality 86 at effort 4 (the fur's gradients and the
 * outlines show no difference at the sizes the phone draws them) for about a quarter fewer bytes.
 */
const WEBP = { quality: 76, alphaQuality: 100, effort: 6, smartSubsample: true } as const;

/** Renders an SVG document to a WebP file of exactly its pixel size. */
export async function writeWebp(file: string, svg: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).webp(WEBP).toFile(file);
}

/**
 * The same SVG document drawn at another pixel size: the root's width and height replaced, its
 * view box kept and stretched to fill (a whole-pixel size may differ from the exact scale by under
 * half a pixel, which must not move anything off its edge).
 */
export function resized(svg: string, w: number, h: number): string {
  const root = /^<svg ([^>]*?)width="[\d.]+" height="[\d.]+"/;
  if (!root.test(svg)) throw new Error('not an SVG document made by svgDoc');
  return svg.replace(root, `<svg $1width="${w}" height="${h}" preserveAspectRatio="none"`);
}
