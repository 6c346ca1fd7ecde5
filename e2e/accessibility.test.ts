/**
 * Every screen as a screen-reader user, a reader with large text and an older reader who turned on
 * stronger contrast meet it: controls are named and carry their state, nothing is cut off at 130 %
 * browser zoom or with "Larger text", and with "Stronger contrast" every text reaches WCAG AA.
 * The contrast of the designed look is measured too and written to e2e/artifacts for the record.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppData } from '../src/store/record';
import { aDiary, aMedicine, localTime } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { ARTIFACTS, openApp } from './support/app';
import { belowAA, measureContrast, type TextContrast } from './support/contrast';

const TODAY = '2026-12-16';
const TABS = ['Room', 'Calendar', 'Recipes', 'Shop', 'My cat'] as const;

/** A user a few days in: meals today and on past days, a weight trend, one medicine. */
function aUser(settings: Partial<AppData['settings']> = {}): AppData {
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
      3: { entries: [{ at: '09:00', calories: 1200 }] },
    },
    weights: { 20: 72.4, 0: 70.6 },
    reminders: [aMedicine({ label: 'Metformin', times: ['08:00', '20:00'] })],
    // The level-up card and this week's letter have been seen: the room shows as it is day to day.
    progress: { seenLevel: 99, letterWeek: '2026-12-14' },
  });
  return {
    ...record,
    profile: { ...record.profile, onboarded: true, catName: 'Oyen' },
    settings: { ...record.settings, ...settings },
  };
}

/** Opens each tab in turn and hands it to `check`, with the tab's name. */
async function eachTab(page: Page, check: (tab: string) => Promise<void>): Promise<void> {
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    // Let the tab's first frame settle (lists measure themselves once).
    await page.waitForTimeout(300);
    await check(tab);
  }
}

test('every control on every tab has a spoken name and its role carries its state', async () => {
  const app = await openApp({ record: aUser(), now: localTime(TODAY, '10:30') });
  try {
    await app.page.getByRole('tab', { name: 'Room' }).waitFor();
    const faults: string[] = [];
    await eachTab(app.page, async (tab) => {
      for (const f of await controlFaults(app.page)) faults.push(`${tab}: ${f.fault}: ${f.html}`);
    });
    assert.deepEqual(faults, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('with stronger contrast every text on every tab reaches WCAG AA; the designed look is measured', async () => {
  const report: Record<string, TextContrast[]> = {};
  for (const strongContrast of [false, true]) {
    const app = await openApp({ record: aUser({ strongContrast }), now: localTime(TODAY, '10:30') });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor();
      const short: string[] = [];
      await eachTab(app.page, async (tab) => {
        const texts = await measureContrast(app.page);
        report[`${strongContrast ? 'strong' : 'designed'} ${tab}`] = texts;
        for (const t of belowAA(texts)) short.push(`${tab}: "${t.text}" ${t.color} on ${t.background} ${t.ratio}:1`);
        if (strongContrast) await app.shot(`a11y-strong-${tab.replace(' ', '-').toLowerCase()}`);
      });
      if (strongContrast) assert.deepEqual(short, []);
    } finally {
      await app.close();
    }
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'contrast-report.json'), JSON.stringify(report, null, 1));
});

const LAYOUTS = [
  // The browser zoomed to 130 %: a 390 px phone lays out in 300 CSS px, drawn 1.3 times larger.
  { name: '130 % zoom', viewport: { width: 300, height: 649 }, largeText: false },
  { name: 'larger text at 320 px', viewport: { width: 320, height: 640 }, largeText: true },
  { name: 'larger text at 390 px', viewport: { width: 390, height: 844 }, largeText: true },
];

for (const layout of LAYOUTS) {
  test(`nothing is cut off with ${layout.name}`, async () => {
    const app = await openApp({
      record: aUser({ largeText: layout.largeText }),
      now: localTime(TODAY, '10:30'),
      viewport: layout.viewport,
    });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor();
      const cut: string[] = [];
      await eachTab(app.page, async (tab) => {
        for (const c of await clippedTexts(app.page)) cut.push(`${tab}: "${c.text}" ${c.fault}`);
        await app.shot(`a11y-${layout.name.replace(/[ %]+/g, '-')}-${tab.replace(' ', '-').toLowerCase()}`);
      });
      assert.deepEqual(cut, []);
    } finally {
      await app.close();
    }
  });
}
