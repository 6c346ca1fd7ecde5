import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { weekKey } from '../src/rules/pet-care';
import { aDiary, localTime, type DiaryOptions } from '../src/test-support/records';
import { C, STATUS_COLOR } from '../src/ui/theme';

import { openApp } from './support/app';

// Wednesday 13 March 2024, half past seven in the evening in Kuala Lumpur.
const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '19:30', ZONE);

/** The app on a diary as of TODAY, on the calendar tab. */
async function openCalendar(
  options: Omit<DiaryOptions, 'today' | 'now' | 'timeZone'>,
  viewport?: { width: number; height: number },
) {
  // The level and this week's letter already seen: no card over the room hides the tab bar.
  const progress = { seenLevel: 11, letterWeek: weekKey(TODAY), ...options.progress };
  const record = aDiary({ today: TODAY, now: NOW, timeZone: ZONE, ...options, progress });
  const app = await openApp({ record, now: NOW, timeZone: ZONE, viewport });
  try {
    await app.page.getByRole('tab', { name: 'Calendar' }).click();
    await app.page.getByRole('heading', { name: 'Calendar' }).waitFor();
  } catch (error) {
    // Leaves no browser open behind a failed start, which would keep the test process alive.
    await app.close();
    throw error;
  }
  return app;
}

/** "rgb(r, g, b)" of a "#RRGGBB" colour, as the browser reports a background. */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The day cell of a day of March 2024, by its spoken label's start ("March 12" in en-US). */
function cell(page: Page, day: number) {
  return page.getByRole('button', { name: new RegExp(`\\bMarch ${day}\\b`) });
}

/** Background colour and text of a day cell. */
async function cellLook(page: Page, day: number): Promise<{ fill: string; text: string; border: string }> {
  return cell(page, day).evaluate((el) => {
    const inner = el.firstElementChild as HTMLElement;
    const style = getComputedStyle(inner);
    return {
      fill: style.backgroundColor,
      text: inner.innerText.replace(/\s+/g, ' ').trim(),
      border: style.borderTopColor,
    };
  });
}

/** The figure on a summary tile, read by the tile's label. */
async function tile(page: Page, label: string): Promise<string> {
  // The summary tiles come after the legend, which also says "On track".
  const text = await page.getByText(label, { exact: true }).last().locator('..').innerText();
  return text.replace(label, '').trim();
}

const MONTH: Omit<DiaryOptions, 'today' | 'now' | 'timeZone'> = {
  profile: { dailyGoal: 2000 },
  progress: { freezes: 2, frozenDays: ['2024-03-10'] },
  days: {
    0: { entries: [{ at: '12:30', name: 'Nasi lemak', calories: 2500 }] },
    1: { entries: [{ at: '12:30', name: 'Nasi lemak', calories: 2500 }] },
    2: {
      entries: [
        { at: '08:00', calories: 960 },
        { at: '19:00', calories: 1000 },
      ],
    },
    4: { entries: [{ at: '13:00', calories: 999 }] },
    5: { burned: 600, entries: [{ at: '13:00', calories: 1500 }] },
    '2024-02-28': { entries: [{ at: '13:00', calories: 2000 }] },
  },
};

test('a seeded month shows its colours, net labels, legend and summary; the arrows stop at this month', async () => {
  const app = await openCalendar(MONTH);
  const { page } = app;
  try {
    await page.getByText('March 2024').waitFor();
    // 8th to 13th, the 10th bridged by a freeze.
    assert.ok(await page.getByText('🔥 6-day streak').isVisible());
    assert.ok(await page.getByText('❄️ 2 freezes saved').isVisible());

    const looks = {
      today: await cellLook(page, 13),
      yesterday: await cellLook(page, 12),
      onTrack: await cellLook(page, 11),
      frozen: await cellLook(page, 10),
      under: await cellLook(page, 9),
      burned: await cellLook(page, 8),
      empty: await cellLook(page, 7),
    };
    assert.deepEqual(looks.today, { fill: 'rgba(0, 0, 0, 0)', text: '13 2.5k', border: rgb(C.orange) });
    assert.deepEqual([looks.yesterday.fill, looks.yesterday.text], [rgb(STATUS_COLOR.wayOver), '12 2.5k']);
    assert.deepEqual([looks.onTrack.fill, looks.onTrack.text], [rgb(STATUS_COLOR.onTrack), '11 2.0k']);
    assert.deepEqual([looks.frozen.fill, looks.frozen.text], ['rgba(0, 0, 0, 0)', '10 ❄️']);
    assert.deepEqual([looks.under.fill, looks.under.text], [rgb(STATUS_COLOR.under), '9 999']);
    assert.deepEqual([looks.burned.fill, looks.burned.text], [rgb(STATUS_COLOR.under), '8 900']);
    assert.deepEqual(looks.empty.text, '7');
    assert.equal(await cell(page, 14).getAttribute('aria-disabled'), 'true', 'tomorrow cannot be opened');
    for (const label of ['On track', 'A bit over', 'Way over', 'Too little']) {
      assert.ok(await page.getByText(label, { exact: true }).first().isVisible(), `legend: ${label}`);
    }

    // Logged: 8, 9, 11, 12, 13; on track before today: the 11th; mean net (900+999+1960+2500+2500)/5.
    assert.deepEqual(
      {
        logged: await tile(page, 'Days logged'),
        onTrack: await tile(page, 'On track'),
        avg: await tile(page, 'Avg kcal'),
        best: await tile(page, 'Best streak'),
      },
      { logged: '5', onTrack: '1', avg: '1,772', best: '6' },
    );

    const next = page.getByRole('button', { name: 'Next month' });
    const previous = page.getByRole('button', { name: 'Previous month' });
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    for (let i = 0; i < 3; i++) await previous.click();
    await page.getByText('December 2023').waitFor();
    assert.equal(await tile(page, 'Avg kcal'), '–');
    await previous.click();
    await next.click();
    await next.click();
    await page.getByText('January 2024').waitFor();
    await next.click();
    await page.getByText('February 2024').waitFor();
    assert.equal(await tile(page, 'Days logged'), '1');
    await next.click();
    await page.getByText('March 2024').waitFor();
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    await next.click({ force: true });
    assert.ok(await page.getByText('March 2024').isVisible(), 'the view never goes past the current month');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('days at exactly 80 % and 105 % of the goal are on track, and one kcal beyond either is not', async () => {
  const app = await openCalendar({
    profile: { dailyGoal: 2000 },
    days: {
      1: { entries: [{ at: '12:30', calories: 2100 }] },
      2: { entries: [{ at: '12:30', calories: 1600 }] },
      3: { entries: [{ at: '12:30', calories: 2101 }] },
      4: { entries: [{ at: '12:30', calories: 1599 }] },
    },
  });
  const { page } = app;
  try {
    await page.getByText('March 2024').waitFor();
    const look = async (day: number) => {
      const { fill, text } = await cellLook(page, day);
      return { fill, text };
    };
    assert.deepEqual(
      { 12: await look(12), 11: await look(11), 10: await look(10), 9: await look(9) },
      {
        12: { fill: rgb(STATUS_COLOR.onTrack), text: '12 2.1k' },
        11: { fill: rgb(STATUS_COLOR.onTrack), text: '11 1.6k' },
        10: { fill: rgb(STATUS_COLOR.over), text: '10 2.1k' },
        9: { fill: rgb(STATUS_COLOR.under), text: '9 1.6k' },
      },
    );
    assert.equal(await tile(page, 'On track'), '2');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("changing an entry's portion in the day sheet changes its calories in the saved record", async () => {
  const app = await openCalendar({
    days: {
      1: {
        entries: [
          { at: '12:30', name: 'Nasi lemak', foodId: 'c:Nasi lemak', portion: '1 serving', mult: 1, calories: 650 },
        ],
      },
    },
  });
  const { page } = app;
  try {
    await cell(page, 12).click();
    await page.getByRole('heading', { name: 'Tuesday, March 12' }).waitFor();
    assert.ok(await page.getByText('Tap a food to change its portion.').isVisible());
    await page.getByRole('button', { name: 'Change portion of Nasi lemak' }).click();
    await page.getByRole('button', { name: '2 servings' }).click();
    await page.getByText('1,300 kcal').waitFor();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByText('1,950 kcal').waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'More' }).waitFor({ state: 'detached' });
    assert.ok(await page.getByText(/^12:30 pm · 1\.5 × 2 servings\s*$/).isVisible());

    const saved = await app.readRecord();
    const entry = saved.days['2024-03-12'].entries[0];
    assert.deepEqual([entry.mult, entry.portion, entry.calories], [3, '1.5 × 2 servings', 1950]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const { freezes, streakAfter, frozen } of [
  { freezes: 0, streakAfter: '🔥 0-day streak', frozen: [] },
  { freezes: 1, streakAfter: '🔥 3-day streak', frozen: ['2024-03-12'] },
]) {
  test(`deleting yesterday's only entry with ${freezes} freeze(s) left: ${streakAfter}`, async () => {
    const app = await openCalendar({
      progress: { freezes },
      days: {
        1: { entries: [{ at: '12:30', name: 'Roti canai', calories: 400 }] },
        2: { entries: [{ at: '12:30', calories: 500 }] },
        3: { entries: [{ at: '12:30', calories: 500 }] },
      },
    });
    const { page } = app;
    try {
      await page.getByText('🔥 3-day streak').waitFor();
      await cell(page, 12).click();
      await page.getByRole('button', { name: 'Delete Roti canai' }).click();
      await page.getByText('Nothing logged this day.').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText(streakAfter).waitFor();
      assert.equal((await cellLook(page, 12)).text, frozen.length > 0 ? '12 ❄️' : '12');

      const saved = await app.readRecord();
      assert.deepEqual(saved.days['2024-03-12'].entries, []);
      assert.deepEqual(saved.progress.frozenDays, frozen);
      assert.equal(saved.progress.freezes, 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test("a past day's burned calories are edited through the burned sheet, and the day sheet comes back", async () => {
  const app = await openCalendar({ days: { 2: { entries: [{ at: '12:30', calories: 1800 }] } } });
  const { page } = app;
  try {
    await cell(page, 11).click();
    await page.getByRole('button', { name: /Burned 0 kcal, edit$/ }).click();
    await page.getByText('Calories burned').waitFor();
    await page.getByLabel('Calories burned in kcal').fill('350');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('heading', { name: 'Monday, March 11' }).waitFor();
    await page.getByRole('button', { name: /Burned 350 kcal, edit$/ }).waitFor();
    assert.equal(await tile(page, 'Net'), '1,450', 'net is eaten less burned');

    const saved = await app.readRecord();
    assert.deepEqual([saved.days['2024-03-11'].burned, saved.days['2024-03-11'].burnedSource], [350, 'manual']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`calendar and day sheet at ${viewport.width} px`, async () => {
    const app = await openCalendar(MONTH, viewport);
    try {
      await app.page.getByText('March 2024').waitFor();
      await app.shot(`calendar-${viewport.width}`);
      await cell(app.page, 12).click();
      await app.page.getByRole('button', { name: 'Change portion of Nasi lemak' }).click();
      await app.page.waitForTimeout(400);
      await app.shot(`calendar-day-${viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a day with a pack whose label gave no fibre or sugar says its totals count what is known', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    const app = await openCalendar(
      {
        days: {
          1: {
            entries: [
              {
                at: '12:30',
                name: 'LE PUR JUS Orange avec pulpe',
                foodId: 'o:3123340003023',
                portion: '1 bottle (1 l)',
                mult: 10,
                calories: 420,
                nut: { protein: 6, carbs: 86, fat: 0, tags: ['drink'] },
              },
              { at: '13:00', name: 'Nasi lemak', foodId: 'c:Nasi lemak', mult: 1, calories: 650 },
            ],
          },
        },
      },
      viewport,
    );
    const { page } = app;
    try {
      await cell(page, 12).click();
      await page.getByText('Fibre not known for 1 food; the totals count what is known.').waitFor();
      // The row's badge is read in the row's own name.
      await page.getByRole('button', { name: /, grade C with sugar unknown, change portion of / }).waitFor();
      await page.waitForTimeout(700);
      await app.shot(`calendar-day-unknown-${viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
