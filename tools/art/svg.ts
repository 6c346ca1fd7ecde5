/** Small helpers that build SVG markup as strings. All numbers are rounded so output is stable. */

/** A number written with at most two decimals, so the SVG text never depends on float noise. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

/** One SVG element; children are joined markup. */
export function el(tag: string, a: Attrs, ...children: string[]): string {
  const body = children.join('');
  return body ? `<${tag}${attrs(a)}>${body}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

/** A group, optionally transformed. */
export function g(transform: string | undefined, ...children: string[]): string {
  return el('g', { transform }, ...children);
}

/** A path from a list of commands and numbers: p('M', 0, 0, 'L', 10, 5, 'Z'). */
export function p(...parts: (string | number)[]): string {
  return parts.map((x) => (typeof x === 'number' ? n(x) : x)).join(' ');
}

/** Paint of a filled shape with an outline. */
export type Paint = { fill: string; stroke?: string; sw?: number; opacity?: number };

function paint(s: Paint): Attrs {
  return {
    fill: s.fill,
    stroke: s.stroke,
    'stroke-width': s.stroke ? (s.sw ?? 2) : undefined,
    'stroke-linejoin': s.stroke ? 'round' : undefined,
    opacity: s.opacity,
  };
}

/** A filled path. */
export function shape(d: string, s: Paint): string {
  return el('path', { d, ...paint(s) });
}

/** An ellipse. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, s: Paint, transform?: string): string {
  return el('ellipse', { cx, cy, rx, ry, ...paint(s), transform });
}

/** A circle. */
export function circle(cx: number, cy: number, r: number, s: Paint): string {
  return el('circle', { cx, cy, r, ...paint(s) });
}

/** A rectangle with rounded corners. */
export function rect(x: number, y: number, w: number, h: number, rx: number, s: Paint, transform?: string): string {
  return el('rect', { x, y, width: w, height: h, rx, ...paint(s), transform });
}

/** An open stroked line (round caps), e.g. whiskers and creases. */
export function line(d: string, color: string, width: number, opacity?: number): string {
  return el('path', {
    d,
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity,
  });
}

/**
 * A soft tube (tail, leg, arm): the path stroked twice, a wide dark outline under a narrower fill,
 * so the tube gets the same outline as the filled shapes.
 */
export function tube(d: string, width: number, fill: string, outline: string, ow: number, extra = ''): string {
  return line(d, outline, width + 2 * ow) + line(d, fill, width) + extra;
}

/** A linear gradient definition. */
export function linear(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stops: [number, string, number?][],
): string {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })),
  );
}

/** A radial gradient definition (object bounding box units). */
export function radial(
  id: string,
  cx: number,
  cy: number,
  r: number,
  stops: [number, string, number?][],
  fx?: number,
  fy?: number,
): string {
  return el(
    'radialGradient',
    { id, cx, cy, r, fx, fy },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })),
  );
}

/** A whole SVG document of the given pixel size showing the view box (x, y, w, h) of the drawing. */
export function svgDoc(
  pxW: number,
  pxH: number,
  view: [number, number, number, number],
  defs: string,
  body: string,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" viewBox="${view.map(n).join(' ')}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}
