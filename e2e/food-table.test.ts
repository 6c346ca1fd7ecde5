/**
 * The USDA food table in the browser build: a file of the build, fetched the first time a food
 * needs it rather than carried in the JavaScript every start loads. A record without USDA foods
 * opens without asking for it; one with USDA foods waits for it, so a recent USDA food reopens as
 * that food (with its portions and nutrients), never as a bare name and calories.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import type { AppData } from '../src/store/record';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp, type OpenApp } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOON = localTime(TODAY, '12:30', ZONE);
const TABLE = '/usda-rows.json';
/** "Apples, raw, with skin", 52 kcal per 100 g, from the build's USDA table. */
const APPLE = 'u:171688';

function diary(more: Partial<Parameters<typeof aDiary>[0]> = {}): AppData {
  return aDiary({ today: TODAY, now: NOON, timeZone: ZONE, profile: { catName: 'Mochi', dailyGoal: 1800 }, ...more });
}

/** Counts the page's requests for the table, holding each back `delayMs` first. */
function watchTable(delayMs = 0) {
  const seen = { count: 0, answered: 0 };
  return {
    seen,
    async beforeOpen(context: BrowserContext) {
      await context.route(`**${TABLE}`, async (route) => {
        seen.count += 1;
        if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
        await route.continue();
        seen.answered += 1;
      });
    },
  };
}

async function openSheet(app: OpenApp): Promise<void> {
  await app.page.getByLabel('Add food without a photo').click();
  await app.page.getByText('What did you eat?').waitFor();
}

test('a record without USDA foods opens without the table, and the first search fetches it', async () => {
  const table = watchTable();
  const app = await openApp({ record: diary(), now: NOON, timeZone: ZONE, beforeOpen: table.beforeOpen });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    assert.equal(table.seen.count, 0);
    await openSheet(app);
    await page.getByLabel('Search foods').fill('apples raw');
    await page
      .getByRole('button', { name: /^([A-D], )?Apples, raw, with skin/ })
      .first()
      .waitFor({ timeout: 10_000 });
    assert.equal(table.seen.count, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a record with a USDA food waits for the table, and its recent food reopens as that food', async () => {
  const table = watchTable(1500);
  const record = diary({
    days: {
      1: { entries: [{ at: '19:10', name: 'Apple', foodId: APPLE, mult: 1.82, portion: '1 medium', calories: 95 }] },
    },
  });
  const app = await openApp({ record, now: NOON, timeZone: ZONE, beforeOpen: table.beforeOpen });
  try {
    const { page } = app;
    await page.getByLabel('Loading').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    assert.equal(table.seen.answered, 1);
    await openSheet(app);
    await page.getByRole('radio', { name: 'Recent' }).click();
    await page.getByRole('button', { name: /^([A-D], )?Apple, .+, 95 kcal/ }).click();
    // The food itself: its household measures, not manual entry of a name and calories.
    assert.equal(await page.getByLabel('Food name').count(), 0);
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await page.getByText('+95 kcal').first().waitFor({ timeout: 15_000 });
    const saved = await app.readRecord();
    const [entry] = saved.days[TODAY].entries;
    assert.equal(entry.foodId, APPLE);
    assert.equal(entry.calories, 95);
    assert.equal(entry.nut?.tags.includes('fruit'), true);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
