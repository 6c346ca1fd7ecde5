/**
 * A food the diary cannot keep (a saved food whose numbers were damaged: −420 kcal) is not
 * celebrated: the cat does not eat, the toast says it was not logged, and the diary is unchanged.
 * (A damaged nutrient figure no longer gets that far: reading the record makes it unknown.)
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aDiary, localTime } from '../src/test-support/records';

import { openApp } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOON = localTime(TODAY, '12:30', ZONE);
const BAD = {
  id: 'c:Mystery curry',
  name: 'Mystery curry',
  source: 'custom',
  per100g: false,
  kcal: -420,
  protein: 12,
  carbs: 40,
  fat: 9,
  fiber: 0,
  sugar: 0,
  tags: [],
  portions: [{ label: '1 serving', mult: 1 }],
};

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`a food the diary refuses is not fed, and the toast says so (${viewport.width} px)`, async () => {
    const record = aDiary({
      today: TODAY,
      now: NOON,
      timeZone: ZONE,
      profile: { catName: 'Mochi', dailyGoal: 1800 },
      progress: { seenLevel: 99, letterWeek: '2024-03-11' },
    });
    Object.assign(record, { foods: { [BAD.id]: BAD }, favorites: [BAD.id] });
    const app = await openApp({ record, now: NOON, timeZone: ZONE, viewport });
    try {
      const { page } = app;
      await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
      const before = await app.readRecord();
      await page.getByLabel('Add food without a photo').click();
      await page.getByText('★ Favourites').click();
      await page.getByText('Mystery curry').first().click();
      await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
      await page.getByText("Couldn't log Mystery curry. Nothing was added.").waitFor();
      await page.waitForTimeout(700);
      await app.shot(`refused-log-${viewport.width}`);
      assert.equal(await page.getByText(/^\+[\d,]+ kcal/).count(), 0, 'the cat says nothing of a meal');
      assert.deepEqual((await app.readRecord()).days[TODAY], before.days[TODAY]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
