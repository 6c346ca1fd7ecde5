/**
 * The app on a phone with a notch and a gesture bar (safe-area insets emulated in Chromium, 47 px
 * at the top and 34 px at the foot, as on a recent iPhone) and on one without: on every tab, page
 * and sheet no text or control sits above the top inset, and once a screen is scrolled to its end
 * nothing stays under the tab bar or the gesture bar. Screenshots of each go to e2e/artifacts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ULVESSA_RECIPES } from '../src/food/data/recipes';
import { TAB_BAR_HEIGHT } from '../src/stage/room-layout';
import type { AppData } from '../src/store/record';
import { aDiary, aFamily, aMedicine, localTime } from '../src/test-support/records';

import { openApp } from './support/app';
import { insetFaults } from './support/insets';

const TODAY = '2026-12-16';
const NOTCH = { top: 47, bottom: 34 };

/** A user a few days in with a medicine, a family contact and a weight trend: every screen has its rows. */
function aUser(): AppData {
  const record = aDiary({
    today: TODAY,
    days: {
      0: {
        entries: [
          { at: '08:10', calories: 450, name: 'Nasi lemak' },
          { at: '12:40', calories: 610, name: 'Chicken rice' },
        ],
      },
      1: { entries: [{ at: '09:00', calories: 1850 }] },
      2: { entries: [{ at: '09:00', calories: 2450 }] },
    },
    weights: { 20: 72.4, 0: 70.6 },
    reminders: [aMedicine({ label: 'Metformin', times: ['08:00', '20:00'] })],
    progress: { seenLevel: 99, letterWeek: '2026-12-14' },
    family: aFamily({ consent: true, myName: 'Mak', contacts: [{ id: 'fam-a', name: 'Ani', phone: '60123456789' }] }),
  });
  return { ...record, profile: { ...record.profile, onboarded: true, catName: 'Oyen' } };
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await page.waitForTimeout(300);
}

async function openReminders(page: Page): Promise<void> {
  await openTab(page, 'My cat');
  await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
}

type Place = {
  name: string;
  /** Over the tabs (a sheet or a page) rather than a tab of its own. */
  over?: true;
  open: (page: Page) => Promise<void>;
};

const PLACES: Place[] = [
  ...['Room', 'Calendar', 'Recipes', 'Shop', 'My cat'].map((tab) => ({
    name: `${tab} tab`,
    open: (page: Page) => openTab(page, tab),
  })),
  {
    name: 'goal page',
    over: true,
    open: async (page) => {
      await openTab(page, 'My cat');
      await page.getByRole('button', { name: /^Daily goal/ }).click();
      await page.getByRole('heading', { name: 'Your daily goal' }).waitFor();
    },
  },
  { name: 'reminders page', over: true, open: openReminders },
  {
    name: 'food sheet',
    over: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Add food without a photo' }).click();
      await page.getByLabel('Search foods').waitFor();
    },
  },
  {
    name: 'missions sheet',
    over: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Daily missions' }).click();
      await page.getByText("Today's missions").waitFor();
    },
  },
  {
    name: 'burned sheet',
    over: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Calories burned' }).click();
      await page.getByRole('heading', { name: 'Calories burned' }).waitFor();
    },
  },
  {
    name: 'day sheet',
    over: true,
    open: async (page) => {
      await openTab(page, 'Calendar');
      await page.getByRole('button', { name: /\bDecember 16\b/ }).click();
      await page.getByRole('button', { name: 'Change portion of Nasi lemak' }).waitFor();
    },
  },
  {
    name: 'recipe sheet',
    over: true,
    open: async (page) => {
      await openTab(page, 'Recipes');
      await page.getByRole('button', { name: ULVESSA_RECIPES[0].name }).click();
      await page.getByText('Ingredients, one serving').waitFor();
    },
  },
  {
    name: 'report sheet',
    over: true,
    open: async (page) => {
      await openTab(page, 'My cat');
      await page.getByRole('button', { name: 'Report for my doctor' }).click();
      await page.getByRole('button', { name: 'Print or save as PDF' }).waitFor();
    },
  },
  {
    name: 'medicine editor',
    over: true,
    open: async (page) => {
      await openReminders(page);
      await page.getByRole('button', { name: 'Edit Metformin' }).click();
      await page.getByRole('dialog').filter({ hasText: 'Edit medicine' }).waitFor();
    },
  },
  {
    name: 'contact editor',
    over: true,
    open: async (page) => {
      await openReminders(page);
      await page.getByRole('button', { name: 'Edit Ani' }).click();
      await page.getByRole('dialog').filter({ hasText: 'Edit family member' }).waitFor();
    },
  },
  {
    name: 'family share sheet',
    over: true,
    open: async (page) => {
      await openReminders(page);
      await page.getByRole('button', { name: "Send today's summary now" }).click();
      await page.getByRole('heading', { name: "Today's summary" }).waitFor();
    },
  },
];

const PHONES = [
  { width: 320, height: 640, insets: NOTCH },
  { width: 390, height: 844, insets: NOTCH },
  { width: 320, height: 640, insets: { top: 0, bottom: 0 } },
  { width: 390, height: 844, insets: { top: 0, bottom: 0 } },
];

for (const phone of PHONES) {
  const { width, height, insets } = phone;
  const label = `${width}×${height}, insets ${insets.top}/${insets.bottom}`;
  test(`at ${label} nothing on a tab, page or sheet is under the notch, the tab bar or the gesture bar`, async () => {
    const app = await openApp({
      record: aUser(),
      now: localTime(TODAY, '10:30'),
      viewport: { width, height },
      safeArea: insets,
    });
    try {
      const faults: string[] = [];
      for (const place of PLACES) {
        await app.reload();
        await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
        await place.open(app.page);
        // Let a sheet or page finish sliding in.
        await app.page.waitForTimeout(place.over ? 600 : 0);
        await app.shot(`inset-${width}-${insets.top}-${place.name.replace(/\W+/g, '-').toLowerCase()}`);
        const foot = height - insets.bottom - (place.over ? 0 : TAB_BAR_HEIGHT);
        const found = await insetFaults(app.page, { top: insets.top, foot, topDialog: place.over });
        for (const fault of found) faults.push(`${place.name}: ${fault}`);
        await app.shot(`inset-${width}-${insets.top}-${place.name.replace(/\W+/g, '-').toLowerCase()}-end`);
      }
      assert.deepEqual(faults, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('by night the Room keeps its pills below the notch and its card above the tab bar', async () => {
  for (const { width, height } of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    const app = await openApp({
      record: aUser(),
      now: localTime(TODAY, '21:30'),
      viewport: { width, height },
      safeArea: NOTCH,
    });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
      await app.page.waitForTimeout(800);
      await app.shot(`inset-${width}-47-room-night`);
      const foot = height - NOTCH.bottom - TAB_BAR_HEIGHT;
      assert.deepEqual(await insetFaults(app.page, { top: NOTCH.top, foot }), [], `at ${width} px`);
    } finally {
      await app.close();
    }
  }
});

test('on a wide browser window the goal and reminders pages stand in the app’s column, not across the window', async () => {
  const app = await openApp({
    record: aUser(),
    now: localTime(TODAY, '10:30'),
    viewport: { width: 1280, height: 800 },
  });
  try {
    const { page } = app;
    const column = { left: (1280 - 430) / 2, right: (1280 + 430) / 2 };
    for (const place of PLACES.filter((p) => p.name.endsWith('page'))) {
      await app.reload();
      await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
      await place.open(page);
      await page.waitForTimeout(600);
      await app.shot(`wide-${place.name.replace(/\W+/g, '-')}`);
      const close = await page
        .getByRole('dialog')
        .last()
        .getByRole('button', { name: 'Close', exact: true })
        .boundingBox();
      const title = await page.getByRole('dialog').last().getByRole('heading').first().boundingBox();
      assert.ok(close && title);
      assert.ok(
        title.x >= column.left && close.x + close.width <= column.right,
        `${place.name}: ${JSON.stringify({ title, close })}`,
      );
    }
  } finally {
    await app.close();
  }
});
