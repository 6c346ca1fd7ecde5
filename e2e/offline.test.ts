/**
 * The browser build as an installed app: Chromium finds it installable, after one visit it starts
 * and keeps its record with no connection at all, and a new build reaches the user on the start
 * after next (the new worker installs on one start and takes over once the old page is gone).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { defaultData, STORAGE_KEY, type AppData } from '../src/store/record';

import { DIST, readStoredAll, seedStorage } from './support/app';
import { launchChromiumProfile } from './support/chromium';
import { serveStatic } from './support/server';

const ROOT = join(__dirname, '..');
const FRESH = defaultData(Date.UTC(2026, 11, 1));
const RECORD = { ...FRESH, profile: { ...FRESH.profile, onboarded: true, catName: 'Oyen' } };

/** A copy of the exported build that the test may change, served on its own port. */
function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mewbit-pwa-'));
  cpSync(DIST, dir, { recursive: true });
  return dir;
}

async function storedRecord(page: Page): Promise<AppData> {
  return JSON.parse((await readStoredAll(page))[STORAGE_KEY] ?? '{}') as AppData;
}

/** Waits until a service worker is active for the page (its precache is complete then). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Opens the app in a new page of the context, as a start of the installed app. */
async function start(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
  await page.locator('#splash').waitFor({ state: 'detached' });
  return page;
}

/** Waits until the page's update check has installed the new worker, which then waits for the old pages to go. */
async function newWorkerWaiting(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const state = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? r?.installing?.state ?? 'none'),
    );
    if (state === 'installed') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the new build was never installed');
}

/** Once the last page of the old build is gone, the waiting worker becomes the active one. */
async function waitingWorkerTookOver(context: BrowserContext): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const workers = context.serviceWorkers();
    const newest = workers[workers.length - 1];
    const done = await newest
      ?.evaluate(() => {
        const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return reg.waiting === null && reg.active !== null;
      })
      .catch(() => false);
    if (done) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the new service worker never became active');
}

/** Stands in for a new release: the bundle gets new contents and a new hashed name, and the worker is made again. */
function releaseNewBuild(dir: string): void {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const index = join(dir, 'index.html');
  // The entry bundle is the one the page loads (others are loaded later, when needed).
  const bundle = readdirSync(jsDir).find((f) => f.endsWith('.js') && readFileSync(index, 'utf8').includes(f));
  assert.ok(bundle, 'no entry bundle in the build');
  const renamed = bundle.replace(/-[0-9a-f]+\.js$/, '-0000000000000000000000000000beef.js');
  writeFileSync(join(jsDir, bundle), `window.__mewbitBuild='second';\n${readFileSync(join(jsDir, bundle), 'utf8')}`);
  renameSync(join(jsDir, bundle), join(jsDir, renamed));
  writeFileSync(index, readFileSync(index, 'utf8').replace(bundle, renamed));
  const made = spawnSync(process.execPath, [join(ROOT, 'tools', 'web', 'service-worker.mjs'), dir], { cwd: ROOT });
  assert.equal(made.status, 0, made.stderr?.toString());
}

test('the browser build is installable, starts offline after one visit, and picks up a new build', async () => {
  const dir = copyOfBuild();
  const profile = mkdtempSync(join(tmpdir(), 'mewbit-profile-'));
  const server = await serveStatic(dir);
  const context = await launchChromiumProfile(profile);
  try {
    const blank = await context.newPage();
    await seedStorage(blank, server.url, { [STORAGE_KEY]: JSON.stringify(RECORD) });
    await blank.close();

    const first = await start(context, server.url);
    await workerActive(first);
    const cdp = await context.newCDPSession(first);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    assert.deepEqual(manifest.errors, []);
    assert.equal(JSON.parse(manifest.data ?? '{}').name, 'Mewbit');
    // Requests that leave the app (Open Food Facts, the recognition service) are never kept.
    const api = createServer((_req, res) =>
      res.writeHead(200, { 'access-control-allow-origin': '*' }).end('{"status":1}'),
    );
    await new Promise<void>((done) => api.listen(0, '127.0.0.1', done));
    const apiUrl = `http://127.0.0.1:${(api.address() as AddressInfo).port}/api/v2/product/123.json`;
    assert.equal(await first.evaluate((u) => fetch(u).then((r) => r.status), apiUrl), 200);
    await new Promise<void>((done) => api.close(() => done()));
    assert.equal(
      await first.evaluate(
        (u) =>
          fetch(u).then(
            () => 'answered',
            () => 'failed',
          ),
        apiUrl,
      ),
      'failed',
    );
    assert.equal(await first.evaluate((u) => caches.match(u).then((hit) => hit === undefined), apiUrl), true);
    await first.close();

    // No connection at all: the app still starts to the room with everything the user had.
    await context.setOffline(true);
    const offline = await start(context, server.url);
    assert.deepEqual((await storedRecord(offline)).profile, RECORD.profile);
    // The food catalogue, the generic foods' table included, answers with no connection too.
    await offline.getByRole('button', { name: 'Add food without a photo' }).click();
    await offline.getByPlaceholder('Search 7,000+ foods').fill('nasi lemak');
    await offline.getByText('Nasi lemak', { exact: false }).first().waitFor();
    await offline.getByPlaceholder('Search 7,000+ foods').fill('raw broccoli');
    await offline.getByText('Broccoli, raw', { exact: false }).first().waitFor();
    const shot = join(ROOT, 'e2e', 'artifacts', 'offline-start.png');
    await offline.screenshot({ path: shot });
    await offline.close();
    await context.setOffline(false);

    releaseNewBuild(dir);
    // The start after the release still runs the build it has, and installs the new one meanwhile.
    const next = await start(context, server.url);
    assert.equal(await next.evaluate(() => (window as { __mewbitBuild?: string }).__mewbitBuild), undefined);
    await newWorkerWaiting(next);
    await next.close();
    await waitingWorkerTookOver(context);
    // The start after that runs the new build.
    const after = await start(context, server.url);
    assert.equal(await after.evaluate(() => (window as { __mewbitBuild?: string }).__mewbitBuild), 'second');
    await after.close();
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
});

test('while the bundle loads the page shows the cat mark on the cream, and the mark goes once the app is there', async () => {
  const server = await serveStatic(DIST);
  const profile = mkdtempSync(join(tmpdir(), 'mewbit-profile-'));
  const context = await launchChromiumProfile(profile, { viewport: { width: 320, height: 640 } });
  try {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await context.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.locator('#splash img').waitFor();
    await page.waitForFunction(() => (document.querySelector('#splash img') as HTMLImageElement | null)?.complete);
    const look = await page.evaluate(() => {
      const img = document.querySelector('#splash img') as HTMLImageElement;
      const box = img.getBoundingClientRect();
      return {
        background: getComputedStyle(document.body).backgroundColor,
        mark: img.naturalWidth > 0 && box.width > 0 && box.left > 0 && box.right < innerWidth,
      };
    });
    assert.deepEqual(look, { background: 'rgb(255, 248, 238)', mark: true });
    await page.screenshot({ path: join(ROOT, 'e2e', 'artifacts', 'splash-while-loading.png') });
    release();
    await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    await page.locator('#splash').waitFor({ state: 'detached' });
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
