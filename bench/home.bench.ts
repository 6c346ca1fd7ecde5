/**
 * The Room tab in a real Chromium on a ten-year record. Two figures:
 *
 * 1. A log, timed in the page: from a real tap on "Feed" (its pointer down) until the Store has
 *    committed the entry and React has rendered and committed the room (the sheet closing
 *    included), then until the frame painted after it. Target: painted within two display frames.
 * 2. The cat's frames while the room stays on screen and its one-minute clock ticks (the tick
 *    re-derives every figure from the whole record): the share of frames longer than 20 ms.
 *    Target under 2 %.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/support/chromium';
import { frameGaps } from '../e2e/support/frames';
import { serveStatic } from '../e2e/support/server';
import { dateKey } from '../src/rules/dates';
import { weekKey } from '../src/rules/pet-care';
import { DEV_PAGES_FLAG } from '../src/services/dev-flags';
import { IDB_NAME, IDB_STORE } from '../src/services/storage/storage.web';
import { STORAGE_KEY } from '../src/store/record';

import { tenYearRecord } from './fixtures';
import { report, summarize } from './harness';
import { exportWebBuild } from './web-build';

const LOGS = 12;
/** The screen clock ticks 60 s after the room is shown; the frames are timed around that tick. */
const CLOCK_TICK_S = 60;
const FRAMES_S = 10;

/**
 * In the page: `__feedTiming` resolves after the next real tap with the ms from its pointer down
 * (the event's own time stamp) to the first task after the tap's click was handled (React commits a
 * tap's update before the event's dispatch ends; the button stops the click on its way up, so a
 * task queued as it starts is the first thing to run after it), and to the frame painted after
 * that (a frame, then a task).
 */
const TIME_NEXT_FEED = `void (globalThis.__feedTiming = new Promise((done) => {
  let start = null;
  addEventListener('pointerdown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
  addEventListener('click', () => {
    setTimeout(() => {
      const committed = performance.now();
      requestAnimationFrame(() => setTimeout(() => done({ render: committed - start, frame: performance.now() - start }), 0));
    }, 0);
  }, { capture: true, once: true });
}))`;

async function seed(page: Page, origin: string, text: string): Promise<void> {
  await page.route(origin + '/__bench-blank__', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>seed</title>' }),
  );
  await page.goto(origin + '/__bench-blank__');
  await page.evaluate(
    ([name, store, key, value]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
        };
      }),
    [IDB_NAME, IDB_STORE, STORAGE_KEY, text] as const,
  );
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('Home benchmark skipped: no Chromium found.');
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'mewbit-home-bench-'));
  exportWebBuild(out);
  const server = await serveStatic(out);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: `globalThis.${DEV_PAGES_FLAG} = true;` });
    const page = await context.newPage();
    const today = dateKey(Date.now());
    const record = tenYearRecord(today);
    // Every level seen and the letter read, so no card covers the room.
    record.progress = { ...record.progress, seenLevel: 11, letterWeek: weekKey(today) };
    await seed(page, server.url, JSON.stringify(record));
    await page.goto(server.url + '/', { waitUntil: 'load' });
    await page.getByLabel('Pet the cat').waitFor({ timeout: 30_000 });
    const shownAt = Date.now();

    const renders: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < LOGS; i++) {
      await page.getByRole('button', { name: 'Add food without a photo' }).click();
      await page.getByLabel('Search foods').fill('apple');
      await page
        .getByRole('button', { name: /^([A-D], )?Apple, .*kcal/ })
        .first()
        .click();
      const feed = page.getByRole('button', { name: /^Feed / });
      await feed.waitFor();
      await page.evaluate(TIME_NEXT_FEED);
      await feed.click();
      const timing = await page.evaluate<{ render: number; frame: number }>('globalThis.__feedTiming');
      renders.push(timing.render);
      frames.push(timing.frame);
      // Let the cat eat before the next meal.
      await page.waitForTimeout(1500);
    }
    report(`home screen on a ten-year record, one log (${LOGS} logs)`, [
      summarize('tap to commit', renders),
      summarize('tap to painted frame', frames),
    ]);
    // Judged on the painted frame, which is what the user sees: the tap's work and its frame
    // within two display frames (33 ms).
    const painted = summarize('', frames);
    console.log(
      `tap to painted frame after one log: median ${painted.median.toFixed(1)} ms, p95 ${painted.p95.toFixed(1)} ms ` +
        `[target p95 < 33 ms: ${painted.p95 < 33 ? 'ok' : 'OVER'}]`,
    );

    // Frames around the screen clock's first tick, with the cat wandering and eating.
    const wait = shownAt + (CLOCK_TICK_S - FRAMES_S / 2) * 1000 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    const gaps = await page.evaluate<number[]>(frameGaps(FRAMES_S * 1000));
    const long = gaps.filter((g) => g > 20).length;
    const share = (100 * long) / gaps.length;
    report('cat frames on the room of a ten-year record while the screen clock ticks', [
      summarize('frame interval', gaps),
    ]);
    console.log(
      `frames: ${gaps.length} in ${FRAMES_S} s; longer than 20 ms: ${long} = ${share.toFixed(2)} % ` +
        `[target < 2 %: ${share < 2 ? 'ok' : 'OVER'}]`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
