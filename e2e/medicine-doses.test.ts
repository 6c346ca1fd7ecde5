/**
 * Doses as people take them, in the exported web build: "Took one now" for an as-needed
 * medicine, a pill count that a ticked dose takes from and a refill adds to, and a dose marked
 * taken at another time from the calendar's day sheet.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { aDiary, aMedicine, localTime } from '../src/test-support/records';

import { openApp } from './support/app';

/** Waits until a sheet's element stands still (the sheet has slid all the way up). */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await new Promise((done) => setTimeout(done, 100));
  }
}

const TODAY = '2024-03-13';
const YESTERDAY = '2024-03-12';
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const NOW = localTime(TODAY, '12:00', ZONE);

function record() {
  return aDiary({
    today: TODAY,
    now: NOW,
    timeZone: ZONE,
    progress: { seenLevel: 10 },
    reminders: [
      aMedicine({
        id: 'med-m',
        label: 'Metformin',
        note: '500 mg',
        times: ['08:00', '20:00'],
        since: '2024-03-01',
        pills: { left: 10, at: localTime(YESTERDAY, '21:00', ZONE), perDose: 1 },
      }),
      aMedicine({ id: 'med-in', label: 'Inhaler', times: [], asNeeded: true, since: '2024-03-01' }),
    ],
    days: { 1: { entries: [{ at: '13:00', name: 'Roti canai', calories: 300 }] } },
  });
}

test('as-needed doses, a pill count and a refill on the reminders page', async () => {
  for (const width of [320, 390]) {
    const app = await openApp({
      record: record(),
      now: NOW,
      timeZone: ZONE,
      viewport: { width, height: width === 320 ? 640 : 844 },
    });
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'My cat' }).click();
      await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
      await page.getByText('As needed · none today').waitFor();
      await page.getByRole('button', { name: 'Took one now: Inhaler' }).click();
      await page.getByText('As needed · 1 today, last at 12:00 pm').waitFor();

      await page.getByText('5 days left (10 pills) · time to refill').waitFor();
      await page.getByRole('checkbox', { name: 'Metformin at 8:00 am' }).click();
      await page.getByText('4 days left (9 pills) · time to refill').waitFor();
      await page.getByRole('checkbox', { name: 'Metformin at 8:00 am' }).click();
      await page.getByText('5 days left (10 pills) · time to refill').waitFor();
      await page.getByRole('checkbox', { name: 'Metformin at 8:00 am' }).click();
      // Ticked at noon, taken at 8:05: the time is put right on the page.
      await page.getByRole('button', { name: 'Taken at, Metformin 8:00 am: 12:00 pm' }).click();
      await page.getByText('Pick a time').waitFor();
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Hour down' }).click();
      await page.getByRole('button', { name: 'Minute up' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Pick a time').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Taken at, Metformin 8:00 am: 8:05 am' }).waitFor();
      await page.getByRole('heading', { name: 'Today' }).scrollIntoViewIfNeeded();
      await app.shot(`medicine-doses-today-${width}`);
      await page.getByText('4 days left (9 pills) · time to refill').scrollIntoViewIfNeeded();
      await app.shot(`medicine-doses-reminders-${width}`);

      await page.getByRole('button', { name: 'Refill Metformin' }).click();
      await page.getByLabel('Pills added').fill('30');
      await settled(page.getByRole('button', { name: 'Add pills' }));
      await app.shot(`medicine-doses-refill-${width}`);
      await page.getByRole('button', { name: 'Add pills' }).click();
      await page.getByText('19 days left (39 pills)').waitFor();

      await page.getByRole('button', { name: 'Edit Metformin' }).click();
      const count = page.getByLabel('Pills left');
      await settled(count);
      assert.equal(await count.inputValue(), '39');
      await count.scrollIntoViewIfNeeded();
      await app.shot(`medicine-doses-editor-${width}`);
      await page.getByRole('button', { name: 'Save' }).last().click();
      await page.getByText('19 days left (39 pills)').waitFor();

      const saved = await app.readRecord();
      assert.equal(saved.days[TODAY].asNeeded?.['med-in']?.length, 1);
      assert.equal(saved.days[TODAY].meds?.['med-m@08:00'], localTime(TODAY, '08:05', ZONE));
      const pills = saved.reminders.find((r) => r.id === 'med-m')?.pills;
      assert.equal(pills?.left, 39);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});

test('a dose of yesterday is marked taken at 7:40 from the day sheet', async () => {
  for (const width of [320, 390]) {
    const app = await openApp({
      record: record(),
      now: NOW,
      timeZone: ZONE,
      viewport: { width, height: width === 320 ? 640 : 844 },
    });
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByRole('button', { name: /\bMarch 12\b/ }).click();
      const taken = page.getByRole('button', { name: 'Taken at, Metformin 8:00 am: 8:00 am' });
      await taken.scrollIntoViewIfNeeded();
      await taken.click();
      await page.getByText('Pick a time').waitFor();
      await page.getByRole('button', { name: 'Hour down' }).click();
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Minute down' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Pick a time').waitFor({ state: 'detached' });
      await page.getByText('8:00 am dose · taken at 7:40 am').waitFor();
      await page.getByRole('button', { name: 'Add a dose: Inhaler' }).scrollIntoViewIfNeeded();
      await page.getByText('As needed · none taken').waitFor();
      await app.shot(`medicine-doses-day-sheet-${width}`);
      const saved = await app.readRecord();
      assert.equal(saved.days[YESTERDAY].meds?.['med-m@08:00'], localTime(YESTERDAY, '07:40', ZONE));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
