/**
 * The partner brand's pictures: its mark, the lettered name "Ulvessa" for light and for dark
 * backgrounds, and the box of its botanical jelly. Letters are drawn as strokes, so no font is needed
 * and the output never depends on the fonts of the machine.
 */
import { BRAND_ART_SIZES } from '../../src/stage/sprite-meta';

import { BRAND_COLORS as B } from './palette';
import { circle, el, ellipse, g, line, linear, n, p, rect, shape, svgDoc } from './svg';

/** One letter: its stroke path at x = 0 (baseline 150, x-height top 70, cap top 30) and its advance. */
type Glyph = { d: (x: number) => string; w: number };

/**
 * Lookups by character are case-sensitive and unchecked, so a letter put into WORD needs an entry
 * here or wordWidth and lettering throw. Each `w` is the rightmost x the path reaches, measured on
 * the centre line: stroke thickness and the gap to the next letter are not in it.
 */
const GLYPHS: Record<string, Glyph> = {
  U: {
    d: (x) => p('M', x, 30, 'L', x, 108, 'Q', x, 150, x + 35, 150, 'Q', x + 70, 150, x + 70, 108, 'L', x + 70, 30),
    w: 70,
  },
  l: { d: (x) => p('M', x, 24, 'L', x, 134, 'Q', x, 150, x + 14, 150), w: 14 },
  v: { d: (x) => p('M', x, 72, 'L', x + 30, 150, 'L', x + 60, 72), w: 60 },
  e: {
    // One stroke: the crossbar from left to right, then up over the bowl and round to an open end
    // at the lower right.
    d: (x) =>
      p(
        'M',
        x + 4,
        111,
        'L',
        x + 64,
        111,
        'Q',
        x + 64,
        70,
        x + 34,
        70,
        'Q',
        x,
        70,
        x,
        110,
        'Q',
        x,
        150,
        x + 36,
        150,
        'Q',
        x + 54,
        150,
        x + 63,
        138,
      ),
    w: 64,
  },
  s: {
    // Drawn from the upper right end to the lower left end, so the two bends join without lifting
    // the pen.
    d: (x) =>
      p(
        'M',
        x + 54,
        82,
        'Q',
        x + 46,
        70,
        x + 28,
        70,
        'Q',
        x + 4,
        70,
        x + 4,
        90,
        'Q',
        x + 4,
        106,
        x + 29,
        110,
        'Q',
        x + 56,
        114,
        x + 56,
        131,
        'Q',
        x + 56,
        150,
        x + 28,
        150,
        'Q',
        x + 8,
        150,
        x,
        137,
      ),
    w: 56,
  },
  a: {
    // The bowl returns to its starting point, then a second M lifts the pen for the stem on the
    // right.
    d: (x) =>
      p(
        'M',
        x + 60,
        110,
        'Q',
        x + 60,
        70,
        x + 31,
        70,
        'Q',
        x,
        70,
        x,
        110,
        'Q',
        x,
        150,
        x + 31,
        150,
        'Q',
        x + 60,
        150,
        x + 60,
        110,
        'M',
        x + 60,
        72,
        'L',
        x + 60,
        150,
      ),
    w: 60,
  },
};

/**
 * Distance between the centre lines of neighbours, so half of each letter's stroke width comes out
 * of it.
 */
const GAP = 20;
const WORD = 'Ulvessa';

/** Width of the lettered word before scaling. */
function wordWidth(): number {
  // The gap goes before every letter but the first. For the present word the advances add up to
  // 380 and six gaps of 20 make 500. This must stay the same rule as the pen movement in
  // lettering, or centring and scaling go off.
  return [...WORD].reduce((sum, ch, i) => sum + GLYPHS[ch].w + (i ? GAP : 0), 0);
}

/** The lettered name in one colour, with a small leaf over the l; top-left at (0, 0) of its own space. */
function lettering(color: string, leafColor: string, weight = 20): string {
  // `x` is the left edge of the current letter. U takes 0 to 70, so after the gap the l starts at
  // 90, and that is also where the leaf is anchored.
  let x = 0;
  let strokes = '';
  let leafAt = 0;
  for (const [i, ch] of [...WORD].entries()) {
    if (i) x += GAP;
    if (ch === 'l') leafAt = x;
    strokes += GLYPHS[ch].d(x) + ' ';
    x += GLYPHS[ch].w;
  }
  // All letters form one path and get one stroke. The leaf comes after it and so lies on top.
  return (
    line(strokes.trim(), color, weight) +
    g(
      `translate(${n(leafAt + 2)} 14) rotate(35)`,
      shape(p('M', 0, 0, 'Q', 18, -14, 34, 0, 'Q', 18, 14, 0, 0, 'Z'), { fill: leafColor }),
    )
  );
}

function wordmark(color: string): string {
  // Both colours read the navy entry, so the two wordmark files come out the same size.
  const { w, h } = BRAND_ART_SIZES.wordmarkNavy;
  // The extra 20 is the default stroke weight: half of it sticks out beyond the centre line at
  // either end.
  const ww = wordWidth() + 20;
  // The smaller of the two fits wins, so the word keeps its proportions and stays within both the
  // width and the height.
  const scale = Math.min((w - 40) / ww, (h - 24) / 150);
  // The stroke overhang is equal left and right, so centring can use the bare word width.
  const ox = (w - wordWidth() * scale) / 2;
  // This centres the band from y = 10 to y = 156 of the lettering: y = 10 lands at (h - 146 *
  // scale) / 2, which leaves the same space below.
  const oy = (h - 146 * scale) / 2 - 10 * scale;
  return svgDoc(w, h, [0, 0, w, h], '', g(`translate(${n(ox)} ${n(oy)}) scale(${n(scale)})`, lettering(color, B.leaf)));
}

function mark(): string {
  const { w, h } = BRAND_ART_SIZES.mark;
  // `c` serves as both x and y of the discs, which expects a square picture. The heights of the
  // letter, leaf and berry are fixed numbers, so a new size in BRAND_ART_SIZES would need them
  // changed too.
  const c = w / 2;
  const body =
    circle(c, c, 122, { fill: B.cream }) +
    circle(c, c, 108, { fill: 'none', stroke: B.gold, sw: 8 }) +
    line(
      p('M', c - 46, 70, 'L', c - 46, 140, 'Q', c - 46, 190, c, 190, 'Q', c + 46, 190, c + 46, 140, 'L', c + 46, 70),
      B.navy,
      26,
    ) +
    g(
      `translate(${n(c + 46)} 72) rotate(-50)`,
      shape(p('M', 0, 0, 'Q', 26, -22, 54, 0, 'Q', 26, 22, 0, 0, 'Z'), { fill: B.leaf }),
      line(p('M', 4, 0, 'L', 44, 0), '#2F6B3F', 3),
    ) +
    circle(c, 140, 24, { fill: B.ruby }) +
    circle(c - 8, 132, 7, { fill: '#FFFFFF', opacity: 0.55 });
  return svgDoc(w, h, [0, 0, w, h], '', body);
}

/** A berry cluster for the box front. */
function berries(x: number, y: number, s: number): string {
  // Drawn around its own origin with the leaf first, so the berries cover its stem end. The scale
  // applies to everything: at 1.1 the largest berry has a radius of 18.7.
  return g(
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
    shape(p('M', -6, -30, 'Q', 10, -58, 34, -52, 'Q', 20, -34, -6, -30, 'Z'), { fill: B.leaf }),
    circle(-16, 0, 17, { fill: B.ruby }),
    circle(14, -4, 15, { fill: B.rubyDeep }),
    circle(0, 18, 16, { fill: B.ruby }),
    circle(-20, -5, 4.5, { fill: '#FFFFFF', opacity: 0.6 }),
    circle(10, -9, 4, { fill: '#FFFFFF', opacity: 0.5 }),
  );
}

function box(): string {
  const { w, h } = BRAND_ART_SIZES.box;
  // Front face, right side face and top face of a carton standing on the bottom edge.
  const fx0 = 70;
  const fx1 = 300;
  const top = 96;
  const bottom = 404;
  // Added to a front corner, these give the matching back corner; the negative y moves it up. The
  // top right corner (300, 96) goes to (386, 50).
  const depthX = 86;
  const depthY = -46;
  // Used twice, as the painted face and as the clip for the bands on it, so the two cannot drift
  // apart.
  const front = p('M', fx0, top, 'L', fx1, top, 'L', fx1, bottom, 'L', fx0, bottom, 'Z');
  const side = p(
    'M',
    fx1,
    top,
    'L',
    fx1 + depthX,
    top + depthY,
    'L',
    fx1 + depthX,
    bottom + depthY,
    'L',
    fx1,
    bottom,
    'Z',
  );
  const lid = p('M', fx0, top, 'L', fx0 + depthX, top + depthY, 'L', fx1 + depthX, top + depthY, 'L', fx1, top, 'Z');
  const ink = B.navy;
  // Leaves 25 free on each side, matching the `fx0 + 25` where the lettering is placed: 180 / 500
  // gives 0.36.
  const scale = (fx1 - fx0 - 50) / wordWidth();
  // Later shapes cover earlier ones. The side's dark band comes last, so it hides the upper part
  // of the pale highlight line and carries the front's 86-high navy band round the corner. The ids
  // `boxFront` and `front` must stay unique within this document.
  return svgDoc(
    w,
    h,
    [0, 0, w, h],
    '',
    ellipse(228, 410, 180, 16, { fill: '#000000', opacity: 0.18 }) +
      linear('boxFront', 0, 0, 0, 1, [
        [0, '#FBF7F0'],
        [1, B.cream],
      ]) +
      shape(front, { fill: 'url(#boxFront)', stroke: ink, sw: 5 }) +
      shape(side, { fill: '#D8CBB8', stroke: ink, sw: 5 }) +
      shape(lid, { fill: '#FFFDF8', stroke: ink, sw: 5 }) +
      el('clipPath', { id: 'front' }, el('path', { d: front })) +
      el(
        'g',
        { 'clip-path': 'url(#front)' },
        rect(fx0, 300, fx1 - fx0, 46, 0, { fill: B.ruby }),
        rect(fx0, 346, fx1 - fx0, 6, 0, { fill: B.gold }),
        circle(fx0 + 150, 236, 64, { fill: B.gold, opacity: 0.18 }),
        rect(fx0, top, fx1 - fx0, 86, 0, { fill: B.navy }),
      ) +
      g(`translate(${n(fx0 + 25)} 110) scale(${n(scale)})`, lettering(B.cream, B.gold, 22)) +
      rect(fx0 + 60, 192, fx1 - fx0 - 120, 4, 2, { fill: B.gold }) +
      berries(fx0 + 115, 246, 1.1) +
      g(
        'translate(0 0)',
        shape(p('M', fx0 + 170, 230, 'Q', fx0 + 190, 196, fx0 + 214, 214, 'Q', fx0 + 196, 236, fx0 + 170, 230, 'Z'), {
          fill: B.gold,
        }),
      ) +
      [0, 1, 2, 3].map((i) => rect(fx0 + 30 + i * 46, 316, 34, 14, 7, { fill: B.cream, opacity: 0.9 })).join('') +
      line(p('M', fx1 + 14, top + 10, 'L', fx1 + 14, bottom - 20), '#FFFFFF', 3, 0.35) +
      shape(
        p(
          'M',
          fx1,
          top,
          'L',
          fx1 + depthX,
          top + depthY,
          'L',
          fx1 + depthX,
          top + 86 + depthY,
          'L',
          fx1,
          top + 86,
          'Z',
        ),
        { fill: '#0F2A40' },
      ),
  );
}

/** The brand pictures by file base name (as the brand record names them). */
export const BRAND_ART_SVG: Record<string, () => string> = {
  mark,
  'wordmark-navy': () => wordmark(B.navy),
  'wordmark-cream': () => wordmark(B.cream),
  box,
};
