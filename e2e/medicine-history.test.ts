/**
 * A medicine's past doses keep their schedule: a 4-day diary with every 08:00 dose taken reports
 * "4 of 4 doses (100%)" for the last 30 days, and still does after the medicine is switched off,
 * or moved to 09:00 through the editor, in the exported web build.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { aDiary, aMedicine, localTime } from '../src/test-support/records';

import { openApp, type OpenApp } from './support/app';

const TODAY = '2024-03-13';
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const NOW = localTime(TODAY, '12:00', ZONE);

/** An older record: the medicine has no start of its own, so the first stored day stands for it. */
function fourDays() {
  const taken = (daysBefore: number) => {
    const key = `2024-03-${13 - daysBefore}`;
    return { meds: { 'med-a@08:00': localTime(key, '08:05', ZONE) } };
  };
  return aDiary({
    today: TODAY,
    now: NOW,
    timeZone: ZONE,
    progress: { seenLevel: 10 },
    reminders: [aMedicine({ id: 'med-a', label: 'Metformin', times: ['08:00'] })],
    days: {
      3: { ...taken(3), entries: [{ at: '12:30', name: 'Nasi lemak', calories: 650 }], water: 4 },
      2: { ...taken(2), entries: [{ at: '12:30', name: 'Roti canai', calories: 300 }] },
      1: taken(1),
      0: { ...taken(0), water: 2 },
    },
  });
}

async function reportSays(app: OpenApp, text: string, shot?: string): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: 'My cat' }).click();
  const button = page.getByRole('button', { name: 'Report for my doctor' });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByText(text).waitFor();
  if (shot) {
    // The sheet has slid all the way up once its title stands still.
    const title = page.getByRole('heading', { name: 'Report for my doctor' });
    let last = '';
    for (let i = 0; i < 40; i++) {
      const box = JSON.stringify(await title.boundingBox());
      if (box === last) break;
      last = box;
      await page.waitForTimeout(100);
    }
    await app.shot(shot);
  }
  // A tap on the dimmed room above the sheet closes it.
  await page.mouse.click(20, 20);
  await page.getByText(text).waitFor({ state: 'detached' });
}

async function openReminders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My cat' }).click();
  await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Reminders' }).waitFor();
}

async function closeReminders(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor({ state: 'detached' });
}

test('the 30-day report keeps 4 of 4 doses after the medicine is switched off', async () => {
  const app = await openApp({ record: fourDays(), now: NOW, timeZone: ZONE });
  const { page } = app;
  try {
    await reportSays(app, '4 of 4 doses (100%)');
    await openReminders(page);
    await page.getByRole('switch', { name: 'Metformin' }).click();
    await closeReminders(page);
    await reportSays(app, '4 of 4 doses (100%)');
    const saved = await app.readRecord();
    const med = saved.reminders.find((r) => r.id === 'med-a');
    assert.equal(med?.on, false);
    assert.deepEqual(
      med?.history?.map((p) => [p.on, p.times, p.until]),
      [[true, ['08:00'], TODAY]],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the 30-day report keeps 4 of 4 doses after the medicine is moved to 09:00 through the editor', async () => {
  for (const width of [320, 390]) {
    const app = await openApp({
      record: fourDays(),
      now: NOW,
      timeZone: ZONE,
      viewport: { width, height: width === 320 ? 640 : 844 },
    });
    const { page } = app;
    try {
      await reportSays(app, '4 of 4 doses (100%)', `medicine-history-report-${width}`);
      await openReminders(page);
      await page.getByRole('button', { name: 'Edit Metformin' }).click();
      await page.getByRole('button', { name: 'Change time 8:00 am' }).click();
      await page.getByText('Pick a time').waitFor();
      await page.getByRole('button', { name: 'Hour up' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Change time 9:00 am' }).waitFor();
      await page.getByRole('button', { name: 'Save' }).last().click();
      await page.getByText('9:00 am · every day').waitFor();
      await closeReminders(page);
      // Four days of one dose each, the water of two days, food on two.
      await reportSays(app, '4 of 4 doses (100%)');
      const saved = await app.readRecord();
      assert.deepEqual(saved.reminders.find((r) => r.id === 'med-a')?.times, ['09:00']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
