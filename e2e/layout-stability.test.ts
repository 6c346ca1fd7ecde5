/**
 * Nothing jumps under the user's eyes: the Room starts with its tab bar and bottom card in their
 * places (cumulative layout shift measured by Chromium's layout-shift entries), the food sheet's
 * search field stays put while the user types, the cat that comes forward to eat stands whole
 * above the bottom card on a small phone with "Larger text", and the cat's speech bubble leaves the
 * pills over the room clear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { AppData } from '../src/store/record';
import { aDiary, aMedicine, localTime } from '../src/test-support/records';

import { openApp } from './support/app';

const TODAY = '2026-12-16';
const NOTCH = { top: 47, bottom: 34 };

function aUser(settings: Partial<AppData['settings']> = {}): AppData {
  const record = aDiary({
    today: TODAY,
    days: { 0: { entries: [{ at: '08:10', calories: 450, name: 'Nasi lemak' }] } },
    progress: { seenLevel: 99, letterWeek: '2026-12-14' },
  });
  return {
    ...record,
    profile: { ...record.profile, onboarded: true, catName: 'Oyen' },
    settings: { ...record.settings, ...settings },
  };
}

/** Collects every layout shift from the page's first byte, as `window.__shifts`. */
async function watchShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shifts: { value: number; at: number; what: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        const what = (entry.sources ?? []).map((s) => (s.node?.textContent ?? s.node?.nodeName ?? '').slice(0, 30));
        shifts.push({ value: entry.value, at: Math.round(entry.startTime), what });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`the Room starts without a jump at ${viewport.width}×${viewport.height} (cumulative layout shift below 0.02)`, async () => {
    const app = await openApp({
      record: aUser(),
      now: localTime(TODAY, '10:30'),
      viewport,
      safeArea: NOTCH,
      beforeOpen: watchShifts,
    });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
      // The start is over once the other pieces have loaded and the cat has settled.
      await app.page.waitForTimeout(3000);
      const shifts = await app.page.evaluate(
        () => (window as unknown as { __shifts: { value: number; at: number; what: string[] }[] }).__shifts,
      );
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      assert.ok(
        total < 0.02,
        `layout shift ${total.toFixed(4)}: ${shifts.map((s) => `${s.value.toFixed(4)} at ${s.at} ms (${s.what.join(', ')})`).join('; ')}`,
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

/** The top of the search field, px from the top of the window. */
async function fieldTop(page: Page): Promise<number> {
  const box = await page.getByLabel('Search foods').boundingBox();
  assert.ok(box);
  return box.y;
}

test('the food sheet stays one height while the user types: the search field moves at most 8 px', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    const app = await openApp({ record: aUser(), now: localTime(TODAY, '10:30'), viewport, safeArea: NOTCH });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Add food without a photo' }).click({ timeout: 20_000 });
      await page.getByLabel('Search foods').waitFor();
      await page.waitForTimeout(500);
      const tops = [await fieldTop(page)];
      // Few results, many, none, then one: each changes how much the list below the field holds.
      for (const query of ['n', 'na', 'nasi lemak', 'nasi lemakzz', 'rendang']) {
        await page.getByLabel('Search foods').fill(query);
        await page.waitForTimeout(400);
        tops.push(await fieldTop(page));
      }
      const moved = Math.max(...tops) - Math.min(...tops);
      assert.ok(moved <= 8, `at ${viewport.width} px the field stood at ${tops.map(Math.round).join(', ')}`);
      await app.shot(`food-sheet-typing-${viewport.width}`);
    } finally {
      await app.close();
    }
  }
});

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('at 320 × 640 with Larger text the cat eating stands whole above the bottom card', async () => {
  const app = await openApp({
    record: aUser({ largeText: true }),
    now: localTime(TODAY, '10:30'),
    viewport: { width: 320, height: 640 },
    safeArea: NOTCH,
  });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Add food without a photo' }).click({ timeout: 20_000 });
    await page.getByLabel('Search foods').fill('banana');
    await page
      .getByRole('button', { name: /^([A-D], )?Banana, .+, \d+ kcal(, grade [A-D])?$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Feed Oyen' }).click();
    // The cat runs to the front and eats for three seconds: look while it chews.
    await page.waitForTimeout(2200);
    await app.shot('cat-eating-320-large-text');
    const { cat, cardTop } = await page.evaluate(() => {
      const pet = document.querySelector('[aria-label="Pet the cat"]');
      const card = Array.from(document.querySelectorAll('div')).find(
        (d) => getComputedStyle(d).position === 'absolute' && /^[\d,]+\s?Eaten/.test(d.textContent ?? ''),
      );
      // The pet target is the pose's own box, which the sprite fills.
      const box = pet?.getBoundingClientRect();
      return {
        cat: box ? { top: box.top, bottom: box.bottom } : null,
        cardTop: card?.getBoundingClientRect().top ?? NaN,
      };
    });
    assert.ok(cat, 'the cat is drawn');
    assert.ok(cat.top >= NOTCH.top, `the cat's head (y ${cat.top}) is below the notch`);
    assert.ok(
      cat.bottom <= cardTop + 1,
      `the cat's feet (y ${Math.round(cat.bottom)}) are above the card (y ${Math.round(cardTop)})`,
    );
  } finally {
    await app.close();
  }
});

test('the toast of a claimed mission leaves the streak, coin and mission pills clear', async () => {
  for (const [viewport, settings] of [
    [{ width: 320, height: 640 }, { largeText: true }],
    [{ width: 390, height: 844 }, {}],
  ] as const) {
    // Two meals without a sugary drink finish a mission that is worth coins.
    const record = aUser(settings);
    record.days[TODAY] = {
      ...record.days[TODAY],
      entries: [
        ...record.days[TODAY].entries,
        { ...record.days[TODAY].entries[0], id: 'e-2', name: 'Salad', time: localTime(TODAY, '12:00') },
      ],
    };
    const app = await openApp({ record, now: localTime(TODAY, '13:30'), viewport, safeArea: NOTCH });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Daily missions' }).click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Claim Log 2 meals with no sugary drinks' }).click();
      const toast = page.getByText(/^Mission complete!/);
      await toast.waitFor();
      await app.shot(`mission-toast-${viewport.width}`);
      const toastBox = await toast.boundingBox();
      assert.ok(toastBox);
      for (const pill of [
        page.getByLabel(/^Streak \d+ days$/),
        page.getByRole('button', { name: /coins, open the shop$/ }),
        page.getByRole('button', { name: 'Daily missions' }),
      ]) {
        const box = await pill.boundingBox();
        assert.ok(box, 'the pill shows');
        assert.ok(
          !overlap(toastBox, box),
          `at ${viewport.width} px the toast ${JSON.stringify(toastBox)} covers ${JSON.stringify(box)}`,
        );
      }
    } finally {
      await app.close();
    }
  }
});

test('a tap anywhere in a number box, on its unit or beside its digits, puts the cursor in its field', async () => {
  const app = await openApp({ record: aUser(), now: localTime(TODAY, '10:30'), viewport: { width: 320, height: 640 } });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'My cat' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Daily goal/ }).click();
    await page.getByRole('heading', { name: 'Your daily goal' }).waitFor();
    await page.waitForTimeout(500);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    for (const [field, unit] of [
      ['Age', 'yrs'],
      ['Height', 'cm'],
      ['Weight', 'kg'],
    ]) {
      // The unit's words, then the box's padding just inside its left edge.
      await page.getByRole('dialog').getByText(unit, { exact: true }).click();
      assert.equal(await focused(), field, `a tap on "${unit}" focuses ${field}`);
      await page.getByRole('heading', { name: 'Your daily goal' }).click();
      const box = await page.getByLabel(field, { exact: true }).boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x - 6, box.y + box.height / 2);
      assert.equal(await focused(), field, `a tap beside the digits focuses ${field}`);
    }
  } finally {
    await app.close();
  }
});

for (const phone of [
  { name: 'with a notch and Larger text, by day', safeArea: NOTCH, largeText: true, at: '10:30' },
  { name: 'with a notch, by day', safeArea: NOTCH, largeText: false, at: '10:30' },
  { name: 'without a notch, by night', safeArea: undefined, largeText: false, at: '21:30' },
]) {
  test(`at 320 × 640 ${phone.name} the cat's long meal idea stays below the pills and on the screen`, async () => {
    // A medicine due today shows the care pill under the needs, the lowest pill of the room.
    const record = { ...aUser({ largeText: phone.largeText }), reminders: [aMedicine({ times: ['08:00', '20:00'] })] };
    const app = await openApp({
      record,
      now: localTime(TODAY, phone.at),
      viewport: { width: 320, height: 640 },
      safeArea: phone.safeArea,
    });
    try {
      const { page } = app;
      await page.getByLabel('Pet the cat').waitFor({ timeout: 20_000 });
      // The Room settles first (the pills measured, the cat's first line said).
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Ask for a meal idea' }).click();
      const bubble = page.getByTestId('cat-bubble').filter({ hasText: /^Try / });
      await bubble.waitFor();
      // The bubble grows in over 200 ms: measure it once it has its full size.
      await page.waitForTimeout(600);
      await app.shot(
        `cat-bubble-320-${phone.safeArea ? 'notch' : 'plain'}-${phone.largeText ? 'large' : 'text'}-${phone.at.slice(0, 2)}`,
      );
      const bubbleBox = await bubble.boundingBox();
      assert.ok(bubbleBox, 'the bubble shows');
      assert.ok(
        bubbleBox.x >= 0 && bubbleBox.x + bubbleBox.width <= 320,
        `the bubble ${JSON.stringify(bubbleBox)} is inside the screen's sides`,
      );
      assert.ok(
        bubbleBox.y >= (phone.safeArea?.top ?? 0),
        `the bubble ${JSON.stringify(bubbleBox)} is below the top inset`,
      );
      const pills = page.getByTestId('status-pills').getByRole('button');
      const count = await pills.count();
      assert.ok(count >= 6, `the pills show (${count} found)`);
      for (let i = 0; i < count; i++) {
        const box = await pills.nth(i).boundingBox();
        assert.ok(box);
        const name = await pills.nth(i).getAttribute('aria-label');
        assert.ok(
          !overlap(bubbleBox, box),
          `the bubble ${JSON.stringify(bubbleBox)} covers "${name}" ${JSON.stringify(box)}`,
        );
      }
    } finally {
      await app.close();
    }
  });
}
