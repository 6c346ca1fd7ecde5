/**
 * On the smallest phone (320 px), with and without "Larger text", no words end in an ellipsis or
 * run out of their field: long food names, portions, a long cat name and the list names wrap,
 * and placeholders are short enough to show whole. The cat's name on the Room's pill is the one
 * text cut by design (the full name is on the My cat tab).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Entry } from '../src/store/record';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp } from './support/app';

const TODAY = '2026-12-16';
const NAME = 'Si Comel Oyen';

/** Texts drawn with an ellipsis that do not fit, and fields whose text runs past their box. */
async function cutShort(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
  });
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('div, input'))) {
      if (el.getBoundingClientRect().width === 0) continue;
      if (el instanceof HTMLInputElement) {
        if (el.scrollWidth > el.clientWidth + 1) out.push(`field "${el.value || el.placeholder}"`);
        continue;
      }
      const s = getComputedStyle(el);
      const clamped = (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') || s.textOverflow === 'ellipsis';
      const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (clamped && over && el.children.length === 0) out.push(`"${(el.textContent ?? '').slice(0, 50)}"`);
    }
    return out;
  });
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await page.waitForTimeout(500);
}

const PLACES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'Room', open: (page) => openTab(page, 'Room') },
  ...['suggests', 'Favourites', 'Recent'].map((list) => ({
    name: `food sheet, ${list}`,
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Add food without a photo' }).click();
      await page.getByRole('radio', { name: new RegExp(list) }).click();
      await page.waitForTimeout(500);
    },
  })),
  ...['Calendar', 'Recipes', 'Shop', 'My cat'].map((tab) => ({ name: tab, open: (page: Page) => openTab(page, tab) })),
  {
    name: 'day sheet',
    open: async (page) => {
      await openTab(page, 'Calendar');
      await page.getByRole('button', { name: /\bDecember 16\b/ }).click();
      await page.waitForTimeout(600);
    },
  },
];

for (const largeText of [false, true]) {
  test(`at 320 px${largeText ? ' with Larger text' : ''} no words are cut short`, async () => {
    const meal = (at: string, name: string, portion: string): Partial<Entry> & { at: string; calories: number } => ({
      at,
      calories: 450,
      name,
      portion,
    });
    const base = aDiary({
      today: TODAY,
      days: {
        0: { entries: [meal('08:10', 'Oatmeal with banana and peanut butter', '1 serving (250 g)')] },
        1: { entries: [meal('13:00', 'Nasi lemak with fried chicken and sambal', '1 serving')] },
      },
    });
    const record = {
      ...base,
      profile: { ...base.profile, onboarded: true, catName: NAME },
      settings: { ...base.settings, largeText },
      progress: { ...base.progress, seenLevel: 99, letterWeek: '2026-12-14' },
    };
    const app = await openApp({ record, now: localTime(TODAY, '10:30'), viewport: { width: 320, height: 640 } });
    try {
      const cut: string[] = [];
      for (const place of PLACES) {
        await app.reload();
        await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
        await place.open(app.page);
        await app.shot(`cut-320${largeText ? '-large' : ''}-${place.name.replace(/\W+/g, '-').toLowerCase()}`);
        // The name pill over the room is narrow by design.
        for (const text of await cutShort(app.page)) if (text !== `"${NAME}"`) cut.push(`${place.name}: ${text}`);
      }
      assert.deepEqual(cut, []);
    } finally {
      await app.close();
    }
  });
}
