/**
 * A week in the life of a new user, in the browser build with the clock held: onboarding, three
 * meals a day through the food sheet for eight days with one day missed and bridged by the streak
 * freeze the first week earned, a glass of water and a medicine dose ticked, a mission claimed, a
 * level-up, the weekly letter on Monday, a past entry edited in the calendar, and a backup saved
 * and restored in a second browser profile. At the end the saved record must hold what the rules
 * say, field by field.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays } from '../src/rules/dates';
import { streak } from '../src/rules/days';
import { levelInfo, totalXp } from '../src/rules/levels';
import { missionProgress, missionsFor } from '../src/rules/pet-care';
import type { AppData, DateKey } from '../src/store/record';
import { localTime } from '../src/test-support/records';

import { openApp, readRecord, type OpenApp } from './support/app';

const MONDAY = '2026-12-07';
const MEALS = ['08:00', '12:30', '19:00'] as const;
/** Nasi lemak is graded D: it earns no healthy-choice coins, so the coin count is the rewards' alone. */
const MEAL = { query: 'nasi lemak', pick: 'Nasi lemak', kcal: 650 };

/** Moves the page's clock to a local moment of a day and opens the app again, as a user starting it. */
async function startAt(app: OpenApp, day: DateKey, hhmm: string): Promise<void> {
  // The user closes the app once what they did is saved.
  await readRecord(app.page);
  await app.context.clock.setSystemTime(localTime(day, hhmm));
  await app.reload();
  try {
    await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
  } catch (e) {
    await app.shot('week-debug');
    console.log(await app.page.locator('body').innerText(), await app.page.evaluate(() => new Date().toString()));
    throw e;
  }
}

/**
 * Cards that come up on their own (a level-up, the weekly letter) are read and put away whenever
 * one stands in the way, as a user would; what they said is kept for the checks at the end.
 */
async function putAwayCards(page: Page, seen: string[]): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Yay!' }), async (yay) => {
    const title =
      (await page
        .getByText(/^Level \d+!$/)
        .first()
        .textContent()) ?? '';
    const gift =
      (await page
        .getByText(/loves you a little more/)
        .first()
        .textContent()) ?? '';
    seen.push(`${title} ${/\+([\d,]+)/.exec(gift)?.[1] ?? '0'}`);
    await yay.click();
  });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Love you too' }), async (love) => {
    seen.push(`letter ${await page.evaluate(() => new Date().toDateString())}`);
    await love.click();
  });
}

/** Logs one serving of the meal through the plus button and the food sheet. */
async function logMeal(page: Page, catName: string): Promise<void> {
  await page.getByRole('button', { name: 'Add food without a photo' }).click();
  await page.getByPlaceholder('Search 7,000+ foods').fill(MEAL.query);
  await page.getByText(MEAL.pick, { exact: true }).first().click();
  await page.getByRole('button', { name: `Feed ${catName}` }).click();
  await page.getByRole('button', { name: `Feed ${catName}` }).waitFor({ state: 'detached' });
}

async function onboard(page: Page, catName: string): Promise<void> {
  await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
  await page.getByLabel("Cat's name").fill(catName);
  await page.getByRole('button', { name: `Adopt ${catName}` }).click();
  await page.getByText("Skip, I'll pick a number").click();
  await page.getByRole('button', { name: '2200' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Sounds good' }).click();
  await page.getByRole('tab', { name: 'Room' }).waitFor();
}

test('a week in the life ends with the record the rules say it must hold', async () => {
  const app = await openApp({ now: localTime(MONDAY, '07:30') });
  const { page } = app;
  const cards: string[] = [];
  try {
    await putAwayCards(page, cards);
    await onboard(page, 'Oyen');

    // Seven days of three meals: Monday to Sunday.
    for (let d = 0; d < 7; d++) {
      const day = addDays(MONDAY, d);
      for (const at of MEALS) {
        await startAt(app, day, at);
        await logMeal(page, 'Oyen');
      }
    }
    let saved = await readRecord(page);
    assert.equal(streak(saved, addDays(MONDAY, 6)), 7);
    assert.equal(saved.progress.freezes, 1, 'seven days in a row earn a freeze');

    // The next Monday nothing is eaten; the week's letter is waiting.
    const missed = addDays(MONDAY, 7);
    await startAt(app, missed, '09:00');

    await page.getByRole('tab', { name: 'Calendar' }).click();
    assert.ok(cards.includes('letter Mon Dec 14 2026'), "Monday's letter was shown");
    await page.getByRole('tab', { name: 'Room' }).click();

    // Tuesday: three meals, and the missed Monday is bridged by the freeze.
    const last = addDays(MONDAY, 8);
    for (const at of MEALS) {
      await startAt(app, last, at);
      await logMeal(page, 'Oyen');
    }

    // A medicine added on the reminders page, its dose ticked, and a glass of water.
    await page.getByRole('tab', { name: 'My cat' }).click();
    await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
    await page.getByRole('button', { name: 'Add a medicine' }).click();
    await page.getByLabel('Medicine name').fill('Metformin');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await page.getByRole('checkbox', { name: /^Metformin at / }).click();
    await page.getByRole('button', { name: 'Add a glass' }).click();
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('tab', { name: 'Room' }).click();

    // Every mission the day's rules call done is claimed from the missions sheet.
    saved = await readRecord(page);
    const claimable = missionsFor(last).filter(
      (m) => missionProgress(m, saved.days[last], saved.progress, last) >= m.target,
    );
    await page.getByRole('button', { name: 'Daily missions' }).click();
    for (const m of claimable) await page.getByRole('button', { name: `Claim ${m.title}` }).click();
    await page.keyboard.press('Escape');

    // A past entry eaten twice over: Thursday's lunch becomes two servings in the calendar.
    const thursday = addDays(MONDAY, 3);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: /\bDecember 10\b/ }).click();
    await page
      .getByRole('button', { name: `Change portion of ${MEAL.pick}` })
      .nth(1)
      .click();
    await page.getByRole('button', { name: '2 servings' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await page.getByText('2 servings').waitFor();
    await page.keyboard.press('Escape');

    saved = await readRecord(page);
    assertRecordHolds(saved, last, { thursday, cards, claimed: claimable.map((m) => m.id) });
    const rewards = claimable.reduce((sum, m) => sum + m.reward, 0);
    const levelCoins = cards
      .filter((c) => c.startsWith('Level'))
      .reduce((sum, c) => sum + Number(c.split(' ').pop()!.replace(',', '')), 0);
    assert.equal(saved.progress.coins, 30 + levelCoins + rewards, 'coins: the start, each level-up and each claim');

    // The backup saved here brings the whole record back in another browser profile.
    await page.getByRole('tab', { name: 'My cat' }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Save backup' }).click(),
    ]);
    const file = await download.path();
    const other = await openApp({ now: localTime(last, '21:00') });
    try {
      await onboard(other.page, 'Darar');
      await other.page.getByRole('tab', { name: 'My cat' }).click();
      const [chooser] = await Promise.all([
        other.page.waitForEvent('filechooser'),
        other.page.getByRole('button', { name: 'Restore', exact: true }).click(),
      ]);
      await chooser.setFiles(file);
      await other.page.getByText('Restore this backup?').waitFor();
      await other.page.getByRole('button', { name: 'Restore', exact: true }).last().click();
      await other.page.getByText('Restore this backup?').waitFor({ state: 'detached' });
      await other.page.getByRole('tab', { name: 'Room' }).click();
      await other.page.getByRole('button', { name: /^Oyen Lv \d+, level \d+ of 11$/ }).waitFor();
      const restored = await readRecord(other.page);
      assert.deepEqual(restored.days, saved.days);
      assert.deepEqual(restored.progress, saved.progress);
      assert.deepEqual(restored.reminders, saved.reminders);
      assert.deepEqual(restored.profile, saved.profile);
    } catch (error) {
      await other.shot('week-restore-failed');
      throw error;
    } finally {
      await other.close();
    }
  } catch (error) {
    await app.shot('week-failed');
    throw error;
  } finally {
    await app.close();
  }
});

/** What the week must leave in the record, by the rules. */
function assertRecordHolds(
  saved: AppData,
  today: DateKey,
  seen: { thursday: DateKey; cards: string[]; claimed: string[] },
): void {
  const logged = Object.keys(saved.days)
    .filter((k) => saved.days[k].entries.length > 0)
    .sort();
  assert.deepEqual(
    logged,
    [0, 1, 2, 3, 4, 5, 6, 8].map((d) => addDays(MONDAY, d)),
  );
  for (const key of logged) {
    const entries = saved.days[key].entries;
    assert.equal(entries.length, 3, `three meals on ${key}`);
    assert.equal(new Set(entries.map((e) => e.id)).size, 3, `entry ids unique on ${key}`);
    entries.forEach((entry, i) => {
      const twice = key === seen.thursday && i === 1;
      assert.equal(entry.name, MEAL.pick);
      assert.equal(entry.mult, twice ? 2 : 1);
      assert.equal(entry.calories, twice ? 2 * MEAL.kcal : MEAL.kcal);
    });
  }
  assert.deepEqual(saved.progress.frozenDays, [addDays(MONDAY, 7)], 'the missed Monday is bridged');
  assert.equal(saved.progress.freezes, 0, 'the freeze was spent on it');
  assert.equal(streak(saved, today), 9);
  const { level } = levelInfo(totalXp(saved, today));
  assert.ok(level >= 2, 'a week of logging reaches a new level');
  assert.equal(saved.progress.seenLevel, level, 'every level-up card was seen');
  const shown = seen.cards.filter((c) => c.startsWith('Level')).map((c) => Number(/Level (\d+)/.exec(c)?.[1]));
  assert.equal(Math.max(...shown), level);
  // A letter once the week before holds three logged days, then one on the new week's Monday.
  assert.deepEqual(
    seen.cards.filter((c) => c.startsWith('letter')),
    ['letter Thu Dec 10 2026', 'letter Mon Dec 14 2026'],
  );
  assert.equal(saved.progress.letterWeek, addDays(MONDAY, 7));
  assert.deepEqual([...(saved.progress.claimed[today] ?? [])].sort(), [...seen.claimed].sort());
  const medicine = saved.reminders.find((r) => r.kind === 'medicine' && r.label === 'Metformin');
  assert.ok(medicine, 'the medicine is saved');
  assert.equal(saved.days[today].water, 1);
  assert.deepEqual(Object.keys(saved.days[today].meds ?? {}), [`${medicine.id}@${medicine.times[0]}`]);
}
