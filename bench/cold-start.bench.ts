/**
 * Cold start of the browser build in a real Chromium: from navigation to an interactive Room tab
 * (the "Add food" button on screen), for a new user's empty record and for a five-year record of
 * daily logging that refers to USDA foods (so it waits for the food table), each in a fresh
 * browser profile with nothing cached. Beside it the JavaScript the first start loads (raw and
 * gzip), and the same for the bare Expo web template (one screen of text) as the anchor.
 *
 * Run: npm run bench -- cold-start
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';
import { IDB_NAME, IDB_STORE } from '../src/services/storage/storage.web';
import { STORAGE_KEY, type AppData } from '../src/store/record';
import { aRecord, localTime } from '../src/test-support/records';

import { BENCH_TODAY, yearsRecord } from './fixtures';
import { report, summarize } from './harness';

const ROOT = resolve(__dirname, '..');
const RUNS = 9;
const NOW = localTime(BENCH_TODAY, '18:30');
/** "Apples, raw, with skin" in the USDA table. */
const USDA_APPLE = 'u:171688';

function run(command: string, args: string[], cwd: string): void {
  const done = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The app's browser build as `npm run export:web` makes it (the food table a file of its own). */
function exportApp(out: string): void {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], ROOT);
  run(process.execPath, ['--import', 'tsx', 'tools/web/usda-file.ts', out], ROOT);
}

/** The bare Expo web template (blank TypeScript app: a View with a Text), on this project's packages. */
function exportTemplate(dir: string, out: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.ts' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }));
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
function startScripts(dist: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = join(dist, path.replace(/^\//, ''));
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
}

/** Every JavaScript file of a build, raw bytes (what all tabs together load). */
function allScripts(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/** Milliseconds from navigation to `selector` on screen, in a fresh profile, with `record` stored first. */
async function coldStart(browser: Browser, url: string, selector: string, record?: AppData): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await context.clock.install({ time: NOW });
    const page = await context.newPage();
    if (record) {
      // Stored from a blank page of the same origin before the app's page loads, as the browser tests do.
      const blank = url + '/__seed__';
      await page.route(blank, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      );
      await page.goto(blank);
      await page.evaluate(
        async ({ name, store, key, text }) => {
          const db = await new Promise<IDBDatabase>((done, fail) => {
            const open = indexedDB.open(name, 1);
            open.onupgradeneeded = () => open.result.createObjectStore(store);
            open.onsuccess = () => done(open.result);
            open.onerror = () => fail(open.error);
          });
          await new Promise<void>((done, fail) => {
            const tx = db.transaction(store, 'readwrite');
            tx.objectStore(store).put(text, key);
            tx.oncomplete = () => done();
            tx.onerror = () => fail(tx.error);
          });
          db.close();
        },
        { name: IDB_NAME, store: IDB_STORE, key: STORAGE_KEY, text: JSON.stringify(record) },
      );
      await page.unroute(blank);
    }
    // Timed here, not by the page: the page's clock is the test clock, which started before the
    // record was stored, and storing a long record takes a while of its own.
    const start = performance.now();
    await page.goto(url + '/', { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
    return performance.now() - start;
  } finally {
    await context.close();
  }
}

/** A five-year diary whose evening apple is the USDA food (a long-time user's favourite, too). */
function fiveYearRecord(): AppData {
  const record = yearsRecord(5);
  const days: AppData['days'] = {};
  for (const [key, day] of Object.entries(record.days)) {
    days[key] = { ...day, entries: day.entries.map((e) => (e.name === 'Apple' ? { ...e, foodId: USDA_APPLE } : e)) };
  }
  return { ...record, days, favorites: [...record.favorites, USDA_APPLE] };
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.error(
      'Cold-start benchmark cannot run: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'mewbit-cold-start-'));
  try {
    const app = join(scratch, 'app');
    const bare = join(scratch, 'bare-dist');
    exportApp(app);
    exportTemplate(join(scratch, 'bare'), bare);
    const appJs = startScripts(app);
    const bareJs = startScripts(bare);
    const table = statSync(join(app, 'usda-rows.json')).size;

    const appServer = await serveStatic(app);
    const bareServer = await serveStatic(bare);
    const browser = await launchChromium();
    try {
      const ROOM = '[aria-label="Add food without a photo"]';
      const empty = aRecord();
      const long = fiveYearRecord();
      const plainLong = yearsRecord(5);
      const times = { bare: [] as number[], empty: [] as number[], long: [] as number[], plainLong: [] as number[] };
      // One untimed start of each first, then the runs interleaved so that load on the machine falls on all alike.
      await coldStart(browser, appServer.url, ROOM, empty);
      for (let i = 0; i < RUNS; i++) {
        times.bare.push(await coldStart(browser, bareServer.url, 'text=Open up App.tsx'));
        times.empty.push(await coldStart(browser, appServer.url, ROOM, empty));
        times.long.push(await coldStart(browser, appServer.url, ROOM, long));
        times.plainLong.push(await coldStart(browser, appServer.url, ROOM, plainLong));
      }
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(
        `first-start JavaScript: app ${kb(appJs.raw)} raw, ${kb(appJs.gzip)} gzip (${appJs.files} files; all tabs ${kb(allScripts(app))}); ` +
          `bare Expo template ${kb(bareJs.raw)} raw, ${kb(bareJs.gzip)} gzip; ` +
          `app ×${(appJs.raw / bareJs.raw).toFixed(2)} raw of the template; food table file ${kb(table)} (fetched on first need) ` +
          `[first-start JavaScript < 1.5 MB: ${appJs.raw < 1.5 * 1024 * 1024 ? 'ok' : 'OVER'}]`,
      );
      const rows = [
        summarize('bare Expo template: text on screen', times.bare),
        summarize('app, empty record: Room interactive', times.empty),
        summarize('app, five-year record: Room interactive', times.long),
        summarize('app, the same without USDA foods (no table)', times.plainLong),
      ];
      report(`cold start in Chromium, fresh profile (${RUNS} runs, ms from navigation)`, rows, {
        baseline: 'app, empty record: Room interactive',
        ratios: { 'app, five-year record: Room interactive': 1.3 },
        targets: { 'app, five-year record: Room interactive': [{ stat: 'median', max: 1000 }] },
      });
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
