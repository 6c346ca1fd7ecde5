import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aDiary, localTime } from '../src/test-support/records';

import { openApp, readStoredAll } from './support/app';

const ZONE = 'Europe/London';
const TODAY = '2024-03-13';

// Stands in for a browser whose storage cannot be opened (private mode, a full or locked profile):
// IndexedDB is hidden from the page until the test gives it back.
const HIDE_STORAGE = `(() => {
  const real = window.indexedDB;
  Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => (window.__storageBack ? real : undefined) });
})();`;

// Stands in for a disk that is full: every write of the app's store fails once the test says so.
const FAIL_WRITES = `(() => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (window.__failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, args);
  };
})();`;

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`saved data that cannot be read: a clear notice with "Try again", nothing written (${viewport.width} px)`, async () => {
    const record = aDiary({ today: TODAY, timeZone: ZONE, profile: { catName: 'Kiki' } });
    const app = await openApp({ record, viewport, now: localTime(TODAY, '10:00', ZONE), timeZone: ZONE });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
      await app.context.addInitScript(HIDE_STORAGE);
      await app.reload();
      await app.page.getByText("Your saved data couldn't be read").waitFor({ timeout: 20_000 });
      assert.equal(await app.page.getByText("Hi! I'm your new cat.").count(), 0, 'no onboarding over unread data');
      // The splash has given way to the notice.
      await app.page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 });
      await app.shot(`storage-read-failed-${viewport.width}`);
      await app.page.getByRole('button', { name: 'Try again' }).click();
      await app.page.getByText("Your saved data couldn't be read").waitFor();

      await app.page.evaluate(() => ((window as unknown as { __storageBack: boolean }).__storageBack = true));
      await app.page.getByRole('button', { name: 'Try again' }).click();
      await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 10_000 });
      const stored = await readStoredAll(app.page);
      assert.equal(JSON.parse(stored['mewbit:v2']).profile.catName, 'Kiki');
    } finally {
      await app.close();
    }
  });

  test(`a save that fails is told once and done when it can be (${viewport.width} px)`, async () => {
    const record = aDiary({ today: TODAY, timeZone: ZONE, profile: { catName: 'Kiki' }, progress: { coins: 500 } });
    const app = await openApp({ record, viewport, now: localTime(TODAY, '10:00', ZONE), timeZone: ZONE });
    try {
      await app.context.addInitScript(FAIL_WRITES);
      await app.reload();
      await app.page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20_000 });
      await app.page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = true));
      await app.page.getByRole('button', { name: 'Buy Fish treat for 10 coins' }).click();
      const notice = app.page.getByText("Couldn't save your latest changes. Mewbit keeps them and will try again.");
      await notice.waitFor({ timeout: 10_000 });
      await app.shot(`storage-save-failed-${viewport.width}`);
      assert.equal(JSON.parse((await readStoredAll(app.page))['mewbit:v2']).progress.coins, 500);

      await app.page.evaluate(() => ((window as unknown as { __failWrites: boolean }).__failWrites = false));
      await app.page.getByRole('button', { name: 'Buy Fish treat for 10 coins' }).click();
      await app.page.waitForFunction(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('mewbit');
            open.onsuccess = () => {
              const get = open.result.transaction('kv').objectStore('kv').get('mewbit:v2');
              get.onsuccess = () => {
                open.result.close();
                resolve(JSON.parse(get.result as string).progress.coins === 480);
              };
            };
          }),
        undefined,
        { timeout: 10_000 },
      );
    } finally {
      await app.close();
    }
  });
}
