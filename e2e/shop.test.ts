import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { missionsFor } from '../src/rules/pet-care';
import type { Progress } from '../src/store/record';
import { aDiary, localTime } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { openApp } from './support/app';

const today = '2026-12-21';
const timeZone = 'Asia/Kuala_Lumpur';
const now = localTime(today, '18:00', timeZone);

function shopRecord(progress: Partial<Progress>) {
  return aDiary({ today, now, timeZone, profile: { catName: 'Mochi' }, progress });
}

async function openShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('heading', { name: 'Shop' }).waitFor();
}

/** The exact texts on the page that begin with `start`, blanks kept as they are. */
async function textsStarting(page: Page, start: string): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Array.from(document.querySelectorAll('div[dir="auto"]'))
        .map((el) => el.textContent ?? '')
        .filter((t) => t.startsWith(prefix)),
    start,
  );
}

const NOT_ENOUGH = 'Not enough coins yet. Finish missions and pick healthy foods to earn more.';

test('without enough coins the rug button is grey and buying it changes nothing', async () => {
  const app = await openApp({ record: shopRecord({ coins: 25 }), now, timeZone });
  try {
    const { page } = app;
    await openShop(page);
    const rug = page.getByRole('button', { name: 'Buy Knitted rug for 80 coins' });
    const treat = page.getByRole('button', { name: 'Buy Fish treat for 10 coins' });
    const fill = (button: typeof rug) => button.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(await fill(rug), await fill(treat), 'the rug button is drawn greyed');
    await rug.click();
    await page.getByText(NOT_ENOUGH).waitFor();
    await page.getByLabel('25 coins', { exact: true }).waitFor();
    const saved = await app.readRecord();
    assert.equal(saved.progress.coins, 25);
    assert.deepEqual(saved.progress.owned, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('two fish treats with 30 coins: three in stock and 10 coins left, kept after a reload', async () => {
  const app = await openApp({ record: shopRecord({ coins: 30, inventory: { treat: 1 } }), now, timeZone });
  try {
    const { page } = app;
    await openShop(page);
    const buyTreat = page.getByRole('button', { name: 'Buy Fish treat for 10 coins' });
    await buyTreat.click();
    await buyTreat.click();
    await page.getByText('Fish treat added. Give it to Mochi from the 🧸 button in the room.').waitFor();
    assert.ok((await textsStarting(page, 'Fish treat')).includes('Fish treat  ×3'));
    await page.getByLabel('10 coins', { exact: true }).waitFor();
    const saved = await app.readRecord();
    assert.equal(saved.progress.coins, 10);
    assert.equal(saved.progress.inventory.treat, 3);

    await app.reload();
    await openShop(page);
    assert.ok((await textsStarting(page, 'Fish treat')).includes('Fish treat  ×3'));
    await page.getByLabel('10 coins', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('decor and the laser are bought once: the card then reads Owned', async () => {
  const claimed = { [today]: missionsFor(today).map((m) => m.id) };
  const app = await openApp({ record: shopRecord({ coins: 210, claimed }), now, timeZone });
  try {
    const { page } = app;
    await openShop(page);
    await page
      .getByText('Earn coins by finishing daily missions, choosing healthy foods and levelling up.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Buy Cat portrait for 150 coins' }).click();
    await page.getByText("Cat portrait is now in Mochi's room.").waitFor();
    await page.getByRole('button', { name: 'Buy Laser pointer for 60 coins' }).click();
    await page.getByText('Laser pointer is yours! Turn it on from the 🧸 button in the room.').waitFor();
    assert.equal(await page.getByText('Owned', { exact: true }).count(), 2);
    assert.equal(await page.getByRole('button', { name: /^Buy (Cat portrait|Laser pointer)/ }).count(), 0);
    const saved = await app.readRecord();
    assert.deepEqual(saved.progress.owned, ['portrait', 'laser']);
    assert.equal(saved.progress.coins, 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`shop screenshots at ${viewport.width} px`, async () => {
    const record = shopRecord({ coins: 95, inventory: { treat: 2, catnip: 1 }, owned: ['rug'] });
    const app = await openApp({ record, now, timeZone, viewport });
    try {
      const { page } = app;
      await openShop(page);
      await page.getByText('(3 left today)', { exact: false }).waitFor();
      await page.getByRole('button', { name: 'Buy Fairy lights for 120 coins' }).click();
      await page.getByText(NOT_ENOUGH).waitFor();
      await app.shot(`shop-${viewport.width}`);
      assert.deepEqual(await controlFaults(page), []);
      assert.deepEqual(await clippedTexts(page), []);
      await page.getByText('Cat portrait').scrollIntoViewIfNeeded();
      await app.shot(`shop-end-${viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('with larger text and stronger contrast at 320 px the shop cuts nothing off', async () => {
  const large = aDiary({
    today,
    now,
    timeZone,
    profile: { catName: 'Mochi' },
    progress: { coins: 40 },
    settings: { sounds: true, voice: true, voiceLang: 'en', largeText: true, strongContrast: true },
  });
  const app = await openApp({ record: large, now, timeZone, viewport: { width: 320, height: 640 } });
  try {
    const { page } = app;
    await openShop(page);
    assert.deepEqual(await clippedTexts(page), []);
    await app.shot('shop-large-320');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
