/**
 * The Room tab in Chromium on prepared diaries at fixed local times: the figures and bars, the
 * pills, missions, the level-up card and the letter, treats, the laser and the greeting. Every
 * action that changes the diary is checked in the record as the app saved it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { aDiary, aMedicine, localTime, type DiaryDay } from '../src/test-support/records';
import { C } from '../src/ui/theme';

import { openApp, type OpenApp } from './support/app';

/**
 * Moving this date shifts more than the clock: LETTER_READ names the Monday of its week, and the
 * day keys in the setups count back from it. Key 0 is today, and key 3 is Sunday 20 December, the
 * last day of the week before.
 */
const TODAY = '2026-12-23'; // a Wednesday: its week began on Monday 21 December
const TZ = 'Asia/Kuala_Lumpur';
const at = (hhmm: string) => localTime(TODAY, hhmm, TZ);

/**
 * Taken from the builder's own signature, so the setups here follow any change to what aDiary
 * accepts.
 */
type Setup = Parameters<typeof aDiary>[0];

/** This week's letter read and every level seen, so no card covers the room in tests about other things. */
const LETTER_READ = { letterWeek: '2026-12-21', seenLevel: 11 };

/** Opens the room on a diary of today, at a local time of today. */
async function openRoom(
  diary: Partial<Setup> = {},
  options: { time?: string; viewport?: { width: number; height: number } } = {},
): Promise<OpenApp> {
  // One instant serves both the record and the app's clock, so "today" in the diary and on the
  // page cannot drift apart.
  const now = at(options.time ?? '12:00');
  // The profile is merged by itself and placed last; spreading the diary alone would replace the
  // whole profile and lose the cat's name, which tests look for in texts such as "Feed Mochi".
  // Other fields given by a test win over these defaults, because the diary is spread after them.
  const record = aDiary({ today: TODAY, timeZone: TZ, now, ...diary, profile: { catName: 'Mochi', ...diary.profile } });
  const app = await openApp({ record, now, timeZone: TZ, viewport: options.viewport });
  // The cat being visible is the sign that the room has been drawn. Tests may therefore read the
  // page at once after openRoom, even with calls such as count() that do not wait.
  await app.page.getByLabel('Pet the cat').waitFor({ timeout: 20_000 });
  return app;
}

/** A day with one entry of `calories` at 08:00. */
const ate = (calories: number, more: Partial<DiaryDay> = {}): DiaryDay => ({
  entries: [{ at: '08:00', name: 'Nasi lemak', calories }],
  ...more,
});

/** The visible text of the bottom card's three figures, top to bottom. */
async function cardText(page: Page): Promise<string> {
  // The label sits on one element inside the card, so the step to its parent takes in the figures
  // around it. Line breaks and runs of spaces become single spaces, which lets a number and its
  // caption match as one string, such as "0 EATEN".
  return (await page.getByLabel('Calories today').locator('xpath=..').innerText()).replace(/\s+/g, ' ');
}

/** Fill share (whole %) and colour of the calorie bar. */
async function calorieBar(page: Page): Promise<{ now: number; colour: string }> {
  // The share is measured from the drawn widths, with the bar's last child taken as the fill, so
  // an element added after it would be measured instead. The callback runs inside the browser and
  // cannot see constants of this module; the colour is returned and compared in the tests.
  const bar = page.getByRole('progressbar', { name: 'Calories today' });
  return bar.evaluate((el) => {
    const fill = el.lastElementChild as HTMLElement;
    const share = fill.getBoundingClientRect().width / el.getBoundingClientRect().width;
    return { now: Math.round(share * 100), colour: getComputedStyle(fill).backgroundColor };
  });
}

/** "rgb(r, g, b)" of a theme colour, as the browser reports a fill. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const ORANGE = rgb(C.orange);
const RED = rgb(C.red);

test('the figures and the calorie bar: an empty day, just over the goal and well over it', async () => {
  // Burned calories count against those eaten: 2,150 - 100 = 2,050, which is 50 over the goal of
  // 2,000. The bar stops at 100% in both cases over the goal, so only the colour tells them apart:
  // still orange at 50 over, red at 600. Where in between it turns is not pinned here.
  const cases = [
    { day: undefined, figures: ['0 EATEN', '0 BURNED', '2,000 LEFT'], now: 0, colour: ORANGE },
    { day: ate(2150, { burned: 100 }), figures: ['2,150 EATEN', '100 BURNED', '50 OVER'], now: 100, colour: ORANGE },
    { day: ate(2600), figures: ['2,600 EATEN', '0 BURNED', '600 OVER'], now: 100, colour: RED },
  ];
  for (const c of cases) {
    // An undefined day leaves today out of the diary altogether, so the first case covers a
    // missing day rather than a day with an empty list.
    const app = await openRoom({ days: c.day ? { 0: c.day } : {} });
    try {
      const text = await cardText(app.page);
      for (const figure of c.figures) assert.ok(text.includes(figure), `"${figure}" in "${text}"`);
      assert.deepEqual(await calorieBar(app.page), { now: c.now, colour: c.colour });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});

test('macro targets follow the latest weighing; the care pill shows for water reminders, water or a due dose', async () => {
  // Keys count days back, so 90 kg from two days ago is the latest weighing and gives 1.6 × 90 =
  // 144 g. The weighing of thirty days ago would give 96 g.
  const app = await openRoom({
    weights: { 30: 60, 2: 90 },
    days: { 0: { water: 3 } },
    reminders: [aMedicine({ times: ['08:00', '18:00'] })],
  });
  try {
    const text = await cardText(app.page);
    // 1.6 g per kg of the latest weighing (90 kg), not the older 60 kg.
    assert.ok(text.includes('0/144g'), text);
    const care = app.page.getByRole('button', { name: 'Water and medicine today' });
    // The 18:00 dose is not due yet at noon: one dose due, none taken, shown in red.
    assert.equal((await care.innerText()).replace(/\s+/g, ' '), '💧 3 💊 0/1');
    const pill = await care.getByText('💊 0/1').evaluate((el) => getComputedStyle(el).color);
    assert.equal(pill, RED);
  } finally {
    await app.close();
  }
  // The counterpart: with no water drunk and no reminders set, the pill is left out of the page
  // instead of showing zeros.
  const bare = await openRoom();
  try {
    assert.equal(await bare.page.getByRole('button', { name: 'Water and medicine today' }).count(), 0);
  } finally {
    await bare.close();
  }
});

test('the streak pill shows freezes only when there are some, and the coins open the shop', async () => {
  const logged = { 1: ate(1900), 2: ate(1900), 3: ate(1900) };
  const app = await openRoom({ days: logged, progress: { freezes: 2, coins: 1234, ...LETTER_READ } });
  try {
    // The streak and its freezes read as one figure; the coins beside them are a button of their own.
    const streak = app.page.getByRole('img', { name: 'Streak 3 days, 2 streak freezes' });
    assert.equal((await streak.innerText()).replace(/\s+/g, ' '), '🔥 3 ❄️ 2');
    await app.page.getByRole('button', { name: '1,234 coins, open the shop' }).click();
    await app.page.getByRole('tab', { name: 'Shop', selected: true }).waitFor();
  } finally {
    await app.close();
  }
  const none = await openRoom({ days: logged, progress: { freezes: 0, ...LETTER_READ } });
  try {
    assert.equal((await none.page.getByLabel('Streak 3 days').innerText()).includes('❄️'), false);
  } finally {
    await none.close();
  }
});

test('a finished mission is claimed from the sheet: toast, coins, pill and record', async () => {
  // Two meals without a sugary drink finish one of the day's missions (15 coins).
  const meals: DiaryDay = {
    entries: [
      { at: '08:00', name: 'Oats', calories: 300 },
      { at: '11:30', name: 'Salad', calories: 350 },
    ],
  };
  const app = await openRoom({ days: { 0: meals }, progress: { coins: 40 } });
  try {
    const { page } = app;
    const pill = page.getByRole('button', { name: 'Daily missions' });
    // The pill counts claimed missions, not finished ones. The two meals already complete one, but
    // it stays at 0/3 until the reward is taken.
    assert.equal((await pill.innerText()).trim(), '🎯 0/3');
    await pill.click();
    await page.getByText("Today's missions").waitFor();
    assert.ok(await page.getByRole('button', { name: 'Claim Eat 2 servings of fruit or veg' }).isDisabled());
    await page.getByRole('button', { name: 'Claim Log 2 meals with no sugary drinks' }).click();
    await page.getByText('Mission complete! +15 🪙').waitFor();
    await page.getByText('We did it! 🎯').waitFor();
    assert.equal((await pill.innerText()).trim(), '🎯 1/3');
    // The coin button shows 40 + 15 = 55 before the record is read, so the saved values are
    // checked after the page has taken in the claim.
    await page.getByRole('button', { name: '55 coins, open the shop' }).waitFor();
    const saved = await app.readRecord();
    assert.deepEqual(saved.progress.claimed[TODAY], ['noSugaryDrink']);
    assert.equal(saved.progress.coins, 55);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('two levels gained at once show one card with both unlocks and their coins; the letter waits behind it', async () => {
  // 330 XP is level 4; the user last saw level 2. Last week had three logged days: a letter is due.
  const lastWeek = { 3: ate(1900), 4: ate(1950), 5: ate(2000) };
  // Bonus XP is 240; the other 90 of the 330 must come from the three logged days, so changing
  // lastWeek also changes the level reached. Days 3 to 5 back are Sunday, Saturday and Friday, all
  // in the week before this one.
  const app = await openRoom({ days: lastWeek, progress: { bonusXp: 330 - 90, seenLevel: 2, coins: 10 } });
  try {
    const { page } = app;
    await page.getByText('Level 4!').waitFor();
    await page.getByText('Mochi loves you a little more. +60 🪙').waitFor();
    await page.getByText('New for the room: Yarn ball').waitFor();
    await page.getByText('New for the room: Monstera plant').waitFor();
    // Checked while the level card is still open; once "Yay!" has closed it, the same text has to
    // appear.
    assert.equal(await page.getByText('A letter from Mochi').count(), 0);
    await page.getByRole('button', { name: 'Yay!' }).click();
    await page.getByText('A letter from Mochi').waitFor();
    let saved = await app.readRecord();
    assert.equal(saved.progress.seenLevel, 4);
    // 10 + 60 = 70: the coins for levels 3 and 4 are paid together, matching the single card.
    assert.equal(saved.progress.coins, 70);
    await page.getByRole('button', { name: 'Love you too' }).click();
    await page.getByText('A letter from Mochi').waitFor({ state: 'hidden' });
    saved = await app.readRecord();
    // The week stored is the current one, by its Monday, not the past week whose logged days made
    // the letter due.
    assert.equal(saved.progress.letterWeek, '2026-12-21');
    // Read this week: opening the room again shows no letter.
    await app.reload();
    await page.getByLabel('Pet the cat').waitFor();
    // An absence cannot be waited for, so the letter gets half a second in which it could appear
    // before the count is taken.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('A letter from Mochi').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a fish treat from the toys menu: the stock drops and the cat comes to eat; empty rows do nothing', async () => {
  // Ruby jelly has no key in this inventory; the menu has to treat a missing key as a stock of
  // zero and disable the row.
  const app = await openRoom({ progress: { inventory: { treat: 2 } } });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Toys' }).click();
    const ruby = page.getByRole('button', { name: 'Ruby jelly treat, 0 left' });
    assert.ok(await ruby.isDisabled());
    assert.equal((await ruby.innerText()).includes('×0'), true);
    await page.getByRole('button', { name: 'Fish treat, 2 left' }).click();
    // The exact match matters: by default getByText finds substrings, and "!!" is also part of the
    // thank-you line that follows.
    await page.getByText('!!', { exact: true }).waitFor();
    await page.getByText('A fish treat! Thank you!! 🐟').waitFor({ timeout: 10_000 });
    const saved = await app.readRecord();
    assert.equal(saved.progress.inventory.treat, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the laser: the floor takes taps only while it is on, and the cat runs after the dot', async () => {
  const app = await openRoom({ progress: { owned: ['laser'] } });
  try {
    const { page } = app;
    const floor = page.getByLabel('Floor');
    const box = await floor.boundingBox();
    assert.ok(box);
    // Off: a tap on the floor leaves no dot.
    await page.mouse.click(box.x + 60, box.y + box.height / 2);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('laser-dot').count(), 0);

    await page.getByRole('button', { name: 'Toys' }).click();
    await page.getByRole('button', { name: 'Laser pointer' }).click();
    // Choosing the laser closes the menu, so it is opened again to see the row's new label, then
    // closed once more before the tap on the floor.
    await page.getByRole('button', { name: 'Toys' }).click();
    await page.getByRole('button', { name: 'Laser on: tap the floor' }).waitFor();
    await page.getByRole('button', { name: 'Toys' }).click();
    // A tap above the floor band puts the dot on its back edge.
    await page.mouse.click(box.x + 60, box.y + 5);
    const dot = page.getByTestId('laser-dot');
    await dot.waitFor();
    const dotBox = await dot.boundingBox();
    assert.ok(dotBox);
    // The tap was 5 px below the top of the floor's box, but the dot is expected 30 px below it:
    // the height is held to the back edge while the sideways position is kept. Two pixels are
    // allowed for rounding.
    assert.ok(Math.abs(dotBox.x + dotBox.width / 2 - (box.x + 60)) < 2);
    assert.ok(Math.abs(dotBox.y + dotBox.height / 2 - (box.y + 30)) < 2, 'the dot sits on the back edge');
    // The cat runs over to it.
    const cat = page.getByLabel('Pet the cat');
    let foot = await cat.boundingBox();
    // Polls for up to 60 rounds of 100 ms, comparing the middle of the cat with the tapped x. The
    // loop also ends when time runs out or the cat has no box, so the distance is asserted again
    // after it.
    for (let i = 0; i < 60 && foot && Math.abs(foot.x + foot.width / 2 - (box.x + 60)) > 30; i++) {
      await page.waitForTimeout(100);
      foot = await cat.boundingBox();
    }
    assert.ok(foot && Math.abs(foot.x + foot.width / 2 - (box.x + 60)) <= 30, 'the cat reached the dot');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the greeting by the hour: "hello" until 20:59, "goodnight" from 21:00 to 04:59', async () => {
  const cases = [
    ['20:59', 'hello'],
    ['21:00', 'goodnight'],
    ['04:59', 'goodnight'],
    ['05:00', 'hello'],
  ] as const;
  for (const [time, clip] of cases) {
    const app = await openRoom({}, { time });
    try {
      // Every clip the page starts is written down; the greeting comes 1.2 s after the room shows.
      await app.context.addInitScript(() => {
        const played: string[] = [];
        // The list hangs on the window because the test and the page share no variables; the test
        // fetches it later with evaluate.
        (window as unknown as { __played: string[] }).__played = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // Noted before playback starts, so a clip counts even if the browser refuses to play it;
          // the refusal itself is swallowed and does not surface as a page error.
          played.push(this.src);
          return play.call(this).catch(() => undefined);
        };
      });
      await app.reload();
      await app.page.waitForFunction(() => (window as unknown as { __played?: string[] }).__played?.length, undefined, {
        timeout: 10_000,
      });
      const played = await app.page.evaluate(() => (window as unknown as { __played: string[] }).__played);
      assert.match(played[0], new RegExp(`/voice/${clip}\\.`), `${time}: ${played[0]}`);
    } finally {
      await app.close();
    }
  }
});

test('a meal from the food sheet: the cat comes to eat it, the record holds it and the family card offers to send it', async () => {
  const app = await openRoom({
    progress: LETTER_READ,
    family: {
      consent: true,
      myName: 'Aina',
      contacts: [{ id: 'fam-1', name: 'Mum', phone: '60123456789' }],
      shareMeals: true,
      dailySummary: false,
      summaryTime: '21:00',
    },
  });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Add food without a photo' }).click();
    await page.getByLabel('Search foods').fill('banana');
    await page
      .getByRole('button', { name: /^([A-D], )?Banana, .+, \d+ kcal(, grade [A-D])?$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Feed Mochi' }).click();
    await page.getByText(/^\+\d+ kcal$/).waitFor({ timeout: 10_000 });
    await page.getByText('Let Mum know what you ate?').waitFor({ timeout: 10_000 });
    const saved = await app.readRecord();
    const entries = saved.days[TODAY].entries;
    assert.equal(entries.length, 1);
    assert.match(entries[0].name, /banana/i);
    assert.ok((await cardText(page)).includes(`${entries[0].calories} EATEN`));
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByText('Let Mum know what you ate?').waitFor({ state: 'hidden' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('screenshots of the room by day and by night at each body size, on a small and a large phone', async () => {
  // The week before today decides the body size: on the goal makes a slim cat, well over a round one.
  const weeks = {
    slim: { 1: ate(1900), 2: ate(1950), 3: ate(2000) },
    normal: {},
    chonk: { 1: ate(2600), 2: ate(2700), 3: ate(2650) },
  };
  // Two screens, three body sizes and two times make twelve rooms, each opened afresh; the size,
  // light and viewport in the file name keep the shots from overwriting one another.
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    for (const [size, days] of Object.entries(weeks)) {
      for (const [light, time] of [
        ['day', '10:30'],
        ['night', '20:30'],
      ] as const) {
        const app = await openRoom({ days, progress: LETTER_READ }, { time, viewport });
        try {
          // After the greeting the cat is wandering about its room.
          await app.page.waitForTimeout(4500);
          await app.shot(`home-room-${size}-${light}-${viewport.width}x${viewport.height}`);
          // Nothing of the card is cut at the foot: its last row ends above the tab bar.
          const snap = await app.page.getByRole('button', { name: 'Snap food' }).boundingBox();
          const tabs = await app.page.getByRole('tablist').boundingBox();
          // Boxes are null for elements that are not visible, so both are checked first. A last
          // row that ends exactly where the tab bar starts still passes.
          assert.ok(snap && tabs && snap.y + snap.height <= tabs.y, `${size} ${light}: the card clears the tab bar`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      }
    }
  }
});

test('the other controls: a meal idea, catnip, the burned sheet and the camera open from the room', async () => {
  const app = await openRoom({ progress: { ...LETTER_READ, inventory: { catnip: 1 } } });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Ask for a meal idea' }).click();
    // The dish is not fixed, only the shape of the sentence: a name, calories with an optional
    // thousands comma, and a closing exclamation mark.
    await page.getByText(/^Try .+ \(\d[\d,]* kcal\).+!$/).waitFor();
    await page.getByRole('button', { name: 'Toys' }).click();
    await page.getByRole('button', { name: 'Catnip, 1 left' }).click();
    await page.getByText('Catnip?! 😻').waitFor();
    await page.getByText('Wheee! 🌿').waitFor({ timeout: 20_000 });
    // Using up the last one may leave a zero or drop the key from the inventory; both count as
    // none left.
    assert.equal((await app.readRecord()).progress.inventory.catnip ?? 0, 0);
    // No camera was granted to this page: the camera asks for it, and "Cancel" returns to the room.
    await page.getByRole('button', { name: 'Snap food' }).click();
    await page.getByText('Mewbit needs your camera to photograph food and scan barcodes.').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Mewbit needs your camera', { exact: false }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Calories burned' }).click();
    await page.getByRole('heading', { name: 'Calories burned' }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
