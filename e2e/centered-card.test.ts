/**
 * A centred card (the weekly letter) with "Larger text" on a small phone with a notch and a
 * gesture bar: it stays clear of both and, being taller than the room left, scrolls, so its button
 * can always be reached and pressed. A card that fits is no scroll: the button keeps the first focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { AppData } from '../src/store/record';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp } from './support/app';

const TODAY = '2026-12-16';
const NOTCH = { top: 47, bottom: 34 };

/** A user whose last week's letter is due, reading with or without Larger text. */
function aUser(largeText: boolean): AppData {
  const record = aDiary({
    today: TODAY,
    days: {
      0: { entries: [{ at: '08:10', calories: 450 }] },
      3: { entries: [{ at: '09:00', calories: 1200 }] },
      4: { entries: [{ at: '09:00', calories: 1900 }] },
      5: { entries: [{ at: '09:00', calories: 2000 }] },
    },
    progress: { seenLevel: 99, letterWeek: '2026-12-07' },
  });
  return {
    ...record,
    profile: { ...record.profile, onboarded: true, catName: 'Oyen' },
    settings: { ...record.settings, largeText },
  };
}

test('a card taller than the window between the notch and the bar scrolls to its button', async () => {
  const app = await openApp({
    record: aUser(true),
    now: localTime(TODAY, '10:30'),
    viewport: { width: 320, height: 640 },
    safeArea: NOTCH,
  });
  try {
    const { page } = app;
    const dialog = page.getByRole('dialog').filter({ hasText: 'A letter from Oyen' });
    const button = dialog.getByRole('button', { name: 'Love you too' });
    await button.waitFor();
    await page.waitForTimeout(600);
    // The card's scroll is named by its title, as the dialog is.
    const card = dialog.getByRole('region', { name: (await dialog.getAttribute('aria-label')) ?? '' });
    const box = await card.boundingBox();
    assert.ok(box, 'the card scrolls');
    assert.ok(box.y >= NOTCH.top, `the card starts below the notch (at ${box.y})`);
    assert.ok(box.y + box.height <= 640 - NOTCH.bottom, `the card ends above the bar (at ${box.y + box.height})`);
    // Arrow keys scroll the card from its keyboard stop, down to the button.
    await card.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
    const shown = await button.boundingBox();
    assert.ok(shown && shown.y + shown.height <= box.y + box.height, 'the button has scrolled into the card');
    await app.shot('centered-card-scrolled');
    await button.click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal((await app.readRecord()).progress.letterWeek, '2026-12-14');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a card that fits is no scroll, and its button has the first focus', async () => {
  const app = await openApp({ record: aUser(false), now: localTime(TODAY, '10:30'), safeArea: NOTCH });
  try {
    const { page } = app;
    const dialog = page.getByRole('dialog').filter({ hasText: 'A letter from Oyen' });
    await dialog.getByRole('button', { name: 'Love you too' }).waitFor();
    await page.waitForTimeout(600);
    assert.equal(await dialog.getByRole('region').count(), 0);
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Love you too');
  } finally {
    await app.close();
  }
});
