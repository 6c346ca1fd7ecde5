/**
 * Measures the colour contrast of every piece of text on the page as the browser draws it: the
 * text's colour against the colour behind it (the nearest backgrounds of its ancestors, blended
 * where they are see-through), by the WCAG formula.
 */
import type { Page } from 'playwright-core';

/** One text on screen and how well it stands out. */
export type TextContrast = {
  text: string;
  /** Text colour and the colour behind it, as rgb() texts. */
  color: string;
  background: string;
  /** Contrast ratio, 1 to 21. */
  ratio: number;
  /**
   * WCAG's large text (at least 24 px, or 18.66 px bold), or an icon of the icon font (a graphic
   * the user must make out): 3:1 is enough for both.
   */
  large: boolean;
};

/** Every visible text of the page with its contrast; text drawn over a picture is left out. */
export async function measureContrast(page: Page): Promise<TextContrast[]> {
  // The test runner names inner functions through a helper that the page does not have.
  await page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
  });
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const out: TextContrast[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || !text || seen.has(el)) continue;
      seen.add(el);
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0)
        continue;
      if (
        /\p{Extended_Pictographic}/u.test(text) &&
        text.replace(/[\p{Extended_Pictographic}\uFE0F\u200D\s]/gu, '') === ''
      )
        continue;
      // The backgrounds behind the text, nearest first; a picture behind it means we cannot say.
      const layers: Rgba[] = [];
      let picture = false;
      let fade = 1;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        fade *= Number(s.opacity);
        if (s.backgroundImage !== 'none' || at.tagName === 'IMG') picture = true;
        const bg = parse(s.backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      if (picture || fade < 0.99) continue;
      let behind: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) behind = over(layer, behind);
      const fg = over(parse(style.color), behind);
      const [hi, lo] = [luminance(fg), luminance(behind)].sort((a, b) => b - a);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      out.push({
        text: text.slice(0, 40),
        color: `rgb(${fg.slice(0, 3).map(Math.round).join(', ')})`,
        background: `rgb(${behind.slice(0, 3).map(Math.round).join(', ')})`,
        ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
        large: size >= 24 || (bold && size >= 18.66) || /ionicons/i.test(style.fontFamily),
      });
    }
    return out;
  });
}

/** The texts that fall short of WCAG AA: 4.5:1, or 3:1 for large text. */
export function belowAA(texts: readonly TextContrast[]): TextContrast[] {
  return texts.filter((t) => t.ratio < (t.large ? 3 : 4.5));
}

/** The texts that fall short of WCAG AAA: 7:1, or 4.5:1 for large text. */
export function belowAAA(texts: readonly TextContrast[]): TextContrast[] {
  return texts.filter((t) => t.ratio < (t.large ? 4.5 : 7));
}

/** One colour on one background, as the report lists it. */
export type ContrastPair = {
  look: string;
  color: string;
  background: string;
  ratio: number;
  /** Whether every text of the pair is large (3:1 enough for AA, 4.5:1 for AAA). */
  large: boolean;
  /** How many texts use it, and a few of them. */
  count: number;
  texts: string[];
};

/**
 * Each text colour and background pair measured, weakest first, from a report keyed by
 * "look view" (the look is the first word).
 */
export function contrastPairs(report: Record<string, readonly TextContrast[]>): ContrastPair[] {
  const pairs = new Map<string, ContrastPair>();
  for (const [view, texts] of Object.entries(report)) {
    const look = view.split(' ')[0];
    for (const t of texts) {
      const key = `${look}|${t.color}|${t.background}`;
      const pair = pairs.get(key) ?? {
        look,
        color: t.color,
        background: t.background,
        ratio: t.ratio,
        large: true,
        count: 0,
        texts: [],
      };
      pair.count += 1;
      pair.large &&= t.large;
      if (pair.texts.length < 3 && !pair.texts.includes(t.text)) pair.texts.push(t.text);
      pairs.set(key, pair);
    }
  }
  return [...pairs.values()].sort((a, b) => a.look.localeCompare(b.look) || a.ratio - b.ratio);
}
