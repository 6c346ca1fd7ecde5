/**
 * Opening the food sheet in a real Chromium on a ten-year diary: from the tap on the plus button
 * of the Room tab to the frame that shows the sheet with its suggestions, recent foods and
 * favourites, timed in the page. Target: under 100 ms (median and 95th percentile).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp } from '../e2e/support/app';
import { findChromium } from '../e2e/support/chromium';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, tenYearRecord } from './fixtures';
import { report, summarize } from './harness';
import { exportWebBuild } from './web-build';

// Runs in the page (as text, so the bundler's helpers stay out of it): taps the plus button and
// resolves with the ms until the frame after the sheet's title entered the page.
const OPEN_AND_TIME = `new Promise((done) => {
  const button = document.querySelector('[aria-label="Add food without a photo"]');
  const start = performance.now();
  button.click();
  const check = () => {
    if (document.body.innerText.includes('What did you eat?')) requestAnimationFrame(() => done(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;
const OPENINGS = 30;
const TARGET_MS = 100;

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('Food sheet benchmark skipped: no Chromium found.');
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'mewbit-sheet-bench-'));
  exportWebBuild(out);
  const record = tenYearRecord();
  const app = await openApp({
    dist: out,
    record,
    now: localTime(BENCH_TODAY, '12:30'),
    viewport: { width: 390, height: 844 },
  });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 60_000 });
    await page.getByLabel('Add food without a photo').waitFor();
    const times: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      // The tap and the wait for the drawn sheet both happen inside the page, so the figure is the
      // app's own work and not the driver's round trips.
      const ms = await page.evaluate<number>(OPEN_AND_TIME);
      times.push(ms);
      await page.getByRole('button', { name: 'Cancel' }).or(page.getByLabel('Close').first()).first().click();
      await page.getByText('What did you eat?').waitFor({ state: 'detached' });
    }
    const stats = summarize('tap to sheet shown', times);
    report(`food sheet opening in Chromium, ten-year diary (${Object.keys(record.days).length} days)`, [stats], {
      targets: {
        'tap to sheet shown': [
          { stat: 'median', max: TARGET_MS },
          { stat: 'p95', max: TARGET_MS },
        ],
      },
    });
  } finally {
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
