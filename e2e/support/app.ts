/**
 * Opens the exported web build (dist/) in Chromium and records every page and console error.
 *
 * A test can open the app on a prepared record, at a chosen moment, in a chosen zone:
 *
 *     const today = '2024-03-13';
 *     const timeZone = 'Asia/Kuala_Lumpur';
 *     const app = await openApp({
 *       record: aDiary({ today, timeZone, days: { 0: { entries: [{ at: '08:10', calories: 250 }] } } }),
 *       now: localTime(today, '09:30', timeZone),
 *       timeZone,
 *     });
 *     ... // drive the page
 *     const saved = await app.readRecord(); // the record as the app last saved it
 *
 * - `record` (an object, or raw text to test damaged input) and `stored` (any other keys) are
 *   written to the app's IndexedDB (database "mewbit", store "kv", key "mewbit:v2") from a blank
 *   page of the same origin before the app's page loads, so the app's first read finds them.
 * - `now` installs Playwright's clock at that moment, running: time moves on as usual and
 *   animation frames keep coming; `app.context.clock` can fast-forward or pause it.
 * - `timeZone` defaults to this process's own zone, so `localTime` of the record builders and the
 *   page agree; `locale` defaults to "en-US" (digit grouping "1,234").
 * - `readRecord(page)` waits until the app has saved at least once and no change waits to be
 *   written (the Store's save hook, on with the development pages), then reads the saved record
 *   (the rest of the record under "mewbit:v2" and its days from the month pieces it lists).
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEV_PAGES_FLAG, SAVE_HOOK, type SaveHook } from '../../src/services/dev-flags';
import { IDB_NAME, IDB_STORE } from '../../src/services/storage/storage.web';
import { STORAGE_KEY, type AppData } from '../../src/store/record';
import { storedText } from '../../src/test-support/stored-record';

import { launchChromium } from './chromium';
import { serveStatic, type StaticServer } from './server';

const ROOT = resolve(__dirname, '..', '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export type OpenAppOptions = {
  /** The exported build to serve; dist/ unless given (e.g. a build made with other settings). */
  dist?: string;
  /** Appended to the app's address, e.g. "?dev=cat". */
  query?: string;
  /** Window size in CSS pixels; a phone by default. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (the screen's pixel ratio); 1 unless given. */
  deviceScaleFactor?: number;
  /** Extra Chromium flags (e.g. a fake camera). */
  chromiumArgs?: string[];
  /** Wait until this text is on the page before returning. */
  waitForText?: string;
  /** Turn on the development pages and test hooks (default true). */
  devPages?: boolean;
  /** The record stored before the app starts: a record, or the text stored as it is. */
  record?: AppData | string;
  /** Other keys and texts stored before the app starts. */
  stored?: Record<string, string>;
  /** Moment the page's clock starts at, epoch ms or a Date; the real clock unless given. */
  now?: number | Date;
  /** IANA time zone of the page; this process's own unless given. */
  timeZone?: string;
  /** Locale of the page (digit grouping, dates); "en-US" unless given. */
  locale?: string;
  /**
   * Safe-area insets in CSS pixels (a notch and a gesture bar), emulated through Chromium's
   * DevTools protocol before the app loads: the page's env(safe-area-inset-*) reads them.
   */
  safeArea?: { top: number; bottom: number };
  /** Runs on the browser context before the app's page is opened (e.g. to hold back a file). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
};

export type OpenApp = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Address the app is served at (without the query). */
  url: string;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Saves a screenshot as e2e/artifacts/NAME.png and returns its path. */
  shot(name: string): Promise<string>;
  /** Opens the app again in the same browser profile (same IndexedDB), e.g. to test a reload. */
  reload(): Promise<void>;
  /** The record as the app saved it, once its saves have caught up (see `readRecord`). */
  readRecord(): Promise<AppData>;
  close(): Promise<void>;
};

/** Serves dist/ on 127.0.0.1 and opens it in a fresh headless Chromium. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const server = await serveStatic(options.dist ?? DIST);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(options.chromiumArgs);
    return await openPage(server, browser, options);
  } catch (error) {
    // A start that failed half-way leaves no browser or server behind to keep the test process alive.
    await browser?.close();
    await server.close();
    throw error;
  }
}

async function openPage(server: StaticServer, browser: Browser, options: OpenAppOptions): Promise<OpenApp> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    // Each test sees the build as served; the offline test opens its own profile with the worker on.
    serviceWorkers: 'block',
    timezoneId: options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
    locale: options.locale ?? 'en-US',
  });
  if (options.now !== undefined) await context.clock.install({ time: options.now });
  await options.beforeOpen?.(context);
  // Turns on the development pages and test hooks of the build for this page only.
  if (options.devPages !== false) {
    await context.addInitScript((flag) => {
      (globalThis as Record<string, unknown>)[flag] = true;
    }, DEV_PAGES_FLAG);
  }
  const page = await context.newPage();
  if (options.safeArea) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: options.safeArea.top, bottom: options.safeArea.bottom, left: 0, right: 0 },
    });
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const seed = { ...options.stored };
  if (options.record !== undefined) {
    seed[STORAGE_KEY] = typeof options.record === 'string' ? options.record : JSON.stringify(options.record);
  }
  if (Object.keys(seed).length > 0) await seedStorage(page, server.url, seed);
  const address = server.url + '/' + (options.query ?? '');
  await page.goto(address, { waitUntil: 'load' });
  if (options.waitForText) await page.getByText(options.waitForText).first().waitFor({ timeout: 20_000 });
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    page,
    context,
    browser,
    url: server.url,
    errors,
    async shot(name) {
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    readRecord: () => readRecord(page),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A path of the app's origin that the app never serves; the seeding page is answered there. */
const BLANK_PATH = '/__e2e-blank__';

/** Writes `items` into the app's IndexedDB from a blank page of the app's origin. */
/** Writes keys and texts into the app's IndexedDB from a blank page of the app's origin, before the app starts. */
export async function seedStorage(page: Page, origin: string, items: Record<string, string>): Promise<void> {
  const blank = origin + BLANK_PATH;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    ([name, storeName, entries]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(storeName)) open.result.createObjectStore(storeName);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(storeName, 'readwrite');
          for (const [key, text] of entries) tx.objectStore(storeName).put(text, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [IDB_NAME, IDB_STORE, Object.entries(items)] as const,
  );
  await page.unroute(blank);
}

/** Every key and text in the app's IndexedDB store, read straight from the database. */
export async function readStoredAll(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, string> = {};
            (keys.result as string[]).forEach((key, i) => (out[key] = values.result[i] as string));
            db.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
    [IDB_NAME, IDB_STORE] as const,
  );
}

/**
 * The record as the app saved it: waits until the app has written it at least once and no change
 * waits to be written (nor is being written), then reads the stored text. Call it after the page
 * shows what the test did, so the change has reached the Store. Needs the development pages on.
 */
export async function readRecord(page: Page, timeout = 20_000): Promise<AppData> {
  await page.waitForFunction(
    (hookName) => {
      const hook = (window as unknown as Record<string, SaveHook | undefined>)[hookName];
      return hook !== undefined && hook.writes() > 0 && !hook.pending();
    },
    SAVE_HOOK,
    { timeout },
  );
  // The days are stored a month to a piece beside the rest of the record: put back together.
  const text = storedText(new Map(Object.entries(await readStoredAll(page))));
  if (text === undefined) throw new Error('The app reported a save but no record is stored');
  return JSON.parse(text) as AppData;
}
