/**
 * What a screen reader and a reader with large text meet, checked on the page as Chromium draws
 * it: controls without a name or without their role's state, and texts cut off by their box or
 * running out of the window.
 */
import type { Page } from 'playwright-core';

/** A control a screen reader cannot name, or whose role lacks its state. */
export type ControlFault = { role: string; html: string; fault: string };

/**
 * Every visible control (button, tab, switch, checkbox, radio, link) and what it lacks, and every
 * progress bar, dialog and named element that a screen reader would not hear right.
 */
export async function controlFaults(page: Page): Promise<ControlFault[]> {
  await page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
  });
  return page.evaluate(() => {
    const faults: ControlFault[] = [];
    const selector = '[role=button],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=link],button,a,input';
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('[aria-hidden=true]')) continue;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name =
        el.getAttribute('aria-label') ??
        (el.getAttribute('aria-labelledby')
          ? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent
          : null) ??
        (el as HTMLElement).innerText ??
        '';
      const html = el.outerHTML.slice(0, 120);
      if (!name.trim()) faults.push({ role, html, fault: 'no spoken name' });
      if (role === 'tab' && !el.hasAttribute('aria-selected'))
        faults.push({ role, html, fault: 'tab without selected state' });
      if (
        (role === 'switch' || role === 'checkbox' || role === 'radio') &&
        !el.hasAttribute('aria-checked') &&
        !(el as HTMLInputElement).type
      )
        faults.push({ role, html, fault: `${role} without checked state` });
      if (role === 'button' && el.hasAttribute('aria-selected'))
        faults.push({ role, html, fault: 'button with a selected state (a toggle is pressed)' });
    }
    // What a screen reader cannot hear: a bar without its name and value, a dialog not named by its
    // title, a name on an element that has no role to carry it.
    for (const el of Array.from(document.querySelectorAll('[role=progressbar]'))) {
      if (!el.getAttribute('aria-label') || !el.hasAttribute('aria-valuenow') || !el.getAttribute('aria-valuetext'))
        faults.push({ role: 'progressbar', html: el.outerHTML.slice(0, 120), fault: 'bar without name and value' });
    }
    for (const el of Array.from(document.querySelectorAll('[role=dialog]'))) {
      const heading = el.querySelector('[role=heading],h1,h2,h3');
      const name = el.getAttribute('aria-label') ?? '';
      const title = (heading?.textContent ?? '').trim();
      if (!name.trim() || (title && name !== title))
        faults.push({ role: 'dialog', html: `${name} / ${title}`, fault: 'dialog not named by its title' });
    }
    // No more than one level-one heading: the screen's own title (sheets and sections are level two).
    const titles = Array.from(document.querySelectorAll('h1, [role=heading][aria-level="1"]'));
    if (titles.length > 1)
      faults.push({
        role: 'heading',
        html: titles.map((t) => t.textContent).join(' | '),
        fault: `${titles.length} level-one headings`,
      });
    for (const el of Array.from(document.querySelectorAll('div[aria-label],span[aria-label]'))) {
      if (!el.hasAttribute('role') && !el.closest('[aria-hidden=true]'))
        faults.push({ role: '', html: el.outerHTML.slice(0, 120), fault: 'a name on an element without a role' });
    }
    return faults;
  });
}

/** A text that does not show whole. */
export type ClippedText = { text: string; fault: string };

/**
 * Texts cut off: wider or taller than the box that clips them, or running past the window's sides.
 * Texts inside a scrolling area count only against the window's sides.
 */
export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  await page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
  });
  return page.evaluate(() => {
    const out: ClippedText[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || !text || seen.has(el)) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      // A name that ends in an ellipsis is cut by design; a number never is.
      const ellipsis =
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') || style.textOverflow === 'ellipsis';
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (cut && ellipsis && /\d/.test(text)) out.push({ text: text.slice(0, 40), fault: 'a number cut short' });
      if (cut && !ellipsis && (style.overflowX !== 'visible' || style.overflowY !== 'visible'))
        out.push({ text: text.slice(0, 40), fault: 'bigger than its box' });
      // A box that hides what spills out of it, and does not scroll, cuts the text off.
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowY === 'auto' || s.overflowY === 'scroll')
          break;
        const box = at.getBoundingClientRect();
        if (
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1 ||
          rect.left < box.left - 1 ||
          rect.right > box.right + 1
        ) {
          out.push({ text: text.slice(0, 40), fault: 'cut off by its box' });
          break;
        }
      }
      // A row that scrolls sideways (chips, tiles) shows the rest when the user swipes.
      let scrolls = false;
      for (let at = el.parentElement; at && !scrolls; at = at.parentElement) {
        const o = getComputedStyle(at).overflowX;
        scrolls = (o === 'auto' || o === 'scroll') && at.scrollWidth > at.clientWidth;
      }
      if (!scrolls && (rect.left < -1 || rect.right > innerWidth + 1))
        out.push({ text: text.slice(0, 40), fault: 'past the window' });
    }
    return out;
  });
}
