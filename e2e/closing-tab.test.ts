/**
 * A browser tab closed right after a change, before its save could finish: the change is there
 * when the app is opened again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aDiary, localTime } from '../src/test-support/records';

import { openApp, readRecord } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOON = localTime(TODAY, '12:30', ZONE);

// Closed at once, and inside the 300 ms the app waits before saving a change.
for (const wait of [0, 100]) {
  test(`a meal fed ${wait} ms before the tab is closed is in the diary when the app is opened again`, async () => {
    const record = aDiary({
      today: TODAY,
      now: NOON,
      timeZone: ZONE,
      profile: { catName: 'Mochi', dailyGoal: 1800 },
      progress: { seenLevel: 99, letterWeek: '2024-03-11' },
    });
    const app = await openApp({ record, now: NOON, timeZone: ZONE });
    try {
      const { page, context } = app;
      await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
      await readRecord(page);
      await page.getByLabel('Add food without a photo').click();
      await page.getByLabel('Search foods').fill('nasi');
      await page.getByRole('button', { name: /^([A-D], )?Nasi lemak, (.+, )?650 kcal/ }).click();
      await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
      if (wait) await page.waitForTimeout(wait);
      await page.close({ runBeforeUnload: true });

      const again = await context.newPage();
      await again.goto(app.url + '/', { waitUntil: 'load' });
      const saved = await readRecord(again);
      assert.deepEqual(
        saved.days[TODAY]?.entries.map((e) => e.name),
        ['Nasi lemak'],
      );
      // Taken in: nothing is left for a later start to find.
      const left = await again.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mewbit:')));
      assert.deepEqual(left, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('three tabs each feeding a meal and closed at once: all three meals are in the diary', async () => {
  const record = aDiary({
    today: TODAY,
    now: NOON,
    timeZone: ZONE,
    profile: { catName: 'Mochi', dailyGoal: 1800 },
    progress: { seenLevel: 99, letterWeek: '2024-03-11' },
  });
  const app = await openApp({ record, now: NOON, timeZone: ZONE });
  try {
    const { page, context } = app;
    const tabs = [page, await context.newPage(), await context.newPage()];
    for (const tab of tabs.slice(1)) await tab.goto(app.url + '/', { waitUntil: 'load' });
    for (const tab of tabs) {
      await tab.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
      await readRecord(tab);
    }
    for (const tab of tabs) {
      await tab.bringToFront();
      await tab.getByLabel('Add food without a photo').click();
      await tab.getByLabel('Search foods').fill('nasi');
      await tab.getByRole('button', { name: /^([A-D], )?Nasi lemak, (.+, )?650 kcal/ }).click();
    }
    // Fed and closed together, before their saves are done.
    await Promise.all(tabs.map((tab) => tab.getByRole('button', { name: 'Feed Mochi', exact: true }).click()));
    await Promise.all(tabs.map((tab) => tab.close({ runBeforeUnload: true })));

    const again = await context.newPage();
    await again.goto(app.url + '/', { waitUntil: 'load' });
    const saved = await readRecord(again);
    assert.deepEqual(
      saved.days[TODAY]?.entries.map((e) => e.name),
      ['Nasi lemak', 'Nasi lemak', 'Nasi lemak'],
    );
    const left = await again.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mewbit:')));
    assert.deepEqual(left, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
