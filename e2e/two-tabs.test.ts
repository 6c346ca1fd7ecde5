/**
 * Two tabs of the app open at once, feeding at the same moment, in a browser without Web Locks
 * (a page served over plain http on a LAN address is not a secure context and has none): every
 * meal of both tabs is in the diary.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { aDiary, localTime } from '../src/test-support/records';

import { openApp, readRecord } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOON = localTime(TODAY, '12:30', ZONE);
const ROUNDS = 6;

/** Opens the food sheet and picks Nasi lemak, up to the feed button. */
async function readyToFeed(page: Page): Promise<void> {
  await page.getByLabel('Add food without a photo').click();
  await page.getByLabel('Search foods').fill('nasi');
  await page.getByRole('button', { name: /^([A-D], )?Nasi lemak, (.+, )?650 kcal/ }).click();
  await page.getByRole('button', { name: 'Feed Mochi', exact: true }).waitFor();
}

for (const locks of [false, true]) {
  test(`two tabs feeding at the same moment ${locks ? 'with' : 'without'} Web Locks keep every meal`, async () => {
    const record = aDiary({
      today: TODAY,
      now: NOON,
      timeZone: ZONE,
      profile: { catName: 'Mochi', dailyGoal: 1800 },
      progress: { seenLevel: 99, letterWeek: '2024-03-11' },
    });
    const app = await openApp({
      record,
      now: NOON,
      timeZone: ZONE,
      beforeOpen: async (context) => {
        if (locks) return;
        await context.addInitScript(() => {
          // On the page's own navigator: the prototype's getter is put back after init scripts run.
          Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
        });
      },
    });
    try {
      const { page, context } = app;
      await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
      const other = await context.newPage();
      await other.goto(app.url + '/', { waitUntil: 'load' });
      await other.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
      assert.equal(await page.evaluate(() => navigator.locks !== undefined), locks);
      await readRecord(page);
      await readRecord(other);
      for (let round = 0; round < ROUNDS; round++) {
        await readyToFeed(page);
        await readyToFeed(other);
        await Promise.all([
          page.getByRole('button', { name: 'Feed Mochi', exact: true }).click(),
          other.getByRole('button', { name: 'Feed Mochi', exact: true }).click(),
        ]);
        // Both saves, started within a few milliseconds of each other, and the reread after them.
        await readRecord(page);
        await readRecord(other);
      }
      const again = await context.newPage();
      await again.goto(app.url + '/', { waitUntil: 'load' });
      const saved = await readRecord(again);
      assert.equal(saved.days[TODAY]?.entries.filter((e) => e.name === 'Nasi lemak').length, 2 * ROUNDS);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
