/**
 * Every screen as a screen-reader user, a reader with large text and an older reader meet it:
 * controls are named and carry their state, nothing is cut off at 130 % browser zoom or with
 * "Larger text", every text reaches WCAG AA as designed and AAA with "Stronger contrast" (each
 * colour pair and its ratio written to e2e/artifacts/contrast-report.json), and axe-core finds
 * nothing critical or serious on any view in either look.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ULVESSA_RECIPES } from '../src/food/data/recipes';
import { backupText } from '../src/services/backup/backup-format';
import type { AppData, Progress } from '../src/store/record';
import { aDiary, aFamily, aMedicine, localTime } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { ARTIFACTS, openApp, type OpenApp } from './support/app';
import { axeFaults } from './support/axe';
import { belowAA, belowAAA, contrastPairs, measureContrast, type TextContrast } from './support/contrast';

const TODAY = '2026-12-16';
const TABS = ['Room', 'Calendar', 'Recipes', 'Shop', 'My cat'] as const;

type Extra = {
  progress?: Partial<Progress>;
  family?: AppData['family'];
  days?: Record<number, number>;
  /** Not onboarded yet: the app opens on the welcome. */
  newUser?: true;
};

/** A user a few days in: meals today and on past days, a weight trend, one medicine. */
function aUser(settings: Partial<AppData['settings']> = {}, extra: Extra = {}): AppData {
  const more = Object.fromEntries(
    Object.entries(extra.days ?? {}).map(([ago, calories]) => [ago, { entries: [{ at: '09:00', calories }] }]),
  );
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
      ...more,
    },
    weights: { 20: 72.4, 0: 70.6 },
    reminders: [aMedicine({ label: 'Metformin', times: ['08:00', '20:00'] })],
    // The level-up card and this week's letter have been seen: the room shows as it is day to day.
    progress: { seenLevel: 99, letterWeek: '2026-12-14', ...extra.progress },
    ...(extra.family ? { family: extra.family } : {}),
  });
  return {
    ...record,
    profile: { ...record.profile, onboarded: !extra.newUser, catName: 'Oyen' },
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

test('every text on every tab reaches WCAG AA as designed and AAA with stronger contrast; each pair is reported', async () => {
  const report: Record<string, TextContrast[]> = {};
  const short: string[] = [];
  for (const strongContrast of [false, true]) {
    const app = await openApp({ record: aUser({ strongContrast }), now: localTime(TODAY, '10:30') });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor();
      const look = strongContrast ? 'strong' : 'designed';
      await eachTab(app.page, async (tab) => {
        const texts = await measureContrast(app.page);
        report[`${look} ${tab}`] = texts;
        const below = strongContrast ? belowAAA : belowAA;
        for (const t of below(texts))
          short.push(`${look} ${tab}: "${t.text}" ${t.color} on ${t.background} ${t.ratio}:1`);
        await app.shot(`a11y-${look}-${tab.replace(' ', '-').toLowerCase()}`);
      });
    } finally {
      await app.close();
    }
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(
    join(ARTIFACTS, 'contrast-report.json'),
    JSON.stringify({ pairs: contrastPairs(report), texts: report }, null, 1),
  );
  assert.deepEqual(short, []);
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

/** Opens a tab and waits for its first frame to settle. */
async function openTab(page: Page, tab: (typeof TABS)[number]): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await page.waitForTimeout(300);
}

async function openFoodSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add food without a photo' }).click();
  await page.getByLabel('Search foods').waitFor();
}

async function openReminders(page: Page): Promise<void> {
  await openTab(page, 'My cat');
  await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
}

const A_FAMILY = aFamily({
  consent: true,
  myName: 'Mak',
  contacts: [{ id: 'fam-a', name: 'Ani', phone: '60123456789' }],
});

type Settings = Partial<AppData['settings']>;

/** A backup of another phone's diary, for the restore question; it brings its reading settings. */
function aBackupFile(settings: Settings): string {
  const file = join(mkdtempSync(join(tmpdir(), 'mewbit-a11y-')), 'Mewbit-backup.json');
  writeFileSync(file, backupText(aUser(settings), Date.now()));
  return file;
}

/**
 * Every sheet, dialog and page over the tabs: the record it needs and how to open it. Each opener
 * returns once the sheet has finished arriving.
 */
const SHEETS: { name: string; extra?: Extra; open: (app: OpenApp, settings: Settings) => Promise<void> }[] = [
  {
    name: 'welcome page',
    extra: { newUser: true },
    open: async ({ page }) => {
      await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'about-you page',
    extra: { newUser: true },
    open: async ({ page }) => {
      await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
      // Tapped where a finger would: a locator click made while the welcome still slides in
      // scrolls the whole document, which a tap never does.
      await page.waitForTimeout(1000);
      const adopt = await page.getByRole('button', { name: /^Adopt / }).boundingBox();
      assert.ok(adopt);
      await page.mouse.click(adopt.x + adopt.width / 2, adopt.y + adopt.height / 2);
      await page.getByText('Tell me about you').waitFor();
    },
  },
  { name: 'food sheet', open: ({ page }) => openFoodSheet(page) },
  {
    name: "food sheet: a food's view",
    open: async ({ page }) => {
      await openFoodSheet(page);
      await page.getByLabel('Search foods').fill('kaya toast');
      await page
        .getByRole('button', { name: /^([A-D], )?Kaya toast/ })
        .first()
        .click();
      await page.getByRole('button', { name: /^Feed Oyen/ }).waitFor();
    },
  },
  {
    name: 'family card after a meal',
    extra: { family: { ...A_FAMILY, shareMeals: true } },
    open: async ({ page }) => {
      await openFoodSheet(page);
      await page.getByLabel('Search foods').fill('banana');
      await page
        .getByRole('button', { name: /^([A-D], )?Banana, .+, \d+ kcal(, grade [A-D])?$/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Feed Oyen' }).click();
      await page.getByText('Let Ani know what you ate?').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'food sheet: manual entry',
    open: async ({ page }) => {
      await openFoodSheet(page);
      await page.getByLabel('Search foods').fill('Mum’s rendang');
      await page.getByRole('button', { name: 'Add manually' }).click();
      await page.getByLabel('Food name').waitFor();
    },
  },
  {
    name: 'missions sheet',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Daily missions' }).click();
      await page.getByText("Today's missions").waitFor();
    },
  },
  {
    name: 'toys menu',
    extra: { progress: { inventory: { catnip: 1, treat: 2 } } },
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Toys' }).click();
      await page.getByRole('button', { name: 'Catnip, 1 left' }).waitFor();
    },
  },
  {
    name: 'level-up card',
    extra: { progress: { seenLevel: 1, bonusXp: 300 } },
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Yay!' }).waitFor();
    },
  },
  {
    name: 'weekly letter',
    extra: { progress: { letterWeek: '2026-12-07' }, days: { 4: 1900, 5: 2000 } },
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Love you too' }).waitFor();
    },
  },
  {
    name: 'burned sheet',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Calories burned' }).click();
      await page.getByRole('heading', { name: 'Calories burned' }).waitFor();
    },
  },
  {
    name: 'camera permission card',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Snap food' }).click();
      await page.getByText('Mewbit needs your camera to photograph food and scan barcodes.').waitFor();
    },
  },
  {
    name: 'calendar day sheet',
    open: async ({ page }) => {
      await openTab(page, 'Calendar');
      await page.getByRole('button', { name: /\bDecember 16\b/ }).click();
      await page.getByRole('button', { name: 'Change portion of Nasi lemak' }).waitFor();
    },
  },
  {
    name: 'calendar entry editor',
    open: async ({ page }) => {
      await openTab(page, 'Calendar');
      await page.getByRole('button', { name: /\bDecember 16\b/ }).click();
      await page.getByRole('button', { name: 'Change portion of Nasi lemak' }).click();
      await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    },
  },
  {
    name: 'recipe sheet',
    open: async ({ page }) => {
      await openTab(page, 'Recipes');
      await page.getByRole('button', { name: ULVESSA_RECIPES[0].name }).click();
      await page.getByText('Ingredients, one serving').waitFor();
    },
  },
  {
    name: 'goal page',
    open: async ({ page }) => {
      await openTab(page, 'My cat');
      await page.getByRole('button', { name: /^Daily goal/ }).click();
      await page.getByText('Your daily goal').waitFor();
    },
  },
  {
    name: 'weight dialog',
    open: async ({ page }) => {
      await openTab(page, 'My cat');
      await page.getByRole('button', { name: /^Weight/ }).click();
      await page.getByLabel('Weight in kg').waitFor();
    },
  },
  {
    name: 'report sheet',
    open: async ({ page }) => {
      await openTab(page, 'My cat');
      await page.getByRole('button', { name: 'Report for my doctor' }).click();
      await page.getByRole('button', { name: 'Print or save as PDF' }).waitFor();
    },
  },
  {
    name: 'restore dialog',
    open: async ({ page }, settings) => {
      await openTab(page, 'My cat');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await (await chooser).setFiles(aBackupFile(settings));
      await page.getByText('Restore this backup?').waitFor();
    },
  },
  {
    name: 'undo-restore dialog',
    open: async ({ page }, settings) => {
      await openTab(page, 'My cat');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await (await chooser).setFiles(aBackupFile(settings));
      await page.getByText('Restore this backup?').waitFor();
      await page.getByRole('button', { name: 'Restore', exact: true }).last().click();
      await page.getByText('Backup restored.').waitFor();
      await page.getByRole('button', { name: 'Undo the last restore' }).click();
      await page.getByText('Undo the last restore?').waitFor();
    },
  },
  { name: 'reminders page', extra: { family: A_FAMILY }, open: ({ page }) => openReminders(page) },
  {
    name: 'medicine editor',
    open: async ({ page }) => {
      await openReminders(page);
      await page.getByRole('button', { name: 'Edit Metformin' }).click();
      await page.getByRole('dialog').filter({ hasText: 'Edit medicine' }).waitFor();
    },
  },
  {
    name: 'time picker',
    open: async ({ page }) => {
      await openReminders(page);
      await page.getByRole('button', { name: 'Edit Metformin' }).click();
      await page.getByRole('button', { name: 'Change time 8:00 pm' }).click();
      await page.getByRole('dialog').filter({ hasText: 'Pick a time' }).waitFor();
    },
  },
  {
    name: 'contact editor',
    extra: { family: A_FAMILY },
    open: async ({ page }) => {
      await openReminders(page);
      await page.getByRole('button', { name: 'Edit Ani' }).click();
      await page.getByRole('dialog').filter({ hasText: 'Edit family member' }).waitFor();
    },
  },
  {
    name: 'family share sheet',
    extra: { family: A_FAMILY },
    open: async ({ page }) => {
      await openReminders(page);
      await page.getByRole('button', { name: "Send today's summary now" }).click();
      await page.getByRole('heading', { name: "Today's summary" }).waitFor();
    },
  },
];

const shotName = (...parts: string[]) =>
  parts
    .join('-')
    .replace(/[^a-z0-9]+/gi, '-')
    .toLowerCase();

const STRONG: Settings = { strongContrast: true };

for (const sheet of SHEETS) {
  test(`the ${sheet.name}: named controls, AAA contrast with stronger contrast, nothing cut off`, async () => {
    const app = await openApp({
      record: aUser(STRONG, sheet.extra),
      now: localTime(TODAY, '10:30'),
      viewport: { width: 320, height: 640 },
    });
    try {
      if (!sheet.extra?.newUser) await app.page.getByRole('tab', { name: 'Room' }).waitFor();
      await sheet.open(app, STRONG);
      // Let the sheet finish sliding in.
      await app.page.waitForTimeout(500);
      await app.shot(shotName('a11y-strong', sheet.name));
      const faults = (await controlFaults(app.page)).map((f) => `${f.fault}: ${f.html}`);
      const short = belowAAA(await measureContrast(app.page)).map(
        (t) => `"${t.text}" ${t.color} on ${t.background} ${t.ratio}:1`,
      );
      // The page itself never grows past the window: a larger page scrolls away under a
      // screen reader's focus or a browser's scroll-into-view.
      const page = await app.page.evaluate(() => {
        const root = document.documentElement;
        return { wide: root.scrollWidth > innerWidth, tall: root.scrollHeight > innerHeight };
      });
      assert.deepEqual(page, { wide: false, tall: false });
      assert.deepEqual({ faults, short }, { faults: [], short: [] });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
    const cut: string[] = [];
    for (const layout of LAYOUTS) {
      const sized = await openApp({
        record: aUser({ largeText: layout.largeText }, sheet.extra),
        now: localTime(TODAY, '10:30'),
        viewport: layout.viewport,
      });
      try {
        if (!sheet.extra?.newUser) await sized.page.getByRole('tab', { name: 'Room' }).waitFor();
        await sheet.open(sized, { largeText: layout.largeText });
        await sized.page.waitForTimeout(500);
        for (const c of await clippedTexts(sized.page)) cut.push(`${layout.name}: "${c.text}" ${c.fault}`);
        await sized.shot(shotName('a11y', layout.name, sheet.name));
      } finally {
        await sized.close();
      }
    }
    assert.deepEqual(cut, []);
  });
}

const LOOKS = [
  { name: 'the designed look', settings: {} as Settings, enhanced: false },
  { name: 'stronger contrast', settings: STRONG, enhanced: true },
];

for (const look of LOOKS) {
  test(`axe-core finds nothing critical or serious on any tab, sheet or dialog in ${look.name}`, async () => {
    const found: string[] = [];
    const collect = async (app: OpenApp, view: string) => {
      for (const f of await axeFaults(app.page, { enhanced: look.enhanced }))
        found.push(`${view}: ${f.rule} (${f.impact}) ${f.target}: ${f.summary}`);
    };
    const tabs = await openApp({ record: aUser(look.settings), now: localTime(TODAY, '10:30') });
    try {
      await tabs.page.getByRole('tab', { name: 'Room' }).waitFor();
      await eachTab(tabs.page, (tab) => collect(tabs, tab));
    } finally {
      await tabs.close();
    }
    for (const sheet of SHEETS) {
      const app = await openApp({
        record: aUser(look.settings, sheet.extra),
        now: localTime(TODAY, '10:30'),
        viewport: { width: 320, height: 640 },
      });
      try {
        if (!sheet.extra?.newUser) await app.page.getByRole('tab', { name: 'Room' }).waitFor();
        await sheet.open(app, look.settings);
        await app.page.waitForTimeout(500);
        await collect(app, sheet.name);
      } finally {
        await app.close();
      }
    }
    assert.deepEqual(found, []);
  });
}
