/**
 * Opening the food sheet in a real Chromium on a ten-year diary: from a real tap (the browser's
 * pointer events) on the plus button of the Room tab to the frame painted after the sheet with its
 * suggestions, recent foods and favourites entered the page, timed in the page from the pointer
 * event's own time stamp. The first opening (the sheet's code and lists made for the first time)
 * is reported on its own and counted with the rest. Target: under 100 ms (median and 95th
 * percentile).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp } from '../e2e/support/app';
import { findChromium } from '../e2e/support/chromium';
import { dateKey } from '../src/rules/dates';
import { weekKey } from '../src/rules/pet-care';

import { tenYearRecord } from './fixtures';
import { report, summarize } from './harness';
import { exportWebBuild } from './web-build';

// Runs in the page (as text, so the bundler's helpers stay out of it): `__opening` resolves with the ms from
// the next pointer down to the frame painted (a frame, then a task after it) once the sheet's
// title is on the page.
const TIME_NEXT_OPENING = `void (globalThis.__opening = new Promise((done) => {
  let start = null;
  addEventListener('pointerdown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
  const check = () => {
    if (start !== null && document.body.innerText.includes('What did you eat?'))
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
    else requestAnimationFrame(check);
  };
  check();
}))`;
const OPENINGS = 30;
const TARGET_MS = 100;

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('Food sheet benchmark skipped: no Chromium found.');
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'mewbit-sheet-bench-'));
  exportWebBuild(out);
  // Ending today on the real clock (no test clock, whose frames are timers rather than paints).
  const today = dateKey(Date.now());
  const record = tenYearRecord(today);
  record.progress = { ...record.progress, seenLevel: 11, letterWeek: weekKey(today) };
  const app = await openApp({ dist: out, record, viewport: { width: 390, height: 844 } });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 60_000 });
    await page.locator('#splash').waitFor({ state: 'detached' });
    const plus = page.getByLabel('Add food without a photo');
    await plus.waitFor();
    const times: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.evaluate(TIME_NEXT_OPENING);
      await plus.click();
      times.push(await page.evaluate<number>('globalThis.__opening'));
      await page.getByRole('button', { name: 'Cancel' }).or(page.getByLabel('Close').first()).first().click();
      await page.getByText('What did you eat?').waitFor({ state: 'detached' });
    }
    const stats = summarize('tap to sheet painted', times);
    report(`food sheet opening in Chromium, ten-year diary (${Object.keys(record.days).length} days)`, [stats], {
      targets: {
        'tap to sheet painted': [
          { stat: 'median', max: TARGET_MS },
          { stat: 'p95', max: TARGET_MS },
        ],
      },
    });
    console.log(`first opening: ${times[0].toFixed(1)} ms; slowest ${Math.max(...times).toFixed(1)} ms`);
  } finally {
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
