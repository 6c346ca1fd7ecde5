import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOP } from '../src/rules/pet-care';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp, readRecord, readStoredAll, type OpenApp } from './support/app';

const ZONE = 'Europe/London';
const TODAY = '2024-03-13';

/** A second tab of the same browser profile (same IndexedDB, same clock), opened on the app. */
async function secondTab(app: OpenApp): Promise<Page> {
  const page = await app.context.newPage();
  page.on('pageerror', (error) => app.errors.push(`pageerror (second tab): ${error.message}`));
  await page.goto(app.url + '/', { waitUntil: 'load' });
  return page;
}

const price = (id: string) => SHOP.find((item) => item.id === id)!.price;

test('two tabs editing in turn lose nothing: each shows and keeps what the other saved', async () => {
  const record = aDiary({ today: TODAY, timeZone: ZONE, profile: { catName: 'Kiki' }, progress: { coins: 500 } });
  const app = await openApp({ record, now: localTime(TODAY, '10:00', ZONE), timeZone: ZONE });
  try {
    const a = app.page;
    const b = await secondTab(app);
    for (const page of [a, b]) {
      await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20_000 });
      await page.getByLabel('500 coins').waitFor();
    }

    await a.getByRole('button', { name: `Buy Fish treat for ${price('treat')} coins` }).click();
    const afterTreat = 500 - price('treat');
    // Tab b hears that a saved, and shows a's purchase before its own.
    await b.getByLabel(`${afterTreat} coins`).waitFor({ timeout: 10_000 });
    await b.getByRole('button', { name: `Buy Laser pointer for ${price('laser')} coins` }).click();
    const afterBoth = afterTreat - price('laser');
    await a.getByLabel(`${afterBoth} coins`).waitFor({ timeout: 10_000 });
    await a.getByRole('button', { name: `Buy Catnip for ${price('catnip')} coins` }).click();
    const afterAll = afterBoth - price('catnip');
    await b.getByLabel(`${afterAll} coins`).waitFor({ timeout: 10_000 });

    const saved = await readRecord(a);
    assert.equal(saved.progress.coins, afterAll);
    assert.deepEqual(saved.progress.owned, ['laser']);
    assert.deepEqual(saved.progress.inventory, { treat: 2, catnip: 1 });
    assert.deepEqual(await readRecord(b), saved);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a tab left on onboarding takes the record another tab made, and no idle tab writes at midnight', async () => {
  const app = await openApp({ now: localTime(TODAY, '23:57', ZONE), timeZone: ZONE });
  try {
    const idle = app.page;
    await idle.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    await readRecord(idle);

    const other = await secondTab(app);
    await other.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    await other.getByLabel("Cat's name").fill('Kiki');
    await other.getByRole('button', { name: 'Adopt Kiki' }).click();
    await other.getByText("Skip, I'll pick a number").click();
    await other.getByRole('button', { name: '2200' }).click();
    await other.getByRole('button', { name: 'Continue' }).click();
    await other.getByRole('button', { name: 'Sounds good' }).click();
    await other.getByRole('tab', { name: 'Room' }).waitFor();

    // The idle tab leaves onboarding on its own: it read the record the other tab saved.
    await idle.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 10_000 });
    const before = await readStoredAll(other);
    assert.equal(JSON.parse(before['mewbit:v2']).profile.catName, 'Kiki');

    // Past midnight and several day checks later, nothing has been written by anyone.
    await app.context.clock.fastForward('04:00');
    await idle.waitForTimeout(500);
    await app.context.clock.fastForward('01:00');
    assert.equal(
      await idle.evaluate(() => new Date().toLocaleDateString('en-CA')),
      '2024-03-14',
      'the tabs have crossed midnight',
    );
    const after = await readStoredAll(other);
    assert.deepEqual(after, before);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
