/**
 * A diary that forgives, in the exported web build: a deleted food comes back with "Undo" (and
 * the streak with it), yesterday's meal is copied to today, food goes into a past day, and a
 * usual meal is logged in one tap. Screenshots of the screens this changes are written to
 * e2e/artifacts at 320 × 640 and 390 × 844.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays } from '../src/rules/dates';
import { weekKey } from '../src/rules/pet-care';
import type { AppData } from '../src/store/record';
import { aDiary, localTime, someNutrients, type DiaryOptions } from '../src/test-support/records';

import { ARTIFACTS, openApp, type OpenApp } from './support/app';

// Wednesday 13 March 2024, a quarter to one in Kuala Lumpur.
const TODAY = '2024-03-13';
const YESTERDAY = addDays(TODAY, -1);
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '12:45', ZONE);
const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

/** Lunch yesterday (a plate of two) and dinner; breakfast on the four days before. */
const LUNCH = [
  { at: '12:30', name: 'Nasi lemak', calories: 644, foodId: 'c:Nasi lemak', portion: '1 plate', plate: 'p1' },
  {
    at: '12:30',
    name: 'Teh tarik',
    calories: 180,
    foodId: 'c:Teh tarik',
    plate: 'p1',
    nut: someNutrients({ carbs: 30, sugar: 28, tags: ['sugaryDrink'] }),
  },
];

function diary(more: Omit<DiaryOptions, 'today' | 'now' | 'timeZone'> = {}): AppData {
  const breakfast = { entries: [{ at: '08:00', name: 'Oats', calories: 300 }] };
  return aDiary({
    today: TODAY,
    now: NOW,
    timeZone: ZONE,
    profile: { catName: 'Mochi', dailyGoal: 1800 },
    days: {
      1: { entries: [...LUNCH, { at: '19:30', name: 'Soup', calories: 320, foodId: 'x:soup' }] },
      2: breakfast,
      3: breakfast,
      4: breakfast,
      5: breakfast,
    },
    ...more,
    // The level and this week's letter already seen: no card covers the tabs.
    progress: { seenLevel: 11, letterWeek: weekKey(TODAY), ...more.progress },
  });
}

async function open(record: AppData, viewport = PHONES[1], now = NOW): Promise<OpenApp> {
  const app = await openApp({ record, now, timeZone: ZONE, viewport });
  await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
  return app;
}

async function openDay(page: Page, day: number): Promise<void> {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('heading', { name: 'Calendar' }).waitFor();
  await page.getByRole('button', { name: new RegExp(`\\bMarch ${day}\\b`) }).click();
  await page.getByText('Eaten', { exact: true }).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Once the sheet has finished sliding up.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(ARTIFACTS, `diary-${name}-${page.viewportSize()?.width}.png`) });
}

test('a deleted food comes back with Undo, the streak with it; the whole plate too', async () => {
  const record = diary();
  const app = await open(record);
  try {
    const { page } = app;
    await openDay(page, 12);
    const streakLine = page.getByText(/-day streak$/);
    assert.equal(await streakLine.innerText(), '🔥 5-day streak');
    await page.getByRole('button', { name: 'Delete Soup' }).click();
    await page.getByRole('button', { name: 'Delete plate' }).click();
    assert.equal(await page.getByText('Nothing logged this day.').count(), 1);
    assert.equal(await streakLine.innerText(), '🔥 0-day streak');
    // The second delete's toast is the one offered.
    assert.equal(await page.getByText('Deleted Nasi lemak and 1 more').count(), 1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByText('Nasi lemak', { exact: true }).waitFor();
    assert.equal(await streakLine.innerText(), '🔥 5-day streak');
    const saved = await app.readRecord();
    const before = record.days[YESTERDAY].entries;
    assert.deepEqual(
      saved.days[YESTERDAY].entries,
      before.filter((e) => e.name !== 'Soup'),
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Undo is offered for 6 seconds and then goes', async () => {
  const app = await open(diary());
  try {
    const { page } = app;
    await openDay(page, 12);
    await page.getByRole('button', { name: 'Delete Soup' }).click();
    await page.getByRole('button', { name: 'Undo' }).waitFor();
    await app.context.clock.fastForward(5000);
    assert.equal(await page.getByRole('button', { name: 'Undo' }).count(), 1);
    await app.context.clock.fastForward(1500);
    await page.getByRole('button', { name: 'Undo' }).waitFor({ state: 'detached' });
    assert.equal((await app.readRecord()).days[YESTERDAY].entries.length, 2);
  } finally {
    await app.close();
  }
});

test('"Copy to today" copies a food of yesterday, and "Copy this day to today" the whole day', async () => {
  const app = await open(diary());
  try {
    const { page } = app;
    await openDay(page, 12);
    await page.getByRole('button', { name: 'Change portion of Teh tarik' }).click();
    await page.getByRole('button', { name: 'Copy to today' }).click();
    await page.getByText('Copied to today').waitFor();
    let saved = await app.readRecord();
    assert.deepEqual(
      saved.days[TODAY].entries.map((e) => [e.name, e.calories]),
      [['Teh tarik', 180]],
    );
    // Logged now (the page's clock runs on from NOW).
    const copied = saved.days[TODAY].entries[0].time;
    assert.ok(copied >= NOW && copied < NOW + 60_000, `copied at ${copied}`);
    await page.getByRole('button', { name: 'Copy this day to today' }).click();
    await page.getByText('Copied 3 foods to today').waitFor();
    saved = await app.readRecord();
    assert.deepEqual(
      saved.days[TODAY].entries.map((e) => e.name),
      ['Teh tarik', 'Nasi lemak', 'Teh tarik', 'Soup'],
    );
    assert.equal(saved.days[YESTERDAY].entries.length, 3);
  } finally {
    await app.close();
  }
});

test('"Add food to this day" logs into that day, not today, and earns no coins', async () => {
  const record = diary();
  const app = await open(record);
  try {
    const { page } = app;
    await openDay(page, 10);
    await page.getByRole('button', { name: 'Add food to this day' }).click();
    await page.getByText("Adding to Sunday, March 10. Mochi won't eat this one.").waitFor();
    await page.getByText('Add manually').click();
    await page.getByRole('textbox', { name: 'Food name' }).fill('Kuih lapis');
    await page.getByRole('textbox', { name: 'Calories' }).fill('150');
    await page.getByRole('button', { name: 'Add to this day' }).click();
    await page.getByText('Added Kuih lapis to Sunday, March 10').waitFor();
    // The day sheet is back, with the food in it.
    await page.getByText('Kuih lapis', { exact: true }).waitFor();
    const saved = await app.readRecord();
    assert.deepEqual(
      saved.days['2024-03-10'].entries.map((e) => e.name),
      ['Oats', 'Kuih lapis'],
    );
    assert.equal(saved.days[TODAY], undefined);
    assert.equal(saved.progress.coins, record.progress.coins);
  } finally {
    await app.close();
  }
});

test('a usual meal logs all its foods in one tap; yesterday’s lunch is offered on the Recent tab', async () => {
  const meal = {
    id: 'meal-1',
    name: 'Roti canai + teh tarik',
    items: [
      { name: 'Roti canai', calories: 301, foodId: 'c:Roti canai', mult: 1, portion: '1 piece' },
      { name: 'Teh tarik', calories: 180, foodId: 'c:Teh tarik', mult: 1 },
    ],
  };
  const app = await open({ ...diary(), usualMeals: [meal] });
  try {
    const { page } = app;
    await page.getByLabel('Add food without a photo').click();
    await page.getByText('Usual meals').waitFor();
    await page.getByRole('button', { name: 'Roti canai + teh tarik, 2 foods, 481 kcal' }).click();
    await page.getByText('What did you eat?').waitFor({ state: 'detached' });
    let saved = await app.readRecord();
    const today = saved.days[TODAY].entries;
    assert.deepEqual(
      today.map((e) => [e.name, e.calories]),
      [
        ['Roti canai', 301],
        ['Teh tarik', 180],
      ],
    );
    assert.equal(today[0].plate, today[1].plate);

    await page.getByLabel('Add food without a photo').click();
    await page.getByRole('radio', { name: 'Recent' }).click();
    await page.getByText("Same as yesterday's lunch").click();
    await page.getByText('What did you eat?').waitFor({ state: 'detached' });
    saved = await app.readRecord();
    assert.deepEqual(
      saved.days[TODAY].entries.slice(2).map((e) => e.name),
      ['Nasi lemak', 'Teh tarik'],
    );
  } finally {
    await app.close();
  }
});

for (const viewport of PHONES) {
  test(`screenshots of the day sheet, the undo and the food sheet at ${viewport.width} px`, async () => {
    const meal = {
      id: 'meal-1',
      name: 'Roti canai + teh tarik',
      items: [
        { name: 'Roti canai', calories: 301, foodId: 'c:Roti canai', mult: 1 },
        { name: 'Teh tarik', calories: 180, foodId: 'c:Teh tarik', mult: 1 },
      ],
    };
    const app = await open({ ...diary(), usualMeals: [meal] }, viewport);
    try {
      const { page } = app;
      await page.getByLabel('Add food without a photo').click();
      await page.getByText('Usual meals').waitFor();
      await shot(page, 'food-sheet-usual');
      await page.getByRole('radio', { name: 'Recent' }).click();
      await shot(page, 'food-sheet-recent');
      await page.getByText('Add manually').click();
      await page.getByRole('textbox', { name: 'Salt' }).scrollIntoViewIfNeeded();
      await shot(page, 'food-sheet-manual');
      await page.getByRole('button', { name: 'Cancel' }).click();

      await openDay(page, 12);
      await shot(page, 'day-sheet-past');
      await page.getByRole('button', { name: 'Change portion of Soup' }).click();
      await page.getByRole('button', { name: 'Later' }).scrollIntoViewIfNeeded();
      await shot(page, 'day-sheet-editor');
      await page.getByRole('button', { name: 'Save as usual meal' }).click();
      await page.getByRole('textbox', { name: 'Name of this meal' }).scrollIntoViewIfNeeded();
      await shot(page, 'day-sheet-name-meal');
      await page.getByRole('button', { name: 'Delete plate' }).click();
      await page.getByRole('button', { name: 'Undo' }).waitFor();
      await shot(page, 'day-sheet-undo');
      await page.getByRole('button', { name: 'Undo' }).click();
      await page.getByRole('button', { name: 'Add food to this day' }).click();
      await page.getByText('Add manually').waitFor();
      await shot(page, 'food-sheet-past-day');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('screenshots of the usual meals and the recent tab over the room by night', async () => {
  const meal = {
    id: 'meal-1',
    name: 'Roti canai + teh tarik',
    items: [
      { name: 'Roti canai', calories: 301, foodId: 'c:Roti canai', mult: 1 },
      { name: 'Teh tarik', calories: 180, foodId: 'c:Teh tarik', mult: 1 },
    ],
  };
  for (const viewport of PHONES) {
    const app = await open({ ...diary(), usualMeals: [meal] }, viewport, localTime(TODAY, '21:30', ZONE));
    try {
      const { page } = app;
      await page.getByLabel('Add food without a photo').click();
      await page.getByText('Usual meals').waitFor();
      await page.getByRole('radio', { name: 'Recent' }).click();
      // Yesterday's dinner, by night.
      await page.getByText("Same as yesterday's dinner").waitFor();
      await shot(page, 'food-sheet-night');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
