/**
 * The Room tab in a real Chromium on a ten-year record. Two figures:
 *
 * 1. A log, timed in the page: from the tap on "Feed" until the Store has committed the entry and
 *    React has rendered and committed the room (the sheet closing included), then until the next
 *    display frame. Target: the render under one frame (16 ms).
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

/** Times one tap on the food sheet's feed button, in the page: JS work up to React's commit, and to the next frame. */
function timedFeed(): string {
  return `new Promise((done) => {
    const button = [...document.querySelectorAll('[role="button"]')].find((b) => /^Feed /.test(b.textContent || ''));
    if (!button) { done(null); return; }
    const start = performance.now();
    button.click();
    // React flushes a tap's update in a microtask queued during the tap; this one runs after it.
    queueMicrotask(() => {
      const committed = performance.now();
      requestAnimationFrame(() => setTimeout(() => done({ render: committed - start, frame: performance.now() - start }), 0));
    });
  })`;
}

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
        .getByRole('button', { name: /^Apple.*kcal$/ })
        .first()
        .click();
      await page.getByRole('button', { name: /^Feed / }).waitFor();
      const timing = (await page.evaluate(timedFeed())) as { render: number; frame: number } | null;
      if (!timing) throw new Error('no feed button');
      renders.push(timing.render);
      frames.push(timing.frame);
      // Let the cat eat before the next meal.
      await page.waitForTimeout(1500);
    }
    report(`home screen on a ten-year record, one log (${LOGS} logs)`, [
      summarize('tap to commit', renders),
      summarize('tap to next frame', frames),
    ]);
    const median = [...renders].sort((a, b) => a - b)[Math.floor(renders.length / 2)];
    console.log(
      `render after one log: median ${median.toFixed(1)} ms [target < 16 ms: ${median < 16 ? 'ok' : 'OVER'}]`,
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
