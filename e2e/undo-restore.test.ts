import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { weekKey } from '../src/rules/pet-care';
import { backupText } from '../src/services/backup/backup-format';
import { aDiary, localTime, type DiaryOptions } from '../src/test-support/records';

import { clippedTexts } from './support/a11y';
import { openApp, readStoredAll, type OpenApp } from './support/app';

const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOW = localTime(TODAY, '19:30', ZONE);
const UNDO = 'Undo the last restore';

type Diary = Omit<DiaryOptions, 'today' | 'now' | 'timeZone'>;

const diary = (options: Diary) =>
  // The level and this week's letter already seen: no reward card covers the page.
  aDiary({
    today: TODAY,
    now: NOW,
    timeZone: ZONE,
    ...options,
    progress: { seenLevel: 99, letterWeek: weekKey(TODAY) },
  });

const KIKI = diary({
  profile: { catName: 'Kiki', dailyGoal: 1700, goalMode: 'manual' },
  days: {
    0: { entries: [{ at: '08:00', name: 'Kaya toast', calories: 320 }] },
    3: { entries: [{ at: '13:00', calories: 500 }] },
  },
  weights: { 10: 64, 0: 63.4 },
});
const MOCHI = diary({ profile: { catName: 'Mochi' }, days: { 1: { entries: [{ at: '12:30', calories: 650 }] } } });

/** The app on `record`, on the "My cat" tab. */
async function openCatPage(
  options: { record: ReturnType<typeof diary>; stored?: Record<string, string> },
  viewport?: { width: number; height: number },
): Promise<OpenApp> {
  const app = await openApp({ ...options, now: NOW, timeZone: ZONE, viewport });
  await app.page.getByRole('tab', { name: 'My cat' }).click();
  await app.page.getByText('Room collection').waitFor();
  return app;
}

test('a restored file is undone and the diary it replaced comes back, and the undo can be undone', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'mewbit-undo-'));
  const file = join(dir, 'Mewbit-backup.json');
  await writeFile(file, backupText(MOCHI, NOW));
  const app = await openCatPage({ record: KIKI });
  const { page } = app;
  try {
    const original = await app.readRecord();
    assert.equal(await page.getByRole('button', { name: UNDO }).count(), 0, 'nothing to undo yet');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByText('Restore this backup?').waitFor();
    await page.getByRole('button', { name: 'Restore', exact: true }).last().click();
    await page.getByText('Backup restored.').waitFor();
    assert.equal((await app.readRecord()).profile.catName, 'Mochi');

    await page.getByRole('button', { name: UNDO }).click();
    await page.getByText('Undo the last restore?').waitFor();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.getByText('Restore undone. Your earlier data is back.').waitFor();
    assert.equal(await page.getByLabel("Cat's name").inputValue(), 'Kiki');
    assert.deepEqual(await app.readRecord(), original);

    // The restored record was kept in turn: a redo brings the file's diary back.
    const stored = await readStoredAll(page);
    const copies = Object.keys(stored).filter((k) => k.startsWith('mewbit:v2:before-restore:'));
    assert.equal(copies.length, 2);
    await page.getByText('Brings back Mochi, 1 day of logs, kept Wed 13 Mar 2024').waitFor();
    await page.getByRole('button', { name: 'Redo the restore' }).click();
    await page.getByText('Redo the restore?').waitFor();
    await page.getByRole('button', { name: 'Redo', exact: true }).click();
    await page.getByLabel("Cat's name").and(page.locator('[value="Mochi"]')).waitFor();
    assert.equal((await app.readRecord()).profile.catName, 'Mochi');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('a damaged kept copy is never put back', async () => {
  const stored = {
    'mewbit:v2:before-restore-index': '[1000]',
    'mewbit:v2:before-restore:1000': '{"profile":{"catName":"Mo',
  };
  const app = await openCatPage({ record: KIKI, stored });
  const { page } = app;
  try {
    const original = await app.readRecord();
    await page.getByRole('button', { name: UNDO }).click();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.getByText("The earlier copy couldn't be read, so nothing was changed.").waitFor();
    assert.deepEqual(await app.readRecord(), original);
    const after = await readStoredAll(page);
    assert.equal(after['mewbit:v2:before-restore:1000'], stored['mewbit:v2:before-restore:1000']);
    assert.equal(after['mewbit:v2:before-restore-index'], '[1000]');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** A screenshot once the dialog has finished fading in or out. */
async function settledShot(app: OpenApp, name: string): Promise<void> {
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await app.shot(name);
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the undo button, its question and its message at ${viewport.width} px`, async () => {
    const kept = NOW - 2 * 86_400_000;
    const stored = {
      'mewbit:v2:before-restore-index': `[${kept}]`,
      [`mewbit:v2:before-restore:${kept}`]: JSON.stringify(MOCHI),
    };
    const app = await openCatPage({ record: KIKI, stored }, viewport);
    const { page } = app;
    try {
      const undo = page.getByRole('button', { name: UNDO });
      await page.getByText('Brings back Mochi, 1 day of logs, kept Mon 11 Mar 2024').waitFor();
      await undo.scrollIntoViewIfNeeded();
      await settledShot(app, `undo-restore-${viewport.width}`);
      await undo.click();
      await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
      await settledShot(app, `undo-restore-question-${viewport.width}`);
      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      const message = page.getByText('Restore undone. Your earlier data is back.');
      await message.waitFor();
      await page.getByText('Undo the last restore?').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Redo the restore' }).waitFor();
      await message.scrollIntoViewIfNeeded();
      await settledShot(app, `undo-restore-done-${viewport.width}`);
      assert.deepEqual(await clippedTexts(page), []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`changes a closed tab left that could not be merged are offered and put back (${viewport.width} px)`, async () => {
    const aside = `mewbit:v2:closing:${NOW - 3_600_000}-0`;
    const stored = {
      'mewbit:v2:closing-index': JSON.stringify([aside]),
      [aside]: JSON.stringify({
        mewbit: 'mewbit-changes',
        changes: [{ name: 'addWater', args: { key: TODAY, delta: 4 }, now: NOW - 3_600_000, draws: [] }],
      }),
    };
    const app = await openCatPage({ record: KIKI, stored }, viewport);
    const { page } = app;
    try {
      const question = page.getByText('Changes from a closed tab could not be merged: restore them?');
      await question.waitFor();
      await question.scrollIntoViewIfNeeded();
      await settledShot(app, `closed-tab-changes-${viewport.width}`);
      await page.getByRole('button', { name: "Restore the closed tab's changes" }).click();
      await page.getByText("The closed tab's changes are back.").waitFor();
      await settledShot(app, `closed-tab-changes-done-${viewport.width}`);
      assert.equal((await app.readRecord()).days[TODAY]?.water, 4);
      assert.equal(await question.count(), 0);
      assert.deepEqual(await clippedTexts(page), []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
