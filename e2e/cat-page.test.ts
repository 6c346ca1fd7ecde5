import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { weekKey } from '../src/rules/pet-care';
import { parseBackup } from '../src/services/backup/backup-format';
import { aDiary, localTime, type DiaryOptions } from '../src/test-support/records';

import { openApp, readStoredAll, type OpenApp } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '19:30', ZONE);

type Diary = Omit<DiaryOptions, 'today' | 'now' | 'timeZone'>;

/** The app on a diary as of TODAY, on the "My cat" tab. */
async function openCatPage(options: Diary, viewport?: { width: number; height: number }): Promise<OpenApp> {
  // The level and this week's letter already seen: no card over the room hides the tab bar.
  const progress = { seenLevel: 11, letterWeek: weekKey(TODAY), ...options.progress };
  const record = aDiary({ today: TODAY, now: NOW, timeZone: ZONE, ...options, progress });
  const app = await openApp({ record, now: NOW, timeZone: ZONE, viewport });
  await app.page.getByRole('tab', { name: 'My cat' }).click();
  await app.page.getByText('Room collection').waitFor();
  return app;
}

const MOCHI: Diary = {
  profile: { catName: 'Mochi', dailyGoal: 1800, goalMode: 'manual' },
  days: {
    1: {
      entries: [
        { at: '12:30', name: 'Nasi lemak', calories: 650, photoUri: 'file:///data/photos/lunch.jpg' },
        { at: '19:30', name: 'Teh tarik', calories: 120 },
      ],
    },
    2: { entries: [{ at: '08:00', name: 'Roti canai', calories: 300 }] },
  },
  weights: { 40: 80, 20: 79, 0: 78.2 },
};

test('the weight tile, the chart and the weight dialog', async () => {
  const app = await openCatPage(MOCHI);
  const { page } = app;
  try {
    const weightTile = page.getByRole('button', { name: /^Weight/ });
    assert.match(await weightTile.innerText(), /78\.2 kg\s+-0\.8 kg in 30 days/);
    const chart = page.getByLabel(/^Weight chart of the last 3 weighings$/);
    assert.match((await chart.innerText()).replace(/\s+/g, ' '), /^2 22 13$/, 'bars labelled by day of the month');

    await weightTile.click();
    const field = page.getByLabel('Weight in kg');
    assert.equal(await field.inputValue(), '78.2');
    await field.fill('');
    await field.pressSequentially('300,5');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    assert.ok(await field.isVisible(), 'a weight over 300 kg is refused and the dialog stays');
    await field.fill('77,46');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    assert.match(await weightTile.innerText(), /77\.5 kg\s+-1\.5 kg in 30 days/);

    const saved = await app.readRecord();
    assert.deepEqual(saved.weights.at(-1), { date: TODAY, kg: 77.5 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the goal stepper stops at 4,500 at the top and at the floor at the bottom', async () => {
  const app = await openCatPage({ profile: { dailyGoal: 4480, goalMode: 'manual' } });
  const { page } = app;
  try {
    const raise = page.getByRole('button', { name: 'Raise goal' });
    const lower = page.getByRole('button', { name: 'Lower goal' });
    await raise.click();
    await page.getByText('4,500', { exact: true }).first().waitFor();
    assert.equal(await raise.getAttribute('aria-disabled'), 'true');
    assert.equal((await app.readRecord()).profile.dailyGoal, 4500);

    // Down to the floor of a profile without body data (1,200 kcal).
    for (let goal = 4500; goal > 1200; goal -= 50) await lower.click();
    await page.getByText('Lowest allowed: 1,200 kcal').waitFor();
    assert.equal(await lower.getAttribute('aria-disabled'), 'true');
    assert.equal((await app.readRecord()).profile.dailyGoal, 1200);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a saved backup holds the record without photos and restores on a fresh profile after the question', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'mewbit-backup-'));
  const first = await openCatPage(MOCHI);
  let file: string;
  try {
    const download = first.page.waitForEvent('download');
    await first.page.getByRole('button', { name: 'Save backup' }).click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), `Mewbit-backup-${TODAY}.json`);
    file = join(dir, saved.suggestedFilename());
    await saved.saveAs(file);
    const text = readFileSync(file, 'utf8');
    const parsed = parseBackup(text);
    assert.equal(parsed.status, 'ok');
    assert.equal(parsed.status === 'ok' && parsed.days, 2);
    assert.ok(!text.includes('photoUri') && !text.includes('lunch.jpg'), 'no photos in the backup');
    assert.deepEqual(first.errors, []);
  } finally {
    await first.close();
  }

  // Another browser with its own record: the backup replaces it only after "Restore".
  const second = await openCatPage({
    profile: { catName: 'Kiki' },
    days: { 0: { entries: [{ at: '09:00', calories: 100 }] } },
  });
  const { page } = second;
  try {
    const restore = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await (await chooser).setFiles(file);
      await page.getByText('Restore this backup?').waitFor();
    };
    await restore();
    assert.ok(
      await page.getByText('It has 2 days of logs for Mochi. Everything on this phone is replaced.').isVisible(),
    );
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Restore this backup?').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel("Cat's name").inputValue(), 'Kiki', 'cancelling changes nothing');
    assert.equal((await second.readRecord()).profile.catName, 'Kiki');

    await restore();
    await page.getByRole('button', { name: 'Restore', exact: true }).last().click();
    await page.getByText('Backup restored.').waitFor();
    assert.equal(await page.getByLabel("Cat's name").inputValue(), 'Mochi');
    const restored = await second.readRecord();
    assert.equal(restored.profile.catName, 'Mochi');
    assert.deepEqual(Object.keys(restored.days).sort(), ['2024-03-11', '2024-03-12']);
    assert.deepEqual(restored.weights.at(-1), { date: TODAY, kg: 78.2 });

    // The record it replaced is kept under a key of its own.
    const stored = await readStoredAll(page);
    const copies = Object.keys(stored).filter((k) => k.startsWith('mewbit:v2:before-restore:'));
    assert.equal(copies.length, 1);
    assert.equal(JSON.parse(stored[copies[0]]).profile.catName, 'Kiki');
    assert.deepEqual(second.errors, []);
  } finally {
    await second.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('a damaged file is not taken for a backup', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'mewbit-damaged-'));
  const app = await openCatPage({ profile: { catName: 'Kiki' } });
  const { page } = app;
  try {
    for (const [name, text] of [
      ['cut.json', '{"kind":"mewbit-backup","version":1,"data":{"profile":{"catName":"Mo'],
      ['other.json', '{"kind":"something-else","data":{"profile":{},"progress":{},"days":{}}}'],
    ]) {
      const file = join(dir, name);
      await writeFile(file, text);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await (await chooser).setFiles(file);
      await page.getByText("That file isn't a Mewbit backup.").waitFor();
      assert.equal(await page.getByText('Restore this backup?').count(), 0);
    }
    assert.equal((await app.readRecord()).profile.catName, 'Kiki');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('the settings rows, the goal editor page and the way to the recipes and reminders', async () => {
  const app = await openCatPage({ profile: { catName: 'Mochi', dailyGoal: 2000, goalMode: 'manual' } });
  const { page } = app;
  try {
    await page.getByRole('switch', { name: 'Sound effects' }).click();
    await page.getByRole('switch', { name: "Mochi's voice" }).click();
    await page.getByText('Bahasa Melayu').waitFor({ state: 'detached' });
    let saved = await app.readRecord();
    assert.deepEqual([saved.settings.sounds, saved.settings.voice], [false, false]);
    await page.getByRole('switch', { name: "Mochi's voice" }).click();
    await page.getByText('Bahasa Melayu').click();
    await page.getByText('Watch sync for Android is coming in an update.', { exact: false }).waitFor();
    saved = await app.readRecord();
    assert.deepEqual([saved.settings.voice, saved.settings.voiceLang], [true, 'ms']);

    // The goal editor page: body data in, "Save goal", and the tile says the goal is personalised.
    await page.getByRole('button', { name: /^Daily goal/ }).click();
    await page.getByText('Your daily goal').waitFor();
    await page.getByLabel('Age', { exact: true }).fill('30');
    await page.getByLabel('Height', { exact: true }).fill('165');
    await page.getByLabel('Weight', { exact: true }).fill('70');
    await page.getByRole('button', { name: 'Save goal' }).click();
    await page.getByText('Your daily goal').waitFor({ state: 'detached' });
    await page.getByText('Personalised ›').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Raise goal' }).count(), 0, 'no stepper for a computed goal');
    saved = await app.readRecord();
    assert.equal(saved.profile.goalMode, 'auto');
    assert.deepEqual(saved.weights.at(-1), { date: TODAY, kg: 70 });

    await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Recipes', exact: true }).click();
    await page.getByRole('tab', { name: 'Recipes', selected: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the cat page at ${viewport.width} px, top to bottom, with its dialogs`, async () => {
    const app = await openCatPage(
      {
        ...MOCHI,
        days: {
          1: {
            entries: [
              { at: '08:00', calories: 450 },
              { at: '19:00', calories: 450 },
            ],
          },
          2: {
            entries: [
              { at: '08:00', calories: 450 },
              { at: '19:00', calories: 450 },
            ],
          },
          3: {
            entries: [
              { at: '08:00', calories: 450 },
              { at: '19:00', calories: 450 },
            ],
          },
        },
      },
      viewport,
    );
    const { page } = app;
    try {
      const shots = ['hero', 'reactions', 'goal-weight', 'collection', 'settings', 'data'];
      const anchors = ['Day streak', 'How Mochi reacts', 'Goal & weight', 'Room collection', 'Settings', 'Your data'];
      for (const [i, anchor] of anchors.entries()) {
        await page.getByText(anchor, { exact: true }).first().scrollIntoViewIfNeeded();
        await page
          .getByText(anchor, { exact: true })
          .first()
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(200);
        await app.shot(`cat-${shots[i]}-${viewport.width}`);
      }
      await page.getByRole('button', { name: /^Weight/ }).click();
      await page.getByLabel('Weight in kg').waitFor();
      await page.waitForTimeout(300);
      await app.shot(`cat-weight-dialog-${viewport.width}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: /^Daily goal/ }).click();
      await page.getByText('Your daily goal').waitFor();
      await page.waitForTimeout(400);
      await app.shot(`cat-goal-page-${viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
