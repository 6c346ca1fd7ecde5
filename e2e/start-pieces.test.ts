/**
 * The browser build's start loads only what the Room shows: the other tabs, the reminders page,
 * the sheets and the onboarding cards are pieces of their own, fetched in an idle moment once the Room is up (so a tab's
 * first visit draws at once), and the USDA food table only when the food sheet asks for it. A
 * piece asked for before it has come, or whose fetch failed, still opens.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { dateKey } from '../src/rules/dates';
import { aDiary } from '../src/test-support/records';

import { DIST, openApp } from './support/app';

// On the real clock: the page's resource timings, which these tests read, stop under a faked one.
const TODAY = dateKey(Date.now());
const ADD_FOOD = 'Add food without a photo';
/** The pieces fetched after the start, by the start of their file names. */
const LATER = ['CalendarScreen', 'CatScreen', 'RecipesScreen', 'ShopScreen', 'RemindersScreen', 'food-sheet-piece'];

const record = () =>
  aDiary({
    today: TODAY,
    profile: { catName: 'Mochi' },
    days: { 0: { entries: [{ at: '08:10', name: 'Roti canai', calories: 300 }] } },
  });

/** The JavaScript files index.html itself loads. */
function startFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].split('/').pop() as string);
}

/**
 * Keeps, in the page, the moment "Add food" was first in the page and whether a loading mark was
 * ever added after it (a tab or sheet that was not there when it was opened).
 */
const WATCH = `(() => {
  const seen = { room: null, markAfterRoom: false };
  globalThis.__pieces = seen;
  new MutationObserver(() => {
    if (seen.room === null && document.querySelector('[aria-label="${ADD_FOOD}"]')) seen.room = performance.now();
    if (seen.room !== null && document.querySelector('[aria-label="Loading"]')) seen.markAfterRoom = true;
  }).observe(document, { subtree: true, childList: true });
})();`;

type Seen = { room: number | null; markAfterRoom: boolean };
const seenIn = (page: Page) => page.evaluate(() => (globalThis as unknown as { __pieces: Seen }).__pieces);

/** The script files the page asked for, each with the page time it was asked at. */
const scriptsAsked = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/_expo/static/js/'))
      .map((e) => ({ file: e.name.split('/').pop() as string, at: e.startTime })),
  );

/** Counts the page's requests whose address contains `part`. */
async function countRequests(context: BrowserContext, part: string) {
  const seen = { count: 0 };
  await context.route(`**/*${part}*`, async (route) => {
    seen.count += 1;
    await route.continue();
  });
  return seen;
}

/** A text each later piece shows, which no other part of the app has. */
const PIECE_TEXTS = [
  ['the food sheet', 'What did you eat?'],
  ['the camera', 'Line up the barcode'],
  ['the calendar', 'Previous month'],
  ['the cat tab', 'Restore this copy?'],
  ['the reminders page', 'Add a medicine'],
  ['the development pages', 'No development page'],
  ['the onboarding cards', "Hi! I'm your new cat."],
] as const;

test('the JavaScript the start loads holds none of the later pieces', () => {
  const start = startFiles()
    .map((file) => readFileSync(join(DIST, '_expo', 'static', 'js', 'web', file), 'utf8'))
    .join('\n');
  const inStart = PIECE_TEXTS.filter(([, text]) => start.includes(JSON.stringify(text).slice(1, -1)));
  assert.deepEqual(inStart, []);
});

test('the start loads only the Room; the tabs and sheets come in an idle moment after it, the food table when the sheet asks', async () => {
  let table = { count: 0 };
  const app = await openApp({
    record: record(),
    beforeOpen: async (context) => {
      await context.addInitScript({ content: WATCH });
      table = await countRequests(context, 'usda-rows.json');
    },
  });
  try {
    const { page } = app;
    await page.getByLabel(ADD_FOOD).waitFor({ timeout: 20_000 });
    // Every later piece is fetched without a tap.
    await page.waitForFunction(
      (later) => {
        const asked = performance.getEntriesByType('resource').map((e) => e.name);
        return later.every((name: string) => asked.some((url) => url.includes(`/${name}-`)));
      },
      LATER,
      { timeout: 20_000 },
    );
    const { room } = await seenIn(page);
    assert.notEqual(room, null);
    const asked = await scriptsAsked(page);
    const beforeRoom = asked.filter((s) => s.at < (room as number)).map((s) => s.file);
    assert.deepEqual(beforeRoom.sort(), startFiles().sort());
    for (const name of LATER) {
      const piece = asked.find((s) => s.file.startsWith(`${name}-`));
      assert.ok(piece && piece.at > (room as number), `${name} is fetched after the Room is up`);
    }
    await page.waitForTimeout(500);
    assert.equal(table.count, 0, 'the food table waits for the food sheet');

    // A tab's first visit draws the tab at once: no loading mark in its place.
    for (const [tab, text] of [
      ['Calendar', 'Calendar'],
      ['My cat', 'Mochi'],
      ['Recipes', 'Recipes'],
      ['Shop', 'Shop'],
      ['Room', ADD_FOOD],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      if (text === ADD_FOOD) await page.getByLabel(ADD_FOOD).waitFor();
      else await page.getByRole('main').getByText(text).first().waitFor();
    }
    // The sheet fetched ahead opens as any sheet does, and the first search finds USDA foods once
    // the sheet has fetched their table.
    await page.getByLabel(ADD_FOOD).click();
    await page.getByText('What did you eat?').waitFor();
    await page.getByLabel('Search foods').fill('apples raw');
    await page
      .getByRole('button', { name: /^([A-D], )?Apples, raw, with skin/ })
      .first()
      .waitFor({ timeout: 10_000 });
    assert.equal(table.count, 1);
    assert.equal((await seenIn(page)).markAfterRoom, false, 'nothing was drawn with a loading mark');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a sheet or tab asked for before its piece has come opens once it comes, and one whose fetch failed opens on a later try', async () => {
  /** The pieces held back until released, and the first fetch of the food sheet's piece failing. */
  const held = new Set(LATER);
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let foodTries = 0;
  const app = await openApp({
    record: record(),
    beforeOpen: async (context) => {
      await context.route('**/_expo/static/js/web/*.js', async (route) => {
        const file = route.request().url().split('/').pop() as string;
        const name = LATER.find((n) => file.startsWith(`${n}-`));
        if (!name || !held.has(name)) return route.continue();
        if (name === 'food-sheet-piece' && ++foodTries === 1) return route.abort('internetdisconnected');
        await released;
        return route.continue();
      });
    },
  });
  try {
    const { page } = app;
    await page.getByLabel(ADD_FOOD).waitFor({ timeout: 20_000 });
    // The Calendar, held back: its place shows the loading mark, then the calendar.
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('main').getByLabel('Loading').waitFor();
    release();
    await page.getByRole('main').getByText('Calendar').first().waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Room' }).click();
    // The food sheet's first fetch failed (the idle fetch ahead, or this tap's): it is asked for
    // again and opens.
    await page.getByLabel(ADD_FOOD).click();
    await page.getByText('What did you eat?').waitFor({ timeout: 10_000 });
    assert.ok(foodTries >= 2, 'the food sheet was fetched again after the failed try');
    await page.getByLabel('Search foods').fill('roti');
    await page
      .getByRole('button', { name: /Roti canai/ })
      .first()
      .waitFor({ timeout: 10_000 });
    // Only the failed fetch's own report, nothing thrown to the page.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
  } finally {
    await app.close();
  }
});
