/**
 * Room objects (level decor and shop decor), drawn in their own pixel space. Each stands on the
 * bottom edge of its image, where the stage puts its foot point.
 */
import { SPRITE_SIZES } from '../../src/stage/sprite-meta';

import { head } from './cat-head';
import { CAT_DEFS, resetIds } from './cat-shapes';
import { P } from './palette';
import { circle, el, ellipse, g, line, linear, n, p, radial, rect, shape, svgDoc } from './svg';

const INK = P.outline;

/** A soft contact shadow under an object. */
function groundShadow(cx: number, cy: number, rx: number, ry: number): string {
  return ellipse(cx, cy, rx, ry, { fill: '#3A2414', opacity: 0.14 });
}

function bowl(): string {
  const sw = 9;
  const kibble: string[] = [];
  const colors = ['#B86A2E', '#C97C3A', '#D38B45', '#A95E28'];
  let i = 0;
  for (let row = 0; row < 4; row++) {
    const y = 104 - row * 17;
    const half = 118 - row * 26;
    for (let x = 150 - half + (row % 2) * 14; x <= 150 + half; x += 28) {
      const a = ((i * 47) % 90) - 45;
      kibble.push(
        g(
          `rotate(${a} ${n(x)} ${n(y)})`,
          shape(
            p(
              'M',
              x - 15,
              y,
              'Q',
              x - 13,
              y - 12,
              x,
              y - 11,
              'Q',
              x + 14,
              y - 10,
              x + 15,
              y,
              'Q',
              x + 12,
              y + 11,
              x,
              y + 10,
              'Q',
              x - 13,
              y + 11,
              x - 15,
              y,
              'Z',
            ),
            { fill: colors[i % 4], stroke: INK, sw: 5 },
          ),
        ),
      );
      i++;
    }
  }
  const bodyD = p('M', 18, 112, 'C', 22, 170, 60, 206, 150, 206, 'C', 240, 206, 278, 170, 282, 112, 'Z');
  return (
    groundShadow(150, 208, 128, 10) +
    linear('bowlBody', 0, 0, 0, 1, [
      [0, '#F9A35A'],
      [1, '#DE7A2E'],
    ]) +
    ellipse(150, 112, 132, 30, { fill: '#8C4A22', stroke: INK, sw: sw }) +
    shape(p('M', 30, 112, 'Q', 150, 10, 270, 112, 'Z'), { fill: '#A95E28' }) +
    kibble.join('') +
    shape(bodyD, { fill: 'url(#bowlBody)', stroke: INK, sw: sw }) +
    shape(p('M', 18, 112, 'Q', 150, 150, 282, 112, 'Q', 150, 132, 18, 112, 'Z'), {
      fill: P.cream,
      stroke: INK,
      sw: 6,
    }) +
    fishIcon(150, 168, 1.1, P.cream) +
    line(p('M', 52, 130, 'Q', 60, 160, 82, 178), '#FFFFFF', 7, 0.45)
  );
}

/** A small fish symbol (bowl print, lights, bed). */
function fishIcon(cx: number, cy: number, s: number, fill: string, stroke = INK, sw = 4): string {
  return g(
    `translate(${n(cx)} ${n(cy)}) scale(${n(s)})`,
    shape(p('M', -22, 0, 'Q', -4, -17, 14, 0, 'Q', -4, 17, -22, 0, 'Z'), { fill, stroke, sw }),
    shape(p('M', 11, 0, 'L', 25, -11, 'L', 25, 11, 'Z'), { fill, stroke, sw }),
    circle(-11, -2, 2.6, { fill: stroke }),
  );
}

function yarn(): string {
  const cx = 140;
  const cy = 172;
  const r = 112;
  const ball = p('M', cx - r, cy, 'A', r, r, 0, 1, 1, cx + r, cy, 'A', r, r, 0, 1, 1, cx - r, cy, 'Z');
  const wraps: string[] = [];
  for (let i = -3; i <= 3; i++) {
    wraps.push(
      line(
        p('M', cx - r * 0.95, cy + i * 30 - 40, 'Q', cx, cy + i * 30 + 40, cx + r * 0.95, cy + i * 30 - 20),
        '#C2404A',
        9,
        0.8,
      ),
    );
  }
  for (let i = -2; i <= 2; i++) {
    wraps.push(
      line(p('M', cx + i * 34 - 30, cy - r, 'Q', cx + i * 34 + 40, cy, cx + i * 34 - 10, cy + r), '#F59A9A', 8, 0.85),
    );
  }
  return (
    groundShadow(cx, 292, 100, 8) +
    radial('yarnFill', 0.38, 0.32, 0.75, [
      [0, '#F58C8C'],
      [1, '#D2474F'],
    ]) +
    line(p('M', 70, 270, 'C', 40, 296, 30, 266, 18, 282, 'S', 14, 296, 6, 294), INK, 16) +
    line(p('M', 70, 270, 'C', 40, 296, 30, 266, 18, 282, 'S', 14, 296, 6, 294), '#E0575F', 8) +
    shape(ball, { fill: 'url(#yarnFill)' }) +
    el('clipPath', { id: 'yarnClip' }, el('path', { d: ball })) +
    el('g', { 'clip-path': 'url(#yarnClip)' }, ...wraps) +
    shape(ball, { fill: 'none', stroke: INK, sw: 14 }) +
    ellipse(100, 110, 26, 14, { fill: '#FFFFFF', opacity: 0.35 }, 'rotate(-35 100 110)')
  );
}

/** A monstera leaf pointing along `angle` degrees (0 = up), with its slits. */
function leaf(x: number, y: number, len: number, angle: number, fill: string, sw: number): string {
  const w = len * 0.62;
  const d = p(
    'M',
    0,
    0,
    'C',
    -w * 0.3,
    -len * 0.1,
    -w,
    -len * 0.45,
    -w * 0.55,
    -len * 0.85,
    'C',
    -w * 0.3,
    -len * 1.05,
    0,
    -len,
    0,
    -len * 0.92,
    'C',
    0,
    -len,
    w * 0.3,
    -len * 1.05,
    w * 0.55,
    -len * 0.85,
    'C',
    w,
    -len * 0.45,
    w * 0.3,
    -len * 0.1,
    0,
    0,
    'Z',
  );
  const slits = [0.35, 0.55, 0.72]
    .map(
      (f) =>
        line(p('M', -w * 0.9 + f * w * 0.2, -len * f, 'L', -w * 0.42, -len * (f + 0.04)), '#FFFFFF', sw * 1.1) +
        line(p('M', w * 0.9 - f * w * 0.2, -len * f, 'L', w * 0.42, -len * (f + 0.04)), '#FFFFFF', sw * 1.1),
    )
    .join('');
  return g(
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
    el(
      'mask',
      { id: `m${n(x)}_${n(angle)}`.replace(/\./g, '_') },
      shape(d, { fill: '#FFFFFF' }),
      slits.replace(/#FFFFFF/g, '#000000'),
    ),
    el('g', { mask: `url(#m${n(x)}_${n(angle)})`.replace(/\./g, '_') }, shape(d, { fill, stroke: INK, sw })),
    line(p('M', 0, -2, 'Q', 2, -len * 0.5, 0, -len * 0.9), '#2A6B45', sw * 0.6, 0.7),
  );
}

function plant(): string {
  const sw = 6;
  const stems = [
    [100, 196, 74, 130],
    [100, 196, 126, 120],
    [100, 196, 98, 100],
    [100, 196, 70, 178],
    [100, 196, 130, 170],
  ]
    .map(([x0, y0, x1, y1]) => line(p('M', x0, y0, 'Q', (x0 + x1) / 2, y0 - 30, x1, y1), '#2E7D4F', 7))
    .join('');
  const pot = p(
    'M',
    38,
    206,
    'L',
    161,
    206,
    'L',
    148,
    292,
    'Q',
    147,
    297,
    140,
    297,
    'L',
    59,
    297,
    'Q',
    52,
    297,
    51,
    292,
    'Z',
  );
  return (
    groundShadow(100, 296, 70, 5) +
    stems +
    leaf(74, 130, 74, -36, '#47A866', sw) +
    leaf(130, 170, 60, 56, '#3C9A5C', sw) +
    leaf(126, 120, 86, 28, '#3FAE6A', sw) +
    leaf(98, 100, 90, -4, '#52B874', sw) +
    leaf(70, 178, 56, -60, '#3C9A5C', sw) +
    linear('potFill', 0, 0, 1, 0, [
      [0, '#E9865A'],
      [1, '#C8643B'],
    ]) +
    shape(pot, { fill: 'url(#potFill)', stroke: INK, sw }) +
    rect(30, 194, 139, 24, 10, { fill: '#F09A6C', stroke: INK, sw }) +
    line(p('M', 62, 236, 'L', 70, 284), '#FFFFFF', 6, 0.35)
  );
}

function bed(): string {
  const sw = 7;
  const cx = 150;
  return (
    groundShadow(cx, 236, 140, 11) +
    linear('bedRim', 0, 0, 0, 1, [
      [0, '#F29A7E'],
      [1, '#D7735A'],
    ]) +
    ellipse(cx, 150, 140, 84, { fill: 'url(#bedRim)', stroke: INK, sw }) +
    ellipse(cx, 140, 104, 56, { fill: '#B8574A', stroke: INK, sw: sw * 0.8 }) +
    ellipse(cx, 150, 96, 48, { fill: P.cream, stroke: INK, sw: sw * 0.8 }) +
    ellipse(cx - 26, 140, 30, 13, { fill: '#FFFFFF', opacity: 0.7 }) +
    shape(
      p(
        'M',
        10,
        160,
        'C',
        14,
        222,
        80,
        240,
        cx,
        240,
        'C',
        220,
        240,
        286,
        222,
        290,
        160,
        'C',
        270,
        200,
        220,
        214,
        cx,
        214,
        'C',
        80,
        214,
        30,
        200,
        10,
        160,
        'Z',
      ),
      { fill: '#D7735A', stroke: INK, sw },
    ) +
    [70, 115, 160, 205, 240]
      .map((x, i) => pawPrint(x, 220 - (i === 2 ? 4 : i === 0 || i === 4 ? -2 : 2), 0.7, '#FCE1D6'))
      .join('')
  );
}

/** A small paw print. */
function pawPrint(x: number, y: number, s: number, fill: string): string {
  return g(
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
    ellipse(0, 4, 9, 7.5, { fill }),
    circle(-9, -6, 3.8, { fill }),
    circle(-3, -11, 3.8, { fill }),
    circle(4, -11, 3.8, { fill }),
    circle(10, -6, 3.8, { fill }),
  );
}

function fish(): string {
  const sw = 12;
  const body = p(
    'M',
    30,
    160,
    'C',
    40,
    70,
    150,
    40,
    214,
    110,
    'C',
    232,
    130,
    238,
    150,
    236,
    168,
    'C',
    232,
    214,
    160,
    250,
    96,
    238,
    'C',
    54,
    230,
    26,
    200,
    30,
    160,
    'Z',
  );
  return (
    groundShadow(150, 250, 120, 8) +
    linear('fishFill', 0, 0, 0, 1, [
      [0, '#8DB3E0'],
      [1, '#5A82B8'],
    ]) +
    shape(p('M', 218, 148, 'L', 290, 92, 'Q', 300, 150, 282, 218, 'Z'), { fill: '#F2B450', stroke: INK, sw }) +
    shape(p('M', 100, 70, 'Q', 130, 26, 178, 64, 'Z'), { fill: '#F2B450', stroke: INK, sw }) +
    shape(body, { fill: 'url(#fishFill)', stroke: INK, sw }) +
    shape(
      p(
        'M',
        30,
        170,
        'C',
        60,
        200,
        150,
        212,
        234,
        176,
        'C',
        226,
        214,
        160,
        250,
        96,
        238,
        'C',
        54,
        230,
        28,
        200,
        30,
        170,
        'Z',
      ),
      { fill: '#E8F0FA', opacity: 0.9 },
    ) +
    line(p('M', 150, 70, 'Q', 128, 150, 160, 232), '#3E5F8F', 5, 0.5) +
    line(p('M', 150, 70, 'Q', 128, 150, 160, 232), '#FFFFFF', 2, 0.8).replace(
      'stroke-linecap="round"',
      'stroke-linecap="round" stroke-dasharray="8 10"',
    ) +
    circle(84, 140, 22, { fill: '#FFFFFF', stroke: INK, sw: 7 }) +
    circle(88, 142, 13, { fill: P.ink }) +
    circle(92, 137, 5, { fill: '#FFFFFF' }) +
    ellipse(70, 180, 14, 8, { fill: P.blush, opacity: 0.5 }) +
    line(p('M', 50, 186, 'Q', 62, 196, 74, 188), INK, 6) +
    shape(p('M', 120, 190, 'Q', 140, 176, 160, 198, 'Q', 138, 214, 120, 190, 'Z'), {
      fill: '#F2B450',
      stroke: INK,
      sw: 7,
    })
  );
}

function tree(): string {
  const sw = 7;
  const rope = (x: number, y0: number, y1: number, w: number) => {
    const lines: string[] = [];
    for (let y = y0 + 10; y < y1 - 4; y += 11)
      lines.push(line(p('M', x - w / 2 + 3, y, 'Q', x, y + 5, x + w / 2 - 3, y), '#B38B5A', 3.5, 0.8));
    return rect(x - w / 2, y0, w, y1 - y0, 6, { fill: '#E8CFA0', stroke: INK, sw }) + lines.join('');
  };
  const platform = (x: number, y: number, w: number) =>
    rect(x - w / 2, y, w, 22, 11, { fill: '#C98A5A', stroke: INK, sw }) +
    rect(x - w / 2 + 6, y + 3, w - 12, 7, 4, { fill: '#E3A878', opacity: 0.8 });
  return (
    groundShadow(100, 294, 94, 6) +
    rope(58, 150, 272, 34) +
    rope(140, 60, 272, 30) +
    platform(100, 268, 190) +
    platform(62, 142, 92) +
    line(p('M', 40, 164, 'L', 40, 214), '#8C5A3A', 3) +
    circle(40, 222, 11, { fill: P.red, stroke: INK, sw: 5 }) +
    shape(p('M', 88, 54, 'Q', 88, 18, 140, 16, 'Q', 192, 18, 192, 54, 'Z'), { fill: '#F2E2C4', stroke: INK, sw }) +
    rect(84, 44, 112, 24, 12, { fill: '#C98A5A', stroke: INK, sw }) +
    ellipse(140, 34, 34, 11, { fill: '#B8574A', opacity: 0.85 })
  );
}

function rug(): string {
  const cx = 360;
  const cy = 129;
  const ring = (rx: number, ry: number, fill: string, sw = 6) =>
    ellipse(cx, cy, rx, ry, { fill, stroke: P.outline, sw });
  const stitches: string[] = [];
  for (let i = 0; i < 44; i++) {
    const a = (i / 44) * Math.PI * 2;
    const x = cx + Math.cos(a) * 300;
    const y = cy + Math.sin(a) * 100;
    stitches.push(line(p('M', x - 6, y - 4, 'L', x, y + 3, 'L', x + 6, y - 4), '#FFFFFF', 3, 0.55));
  }
  return (
    ring(352, 124, '#E98A5E', 7) +
    ring(318, 108, '#F6C28E') +
    stitches.join('') +
    ring(262, 86, '#F3A27A') +
    ring(204, 66, P.cream) +
    g(`translate(${cx} ${cy}) scale(2.6 1)`, pawPrint(0, 6, 2.1, '#F0A77E')) +
    [-140, 140].map((dx) => g(`translate(${cx + dx} ${cy}) scale(1.8 0.7)`, pawPrint(0, 4, 1.2, '#F6C28E'))).join('')
  );
}

function lights(): string {
  const sw = 5;
  const swag = (x0: number, x1: number, y: number, sag: number) =>
    p('M', x0, y, 'Q', (x0 + x1) / 2, y + sag * 2, x1, y);
  const at = (x0: number, x1: number, y: number, sag: number, t: number): [number, number] => {
    const mx = (x0 + x1) / 2;
    const my = y + sag * 2;
    const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * mx + t * t * x1;
    const yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * my + t * t * y;
    return [x, yy];
  };
  const swags: [number, number, number, number][] = [
    [14, 366, 18, 96],
    [366, 706, 18, 88],
  ];
  let out = swags.map(([a, b, y, s]) => line(swag(a, b, y, s), '#4A3020', 4)).join('');
  const bulbColors = ['#FFD36E', '#FFB46B', '#FFE59A', '#FF9F7A'];
  let k = 0;
  for (const [a, b, y, s] of swags) {
    for (let i = 1; i < 8; i++) {
      const t = i / 8;
      const [x, yy] = at(a, b, y, s, t);
      if (i % 2 === 0) {
        const len = 40 + ((i * 7) % 3) * 16;
        out += line(p('M', x, yy, 'L', x, yy + len), '#4A3020', 2.5);
        const c = ['#6F95C4', '#F28C28', '#3FAE6A', '#E0573F'][k % 4];
        out += g(
          `rotate(${k % 2 ? 8 : -8} ${n(x)} ${n(yy + len)})`,
          g(`rotate(90 ${n(x)} ${n(yy + len + 28)})`, fishIcon(x, yy + len + 28, 1.25, c, INK, 4)),
        );
      } else {
        const c = bulbColors[k % 4];
        out += g(
          `translate(${n(x)} ${n(yy)}) scale(1.4) translate(${n(-x)} ${n(-yy)})`,
          circle(x, yy + 22, 22, { fill: c, opacity: 0.28 }),
          rect(x - 7, yy - 2, 14, 12, 3, { fill: '#7A6A5A', stroke: INK, sw: 3 }),
          shape(
            p(
              'M',
              x,
              yy + 8,
              'C',
              x + 14,
              yy + 12,
              x + 12,
              yy + 36,
              x,
              yy + 38,
              'C',
              x - 12,
              yy + 36,
              x - 14,
              yy + 12,
              x,
              yy + 8,
              'Z',
            ),
            { fill: c, stroke: INK, sw: 3.5 },
          ),
          ellipse(x - 4, yy + 20, 3, 6, { fill: '#FFFFFF', opacity: 0.7 }),
        );
      }
      k++;
    }
  }
  out +=
    circle(14, 18, 9, { fill: '#C98A5A', stroke: INK, sw }) +
    circle(366, 18, 9, { fill: '#C98A5A', stroke: INK, sw }) +
    circle(706, 18, 9, { fill: '#C98A5A', stroke: INK, sw });
  return out;
}

function portrait(): string {
  const sw = 8;
  resetIds();
  return (
    CAT_DEFS +
    rect(8, 8, 227, 284, 18, { fill: '#B9783F', stroke: INK, sw }) +
    rect(22, 22, 199, 256, 10, { fill: '#E4A866', stroke: INK, sw: 5 }) +
    linear('portraitSky', 0, 0, 0, 1, [
      [0, '#CFE0F2'],
      [1, '#FCEFDC'],
    ]) +
    rect(34, 34, 175, 232, 6, { fill: 'url(#portraitSky)', stroke: INK, sw: 4 }) +
    el('clipPath', { id: 'portraitClip' }, rect(34, 34, 175, 232, 6, { fill: '#000' })) +
    el(
      'g',
      { 'clip-path': 'url(#portraitClip)' },
      ellipse(121, 300, 96, 88, { fill: P.fur, stroke: INK, sw: 6 }),
      ellipse(121, 286, 40, 50, { fill: P.cream }),
      g('translate(121 160) scale(3.4)', head(0, 0, 21, { eyes: 'happy', mouth: 'smile', blush: 1.3 })),
    ) +
    circle(121, 14, 6, { fill: '#E0B15C', stroke: INK, sw: 3 })
  );
}

/**
 * The soft shadow under the cat: an ellipse of ink filling its box, darkest under the feet and
 * clear at its rim. Drawn once here and stretched to the cat's width on screen.
 */
function shadowSoft(): string {
  const { w, h } = SPRITE_SIZES.shadow_soft;
  return (
    radial('shadowFill', 0.5, 0.5, 0.5, [
      [0, P.ink, 0.9],
      [0.55, P.ink, 0.55],
      [1, P.ink, 0],
    ]) + ellipse(w / 2, h / 2, w / 2, h / 2, { fill: 'url(#shadowFill)' })
  );
}

/** The decor images (and the cat's shadow) by file base name. */
export const DECOR_ART: Record<string, () => string> = {
  decor_bowl: bowl,
  decor_yarn: yarn,
  decor_plant: plant,
  decor_bed: bed,
  decor_fish: fish,
  decor_tree: tree,
  decor_rug: rug,
  decor_lights: lights,
  decor_portrait: portrait,
  shadow_soft: shadowSoft,
};

/** The SVG document of one decor image at its table size. */
export function decorSvg(key: string): string {
  const { w, h } = SPRITE_SIZES[key];
  return svgDoc(w, h, [0, 0, w, h], '', DECOR_ART[key]());
}
