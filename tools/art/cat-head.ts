/**
 * The cat's head in world units: the mochi outline, the ears, the eyes and the expressions of the face.
 */
import { clipped, CREAM, FLAT_FUR, FUR } from './cat-shapes';
import { P } from './palette';
import { circle, ellipse, g, line, n, p, shape } from './svg';

/** The head outline: a wide soft mochi shape with full cheeks. */
function headPath(cx: number, cy: number, H: number): string {
  // The outline isn't centred on cy: it rises 0.8 H above and falls 0.74 H below. With H = 20 it
  // spans from cy - 16 to cy + 14.8, and its widest points, cx ± H, lie a little below the centre
  // at cy + 0.12 H.
  const top = cy - 0.8 * H;
  const chin = cy + 0.74 * H;
  return p(
    'M',
    cx,
    top,
    'C',
    cx + 0.74 * H,
    top,
    cx + H,
    cy - 0.42 * H,
    cx + H,
    cy + 0.12 * H,
    'C',
    cx + H,
    cy + 0.56 * H,
    cx + 0.6 * H,
    chin,
    cx,
    chin,
    'C',
    cx - 0.6 * H,
    chin,
    cx - H,
    cy + 0.56 * H,
    cx - H,
    cy + 0.12 * H,
    'C',
    cx - H,
    cy - 0.42 * H,
    cx - 0.74 * H,
    top,
    cx,
    top,
    'Z',
  );
}

/** Expression of the face. */
export type Face = {
  /**
   * 'sad' and 'up' share enlarged pupils, raised highlights and slanted brows; 'sad' adds a tear.
   * 'wink' is resolved for each eye separately in `eye`.
   */
  eyes: 'open' | 'happy' | 'closed' | 'sad' | 'half' | 'wink' | 'up';
  mouth: 'w' | 'smile' | 'open' | 'chew' | 'sad' | 'o' | 'wavy';
  /** Mouth opening for "chew", 0 to 1. */
  chew?: number;
  /** Ears turned down and out, in degrees. */
  droop?: number;
  /** Blink amount, 0 to 1 (only for open eyes). */
  blink?: number;
  /** Extra blush strength. */
  blush?: number;
  /** Ear twitch, 0 to 1 (the left ear flicks). */
  twitch?: number;
};

/**
 * Draws one ear for either side: `side` mirrors the x offsets, so both ears share the same
 * numbers. The base reaches into the head outline and is covered when `head` paints the fur over
 * it.
 */
function ear(cx: number, cy: number, H: number, side: 1 | -1, droop: number): string {
  // This point in the ear's base is both the centre towards which the inner ear shrinks and the
  // pivot the whole ear turns around.
  const bx = cx + side * 0.6 * H;
  const by = cy - 0.5 * H;
  // The order is inner base, tip, outer base. Index 1 must stay the tip, because the inner ear and
  // both outlines pick it by position. Its height of 1.36 H is repeated in `headY` in cat.ts, so
  // change the two together.
  const pts: [number, number][] = [
    [cx + side * 0.16 * H, cy - 0.7 * H],
    [cx + side * 0.8 * H, cy - 1.36 * H],
    [cx + side * 1.0 * H, cy - 0.14 * H],
  ];
  // Each corner is pulled towards the pivot, the tip keeping 62% of its distance and the base
  // corners 55%, then moved down 0.05 H. For cx = cy = 0, H = 20 and side 1, the pivot is (12,
  // -10) and the tip (16, -27.2) becomes (14.48, -19.66).
  const inner: [number, number][] = pts.map(([x, y], i) => {
    const f = i === 1 ? 0.62 : 0.55;
    return [bx + (x - bx) * f + (i === 1 ? 0 : side * -0.02 * H), by + (y - by) * f + 0.05 * H];
  });
  const tip = pts[1];
  const earD = p(
    'M',
    pts[0][0],
    pts[0][1],
    'Q',
    tip[0] - side * 0.12 * H,
    tip[1] + 0.02 * H,
    tip[0],
    tip[1],
    'Q',
    tip[0] + side * 0.1 * H,
    tip[1] + 0.12 * H,
    pts[2][0],
    pts[2][1],
    'Z',
  );
  const innerD = p(
    'M',
    inner[0][0],
    inner[0][1],
    'Q',
    inner[1][0] - side * 0.06 * H,
    inner[1][1],
    inner[1][0],
    inner[1][1],
    'Q',
    inner[1][0] + side * 0.05 * H,
    inner[1][1] + 0.08 * H,
    inner[2][0],
    inner[2][1],
    'Z',
  );
  // A positive SVG rotation is clockwise on screen, so multiplying by `side` turns both ears
  // outwards for a positive droop.
  const turn = side * droop;
  return g(`rotate(${n(turn)} ${n(bx)} ${n(by)})`, shape(earD, FLAT_FUR), shape(innerD, { fill: P.innerEar }));
}

function eye(x: number, y: number, H: number, kind: Face['eyes'], blink: number, side: 1 | -1): string {
  const rx = 0.215 * H;
  const ry = 0.27 * H;
  // A wink is the happy arc on the side 1 eye and an ordinary open eye on the other, which can
  // still blink.
  const k = kind === 'wink' ? (side === 1 ? 'happy' : 'open') : kind;
  // This test comes before the blink test, so a happy eye keeps its arc whatever the blink value.
  if (k === 'happy') {
    return line(
      p('M', x - rx * 1.05, y + 0.06 * H, 'Q', x, y - ry * 1.15, x + rx * 1.05, y + 0.06 * H),
      P.ink,
      0.1 * H,
    );
  }
  // From 0.85 on, a blink swaps the squashed pupil for a lid line. This also applies to 'half',
  // 'sad' and 'up', since their branches come later.
  if (k === 'closed' || blink >= 0.85) {
    return line(p('M', x - rx * 1.05, y, 'Q', x, y + ry * 0.75, x + rx * 1.05, y), P.ink, 0.09 * H);
  }
  if (k === 'half') {
    const top = y - ry * 0.05;
    return (
      shape(p('M', x - rx, top, 'C', x - rx, y + ry * 1.05, x + rx, y + ry * 1.05, x + rx, top, 'Z'), { fill: P.ink }) +
      circle(x + rx * 0.35, y + ry * 0.3, 0.06 * H, { fill: P.white }) +
      line(
        p('M', x - rx * 1.25, top - 0.02 * H, 'Q', x, top - 0.12 * H, x + rx * 1.25, top - 0.02 * H),
        P.ink,
        0.08 * H,
      )
    );
  }
  const big = k === 'sad' || k === 'up' ? 1.1 : 1;
  // A blink flattens the pupil but never to nothing: 0.5 leaves 55% of the height, and the cap at
  // 1 keeps the radius positive for larger values.
  const ryb = ry * big * (1 - Math.min(1, blink) * 0.9);
  const rxb = rx * big;
  // Negative y is up, so the highlights shift upwards and the cat seems to look up.
  const look = k === 'up' || k === 'sad' ? -0.06 * H : 0;
  let out = ellipse(x, y, rxb, ryb, { fill: P.ink });
  // Highlights are left out once the pupil is too flat to hold them. At normal size a blink of 0.5
  // gives 0.55 ry and keeps them, while 0.7 gives 0.37 ry and drops them.
  if (ryb > ry * 0.4) {
    out +=
      circle(x + rxb * 0.3, y - ryb * 0.36 + look, 0.085 * H * big, { fill: P.white }) +
      circle(x - rxb * 0.35, y + ryb * 0.38 + look * 0.5, 0.042 * H, { fill: P.white });
  }
  // The tear is a crescent between two curves with the same end points. It is measured from the
  // blinked radii, so it flattens along with the pupil.
  if (k === 'sad') {
    out += shape(
      p(
        'M',
        x - rxb * 0.7,
        y + ryb * 0.55,
        'Q',
        x,
        y + ryb * 1.15,
        x + rxb * 0.7,
        y + ryb * 0.55,
        'Q',
        x,
        y + ryb * 0.8,
        x - rxb * 0.7,
        y + ryb * 0.55,
        'Z',
      ),
      { fill: '#9FD3F0', opacity: 0.85 },
    );
  }
  return out;
}

/** The head with its ears and face, centred on (cx, cy). */
export function head(cx: number, cy: number, H: number, face: Face): string {
  const droop = face.droop ?? 0;
  const twitch = face.twitch ?? 0;
  const d = headPath(cx, cy, H);
  // `ex` is a distance from the middle, used with both signs, whereas `ey` is already an absolute
  // height.
  const ex = 0.44 * H;
  const ey = cy + 0.06 * H;
  // The side marks start at 1.02 H, just beyond the outline, and rely on the clip in the final
  // return to end exactly at the cheek's edge.
  const stripes =
    shape(p('M', cx - 0.1 * H, cy - 0.8 * H, 'Q', cx, cy - 0.42 * H, cx + 0.1 * H, cy - 0.8 * H, 'Z'), {
      fill: P.stripe,
    }) +
    shape(p('M', cx - 0.42 * H, cy - 0.72 * H, 'Q', cx - 0.24 * H, cy - 0.44 * H, cx - 0.22 * H, cy - 0.79 * H, 'Z'), {
      fill: P.stripe,
    }) +
    shape(p('M', cx + 0.42 * H, cy - 0.72 * H, 'Q', cx + 0.24 * H, cy - 0.44 * H, cx + 0.22 * H, cy - 0.79 * H, 'Z'), {
      fill: P.stripe,
    }) +
    shape(
      p(
        'M',
        cx - H * 1.02,
        cy + 0.0 * H,
        'Q',
        cx - 0.8 * H,
        cy + 0.06 * H,
        cx - 0.74 * H,
        cy + 0.14 * H,
        'Q',
        cx - 0.84 * H,
        cy + 0.2 * H,
        cx - H * 1.02,
        cy + 0.2 * H,
        'Z',
      ),
      { fill: P.stripe },
    ) +
    shape(
      p(
        'M',
        cx + H * 1.02,
        cy + 0.0 * H,
        'Q',
        cx + 0.8 * H,
        cy + 0.06 * H,
        cx + 0.74 * H,
        cy + 0.14 * H,
        'Q',
        cx + 0.84 * H,
        cy + 0.2 * H,
        cx + H * 1.02,
        cy + 0.2 * H,
        'Z',
      ),
      { fill: P.stripe },
    );
  const muzzle = ellipse(cx, cy + 0.44 * H, 0.42 * H, 0.27 * H, CREAM);
  const chinFluff = ellipse(cx, cy + 0.6 * H, 0.3 * H, 0.14 * H, CREAM);
  // This multiplies a base opacity of 0.38, so 1 is the usual blush, 0 removes it and 1.7 gives
  // about 0.65.
  const blush = face.blush ?? 1;
  const cheeks =
    ellipse(cx - 0.68 * H, cy + 0.36 * H, 0.17 * H, 0.1 * H, { fill: P.blush, opacity: 0.38 * blush }) +
    ellipse(cx + 0.68 * H, cy + 0.36 * H, 0.17 * H, 0.1 * H, { fill: P.blush, opacity: 0.38 * blush });
  const blink = face.blink ?? 0;
  const eyes = eye(cx - ex, ey, H, face.eyes, blink, -1) + eye(cx + ex, ey, H, face.eyes, blink, 1);
  let brows = '';
  // The inner ends are 0.1 H higher than the outer ones, which gives the worried slant.
  if (face.eyes === 'sad' || face.eyes === 'up') {
    brows =
      line(p('M', cx - ex - 0.2 * H, ey - 0.34 * H, 'L', cx - ex + 0.14 * H, ey - 0.44 * H), P.outline, 0.06 * H) +
      line(p('M', cx + ex + 0.2 * H, ey - 0.34 * H, 'L', cx + ex - 0.14 * H, ey - 0.44 * H), P.outline, 0.06 * H);
  }
  const ny = cy + 0.28 * H;
  const nose = shape(
    p(
      'M',
      cx - 0.11 * H,
      ny,
      'Q',
      cx,
      ny - 0.05 * H,
      cx + 0.11 * H,
      ny,
      'Q',
      cx + 0.03 * H,
      ny + 0.13 * H,
      cx,
      ny + 0.13 * H,
      'Q',
      cx - 0.03 * H,
      ny + 0.13 * H,
      cx - 0.11 * H,
      ny,
      'Z',
    ),
    { fill: P.nose },
  );
  // The mouth hangs from the nose, so moving `ny` shifts both. `mw` is half a mouth width,
  // measured from the middle.
  const my = ny + 0.2 * H;
  const mw = 0.16 * H;
  const lw = 0.065 * H;
  // The line down from the nose, then two curves out to the corners: `spread` mouth widths
  // out and `rise` above the mouth line, bending through `bend` widths out and `dip` below it.
  const catMouth = (spread: number, bend: number, dip: number, rise: number) =>
    line(
      p(
        'M',
        cx,
        ny + 0.12 * H,
        'L',
        cx,
        my,
        'M',
        cx - mw * spread,
        my - rise * H,
        'Q',
        cx - mw * bend,
        my + dip * H,
        cx,
        my,
        'Q',
        cx + mw * bend,
        my + dip * H,
        cx + mw * spread,
        my - rise * H,
      ),
      P.outline,
      lw,
    );
  let mouth = '';
  switch (face.mouth) {
    case 'w':
      mouth = catMouth(1.1, 0.55, 0.1, 0.02);
      break;
    case 'smile':
      mouth = catMouth(1.3, 0.6, 0.14, 0.05);
      break;
    case 'wavy':
      mouth = line(
        p(
          'M',
          cx - mw * 1.2,
          my + 0.02 * H,
          'Q',
          cx - mw * 0.6,
          my - 0.06 * H,
          cx,
          my + 0.02 * H,
          'Q',
          cx + mw * 0.6,
          my + 0.1 * H,
          cx + mw * 1.2,
          my + 0.02 * H,
        ),
        P.outline,
        lw,
      );
      break;
    case 'sad':
      mouth = line(p('M', cx - mw, my + 0.08 * H, 'Q', cx, my - 0.04 * H, cx + mw, my + 0.08 * H), P.outline, lw);
      break;
    case 'o':
      mouth = ellipse(cx, my + 0.06 * H, 0.075 * H, 0.09 * H, { fill: P.mouth, stroke: P.outline, sw: lw * 0.8 });
      break;
    case 'open':
    case 'chew': {
      // 'open' is treated as a full chew but drawn wider, 1.45 `mw` against at most 1.2. A 'chew'
      // face without a chew value counts as 0 and gets the closed mouth below.
      const open = face.mouth === 'open' ? 1 : (face.chew ?? 0);
      const w = face.mouth === 'open' ? mw * 1.45 : mw * (0.9 + 0.3 * open);
      const depth = 0.04 * H + open * 0.22 * H;
      const top = my - 0.03 * H;
      // Below this opening the filled shape would be a thin sliver, so the closed 'w' mouth takes
      // over.
      if (open < 0.12) {
        mouth = catMouth(1.1, 0.55, 0.1, 0.02);
      } else {
        const md = p(
          'M',
          cx - w,
          top,
          'Q',
          cx,
          top + 0.04 * H,
          cx + w,
          top,
          'C',
          cx + w * 0.9,
          top + depth,
          cx + w * 0.35,
          top + depth * 1.1,
          cx,
          top + depth * 1.1,
          'C',
          cx - w * 0.35,
          top + depth * 1.1,
          cx - w * 0.9,
          top + depth,
          cx - w,
          top,
          'Z',
        );
        // The tongue is centred on the lowest point of the mouth, so the clip keeps its upper part
        // and cuts off what would hang over the chin.
        mouth =
          line(p('M', cx, ny + 0.12 * H, 'L', cx, top + 0.02 * H), P.outline, lw) +
          shape(md, { fill: P.mouth, stroke: P.outline, sw: lw }) +
          clipped(md, ellipse(cx, top + depth * 1.1, w * 0.62, depth * 0.45, { fill: P.tongue }));
      }
      break;
    }
  }
  const whiskers =
    line(
      p(
        'M',
        cx - 0.62 * H,
        cy + 0.36 * H,
        'L',
        cx - 0.99 * H,
        cy + 0.3 * H,
        'M',
        cx - 0.62 * H,
        cy + 0.46 * H,
        'L',
        cx - 0.96 * H,
        cy + 0.54 * H,
      ),
      P.outline,
      0.04 * H,
      0.75,
    ) +
    line(
      p(
        'M',
        cx + 0.62 * H,
        cy + 0.36 * H,
        'L',
        cx + 0.99 * H,
        cy + 0.3 * H,
        'M',
        cx + 0.62 * H,
        cy + 0.46 * H,
        'L',
        cx + 0.96 * H,
        cy + 0.54 * H,
      ),
      P.outline,
      0.04 * H,
      0.75,
    );
  // Later pieces cover earlier ones: the fur hides the ear bases, the markings lie on the fur, and
  // the features lie on the markings. The clip reuses the head path `d`, so markings follow any
  // change to the outline. A full twitch adds 14 degrees to the left ear's droop.
  return (
    ear(cx, cy, H, -1, droop + twitch * 14) +
    ear(cx, cy, H, 1, droop) +
    shape(d, FUR) +
    clipped(d, stripes, muzzle, chinFluff, cheeks) +
    eyes +
    brows +
    nose +
    mouth +
    whiskers
  );
}
