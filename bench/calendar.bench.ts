/**
 * The calendar on a ten-year record (target: opening it and changing the month each under 50 ms).
 * First the month rules alone in Node, on a fresh copy of the days per call as after a change;
 * then the real screen in Chromium from the web build: from the tap (pointer down) on the tab or
 * the month arrow to the first frame drawn after the new month's title is on the page.
 */

import type { Page } from 'playwright-core';

import { openApp } from '../e2e/support/app';
import { findChromium } from '../e2e/support/chromium';
import { addDays } from '../src/rules/dates';
import { streak } from '../src/rules/days';
import { addMonths, monthGrid, monthStats } from '../src/screens/calendar/calendar-month';
import type { AppData } from '../src/store/record';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, tenYearRecord } from './fixtures';
import { bench, report, summarize } from './harness';
import { exportWebBuild } from './web-build';

const TARGET_MS = 50;
const data = tenYearRecord();
const month = BENCH_TODAY.slice(0, 8) + '01';

function rules(): void {
  const copies: AppData[] = Array.from({ length: 303 }, () => ({ ...data, days: { ...data.days } }));
  let next = 0;
  const fresh = bench(
    'month grid + stats + streak, days changed',
    () => {
      const record = copies[next++];
      return [
        monthGrid(record, month, BENCH_TODAY),
        monthStats(record, month, BENCH_TODAY),
        streak(record, BENCH_TODAY),
      ];
    },
    { iterations: 300, warmup: 3 },
  );
  let back = 0;
  const change = bench('another month (grid + stats)', () => {
    const shown = addMonths(month, -(back++ % 119));
    return [monthGrid(data, shown, BENCH_TODAY), monthStats(data, shown, BENCH_TODAY)];
  });
  report('calendar rules on a ten-year record (Node)', [fresh, change], {
    targets: { [fresh.name]: [{ stat: 'p95', max: 2 }], [change.name]: [{ stat: 'p95', max: 1 }] },
  });
}

/**
 * Milliseconds from the next pointer down anywhere on the page to the first frame after `text`
 * is shown, measured in the page; resolves once `tap` has run.
 */
async function timeTap(page: Page, text: string, tap: () => Promise<void>): Promise<number> {
  const timing = page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        let start = 0;
        document.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
        const observer = new MutationObserver(() => {
          if (start === 0 || !document.body.innerText.includes(wanted)) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );
  // A failed tap must not leave the page's wait unhandled.
  timing.catch(() => undefined);
  await tap();
  return timing;
}

async function screen(): Promise<void> {
  if (!findChromium()) {
    console.log('Calendar screen benchmark skipped: no Chromium found.');
    return;
  }
  exportWebBuild('dist');
  // The level and this week's letter already seen, so no card covers the tab bar.
  const record = { ...data, progress: { ...data.progress, seenLevel: 11, letterWeek: addDays(BENCH_TODAY, -2) } };
  const app = await openApp({ record, now: localTime(BENCH_TODAY, '18:30') });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 30_000 });
    const title = (key: string) =>
      new Date(`${key}T12:00:00`).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    const opens: number[] = [];
    for (let i = 0; i < 21; i++) {
      opens.push(await timeTap(page, title(month), () => page.getByRole('tab', { name: 'Calendar' }).click()));
      await page.getByRole('tab', { name: 'Shop' }).click();
      await page.waitForTimeout(150);
    }
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByText(title(month)).waitFor();
    const changes: number[] = [];
    const previous = page.getByRole('button', { name: 'Previous month' });
    for (let i = 1; i <= 24; i++) {
      changes.push(await timeTap(page, title(addMonths(month, -i)), () => previous.click()));
    }
    // The first opening includes loading the screen's code and fonts; the rest are as the user repeats it.
    const open = summarize('open the calendar tab (tap to drawn)', opens.slice(1));
    const change = summarize('previous month (tap to drawn)', changes);
    report('calendar screen in Chromium, ten-year record', [open, change], {
      targets: {
        [open.name]: [{ stat: 'p95', max: TARGET_MS }],
        [change.name]: [{ stat: 'p95', max: TARGET_MS }],
      },
    });
    console.log(`first opening: ${opens[0].toFixed(1)} ms`);
  } finally {
    await app.close();
  }
}

rules();
void screen().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
