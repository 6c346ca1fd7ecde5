import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays } from '../src/rules/dates';
import { normalizeData } from '../src/store/normalize';
import { aDiary, aMedicine, localTime } from '../src/test-support/records';

import { openApp, readStoredAll } from './support/app';

const TODAY = '2024-03-13';
// Half past midnight in Kuala Lumpur is still the day before in UTC: only the page's own zone
// and clock make it the 13th.
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '00:30', ZONE);

test('the app opens a record stored before it started, at a fixed local time, and saves it back whole', async () => {
  // A day logged two days ago, nothing yesterday and one freeze in stock: on the 13th the freeze
  // bridges yesterday; on any other date the app would bridge nothing or something else.
  const record = aDiary({
    today: TODAY,
    now: NOW,
    timeZone: ZONE,
    profile: { catName: 'Mochi', dailyGoal: 1800 },
    progress: { freezes: 1, coins: 1234 },
    days: {
      2: {
        entries: [
          { at: '08:10', name: 'Toast', calories: 250 },
          { at: '19:45', name: 'Rice', calories: 600 },
        ],
      },
      3: { burned: 300, water: 4, entries: [{ at: '23:50', calories: 90 }] },
    },
    weights: { 3: 71.2, 2: 70.9 },
    reminders: [aMedicine({ times: ['08:00', '20:00'] })],
    favorites: ['c:Banana'],
  });
  const app = await openApp({ record, now: NOW, timeZone: ZONE });
  try {
    await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByText("Hi! I'm your new cat.").count(), 0, 'an onboarded record skips onboarding');
    assert.deepEqual(
      await app.page.evaluate(() => ({
        date: new Date().toLocaleDateString('en-CA'),
        hour: new Date().getHours(),
        grouped: (1234.5).toLocaleString(),
      })),
      { date: TODAY, hour: 0, grouped: '1,234.5' },
    );

    const saved = await app.readRecord();
    assert.deepEqual(saved.progress.frozenDays, [addDays(TODAY, -1)]);
    assert.deepEqual(saved, normalizeData(record, TODAY, NOW));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('stored text that is not a record is set aside, stamped by the page clock, and a fresh record is saved', async () => {
  const text = '{"profile": {"catName": "Ki';
  const app = await openApp({ record: text, now: NOW, timeZone: ZONE });
  try {
    const saved = await app.readRecord();
    assert.equal(saved.profile.onboarded, false);
    const aside = Object.entries(await readStoredAll(app.page)).filter(([key]) =>
      key.startsWith('mewbit:v2:unreadable:'),
    );
    assert.equal(aside.length, 1);
    assert.equal(aside[0][1], text);
    const stamp = Number(aside[0][0].split(':').pop());
    assert.ok(stamp >= NOW && stamp < NOW + 3_600_000, `set aside at ${stamp}, the page's clock started at ${NOW}`);
  } finally {
    await app.close();
  }
});
