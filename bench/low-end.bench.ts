/**
 * The production browser build on a slow phone (Chromium's CPU slowed 4×), beside the bare Expo
 * template exported with the same Metro settings and started the same way in the same run:
 * - cold start to a usable Room (the splash gone, "Add food" painted, a real tap on it answered)
 *   on an empty record and on five- and ten-year diaries, each in a fresh profile, against the
 *   template's text painted and a tap on it answered; the longest task and the total blocking time
 *   up to that tap; the bytes a first visit downloads;
 * - opening the food sheet (a real tap, clock stopped after the frame that shows it), the first
 *   opening reported on its own;
 * - keystroke to results painted in the food sheet (real key events, clock stopped after the
 *   frame painted after the last change the key caused), p95 and slowest, against the
 *   template's tap to paint;
 * - the first visit of each tab, a few seconds after the Room is up.
 * Every clock starts at the input event's own time stamp, so time the event waits behind a busy
 * main thread counts too. Every record is stored as the app stores it (month pieces and the rest).
 *
 * Run: npm run bench -- low-end (LOW_END_APP=DIR times a build exported before instead of this one)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';
import { aRecord } from '../src/test-support/records';

import {
  exportApp,
  exportTemplate,
  interleavedStarts,
  longDiary,
  ROOM_TARGET,
  START_PROBE,
  storedAs,
  storeRecord,
  TEMPLATE_TARGET,
  type StartFigures,
  type StoredRecord,
} from './browser-start';
import { report, summarize, type Stats } from './harness';

const CPU_RATE = 4;
const RUNS = 5;
const TAB_RUNS = 3;
const TAPS = 20;
const OPENINGS = 10;
/** Typed one key at a time into the food sheet's search. */
const QUERIES = ['nasi lemak', 'teh tarik', 'roti canai', 'apple', 'chicken rice'];
/** How long each key is given to settle (at 4×) before its last painted frame is read. */
const SETTLE_MS = 700;

/** The tabs whose first visit is timed. */
const TABS = ['Calendar', 'Recipes', 'Shop', 'My cat'];
/** How long after the Room is up the first tab is opened, ms: a user's first look around. */
const LOOK_AROUND_MS = 3000;

/**
 * In the page: answers `__benchInput(kind)` with a promise of the ms from the next `kind` event's
 * time stamp to the frame painted after the last change of the page's text and elements it caused
 * (or after the event itself when it changed nothing), read once `__benchSettled()` is called.
 * A key typed inside a dialog counts only the changes inside that dialog: the Room behind the food
 * sheet goes on living (the cat changes pose, says something), and those frames are not the key's.
 */
const INPUT_PROBE = `(() => {
  let start = null;
  let painted = null;
  let wanted = null;
  let scope = null;
  const stamp = () => requestAnimationFrame(() => setTimeout(() => { if (start !== null) painted = performance.now(); }, 0));
  for (const kind of ['pointerdown', 'keydown']) {
    addEventListener(kind, (event) => {
      if (kind !== wanted || start !== null) return;
      start = event.timeStamp;
      const target = event.target instanceof Element ? event.target : null;
      scope = kind === 'keydown' && target ? target.closest('[aria-modal="true"]') : null;
      stamp();
    }, { capture: true });
  }
  new MutationObserver((records) => {
    if (start === null) return;
    if (scope === null || records.some((r) => scope.contains(r.target))) stamp();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  globalThis.__benchInput = (kind) => { wanted = kind; start = null; painted = null; scope = null; };
  globalThis.__benchSettled = () => (start === null || painted === null ? null : painted - start);
})();`;

type Probe = { __benchInput(kind: string): void; __benchSettled(): number | null };

async function settled(page: Page, ms: number): Promise<number> {
  await page.waitForTimeout(ms);
  const value = await page.evaluate(() => (globalThis as unknown as Probe).__benchSettled());
  if (value === null) throw new Error('the input was never seen');
  return value;
}

/** Opens `url` (with `record` stored first) in a fresh profile with the CPU slowed, ready to time input. */
async function openSlowed(browser: Browser, url: string, target: string, record?: StoredRecord) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  if (record) await storeRecord(page, url, record);
  await page.addInitScript({ content: START_PROBE });
  await page.addInitScript({ content: INPUT_PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(url + '/');
  await page.waitForSelector(target, { state: 'visible', timeout: 60_000 });
  await page.waitForSelector('#splash', { state: 'detached', timeout: 60_000 });
  return { page, close: () => context.close() };
}

async function templateTaps(browser: Browser, url: string): Promise<number[]> {
  const { page, close } = await openSlowed(browser, url, TEMPLATE_TARGET);
  try {
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await page.evaluate(() => (globalThis as unknown as Probe).__benchInput('pointerdown'));
      await page.locator(TEMPLATE_TARGET).click();
      times.push(await settled(page, 150));
    }
    return times;
  } finally {
    await close();
  }
}

async function foodSheet(
  browser: Browser,
  url: string,
  record: StoredRecord,
): Promise<{ openings: number[]; keys: number[]; worstKey: string }> {
  const { page, close } = await openSlowed(browser, url, ROOM_TARGET, record);
  try {
    const openings: number[] = [];
    const open = async () => {
      await page.evaluate(() => (globalThis as unknown as Probe).__benchInput('pointerdown'));
      await page.locator(ROOM_TARGET).click();
      await page.getByText('What did you eat?').waitFor();
      openings.push(await settled(page, 400));
    };
    const closeSheet = async () => {
      await page.getByRole('button', { name: 'Cancel' }).or(page.getByLabel('Close').first()).first().click();
      await page.getByText('What did you eat?').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    };
    for (let i = 0; i < OPENINGS; i++) {
      await open();
      await closeSheet();
    }
    await open();
    const field = page.getByLabel('Search foods');
    const keys: number[] = [];
    let worst = -1;
    let worstKey = '';
    for (const query of QUERIES) {
      await field.click();
      for (let n = 1; n <= query.length; n++) {
        await page.evaluate(() => (globalThis as unknown as Probe).__benchInput('keydown'));
        await page.keyboard.press(query[n - 1] === ' ' ? 'Space' : query[n - 1]);
        const ms = await settled(page, SETTLE_MS);
        keys.push(ms);
        if (ms > worst) [worst, worstKey] = [ms, `"${query.slice(0, n)}"`];
      }
      await page.getByLabel('Clear search').click();
      await page.waitForTimeout(300);
    }
    return { openings, keys, worstKey };
  } finally {
    await close();
  }
}

/**
 * The first visit of each tab in a fresh start, a few seconds after the Room is up: a real tap on
 * the tab, clock stopped after the frame painted after the last change the tap caused.
 */
async function firstTabVisits(browser: Browser, url: string, record: StoredRecord): Promise<Record<string, number>> {
  const { page, close } = await openSlowed(browser, url, ROOM_TARGET, record);
  try {
    await page.waitForTimeout(LOOK_AROUND_MS);
    const visits: Record<string, number> = {};
    for (const tab of TABS) {
      await page.evaluate(() => (globalThis as unknown as Probe).__benchInput('pointerdown'));
      await page.getByRole('tab', { name: tab, selected: false }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      // The tab's own screen in the place of the last one, with no loading mark standing in.
      await page.waitForFunction(
        () => {
          const main = document.querySelector('[role="main"]');
          return !!main && main.childElementCount > 0 && !main.querySelector('[aria-label="Loading"]');
        },
        undefined,
        { timeout: 30_000 },
      );
      visits[tab] = await settled(page, 1000);
    }
    return visits;
  } finally {
    await close();
  }
}

function withSlowest(stats: Stats, times: number[], label: string): Stats {
  return { ...stats, worst: Math.max(...times), worstCase: label };
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.error('Low-end benchmark cannot run: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'mewbit-low-end-'));
  try {
    // LOW_END_APP=DIR measures a browser build exported before (another commit's, to compare).
    const app = process.env.LOW_END_APP ?? join(scratch, 'app');
    const bare = join(scratch, 'bare-dist');
    if (!process.env.LOW_END_APP) exportApp(app);
    exportTemplate(join(scratch, 'bare'), bare);
    const appServer = await serveStatic(app, { compress: true });
    const bareServer = await serveStatic(bare, { compress: true });
    const browser = await launchChromium();
    try {
      const records = {
        empty: await storedAs(aRecord()),
        five: await storedAs(longDiary(5)),
        ten: await storedAs(longDiary(10)),
      };
      const app = (record: StoredRecord) => ({ url: appServer.url, target: ROOM_TARGET, record });
      const starts = await interleavedStarts(
        browser,
        {
          bare: { url: bareServer.url, target: TEMPLATE_TARGET },
          empty: app(records.empty),
          five: app(records.five),
          ten: app(records.ten),
        },
        { runs: RUNS, cpuRate: CPU_RATE },
      );
      const pick = (runs: StartFigures[], key: keyof StartFigures) => runs.map((r) => r[key]);
      const BARE = 'bare Expo template: tap answered';
      report(
        `cold start at ${CPU_RATE}× CPU slowdown, fresh profile (${RUNS} runs, ms from navigation)`,
        [
          summarize(BARE, pick(starts.bare, 'usable')),
          summarize('app, empty record: Room usable', pick(starts.empty, 'usable')),
          summarize('app, five-year diary: Room usable', pick(starts.five, 'usable')),
          summarize('app, ten-year diary: Room usable', pick(starts.ten, 'usable')),
          summarize('app, five-year diary: Room painted, splash gone', pick(starts.five, 'shown')),
        ],
        {
          baseline: BARE,
          ratios: { 'app, five-year diary: Room usable': 2, 'app, ten-year diary: Room usable': 2.5 },
        },
      );
      report(
        `longest task up to the first answered tap (${CPU_RATE}×)`,
        [
          summarize('bare Expo template', pick(starts.bare, 'longestTask')),
          summarize('app, empty record', pick(starts.empty, 'longestTask')),
          summarize('app, five-year diary', pick(starts.five, 'longestTask')),
          summarize('app, ten-year diary', pick(starts.ten, 'longestTask')),
        ],
        {
          targets: Object.fromEntries(
            ['app, empty record', 'app, five-year diary', 'app, ten-year diary'].map((n) => [
              n,
              [{ stat: 'median' as const, max: 200 }],
            ]),
          ),
        },
      );
      report(`total blocking time up to the first answered tap (${CPU_RATE}×)`, [
        summarize('bare Expo template', pick(starts.bare, 'blocking')),
        summarize('app, empty record', pick(starts.empty, 'blocking')),
        summarize('app, five-year diary', pick(starts.five, 'blocking')),
      ]);
      const mb = (runs: StartFigures[]) => summarize('', pick(runs, 'bytes')).median / (1024 * 1024);
      console.log(
        `first visit over the network (what the start asks for before the first tap, sent as a web host sends it: text, the font and the WebAssembly gzipped): app ${mb(starts.empty).toFixed(2)} MB (empty record), ${mb(starts.five).toFixed(2)} MB (five years); ` +
          `template ${mb(starts.bare).toFixed(2)} MB [app ≤ 1.2 MB: ${mb(starts.empty) <= 1.2 && mb(starts.five) <= 1.2 ? 'ok' : 'OVER'}]`,
      );

      const visits: Record<string, number[]> = {};
      for (let i = 0; i < TAB_RUNS; i++) {
        for (const [tab, ms] of Object.entries(await firstTabVisits(browser, appServer.url, records.five))) {
          (visits[tab] ??= []).push(ms);
        }
      }
      report(
        `first visit of each tab at ${CPU_RATE}×, five-year diary, ${LOOK_AROUND_MS / 1000} s after the Room is up (${TAB_RUNS} fresh starts; tap to painted)`,
        Object.entries(visits).map(([tab, times]) => summarize(tab, times)),
      );

      const taps = await templateTaps(browser, bareServer.url);
      const sheet = await foodSheet(browser, appServer.url, records.five);
      const TAP = 'bare Expo template: tap to paint';
      const tapStats = withSlowest(summarize(TAP, taps), taps, 'a tap');
      const keyStats = withSlowest(
        summarize('food sheet: keystroke to results painted', sheet.keys),
        sheet.keys,
        sheet.worstKey,
      );
      report(
        `input to paint at ${CPU_RATE}×, five-year diary (${TAPS} taps; ${sheet.keys.length} keys of ${QUERIES.length} queries)`,
        [tapStats, keyStats, summarize('food sheet opening, tap to drawn (later openings)', sheet.openings.slice(1))],
        { baseline: TAP },
      );
      const p95Ratio = keyStats.p95 / tapStats.p95;
      const worstRatio = (keyStats.worst ?? 0) / (tapStats.worst ?? 1);
      console.log(
        `keystroke p95 ×${p95Ratio.toFixed(2)} of the template's tap [target ≤ ×4: ${p95Ratio <= 4 ? 'ok' : 'OVER'}], ` +
          `slowest ×${worstRatio.toFixed(2)} [target ≤ ×8: ${worstRatio <= 8 ? 'ok' : 'OVER'}]`,
      );
      console.log(`food sheet first opening: ${sheet.openings[0].toFixed(1)} ms`);
    } finally {
      await browser.close();
      await appServer.close();
      await bareServer.close();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
