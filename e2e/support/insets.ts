/**
 * What a phone's notch, gesture bar and the tab bar would hide: texts and controls drawn above the
 * top inset, or, once every scrolling area is at its end, under the bar or inset at the foot.
 */
import type { Page } from 'playwright-core';

export type Limits = {
  /** Nothing may be drawn above this line (the top inset), px from the top of the window. */
  top: number;
  /** Nothing may be drawn below this line at the end of a scroll, px from the top of the window. */
  foot: number;
  /** Only what is inside the topmost dialog counts (a sheet or page over the tabs). */
  topDialog?: boolean;
};

/**
 * Lists what shows above the top line as the screen opens, then scrolls every scrolling area in
 * view to its end and lists what shows below the foot line: each
 * text and control by its words (or label) and where it lies. Only what is not clipped away by a
 * scrolling parent counts, and the tab bar's own labels sit under the foot line by design.
 */
export async function insetFaults(page: Page, limits: Limits): Promise<string[]> {
  await page.evaluate(() => {
    // tsx names functions through a helper the page does not have.
    (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
  });
  const measure = (edge: 'top' | 'foot') =>
    page.evaluate(
      ({ topDialog, top, foot, edge }) => {
        const scopeEl =
          (topDialog ? Array.from(document.querySelectorAll('[role=dialog]')).pop() : null) ?? document.body;
        const out: string[] = [];
        /** The part of `r` that its clipping parents leave in view, or null. */
        const visible = (el: Element, r: DOMRect) => {
          let [t, b, l, rt] = [r.top, r.bottom, r.left, r.right];
          for (let at = el.parentElement; at; at = at.parentElement) {
            const s = getComputedStyle(at);
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const c = at.getBoundingClientRect();
            [t, b, l, rt] = [Math.max(t, c.top), Math.min(b, c.bottom), Math.max(l, c.left), Math.min(rt, c.right)];
          }
          [t, b] = [Math.max(t, 0), Math.min(b, innerHeight)];
          return b - t > 0.5 && rt - l > 0.5 ? { top: t, bottom: b } : null;
        };
        const check = (el: Element, name: string, r: DOMRect) => {
          const s = getComputedStyle(el);
          if (s.visibility === 'hidden' || el.closest('[role=tablist]')) return;
          const v = visible(el, r);
          if (!v) return;
          const what = `"${name.slice(0, 40)}"`;
          if (edge === 'top' && v.top < top - 0.5)
            out.push(`${what} above the top inset (y ${Math.round(v.top)} < ${top})`);
          if (edge === 'foot' && v.bottom > foot + 0.5)
            out.push(`${what} under the foot (y ${Math.round(v.bottom)} > ${foot})`);
        };
        const walker = document.createTreeWalker(scopeEl, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim();
          if (!text || !node.parentElement) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of Array.from(range.getClientRects())) check(node.parentElement, text, r);
        }
        for (const el of Array.from(
          scopeEl.querySelectorAll('[role=button], button, input, textarea, [role=switch]'),
        )) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim() ?? el.tagName;
          check(el, name || el.tagName, el.getBoundingClientRect());
        }
        return [...new Set(out)];
      },
      { topDialog: !!limits.topDialog, top: limits.top, foot: limits.foot, edge },
    );

  // The top as the screen first shows, the foot once everything is scrolled to its end.
  const above = await measure('top');
  await page.evaluate((topDialog) => {
    const scopeEl = (topDialog ? Array.from(document.querySelectorAll('[role=dialog]')).pop() : null) ?? document.body;
    for (const el of [scopeEl, ...Array.from(scopeEl.querySelectorAll('*'))]) {
      const s = getComputedStyle(el);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1)
        el.scrollTop = el.scrollHeight;
    }
  }, !!limits.topDialog);
  // Two frames for the scroll to be drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return [...above, ...(await measure('foot'))];
}
