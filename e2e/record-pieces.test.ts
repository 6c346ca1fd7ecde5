/**
 * The record in the browser's IndexedDB, a month of days to a piece: a diary stored whole (as
 * every version before pieces stored it) is moved into pieces at its first save, a change writes
 * the piece of its own month and the rest, and a damaged piece costs its month, never the diary.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { KeyValueStorage } from '../src/services/storage/key-value-storage';
import { normalizeData } from '../src/store/normalize';
import { dayPieceKey, PIECES_FIELD } from '../src/store/persistence-pieces';
import { STORAGE_KEY } from '../src/store/record';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp, readStoredAll } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '09:30', ZONE);

/** A diary with days in December, January, February and March. */
const record = aDiary({
  today: TODAY,
  now: NOW,
  timeZone: ZONE,
  profile: { catName: 'Mochi' },
  progress: { coins: 500 },
  days: {
    0: { water: 2, entries: [{ at: '08:10', name: 'Toast', calories: 250 }] },
    1: { entries: [{ at: '19:45', name: 'Rice', calories: 600 }] },
    40: { entries: [{ at: '12:30', name: 'Laksa', calories: 520 }] },
    95: { burned: 120, entries: [{ at: '07:00', name: 'Roti canai', calories: 300 }] },
  },
});
const MONTHS = ['2023-12', '2024-02', '2024-03'];

test('a diary stored whole is moved into month pieces, and a glass of water writes only its own month', async () => {
  const app = await openApp({ record, now: NOW, timeZone: ZONE });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    const saved = await app.readRecord();
    assert.deepEqual(saved, normalizeData(record, TODAY, NOW));
    const moved = await readStoredAll(page);
    const rest = JSON.parse(moved[STORAGE_KEY]) as Record<string, unknown>;
    assert.deepEqual(rest.days, {}, 'no day is left in the record’s own key');
    const list = rest[PIECES_FIELD] as { months: Record<string, string> };
    assert.deepEqual(Object.keys(list.months).sort(), MONTHS);
    for (const month of MONTHS) assert.ok(moved[dayPieceKey(month)], `the piece of ${month} is stored`);

    await page.getByRole('tab', { name: 'My cat' }).click();
    await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
    await page.getByRole('button', { name: 'Add a glass' }).click();
    await page.getByText('💧 3', { exact: true }).waitFor();
    const after = await app.readRecord();
    assert.equal(after.days[TODAY].water, 3);
    const now = await readStoredAll(page);
    for (const month of ['2023-12', '2024-02'])
      assert.equal(now[dayPieceKey(month)], moved[dayPieceKey(month)], `the piece of ${month} is not written again`);
    assert.notEqual(now[dayPieceKey('2024-03')], moved[dayPieceKey('2024-03')]);

    // The next start reads the pieces back as the same diary.
    await app.reload();
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'My cat' }).click();
    await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
    await page.getByText('💧 3', { exact: true }).waitFor();
    assert.deepEqual(await app.readRecord(), after);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** Makes every write of a month piece fail as a full disk does, while `window.__fullDisk` is set. */
const FULL_DISK = `(() => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (window.__fullDisk && String(key).startsWith('mewbit:v2:days:')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.call(this, value, key);
  };
})();`;

test('a save that finds the disk full half-way changes nothing stored, and the change is saved next time', async () => {
  const app = await openApp({ record, now: NOW, timeZone: ZONE });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await app.readRecord();
    await app.context.addInitScript(FULL_DISK);
    await app.reload();
    await page.getByRole('tab', { name: 'My cat' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
    const before = await readStoredAll(page);
    await page.evaluate(() => ((window as unknown as { __fullDisk: boolean }).__fullDisk = true));
    await page.getByRole('button', { name: 'Add a glass' }).click();
    await page
      .getByText("Couldn't save your latest changes. Mewbit keeps them and will try again.")
      .waitFor({ timeout: 10_000 });
    // The revision, the rest of the record and every piece as they were: the transaction gave up whole.
    assert.deepEqual(await readStoredAll(page), before);
    await page.evaluate(() => ((window as unknown as { __fullDisk: boolean }).__fullDisk = false));
    await page.getByRole('button', { name: 'Add a glass' }).click();
    await page.getByText('💧 4', { exact: true }).waitFor();
    await page.waitForFunction(
      (key) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('mewbit');
          open.onsuccess = () => {
            const get = open.result.transaction('kv').objectStore('kv').get(key);
            get.onsuccess = () => {
              open.result.close();
              resolve(JSON.parse(get.result as string).days['2024-03-13']?.water === 4);
            };
          };
        }),
      dayPieceKey('2024-03'),
      { timeout: 10_000 },
    );
  } finally {
    await app.close();
  }
});

test('the browser storage writes several keys all or none, and reads them together', async () => {
  type WithStorage = { __mewbitStorage?: KeyValueStorage; __fullDisk?: boolean };
  const app = await openApp({
    beforeOpen: async (context) => {
      await context.addInitScript(FULL_DISK);
    },
  });
  try {
    const { page } = app;
    await page.waitForFunction(() => Boolean((window as WithStorage).__mewbitStorage), undefined, { timeout: 20_000 });
    const outcome = await page.evaluate(
      async ([piece]) => {
        const storage = (window as WithStorage).__mewbitStorage!;
        (window as WithStorage).__fullDisk = true;
        const tried: string[] = [];
        for (const write of [
          () =>
            storage.setItems!([
              ['e2e:a', '1'],
              [piece, '2'],
            ]),
          () =>
            storage.setItemsIf!('e2e:none', null, [
              ['e2e:b', '1'],
              [piece, '2'],
            ]),
        ]) {
          try {
            await write();
            tried.push('written');
          } catch (error) {
            tried.push((error as Error).name);
          }
        }
        (window as WithStorage).__fullDisk = false;
        await storage.setItems!(
          [
            ['e2e:c', '3'],
            [piece, '4'],
          ],
          ['e2e:gone'],
        );
        return { tried, read: await storage.getItems!(['e2e:a', 'e2e:b', 'e2e:c', piece, 'e2e:gone']) };
      },
      [dayPieceKey('2030-01')] as const,
    );
    // Each write is refused (the put's own error, or the aborted transaction's), none reported written.
    assert.deepEqual(
      outcome.tried.map((name) => name !== 'written'),
      [true, true],
      outcome.tried.join(),
    );
    assert.deepEqual(outcome.read, [null, null, '3', '4', null], 'a write that failed left none of its keys');
  } finally {
    await app.close();
  }
});

test('a month whose piece cannot be read is left out, kept as it is, and the rest of the diary opens', async () => {
  // The diary as its first save stores it, with February's piece cut short.
  const first = await openApp({ record, now: NOW, timeZone: ZONE });
  let stored: Record<string, string>;
  try {
    await first.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await first.readRecord();
    stored = await readStoredAll(first.page);
  } finally {
    await first.close();
  }
  const broken = stored[dayPieceKey('2024-02')].slice(0, 40);
  const app = await openApp({
    now: NOW,
    timeZone: ZONE,
    stored: { ...stored, [dayPieceKey('2024-02')]: broken },
  });
  try {
    await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByText("Hi! I'm your new cat.").count(), 0, 'the diary is not lost to onboarding');
    const saved = await app.readRecord();
    const want = normalizeData(record, TODAY, NOW);
    assert.equal(saved.profile.catName, 'Mochi');
    assert.deepEqual(
      Object.keys(saved.days).sort(),
      Object.keys(want.days)
        .filter((key) => !key.startsWith('2024-02'))
        .sort(),
    );
    for (const key of Object.keys(saved.days)) assert.deepEqual(saved.days[key], want.days[key]);
    const now = await readStoredAll(app.page);
    assert.equal(now[dayPieceKey('2024-02')], broken, 'the piece that cannot be read is left as it was');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
