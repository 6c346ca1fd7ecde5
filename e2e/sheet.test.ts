/**
 * The kit's bottom sheet in Chromium: where the focus goes when a sheet opens (the food sheet,
 * whose first field is its search), and the dimmed area above a sheet closing it from the very
 * first frame of the opening (the burned sheet, from the room and from the calendar's day sheet).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { weekKey } from '../src/rules/pet-care';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp, type OpenApp } from './support/app';

const TODAY = '2026-12-23'; // a Wednesday
const ZONE = 'Asia/Kuala_Lumpur';
const NOON = localTime(TODAY, '12:00', ZONE);
const VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

/** The room on a diary with lunch logged today; every level and this week's letter already seen. */
async function openRoom(viewport: { width: number; height: number }): Promise<OpenApp> {
  const record = aDiary({
    today: TODAY,
    now: NOON,
    timeZone: ZONE,
    profile: { catName: 'Mochi', dailyGoal: 1800 },
    progress: { seenLevel: 99, letterWeek: weekKey(TODAY) },
    days: { 0: { entries: [{ at: '08:00', name: 'Nasi lemak', calories: 650 }] } },
  });
  const app = await openApp({ record, now: NOON, timeZone: ZONE, viewport });
  await app.page.getByLabel('Pet the cat').waitFor({ timeout: 45_000 });
  return app;
}

/** What has the focus: its tag, spoken label, and whether it sits in an open sheet. */
function focused(page: Page): Promise<{ tag: string; label: string | null; inSheet: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { tag: el.tagName, label: el.getAttribute('aria-label'), inSheet: !!el.closest('[aria-modal]') };
  });
}

/**
 * Starts watching for the sheet holding `text` to appear; the answer says whether, on the first
 * frame it is there, the top of the screen (where the dim is) already belongs to the sheet.
 */
async function watchFirstFrame(page: Page, text: string): Promise<void> {
  // Given as text: the test runner's compiler would name the inner function with a helper the page lacks.
  await page.evaluate(`
    window.firstFrameCovered = new Promise((resolve) => {
      const wanted = ${JSON.stringify(text)};
      const tick = () => {
        const sheet = [...document.querySelectorAll('[aria-modal]')].find((m) => m.textContent.includes(wanted));
        if (sheet) resolve(sheet.contains(document.elementFromPoint(innerWidth / 2, 10)));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    undefined;
  `);
}

for (const viewport of VIEWPORTS) {
  test(`at ${viewport.width} px the food sheet opens with the focus on its panel, not its search field; Tab and Escape still work`, async () => {
    const app = await openRoom(viewport);
    const { page } = app;
    try {
      const before = await app.readRecord();
      await page.getByLabel('Add food without a photo').click();
      // The opening focus moves into the sheet once it has come up.
      await page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal]'));
      const first = await focused(page);
      assert.notEqual(first.tag, 'INPUT', 'no field takes the opening focus (a phone would raise its keyboard)');
      assert.equal(first.inSheet, true);
      assert.equal(
        await page.evaluate(() => document.activeElement?.querySelector('[aria-label="Search foods"]') != null),
        true,
        'the focus is on the panel that holds the search field',
      );
      assert.equal(await page.getByRole('dialog', { name: 'What did you eat?' }).count(), 1, 'the dialog has its name');
      await page.waitForTimeout(400);
      await app.shot(`sheet-food-focus-${viewport.width}`);

      // The keyboard still reaches the field and can search from it.
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { tag: 'INPUT', label: 'Search foods', inSheet: true });
      await page.keyboard.type('nasi');
      assert.equal(await page.getByLabel('Search foods').inputValue(), 'nasi');

      // Escape closes the sheet and logs nothing.
      await page.keyboard.press('Escape');
      await page.getByText('What did you eat?').waitFor({ state: 'hidden' });
      assert.deepEqual((await app.readRecord()).days, before.days);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

type Opener = {
  name: string;
  short: string;
  open: (page: Page) => Promise<void>;
  /** Waits for what comes back once the sheet is closed. */
  after: (page: Page) => Promise<void>;
  /** Opens the sheet again from there. */
  reopen: (page: Page) => Promise<void>;
};

const burnedTile = (page: Page) => page.getByRole('button', { name: /Burned 0 kcal, edit$/ }).click();

const OPENERS: Opener[] = [
  {
    name: "the room's watch button",
    short: 'room',
    open: (page) => page.getByRole('button', { name: 'Calories burned' }).click(),
    after: (page) => page.getByLabel('Pet the cat').waitFor(),
    reopen: (page) => page.getByRole('button', { name: 'Calories burned' }).click(),
  },
  {
    name: 'the calendar\'s "Burned" tile',
    short: 'calendar',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByRole('button', { name: /\bDecember 22\b/ }).click();
      await burnedTile(page);
    },
    after: (page) => page.getByRole('heading', { name: 'Tuesday, December 22' }).waitFor(),
    reopen: burnedTile,
  },
];

for (const viewport of VIEWPORTS) {
  for (const opener of OPENERS) {
    test(`at ${viewport.width} px a tap on the dim closes the burned sheet opened from ${opener.name}, from its first frame`, async () => {
      const app = await openRoom(viewport);
      const { page } = app;
      try {
        const before = await app.readRecord();
        await watchFirstFrame(page, 'Calories burned');
        await opener.open(page);
        const covered = await page.evaluate(
          () => (window as unknown as { firstFrameCovered: Promise<boolean> }).firstFrameCovered,
        );
        assert.equal(covered, true, 'the dim covers the top of the screen as soon as the sheet opens');
        // A tap straight away, while the panel is still on its way up, lands on the dim and closes the sheet.
        await page.mouse.click(viewport.width / 2, 10);
        await page.getByRole('heading', { name: 'Calories burned' }).waitFor({ state: 'hidden' });
        await opener.after(page);
        assert.deepEqual((await app.readRecord()).days, before.days, 'closing by the dim saves nothing');

        // Opened again and left to settle: the dim above the panel, the panel whole.
        await opener.reopen(page);
        await page.getByRole('heading', { name: 'Calories burned' }).waitFor();
        await page.waitForTimeout(400);
        await app.shot(`sheet-burned-${opener.short}-${viewport.width}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
}
