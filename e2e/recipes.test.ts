import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BRAND } from '../src/food/data/brand';
import { ULVESSA_RECIPES } from '../src/food/data/recipes';
import { aDiary, localTime } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { openApp } from './support/app';
import { catchOpenedLinks, openedLinks } from './support/opened-links';

const today = '2026-12-21';
const timeZone = 'Asia/Kuala_Lumpur';
const now = localTime(today, '09:30', timeZone);
const record = aDiary({ today, now, timeZone, profile: { catName: 'Mochi' } });

const NAMES = new Set(ULVESSA_RECIPES.map((r) => r.name));

/** Names of the recipe rows on the page, top to bottom. */
async function shownRecipes(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // A row says its name first, then its facts and grade.
  return labels.map((label) => label.split(', ')[0]).filter((name) => NAMES.has(name));
}

/** Recipes whose name or ingredients hold the text, in table order, for the given group. */
function expected(text: string, group?: string): string[] {
  return ULVESSA_RECIPES.filter(
    (r) =>
      (!group || r.group === group) && [r.name, ...r.ingredients].join(' ').toLowerCase().includes(text.toLowerCase()),
  ).map((r) => r.name);
}

async function openRecipes(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Recipes' }).click();
  await page.getByText('50 easy recipes for busy Malaysian days. One serving each, no added sugar.').waitFor();
}

test('recipes filter and search together, and "I made it" logs one serving and goes to the room', async () => {
  const app = await openApp({ record, now, timeZone });
  try {
    const { page } = app;
    await openRecipes(page);
    assert.deepEqual(await shownRecipes(page), [...NAMES]);

    const search = page.getByLabel('Search recipes');
    await search.fill('Oat');
    const oats = expected('oat');
    assert.ok(oats.length > 1);
    assert.deepEqual(await shownRecipes(page), oats);

    await page.getByRole('button', { name: '🥤 Smoothies' }).click();
    assert.deepEqual(await shownRecipes(page), expected('oat', 'Smoothies'));
    assert.ok((await shownRecipes(page)).length < oats.length, 'the chip narrows the search');

    await search.fill('oats rolled');
    await page.getByText('No recipes match that.').waitFor();
    assert.deepEqual(await shownRecipes(page), []);

    await page.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await search.inputValue(), '');
    assert.deepEqual(await shownRecipes(page), expected('', 'Smoothies'));
    await page.getByRole('button', { name: 'All', exact: true }).click();
    assert.equal((await shownRecipes(page)).length, 50);

    const recipe = ULVESSA_RECIPES[0];
    await page.getByRole('button', { name: recipe.name }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Ingredients, one serving').waitFor();
    for (const line of recipe.ingredients) await sheet.getByText(line, { exact: false }).first().waitFor();
    await sheet.getByRole('button', { name: 'I made it · feed Mochi' }).click();

    await page.getByRole('tab', { name: 'Room', selected: true }).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0, 'the sheet closed');
    // The cat comes to the front and eats it, with the meal's calories in its bubble.
    await page.getByText(`+${recipe.calories} kcal`, { exact: true }).waitFor();
    const saved = await app.readRecord();
    const entries = saved.days[today]?.entries ?? [];
    assert.equal(entries.length, 1);
    assert.deepEqual(
      { name: entries[0].name, portion: entries[0].portion, calories: entries[0].calories, mult: entries[0].mult },
      { name: recipe.name, portion: '1 serving', calories: recipe.calories, mult: 1 },
    );
    assert.equal(entries[0].foodId, 'a:r1');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the brand card hands its shop and recipe-book links to the browser', async () => {
  const app = await openApp({ record, now, timeZone });
  try {
    const { page } = app;
    await catchOpenedLinks(app.context);
    await app.reload();
    await openRecipes(page);
    await page.getByRole('button', { name: 'Shop Ulvessa' }).click();
    await page.getByRole('button', { name: 'Recipe book (PDF)' }).click();
    assert.deepEqual(await openedLinks(page), [BRAND.shopUrl, BRAND.recipesUrl]);
    // The jelly grades D (21 kcal and 0.68 g sugar, nothing else).
    await page.getByLabel('Grade D').last().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`recipes screenshots at ${viewport.width} px`, async () => {
    const app = await openApp({ record, now, timeZone, viewport });
    try {
      const { page } = app;
      await openRecipes(page);
      await app.shot(`recipes-${viewport.width}`);
      assert.deepEqual(await controlFaults(page), []);
      assert.deepEqual(await clippedTexts(page), []);
      await page.getByRole('button', { name: 'Recipe book (PDF)' }).scrollIntoViewIfNeeded();
      await app.shot(`recipes-brand-${viewport.width}`);
      await page.getByRole('button', { name: ULVESSA_RECIPES[41].name }).click();
      await page.getByRole('dialog').getByText('How to make it').waitFor();
      await page.getByRole('button', { name: 'I made it · feed Mochi' }).click({ trial: true });
      await app.shot(`recipes-sheet-${viewport.width}`);
      // The buttons stay at the sheet's foot, inside the window.
      const feed = await page.getByRole('button', { name: 'I made it · feed Mochi' }).boundingBox();
      assert.ok(feed && feed.y + feed.height <= viewport.height, 'the log button is on screen');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('with larger text and stronger contrast at 320 px the list and the sheet cut nothing off', async () => {
  const large = aDiary({
    today,
    now,
    timeZone,
    profile: { catName: 'Mochi' },
    settings: { sounds: true, voice: true, voiceLang: 'en', largeText: true, strongContrast: true },
  });
  const app = await openApp({ record: large, now, timeZone, viewport: { width: 320, height: 640 } });
  try {
    const { page } = app;
    await openRecipes(page);
    assert.deepEqual(await clippedTexts(page), []);
    await page.getByRole('button', { name: ULVESSA_RECIPES[0].name }).click();
    await page.getByRole('dialog').filter({ hasText: 'How to make it' }).waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await app.shot('recipes-sheet-large-320');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
