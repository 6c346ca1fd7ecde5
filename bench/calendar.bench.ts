/**
 * The calendar on a ten-year record (target: opening it and changing the month each under 50 ms).
 * First the month rules alone in Node, on a fresh copy of the days per call as after a change;
 * then the real screen in Chromium from the web build: from a real tap (the pointer down's own time
 * stamp) on the tab or the month arrow to the frame painted (a frame, then a task after it) once
 * the new month's title is on the page. The first opening, which loads the screen's code, counts
 * with the rest and is also shown on its own.
 */

import type { Page } from 'playwright-core';

import { openApp } from '../e2e/support/app';
import { findChromium } from '../e2e/support/chromium';
import { dateKey } from '../src/rules/dates';
import { streak } from '../src/rules/days';
import { weekKey } from '../src/rules/pet-care';
import { addMonths, monthGrid, monthStats } from '../src/screens/calendar/calendar-month';
import type { AppData } from '../src/store/record';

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
 * Milliseconds from the next pointer down anywhere on the page to the frame painted after `text`
 * is shown, measured in the page; resolves once `tap` has run.
 */
async function timeTap(page: Page, text: string, tap: () => Promise<void>): Promise<number> {
  const timing = page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        let start = 0;
        document.addEventListener('pointerdown', (event) => (start = event.timeStamp), { once: true, capture: true });
        const observer = new MutationObserver(() => {
          if (start === 0 || !document.body.innerText.includes(wanted)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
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
  // Ending today on the real clock (no test clock, whose frames are timers rather than paints);
  // the level and this week's letter already seen, so no card covers the tab bar.
  const today = dateKey(Date.now());
  const diary = tenYearRecord(today);
  const record = { ...diary, progress: { ...diary.progress, seenLevel: 11, letterWeek: weekKey(today) } };
  const thisMonth = today.slice(0, 8) + '01';
  const app = await openApp({ record });
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 30_000 });
    const title = (key: string) =>
      new Date(`${key}T12:00:00`).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    const opens: number[] = [];
    for (let i = 0; i < 21; i++) {
      opens.push(await timeTap(page, title(thisMonth), () => page.getByRole('tab', { name: 'Calendar' }).click()));
      await page.getByRole('tab', { name: 'Shop' }).click();
      await page.waitForTimeout(150);
    }
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByText(title(thisMonth)).waitFor();
    const changes: number[] = [];
    const previous = page.getByRole('button', { name: 'Previous month' });
    for (let i = 1; i <= 24; i++) {
      changes.push(await timeTap(page, title(addMonths(thisMonth, -i)), () => previous.click()));
    }
    // The first opening includes loading the screen's code and fonts; it counts like every other.
    const open = summarize('open the calendar tab (tap to painted)', opens);
    const change = summarize('previous month (tap to painted)', changes);
    report('calendar screen in Chromium, ten-year record', [open, change], {
      targets: {
        [open.name]: [{ stat: 'p95', max: TARGET_MS }],
        [change.name]: [{ stat: 'p95', max: TARGET_MS }],
      },
    });
    console.log(
      `first opening: ${opens[0].toFixed(1)} ms; later openings median ${summarize('', opens.slice(1)).median.toFixed(1)} ms`,
    );
  } finally {
    await app.close();
  }
}

rules();
void screen().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
