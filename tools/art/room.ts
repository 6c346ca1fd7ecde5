/**
 * The room background, 752 × 1344 room pixels: a papered wall with a window, a baseboard where the
 * wall meets the floor (rows 712 to 732, inside the band the stage expects the back floor line) and a
 * wooden floor in perspective. The wall keeps clear space for the fairy lights (top-left at (150, 468))
 * and the portrait (bottom centre at (318, 702)).
 */
import { SPRITE_SIZES } from '../../src/stage/sprite-meta';

import { P } from './palette';
import { circle, ellipse, g, line, linear, p, radial, rect, shape, svgDoc } from './svg';

/**
 * The canvas size comes from the sprite table, but many coordinates below are fixed numbers laid
 * out for 752 × 1344. A new size there would move only the parts computed from `W` and `H`.
 */
const W = SPRITE_SIZES.room_day.w;
const H = SPRITE_SIZES.room_day.h;
/** Top of the baseboard, where the painted wall ends. */
const WALL_END = 712;
/** Where the floor begins, just under the baseboard. */
const FLOOR_TOP = 732;

/**
 * One full set of colours for the room. The drawing functions take their main colours from it, so
 * day and night share the same geometry. Some small things, such as the books and the plant, have
 * fixed colours and change only through the overlay of `mood`.
 */
type Scheme = {
  wall: string;
  wallStripe: string;
  wallDot: string;
  wallShade: string;
  board: string;
  boardEdge: string;
  floorNear: string;
  floorFar: string;
  seam: string;
  frame: string;
  curtain: string;
  curtainShade: string;
  /**
   * Also paints the curtain rod, the clock's rim, the lamp's foot and the body of the chest, so a
   * change here reaches well beyond the shelf.
   */
  shelf: string;
  /**
   * Used for outlines and also as a solid fill for the clock hands, the lamp's stem and the
   * furniture's feet.
   */
  ink: string;
  /** Frames, the clock face and the radiator. */
  metal: string;
  picture: string;
  lampShade: string;
  pawPaper: string;
  wood: string;
};

const DAY: Scheme = {
  wall: '#FCE6CB',
  wallStripe: '#F8DABA',
  wallDot: '#F3CDA6',
  wallShade: '#E9C49E',
  board: '#FFF3E0',
  boardEdge: '#E7CBA8',
  floorNear: '#D99D66',
  floorFar: '#E7B27C',
  seam: '#B97A45',
  frame: '#FFF7EC',
  curtain: '#F4A261',
  curtainShade: '#DD8544',
  shelf: '#C98A5A',
  ink: P.outline,
  metal: '#FFFDF8',
  picture: '#BFE3D0',
  pawPaper: '#F7D4C6',
  wood: '#D9A06B',
  lampShade: '#F7C873',
};

/**
 * Every colour is darker than its day counterpart except `lampShade`, which is lighter so that the
 * lamp looks lit.
 */
const NIGHT: Scheme = {
  wall: '#6B6488',
  wallStripe: '#635C80',
  wallDot: '#5B5478',
  wallShade: '#4E486C',
  board: '#8C84A6',
  boardEdge: '#5A5478',
  floorNear: '#7A5A58',
  floorFar: '#8A6A64',
  seam: '#5A403F',
  frame: '#A59DBE',
  curtain: '#B9728A',
  curtainShade: '#97586F',
  shelf: '#7E5E66',
  ink: '#2E2440',
  metal: '#A9A3C4',
  picture: '#6E8C8F',
  pawPaper: '#9C8694',
  wood: '#8A6468',
  lampShade: '#FFD98E',
};

/**
 * Stripes are 24 wide and repeat every 64, the first from 20 to 44. Even dot rows start at x = 32,
 * the middle of a stripe, and odd rows at 0, the middle of a gap, which gives the staggered
 * pattern. The step of 64 must stay the same in both loops or the dots drift off the stripes. The
 * board at 66 hides the lower edge of the shaded band, which ends at 70.
 */
function wall(s: Scheme): string {
  let stripes = '';
  for (let x = 0; x < W; x += 64) stripes += rect(x + 20, 0, 24, WALL_END, 0, { fill: s.wallStripe });
  let dots = '';
  for (let y = 40, row = 0; y < WALL_END - 40; y += 64, row++) {
    for (let x = row % 2 ? 0 : 32; x < W; x += 64) dots += circle(x, y, 4, { fill: s.wallDot });
  }
  return (
    rect(0, 0, W, WALL_END, 0, { fill: s.wall }) +
    stripes +
    dots +
    rect(0, 0, W, 70, 0, { fill: s.wallShade, opacity: 0.6 }) +
    rect(0, 66, W, 10, 0, { fill: s.board, stroke: s.ink, sw: 3 })
  );
}

function windowPane(s: Scheme, night: boolean): string {
  const x = 448;
  const y = 214;
  const w = 168;
  const h = 236;
  // The gradient is plain markup placed in the body ahead of its use, not in the document's defs.
  // It is found by its id, so `sky` must stay unique in the whole document.
  const sky = night
    ? linear('sky', 0, 0, 0, 1, [
        [0, '#1E2A52'],
        [1, '#3C4A7A'],
      ])
    : linear('sky', 0, 0, 0, 1, [
        [0, '#9CCBF0'],
        [1, '#DDF0FB'],
      ]);
  // The moon is a pale disc partly covered by a second one in a sky colour, shifted 10 right and 8
  // up, which leaves a crescent. Nothing clips the view, so whatever is added here must fit inside
  // the 168 × 236 glass by itself.
  const inside = night
    ? circle(x + 122, y + 62, 24, { fill: '#FFF4C8' }) +
      circle(x + 132, y + 54, 21, { fill: '#3A4776' }) +
      [
        [30, 40],
        [70, 90],
        [40, 150],
        [140, 170],
        [100, 30],
        [150, 120],
        [20, 200],
      ]
        .map(([dx, dy], i) => circle(x + dx, y + dy, i % 2 ? 2.4 : 3.4, { fill: '#FFF4C8', opacity: 0.9 }))
        .join('')
    : circle(x + 130, y + 58, 26, { fill: '#FFE08A' }) +
      g(
        '',
        ellipse(x + 54, y + 120, 36, 14, { fill: '#FFFFFF', opacity: 0.95 }),
        ellipse(x + 80, y + 110, 26, 16, { fill: '#FFFFFF', opacity: 0.95 }),
        ellipse(x + 130, y + 176, 30, 11, { fill: '#FFFFFF', opacity: 0.9 }),
      ) +
      shape(
        p(
          'M',
          x,
          y + h,
          'Q',
          x + 60,
          y + 176,
          x + 110,
          y + 196,
          'Q',
          x + 150,
          y + 170,
          x + w,
          y + 190,
          'L',
          x + w,
          y + h,
          'Z',
        ),
        { fill: '#A8D8A0' },
      );
  const curtain = (cx: number, dir: 1 | -1) =>
    shape(
      p(
        'M',
        cx - 34,
        y - 26,
        'L',
        cx + 34,
        y - 26,
        'Q',
        cx + 10 * dir,
        y + 140,
        cx + 30 * dir,
        y + h + 20,
        'L',
        cx - 30 * dir,
        y + h + 24,
        'Q',
        cx - 36 * dir,
        y + 120,
        cx - 34,
        y - 26,
        'Z',
      ),
      { fill: s.curtain, stroke: s.ink, sw: 4 },
    ) + line(p('M', cx, y - 20, 'Q', cx - 4 * dir, y + 120, cx + 6 * dir, y + h + 16), s.curtainShade, 8, 0.8);
  // Order matters: the filled frame would hide the sky if it came later, and the outline is drawn
  // again after the view to cover the edge of the hill. Bars and sill go over that, and the
  // curtains come last so they hang in front of the frame.
  return (
    sky +
    rect(x - 12, y - 12, w + 24, h + 24, 10, { fill: s.frame, stroke: s.ink, sw: 5 }) +
    rect(x, y, w, h, 4, { fill: 'url(#sky)' }) +
    inside +
    rect(x, y, w, h, 4, { fill: 'none', stroke: s.ink, sw: 4 }) +
    rect(x + w / 2 - 5, y, 10, h, 0, { fill: s.frame, stroke: s.ink, sw: 3 }) +
    rect(x, y + h / 2 - 5, w, 10, 0, { fill: s.frame, stroke: s.ink, sw: 3 }) +
    rect(x - 22, y + h + 6, w + 44, 16, 6, { fill: s.frame, stroke: s.ink, sw: 4 }) +
    rect(x - 40, y - 34, w + 80, 10, 5, { fill: s.shelf, stroke: s.ink, sw: 3 }) +
    curtain(x - 14, 1) +
    curtain(x + w + 14, -1)
  );
}

function shelf(s: Scheme): string {
  // Top face of the board, on which the books and the pot stand. `lamp` uses the same value for
  // its foot, so both must move together.
  const y = 352;
  // Each entry is left edge, height, width and colour. The first book spans x 164 to 180 and rises
  // from 352 to 308; the next starts at 182. The last ends at 234, leaving the gap up to the pot
  // at 272 for the lamp.
  const books = [
    [164, 44, 16, '#6F95C4'],
    [182, 52, 18, '#E0573F'],
    [202, 40, 14, '#3FAE6A'],
    [218, 48, 16, '#E9A23B'],
  ]
    .map(([x, h, w, c]) =>
      rect(x as number, y - (h as number), w as number, h as number, 3, { fill: c as string, stroke: s.ink, sw: 3 }),
    )
    .join('');
  return (
    books +
    shape(p('M', 272, y, 'L', 276, y - 26, 'L', 304, y - 26, 'L', 308, y, 'Z'), {
      fill: '#E9865A',
      stroke: s.ink,
      sw: 3,
    }) +
    ellipse(290, y - 40, 10, 16, { fill: '#3FAE6A', stroke: s.ink, sw: 3 }) +
    rect(140, y, 190, 12, 5, { fill: s.shelf, stroke: s.ink, sw: 3 })
  );
}

/** A round wall clock above the shelf, hands at ten past ten. */
function clock(s: Scheme): string {
  const cx = 236;
  const cy = 250;
  return (
    circle(cx, cy, 34, { fill: s.shelf, stroke: s.ink, sw: 4 }) +
    circle(cx, cy, 26, { fill: s.metal, stroke: s.ink, sw: 2.5 }) +
    [0, 90, 180, 270]
      .map((deg) => {
        // Angles run clockwise from twelve: sine gives x, and minus cosine gives y because y grows
        // downwards in SVG. For 90 degrees the mark lands at (256, 250), three o'clock.
        const a = (deg * Math.PI) / 180;
        return circle(cx + Math.sin(a) * 20, cy - Math.cos(a) * 20, 2.4, { fill: s.ink });
      })
      .join('') +
    line(p('M', cx, cy, 'L', cx - 11, cy - 7), s.ink, 4) +
    line(p('M', cx, cy, 'L', cx + 13, cy - 13), s.ink, 3) +
    circle(cx, cy, 3.2, { fill: P.orangeDeep })
  );
}

/** Two little framed pictures under the shelf: a paw print and a green hill under the sun. */
function pictures(s: Scheme): string {
  // The frames end at rows 450 and 440, above row 468, where the fairy lights begin.
  const paw =
    rect(156, 388, 56, 62, 6, { fill: s.frame, stroke: s.ink, sw: 4 }) +
    rect(164, 396, 40, 46, 3, { fill: s.pawPaper }) +
    ellipse(184, 425, 9, 7.5, { fill: P.orangeDeep }) +
    [
      [173, 412],
      [180, 406],
      [188, 406],
      [195, 412],
    ]
      .map(([x, y]) => circle(x, y, 3.4, { fill: P.orangeDeep }))
      .join('');
  const hill =
    rect(232, 380, 82, 60, 6, { fill: s.frame, stroke: s.ink, sw: 4 }) +
    rect(240, 388, 66, 44, 3, { fill: s.picture }) +
    circle(290, 401, 7, { fill: '#FFE08A' }) +
    shape(p('M', 240, 432, 'Q', 262, 404, 286, 420, 'Q', 298, 412, 306, 418, 'L', 306, 432, 'Z'), {
      fill: '#7CC48E',
    });
  return paw + hill;
}

/** A small table lamp on the shelf; at night it is lit and warms the wall around it. */
function lamp(s: Scheme, night: boolean): string {
  const x = 252;
  const y = 352;
  // The gradient reaches zero opacity exactly at the rim of the ellipse, so the glow has no
  // visible edge. It covers rows 234 to 394 and so tints the lower part of the clock and the tops
  // of the pictures, which are drawn before the lamp.
  const halo = night
    ? radial('lampHalo', 0.5, 0.5, 0.5, [
        [0, '#FFE3A3', 0.55],
        [1, '#FFE3A3', 0],
      ]) + ellipse(x, y - 38, 96, 80, { fill: 'url(#lampHalo)' })
    : '';
  return (
    halo +
    rect(x - 9, y - 8, 18, 8, 3, { fill: s.shelf, stroke: s.ink, sw: 3 }) +
    rect(x - 2.5, y - 30, 5, 24, 2, { fill: s.ink }) +
    shape(p('M', x - 12, y - 52, 'L', x + 12, y - 52, 'L', x + 19, y - 28, 'L', x - 19, y - 28, 'Z'), {
      fill: s.lampShade,
      stroke: s.ink,
      sw: 3,
    }) +
    (night ? ellipse(x, y - 26, 14, 4, { fill: '#FFF4C8', opacity: 0.9 }) : '')
  );
}

/** A radiator under the window, standing on the floor line behind the room's furniture. */
function radiator(s: Scheme): string {
  const x = 470;
  const top = 596;
  const w = 124;
  let fins = '';
  // Six fins 14 wide at a pitch of 19.6: the first starts at 476 and the last ends at 588, leaving
  // 6 free at each end of the 124 wide body.
  for (let i = 0; i < 6; i++)
    fins += rect(x + 6 + i * 19.6, top + 6, 14, 88, 7, { fill: s.metal, stroke: s.ink, sw: 2.5 });
  return (
    rect(x, top + 12, w, 76, 8, { fill: s.boardEdge, stroke: s.ink, sw: 3 }) +
    fins +
    rect(x + 14, top + 94, 8, 18, 2, { fill: s.ink }) +
    rect(x + w - 22, top + 94, 8, 18, 2, { fill: s.ink })
  );
}

/** A low chest of drawers against the wall, with a photo of the cat and a candle on top. */
function chest(s: Scheme, night: boolean): string {
  // The feet end at 604 + 96 + 12 = 712, which is `WALL_END`. If the baseboard moves, `top` has to
  // move with it.
  const x = 138;
  const top = 604;
  const w = 128;
  // Takes the drawer's top edge. Drawers are 36 high, so the calls at 10 and 50 below the chest's
  // top leave 4 between them.
  const drawer = (y: number) =>
    rect(x + 10, y, w - 20, 36, 5, { fill: s.wood, stroke: s.ink, sw: 3 }) +
    circle(x + w / 2, y + 18, 4.5, { fill: s.metal, stroke: s.ink, sw: 2 });
  const photo =
    rect(x + 22, top - 44, 38, 44, 4, { fill: s.frame, stroke: s.ink, sw: 3 }) +
    rect(x + 28, top - 38, 26, 32, 2, { fill: s.picture }) +
    circle(x + 41, top - 20, 7, { fill: P.fur }) +
    shape(p('M', x + 35, top - 24, 'L', x + 36, top - 31, 'L', x + 40, top - 26, 'Z'), { fill: P.fur }) +
    shape(p('M', x + 47, top - 24, 'L', x + 46, top - 31, 'L', x + 42, top - 26, 'Z'), { fill: P.fur });
  const candle =
    (night
      ? radial('candleHalo', 0.5, 0.5, 0.5, [
          [0, '#FFE3A3', 0.5],
          [1, '#FFE3A3', 0],
        ]) + ellipse(x + 98, top - 40, 46, 40, { fill: 'url(#candleHalo)' })
      : '') +
    rect(x + 90, top - 28, 16, 28, 4, { fill: s.metal, stroke: s.ink, sw: 3 }) +
    ellipse(x + 98, top - 36, 4, 7, { fill: night ? '#FFD36E' : '#F6B24A', stroke: s.ink, sw: 1.5 });
  return (
    rect(x, top, w, 96, 8, { fill: s.shelf, stroke: s.ink, sw: 4 }) +
    drawer(top + 10) +
    drawer(top + 50) +
    rect(x + 8, top + 96, 10, 12, 2, { fill: s.ink }) +
    rect(x + w - 18, top + 96, 10, 12, 2, { fill: s.ink }) +
    photo +
    candle
  );
}

/** A mouse hole in the baseboard, off to the right where the cat seldom stands in front of it. */
function mouseHole(s: Scheme): string {
  // The hole is 36 wide and runs from row 678 down to 732, so it cuts through the baseboard and
  // into the wall above. It begins 12 to the right of the radiator, which ends at 594.
  const x = 606;
  const d = p(
    'M',
    x,
    WALL_END + 20,
    'L',
    x,
    696,
    'Q',
    x,
    678,
    x + 18,
    678,
    'Q',
    x + 36,
    678,
    x + 36,
    696,
    'L',
    x + 36,
    WALL_END + 20,
    'Z',
  );
  return shape(d, { fill: '#3A2414', stroke: s.ink, sw: 3 });
}

function floor(s: Scheme, night: boolean): string {
  // The point where the floor's seams would meet if drawn on up the wall. Raising or lowering it
  // changes how strongly the boards fan out.
  const vx = W / 2;
  const vy = 120;
  let seams = '';
  for (let i = -12; i <= 12; i++) {
    const xb = vx + i * 130;
    // Share of the way from the vanishing point to the bottom edge at which the floor starts: (732
    // - 120) / (1344 - 120) = 0.5. Seams 130 apart at the bottom are therefore 65 apart at the
    // back; for i = 1 the line runs from x = 441 to 506.
    const t = (FLOOR_TOP - vy) / (H - vy);
    const xt = vx + (xb - vx) * t;
    seams += line(p('M', xt, FLOOR_TOP, 'L', xb, H), s.seam, 3, 0.55);
  }
  let joints = '';
  // `k` is raised before `y` uses it, so the steps are 32, 42, 52 and so on, giving rows 754, 786,
  // 828 and 880. The widening gaps towards the viewer add to the perspective.
  for (let k = 0, y = FLOOR_TOP + 22; y < H; k++, y += 22 + k * 10) {
    joints += line(p('M', 0, y, 'L', W, y), s.seam, 1.6, 0.18);
  }
  const glow = night
    ? ellipse(540, 860, 150, 60, { fill: '#BFC8FF', opacity: 0.12 })
    : ellipse(540, 880, 170, 70, { fill: '#FFF6DF', opacity: 0.35 });
  // The opaque floor goes first, then its lines and the light from the window, then a faint shadow
  // below the wall. The baseboard comes after these and covers whatever earlier parts painted in
  // rows 712 to 732.
  return (
    linear('floorFill', 0, 0, 0, 1, [
      [0, s.floorFar],
      [1, s.floorNear],
    ]) +
    rect(0, FLOOR_TOP, W, H - FLOOR_TOP, 0, { fill: 'url(#floorFill)' }) +
    seams +
    joints +
    glow +
    rect(0, FLOOR_TOP, W, 16, 0, { fill: '#3A2414', opacity: 0.1 }) +
    rect(0, WALL_END, W, FLOOR_TOP - WALL_END, 0, { fill: s.board, stroke: s.ink, sw: 3 }) +
    rect(0, FLOOR_TOP - 5, W, 5, 0, { fill: s.boardEdge })
  );
}

function mood(night: boolean): string {
  // A tint over the whole canvas. At night it is warm in the middle and dark blue at the rim. By
  // day it is clear up to 60 % of the radius and then browns slightly: a corner lies at 0.707 of
  // the box against a radius of 0.75, so it gets about 0.14 opacity, not the full 0.16.
  return night
    ? radial('lamp', 0.5, 0.55, 0.6, [
        [0, '#FFCF8A', 0.22],
        [1, '#141030', 0.35],
      ]) + rect(0, 0, W, H, 0, { fill: 'url(#lamp)' })
    : radial('sun', 0.5, 0.5, 0.75, [
        [0.6, '#FFFFFF', 0],
        [1, '#8A5A30', 0.16],
      ]) + rect(0, 0, W, H, 0, { fill: 'url(#sun)' });
}

/** The SVG document of the day or night room. */
export function roomSvg(night: boolean): string {
  const s = night ? NIGHT : DAY;
  // Later parts paint over earlier ones. The lamp precedes the shelf so its halo stays behind the
  // books, the mouse hole follows the floor because the baseboard would cover it, and the mood
  // comes last to tint everything. The defs are empty since each part carries its own gradients.
  return svgDoc(
    W,
    H,
    [0, 0, W, H],
    '',
    wall(s) +
      clock(s) +
      pictures(s) +
      lamp(s, night) +
      shelf(s) +
      windowPane(s, night) +
      radiator(s) +
      chest(s, night) +
      floor(s, night) +
      mouseHole(s) +
      mood(night),
  );
}
