/** Opens the exported web build (dist/) in Chromium and records every page and console error. */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEV_PAGES_FLAG } from '../../src/services/dev-flags';

import { launchChromium } from './chromium';
import { serveStatic, type StaticServer } from './server';

const ROOT = resolve(__dirname, '..', '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export type OpenAppOptions = {
  /** Appended to the app's address, e.g. "?dev=cat". */
  query?: string;
  /** Window size in CSS pixels; a phone by default. */
  viewport?: { width: number; height: number };
  /** Extra Chromium flags (e.g. a fake camera). */
  chromiumArgs?: string[];
  /** Wait until this text is on the page before returning. */
  waitForText?: string;
  /** Turn on the development pages and test hooks (default true). */
  devPages?: boolean;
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
  close(): Promise<void>;
};

/** Serves dist/ on 127.0.0.1 and opens it in a fresh headless Chromium. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const server = await serveStatic(DIST);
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
    deviceScaleFactor: 1,
    // Each test sees the build as served; the offline test opens its own profile with the worker on.
    serviceWorkers: 'block',
  });
  // Turns on the development pages and test hooks of the build for this page only.
  if (options.devPages !== false) {
    await context.addInitScript((flag) => {
      (globalThis as Record<string, unknown>)[flag] = true;
    }, DEV_PAGES_FLAG);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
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
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
