/**
 * What the browser start benchmarks share: the app's production export, the bare Expo template
 * exported the same way (this project's own Metro settings, so the template gets the same tree
 * shaking), a record stored before the page loads, and a cold start timed to a usable screen: the
 * splash gone, the wanted element painted, and a real tap on it (pointer events from the browser's
 * input, not `element.click()`) answered by the page with a frame painted after it.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { dateKey } from '../src/rules/dates';
import { weekKey } from '../src/rules/pet-care';
import { createMemoryStorage } from '../src/services/storage/memory-storage';
import { IDB_NAME, IDB_STORE } from '../src/services/storage/storage.web';
import { normalizeData } from '../src/store/normalize';
import { createRecordPersistence } from '../src/store/persistence';
import { STORAGE_KEY, type AppData } from '../src/store/record';

import { yearsRecord } from './fixtures';

const ROOT = resolve(__dirname, '..');

/** The Room's button that opens the food sheet, and the bare template's one line of text. */
export const ROOM_TARGET = '[aria-label="Add food without a photo"]';
export const TEMPLATE_TARGET = 'text=Open up App.tsx';

function run(command: string, args: string[], cwd: string): void {
  const done = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The app's browser build as `npm run export:web` makes it (the food table a file of its own). */
export function exportApp(out: string): void {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], ROOT);
  run(process.execPath, ['--import', 'tsx', 'tools/web/usda-file.ts', out], ROOT);
}

/**
 * The bare Expo web template (blank TypeScript app: a View with a Text), on this project's packages
 * and with this project's metro.config.js, so both builds are shaken and minified alike.
 */
export function exportTemplate(dir: string, out: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.config.js'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.ts' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (<View style={styles.container}><Text>Open up App.tsx to start working on your app!</Text><StatusBar style="auto" /></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], dir);
}

/** The JavaScript files that index.html loads at start: raw and gzip bytes. */
export function startScripts(dist: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(dist, path.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
}

/** Every JavaScript file of a build, raw bytes (what all tabs together load). */
export function allScripts(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/** A diary of `years` years ending today, every level seen and this week's letter read (no card covers the Room). */
export function longDiary(years: number): AppData {
  const today = dateKey(Date.now());
  const record = yearsRecord(years, today);
  return { ...record, progress: { ...record.progress, seenLevel: 11, letterWeek: weekKey(today) } };
}

/**
 * The keys and texts the app itself keeps for `record` (its month pieces and the rest, as a save
 * writes them), so a start reads what a returning user's phone holds rather than a record stored
 * whole, which the first start would spend time turning into pieces.
 */
export async function storedAs(record: AppData): Promise<StoredRecord> {
  const storage = createMemoryStorage();
  const persistence = createRecordPersistence({
    storage,
    normalize: (raw) => normalizeData(raw, dateKey(Date.now()), Date.now()),
    now: Date.now,
  });
  await persistence.load();
  const outcome = await persistence.save(record);
  if (outcome.status !== 'saved') throw new Error(`the record could not be stored: ${outcome.status}`);
  return { items: Object.fromEntries(storage.items) };
}

/** The keys and texts of a record as the app stores it (see `storedAs`). */
export type StoredRecord = { readonly items: Readonly<Record<string, string>> };

function itemsOf(record: AppData | StoredRecord | string): Record<string, string> {
  if (typeof record === 'string') return { [STORAGE_KEY]: record };
  if ('items' in record) return { ...record.items };
  return { [STORAGE_KEY]: JSON.stringify(record) };
}

/**
 * Stores `record` in the app's IndexedDB from a blank page of the same origin, before the app's
 * page loads: keys and texts as `storedAs` gives them, or a record (or its text) stored whole
 * under the record's key, as an older version of the app kept it.
 */
export async function storeRecord(page: Page, origin: string, record: AppData | StoredRecord | string): Promise<void> {
  const blank = origin + '/__seed__';
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    async ({ name, store, items }) => {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      await new Promise<void>((done, fail) => {
        const tx = db.transaction(store, 'readwrite');
        for (const [key, text] of Object.entries(items)) tx.objectStore(store).put(text, key);
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    { name: IDB_NAME, store: IDB_STORE, items: itemsOf(record) },
  );
  await page.unroute(blank);
}

/**
 * Runs in the page before anything else: keeps the long tasks of the start (the observer is
 * buffered, but only from when it is made) and answers `__benchTapAnswered()` with the page time
 * at which a frame had been painted after the last pointerup that reached a page element other
 * than the splash (the splash covers the page and swallows taps while it fades).
 */
export const START_PROBE = `(() => {
  const tasks = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  let answered = null;
  addEventListener('pointerup', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('#splash')) return;
    requestAnimationFrame(() => setTimeout(() => { answered = performance.now(); }, 0));
  }, { capture: true });
  globalThis.__benchLongTasks = () => tasks.slice();
  globalThis.__benchTapAnswered = () => answered;
})();`;

export type StartFigures = {
  /** ms from navigation to the frame painted after a real tap on the target was answered. */
  usable: number;
  /** ms from navigation to the target painted with the splash gone. */
  shown: number;
  /** The long tasks (over 50 ms) up to the tap: the longest, and the total blocking time. */
  longestTask: number;
  blocking: number;
  /** Bytes over the network (as sent) of every request the start made before the first tap. */
  bytes: number;
};

/**
 * Counts the bytes the page receives (encoded, as they came over the wire) for the requests made
 * until `stop()`: what the start itself asked for, not what a tap after it fetches.
 */
export async function countBytes(cdp: CDPSession): Promise<{ stop: () => void; total: () => number }> {
  const asked = new Set<string>();
  let counting = true;
  let total = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event: { requestId: string }) => {
    if (counting) asked.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (asked.has(event.requestId)) total += event.encodedDataLength;
  });
  return { stop: () => (counting = false), total: () => total };
}

/**
 * A cold start in a fresh browser profile (nothing cached, no service worker), with the CPU slowed
 * `cpuRate` times: navigation, then the target painted with no splash over it, then real taps on
 * it until one is answered by the page.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  target: string,
  options: {
    record?: AppData | StoredRecord | string;
    cpuRate?: number;
    viewport?: { width: number; height: number };
  } = {},
): Promise<StartFigures> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (options.record) await storeRecord(page, url, options.record);
    await page.addInitScript({ content: START_PROBE });
    const cdp = await context.newCDPSession(page);
    const bytes = await countBytes(cdp);
    if (options.cpuRate && options.cpuRate > 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await page.waitForSelector(target, { state: 'visible', timeout: 60_000 });
    await page.waitForSelector('#splash', { state: 'detached', timeout: 60_000 });
    // The frame that shows it, in page time (from the navigation's start).
    const shown = await page.evaluate(
      () => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))),
    );
    // The first visit's bytes are what the start asked for up to the first tap.
    bytes.stop();
    let usable: number | null = null;
    for (let tries = 0; usable === null && tries < 50; tries++) {
      const box = await page.locator(target).first().boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      usable = await page
        .waitForFunction(
          () => (globalThis as { __benchTapAnswered?: () => number | null }).__benchTapAnswered?.() ?? null,
          undefined,
          { timeout: 10_000 },
        )
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => null);
    }
    if (usable === null) throw new Error('no tap was answered');
    const tasks = await page.evaluate(() =>
      (globalThis as unknown as { __benchLongTasks: () => number[] }).__benchLongTasks(),
    );
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return {
      usable,
      shown,
      longestTask: Math.max(0, ...tasks),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t - 50), 0),
      bytes: bytes.total(),
    };
  } finally {
    await context.close();
  }
}

/** One build's cold start to time: its address, the element to tap and the record stored first. */
export type StartCase = { url: string; target: string; record?: StoredRecord };

/**
 * Cold starts of every case, `runs` rounds of all of them in turn (so load on the machine falls on
 * all alike), after one untimed start of each build (the first case of each address: the same
 * warm-up for the app and the template).
 */
export async function interleavedStarts<K extends string>(
  browser: Browser,
  cases: Record<K, StartCase>,
  options: { runs: number; cpuRate?: number },
): Promise<Record<K, StartFigures[]>> {
  const names = Object.keys(cases) as K[];
  const start = (c: StartCase) => coldStart(browser, c.url, c.target, { record: c.record, cpuRate: options.cpuRate });
  const warmed = new Set<string>();
  for (const name of names) {
    if (warmed.has(cases[name].url)) continue;
    warmed.add(cases[name].url);
    await start(cases[name]);
  }
  const figures = Object.fromEntries(names.map((name) => [name, [] as StartFigures[]])) as Record<K, StartFigures[]>;
  for (let i = 0; i < options.runs; i++) {
    for (const name of names) figures[name].push(await start(cases[name]));
  }
  return figures;
}
