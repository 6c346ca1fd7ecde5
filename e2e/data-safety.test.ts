import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { addDays } from '../src/rules/dates';
import { weekKey } from '../src/rules/pet-care';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp, readStoredAll, type OpenApp } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '19:30', ZONE);
const HOUR = 3_600_000;
const NOTICE = "This browser may clear Mewbit's data when space is short. Install the app or save a backup.";

const KIKI = aDiary({
  today: TODAY,
  now: NOW,
  timeZone: ZONE,
  profile: { catName: 'Kiki', dailyGoal: 1700, goalMode: 'manual' },
  days: {
    0: { entries: [{ at: '08:00', name: 'Kaya toast', calories: 320 }] },
    3: { entries: [{ at: '13:00', calories: 500 }] },
  },
  // The level and this week's letter already seen: no reward card covers the page.
  progress: { seenLevel: 99, letterWeek: weekKey(TODAY) },
});

/** Counts the page's calls of navigator.storage.persist(); the browser says it keeps nothing. */
async function watchPersist(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counter = globalThis as unknown as { persistCalls: number };
    counter.persistCalls = 0;
    const storage = navigator.storage;
    storage.persist = async () => {
      counter.persistCalls += 1;
      return false;
    };
    storage.persisted = async () => false;
  });
}

const persistCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { persistCalls: number }).persistCalls);

/** The daily copies' keys in the app's IndexedDB. */
async function snapshotKeys(page: Page): Promise<string[]> {
  return Object.keys(await readStoredAll(page))
    .filter((k) => k.startsWith('mewbit:v2:snapshot:'))
    .sort();
}

async function openCatPage(app: OpenApp): Promise<void> {
  await app.page.getByRole('tab', { name: 'My cat' }).click();
  await app.page.getByText('Room collection').waitFor();
}

/** Renames the cat (a change made as a user makes it: typed, then the field left). */
async function rename(page: Page, name: string): Promise<void> {
  const field = page.getByLabel("Cat's name");
  await field.fill(name);
  await field.blur();
}

test('the browser is asked once to keep its storage, after onboarding, and the card says it may clear it', async () => {
  const app = await openApp({ beforeOpen: watchPersist });
  const { page } = app;
  try {
    await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    await page.getByLabel("Cat's name").fill('Mochi');
    await page.getByRole('button', { name: 'Adopt Mochi' }).click();
    await page.getByText("Skip, I'll pick a number").click();
    await page.getByRole('button', { name: '2200' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('2,200 kcal a day').waitFor();
    assert.equal(await persistCalls(page), 0, 'not asked before onboarding is done');
    await page.getByRole('button', { name: 'Sounds good' }).click();
    await page.waitForFunction(() => (globalThis as unknown as { persistCalls: number }).persistCalls > 0);

    await openCatPage(app);
    await page.getByText(NOTICE).waitFor();
    await page.getByRole('tab', { name: 'Room' }).click();
    await openCatPage(app);
    assert.equal(await persistCalls(page), 1, 'asked once');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a day change takes a new copy, and restoring yesterday’s asks first and keeps the record it replaces', async () => {
  const app = await openApp({ record: KIKI, now: NOW, timeZone: ZONE });
  const { page } = app;
  try {
    await openCatPage(app);
    await page.getByText('Today 19:30 · 2 days').waitFor();

    // Held at 08:00 the next morning: the day check moves today on, and the first change takes a copy.
    await app.context.clock.pauseAt(localTime(addDays(TODAY, 1), '08:00', ZONE));
    await app.context.clock.runFor(31_000);
    await rename(page, 'Mochi');
    await page.getByText('Yesterday 19:30 · 2 days').waitFor();
    await page.getByText('Today 08:00 · 2 days').waitFor();
    assert.equal((await snapshotKeys(page)).length, 2);
    await app.context.clock.resume();

    await page.getByRole('button', { name: 'Restore the copy from Yesterday 19:30 · 2 days' }).click();
    await page.getByText('Restore this copy?').waitFor();
    await page.getByText('It has 2 days of logs for Kiki.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Restore', exact: true }).last().click();
    await page.getByText('Copy restored.', { exact: false }).waitFor();
    assert.equal(await page.getByLabel("Cat's name").inputValue(), 'Kiki');
    assert.equal((await app.readRecord()).profile.catName, 'Kiki');
    // The renamed record is kept as a restore keeps one: an undo brings Mochi back.
    const stored = await readStoredAll(page);
    const kept = Object.keys(stored).filter((k) => k.startsWith('mewbit:v2:before-restore:'));
    assert.equal(kept.length, 1);
    assert.equal(JSON.parse(stored[kept[0]]).profile.catName, 'Mochi');
    await page.getByRole('button', { name: 'Undo the last restore' }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('after 30 days of use the last 7 daily and 4 weekly copies are kept, and nothing more', async () => {
  const app = await openApp({ record: KIKI, now: NOW, timeZone: ZONE });
  const { page } = app;
  try {
    await openCatPage(app);
    await page.getByText('Today 19:30 · 2 days').waitFor();
    await app.context.clock.pauseAt(NOW + HOUR);
    let day = TODAY;
    for (let i = 1; i <= 30; i++) {
      day = addDays(day, 1);
      await app.context.clock.pauseAt(localTime(day, '20:00', ZONE));
      await app.context.clock.runFor(31_000);
      await rename(page, `Kiki ${i}`);
      await page.getByText('Today 20:00 · 2 days').waitFor();
    }
    const keys = await snapshotKeys(page);
    const stored = await readStoredAll(page);
    const index = JSON.parse(stored['mewbit:v2:snapshot-index']) as { at: number }[];
    assert.deepEqual(index.map((i) => `mewbit:v2:snapshot:${i.at}`).sort(), keys, 'the index lists every copy kept');
    assert.equal(keys.length, 7 + 4);
    // Each kept copy is the record of its day, readable as a whole.
    for (const key of keys) assert.match(JSON.parse(stored[key]).profile.catName, /^Kiki/);
    await app.shot('data-safety-30-days');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the "Your data" card with its notices and daily copies fits a small and a large phone', async () => {
  const days: Record<number, { entries: { at: string; calories: number }[] }> = {};
  for (let i = 0; i < 12; i++) days[i] = { entries: [{ at: '12:30', calories: 600 }] };
  const record = aDiary({
    today: TODAY,
    now: NOW,
    timeZone: ZONE,
    profile: { catName: 'Kiki' },
    days,
    progress: { seenLevel: 99, letterWeek: weekKey(TODAY) },
  });
  record.settings = { ...record.settings, lastBackupAt: NOW - 20 * 24 * HOUR };
  const older = [2, 1].map((n) => ({ at: localTime(addDays(TODAY, -n), '21:04', ZONE), days: 12 - n, size: 10 }));
  const stored: Record<string, string> = { 'mewbit:v2:snapshot-index': JSON.stringify(older) };
  for (const info of older) stored[`mewbit:v2:snapshot:${info.at}`] = JSON.stringify(record);
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    const app = await openApp({ record, stored, now: NOW, timeZone: ZONE, viewport, beforeOpen: watchPersist });
    const { page } = app;
    try {
      await openCatPage(app);
      await page.getByText('Last backup 20 days ago').waitFor();
      await page.getByText(NOTICE).waitFor();
      await page.getByText('Yesterday 21:04 · 11 days').waitFor();
      await page.getByText('Today 19:30 · 12 days').waitFor();
      await page.getByText('Daily copies on this phone').scrollIntoViewIfNeeded();
      await app.shot(`data-safety-card-${viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
