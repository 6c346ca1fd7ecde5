import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BENCH_TODAY, tenYearRecord } from '../bench/fixtures';
import type { KeyValueStorage } from '../src/services/storage/key-value-storage';
import { normalizeData } from '../src/store/normalize';
import type { AppData } from '../src/store/record';
import { aFullRecord, localTime } from '../src/test-support/records';

import { openApp, readRecord, type OpenApp } from './support/app';

type WithStorage = { __mewbitStorage?: KeyValueStorage };

/** Waits until the page's storage adapter is there (the app has started). */
async function adapterReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as WithStorage).__mewbitStorage), undefined, { timeout: 20_000 });
}

/**
 * Writes `text` under `key` through the page's storage adapter, then opens the app again. The
 * write waits for the app's first save, which would otherwise race with it.
 */
async function storeAndReopen(app: OpenApp, key: string, text: string): Promise<void> {
  await adapterReady(app.page);
  await readRecord(app.page);
  await app.page.evaluate(([k, t]) => (window as WithStorage).__mewbitStorage!.setItem(k, t), [key, text]);
  await app.reload();
  await adapterReady(app.page);
}

/** Every key and text in the app's IndexedDB store, read straight from the database. */
async function everything(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('mewbit');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, string> = {};
            (keys.result as string[]).forEach((key, i) => (out[key] = values.result[i] as string));
            open.result.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

test('a ten-year record makes the round trip through the browser storage unchanged', async () => {
  const app = await openApp();
  try {
    const text = JSON.stringify(tenYearRecord());
    await storeAndReopen(app, 'mewbit:e2e:round-trip', text);
    const back = await app.page.evaluate(() =>
      (window as WithStorage).__mewbitStorage!.getItem('mewbit:e2e:round-trip'),
    );
    assert.equal(back?.length, text.length);
    assert.ok(back === text, 'the text read back differs from the text written');
    await app.page.evaluate(() => (window as WithStorage).__mewbitStorage!.removeItem('mewbit:e2e:round-trip'));
    assert.equal(
      await app.page.evaluate(() => (window as WithStorage).__mewbitStorage!.getItem('mewbit:e2e:round-trip')),
      null,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the app loads a stored ten-year record with every field filled and writes it back whole', async () => {
  // Ten years of days and 400 weighings, with favourites, saved foods, reminders, contacts,
  // settings, a body and claims on top.
  const full = aFullRecord({ today: BENCH_TODAY });
  const tenYears = tenYearRecord();
  const record: AppData = { ...full, days: { ...tenYears.days, ...full.days }, weights: tenYears.weights };
  const now = localTime(BENCH_TODAY, '12:00');
  // What the app must save: the same record, with only the streak bookkeeping brought up to date.
  const expected = normalizeData(record, BENCH_TODAY, now);
  assert.deepEqual({ ...expected, progress: record.progress }, record);
  const app = await openApp({ record, now });
  try {
    const saved = await app.readRecord();
    assert.equal(Object.keys(saved.days).length, 3650);
    assert.deepEqual(saved, expected);
    await app.shot('storage-ten-year-record-loaded');
  } finally {
    await app.close();
  }
});

test('stored text that is not a record is set aside before the app writes over it', async () => {
  const app = await openApp();
  try {
    await storeAndReopen(app, 'mewbit:v2', '{"profile": {"catName": "Ki');
    await readRecord(app.page);
    const all = await everything(app.page);
    const aside = Object.keys(all).filter((k) => /^mewbit:v2:unreadable:\d+$/.test(k));
    assert.equal(aside.length, 1);
    assert.equal(all[aside[0]], '{"profile": {"catName": "Ki');
    assert.equal(JSON.parse(all['mewbit:v2']).profile.onboarded, false);
  } finally {
    await app.close();
  }
});

test('a stored value that is not text is kept as it is, not as "[object Object]"', async () => {
  const app = await openApp();
  try {
    await adapterReady(app.page);
    await readRecord(app.page);
    const odd = { profile: { catName: 'Kiki' }, days: [1, 2, 3], at: 42 };
    await app.page.evaluate(
      (value) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('mewbit');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(value, 'mewbit:v2');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      odd,
    );
    await app.reload();
    await adapterReady(app.page);
    const saved = await readRecord(app.page);
    assert.equal(saved.profile.onboarded, false);
    const all = (await everything(app.page)) as Record<string, unknown>;
    const aside = Object.keys(all).filter((k) => /^mewbit:v2:unreadable:\d+$/.test(k));
    assert.equal(aside.length, 1);
    assert.deepEqual(all[aside[0]], odd);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a database another page upgraded to a newer version is opened at that version, the record read', async () => {
  const record = aFullRecord({ today: '2024-03-13' });
  record.profile.catName = 'Kiki';
  const app = await openApp({ record, now: localTime('2024-03-13', '12:00') });
  try {
    await adapterReady(app.page);
    await readRecord(app.page);
    // Another page of the same origin upgrades the database (the app's open connection lets it).
    const other = await app.context.newPage();
    await other.goto(app.url + '/');
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('mewbit', 2);
          open.onupgradeneeded = () => open.result.createObjectStore('later');
          open.onerror = () => reject(open.error);
          open.onblocked = () => reject(new Error('blocked'));
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
        }),
    );
    await other.close();
    await app.reload();
    await adapterReady(app.page);
    const saved = await readRecord(app.page);
    assert.equal(saved.profile.catName, 'Kiki');
    assert.equal(await app.page.getByText("Your saved data couldn't be read").count(), 0);
  } finally {
    await app.close();
  }
});
