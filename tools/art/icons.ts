/**
 * The app's icons and splash picture: the cat's happy face on the cream of the room, drawn with the
 * same head as the cat sprites, so the icon on the home screen is the cat the user meets inside.
 * Every picture is a PNG (what the phones and browsers ask for), written byte for byte the same on
 * every run.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import sharp from 'sharp';

import { head } from './cat-head';
import { CAT_DEFS, resetIds } from './cat-shapes';
import { P } from './palette';
import { measure, type Box } from './raster';
import { circle, radial, rect, svgDoc } from './svg';

/** What one icon file holds. */
export type IconKind =
  /** Opaque square: the cat's face on the cream with a warm halo (iOS, the store, web "any"). */
  | 'full'
  /** The face alone on transparency, small enough for Android's adaptive mask and the browser's maskable circle. */
  | 'foreground'
  /** Opaque cream square with the halo, the layer behind the adaptive foreground. */
  | 'background'
  /** The face as one colour with its eyes, nose and outline cut out (Android's themed icons). */
  | 'monochrome'
  /** Opaque square with the face inside the maskable safe circle (web "maskable"). */
  | 'maskable'
  /** The face alone on transparency, filling its square (splash, favicon). */
  | 'mark';

/** One icon file: its path under the project, pixel size and kind. */
export type IconJob = { file: string; size: number; kind: IconKind };

/** Every icon the phone builds and the browser build use. */
export const ICONS: readonly IconJob[] = [
  { file: 'assets/icon/icon.png', size: 1024, kind: 'full' },
  { file: 'assets/icon/adaptive-foreground.png', size: 1024, kind: 'foreground' },
  { file: 'assets/icon/adaptive-background.png', size: 1024, kind: 'background' },
  { file: 'assets/icon/adaptive-monochrome.png', size: 1024, kind: 'monochrome' },
  { file: 'assets/icon/splash.png', size: 512, kind: 'mark' },
  { file: 'assets/icon/favicon.png', size: 48, kind: 'mark' },
  { file: 'public/icons/icon-192.png', size: 192, kind: 'full' },
  { file: 'public/icons/icon-512.png', size: 512, kind: 'full' },
  { file: 'public/icons/maskable-512.png', size: 512, kind: 'maskable' },
  { file: 'public/icons/apple-touch-icon.png', size: 180, kind: 'full' },
  { file: 'public/icons/mark-192.png', size: 192, kind: 'mark' },
];

/** Share of the icon's width the face takes, by kind. Adaptive and maskable icons keep it in their safe circle. */
const FACE_SHARE: Record<IconKind, number> = {
  full: 0.7,
  foreground: 0.44,
  background: 0,
  monochrome: 0.44,
  maskable: 0.56,
  mark: 0.92,
};

const HEAD_SIZE = 30;
const HEAD_Y = -60;

function face(): string {
  resetIds();
  return head(0, HEAD_Y, HEAD_SIZE, { eyes: 'happy', mouth: 'w', blush: 1.4 });
}

/** The warm cream ground with a soft halo, drawn over the whole view box. */
function ground(view: [number, number, number, number]): string {
  const [x, y, w, h] = view;
  return (
    rect(x, y, w, h, 0, { fill: P.cardCream }) + circle(x + w / 2, y + h * 0.52, w * 0.4, { fill: 'url(#iconHalo)' })
  );
}

const ICON_DEFS =
  CAT_DEFS +
  radial('iconHalo', 0.5, 0.5, 0.5, [
    [0, P.soft, 1],
    [0.7, P.soft, 0.9],
    [1, P.soft, 0],
  ]);

/** A square view box with the face's box centred in it, the face taking `share` of the width. */
function squareAround(box: Box, share: number): [number, number, number, number] {
  const side = Math.max(box.x1 - box.x0, box.y1 - box.y0) / share;
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  return [cx - side / 2, cy - side / 2, side, side];
}

/** The SVG document of one icon kind at a pixel size. */
export async function iconSvg(kind: IconKind, size: number): Promise<string> {
  const body = face();
  const box = await measure(ICON_DEFS, body);
  const view = squareAround(box, FACE_SHARE[kind] || 1);
  const opaque = kind === 'full' || kind === 'background' || kind === 'maskable';
  const drawing = (opaque ? ground(view) : '') + (kind === 'background' ? '' : body);
  return svgDoc(size, size, view, ICON_DEFS, drawing);
}

/**
 * Themed icons use only the alpha channel: the face stays, and its dark ink (eyes, mouth, outline)
 * is cut out so the face still reads in a single colour.
 */
async function monochrome(svg: string): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const light = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    out[i] = 255;
    out[i + 1] = 255;
    out[i + 2] = 255;
    out[i + 3] = light < 120 ? 0 : data[i + 3];
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Renders one icon to its PNG file. */
export async function writeIcon(file: string, job: IconJob): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  const svg = await iconSvg(job.kind, job.size);
  if (job.kind === 'monochrome') {
    await sharp(await monochrome(svg)).toFile(file);
    return;
  }
  const image = sharp(Buffer.from(svg));
  const opaque = job.kind === 'full' || job.kind === 'background' || job.kind === 'maskable';
  await (opaque ? image.removeAlpha() : image).png({ compressionLevel: 9 }).toFile(file);
}
