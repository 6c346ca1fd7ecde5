/**
 * Lighthouse's mobile performance score (a mid-range phone: 412 × 823 at pixel ratio 1.75, the CPU
 * slowed 4×, a slow 4G network, simulated) for an onboarded user with a year of diary, on the
 * production browser build served from 127.0.0.1 compressed as any web host sends it: once as a
 * first visit (a fresh profile, nothing cached) and once with the service worker installed and its
 * cache filled by an earlier visit. Prints the medians of the score, the first and largest paints,
 * the speed index, the total blocking time and the bytes Lighthouse counts.
 *
 * Lighthouse is large (about 185 MB with its browser driver), so it is not one of the project's
 * packages: install it anywhere and point LIGHTHOUSE_DIR at that folder (default /tmp/lighthouse):
 *
 *   mkdir -p /tmp/lighthouse && cd /tmp/lighthouse && npm init -y && npm i lighthouse
 *   npm run bench -- lighthouse
 *
 * Without it the bench says so and passes.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { dateKey } from '../src/rules/dates';
import { weekKey } from '../src/rules/pet-care';

import { exportApp, ROOM_TARGET, storeRecord } from './browser-start';
import { yearsRecord } from './fixtures';

// LIGHTHOUSE_RUNS sets how many runs of each kind the medians are taken over.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const ROOT = resolve(__dirname, '..');
const LIGHTHOUSE_DIR = process.env.LIGHTHOUSE_DIR ?? '/tmp/lighthouse';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};
/** What a web host compresses: text, the font and the WebAssembly; pictures and sounds go as they are. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.ttf', '.wasm']);

/** Serves the build on 127.0.0.1 as a web host would: gzip when the browser asks, the page for app addresses. */
async function serveCompressed(root: string): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = extname(file);
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

type Figures = { score: number; fcp: number; lcp: number; si: number; tbt: number; bytes: number };
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{
  lhr: { categories: { performance: { score: number } }; audits: Record<string, { numericValue: number }> };
}>;

/** Starts Chromium with a profile of its own and a debugging port for Lighthouse to drive. */
async function startChromium(profile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const port = 9222 + 1 + Math.floor(Math.random() * 2000);
  const child = spawn(
    findChromium() ?? 'chromium',
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      'about:blank',
    ],
    // A group of its own, so that stopping it stops its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  for (let tries = 0; tries < 100; tries++) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  return {
    port,
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        process.kill(-(child.pid ?? 0), 'SIGTERM');
      }),
  };
}

/**
 * One Lighthouse run in a fresh profile holding the record; with `worker`, the app is opened there
 * first and left until its service worker is active and has filled its cache.
 */
async function measure(lighthouse: Lighthouse, url: string, worker: boolean): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const browser = await startChromium(profile);
  try {
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
    const page = await driver.contexts()[0].newPage();
    const today = dateKey(Date.now());
    const record = yearsRecord(1, today);
    await storeRecord(page, url, {
      ...record,
      progress: { ...record.progress, seenLevel: 11, letterWeek: weekKey(today) },
    });
    if (worker) {
      await page.goto(url + '/');
      await page.waitForSelector(ROOM_TARGET, { timeout: 60_000 });
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
        undefined,
        { timeout: 120_000, polling: 500 },
      );
    }
    await page.close();
    await driver.close();
    const { lhr } = await lighthouse(url + '/', {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // Keeps the stored record (and, with the worker, its cache): an onboarded user's start.
      disableStorageReset: true,
    });
    const value = (id: string) => lhr.audits[id].numericValue;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      si: value('speed-index'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    await browser.stop();
    // Chromium's helpers may still be writing to the profile for a moment after it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  let entry: string;
  try {
    entry = createRequire(join(LIGHTHOUSE_DIR, 'package.json')).resolve('lighthouse');
  } catch {
    console.log(`Lighthouse is not installed in ${LIGHTHOUSE_DIR}: skipped (see this file's header to install it).`);
    return;
  }
  const lighthouse = ((await import(pathToFileURL(entry).href)) as { default: Lighthouse }).default;
  const out = mkdtempSync(join(tmpdir(), 'lighthouse-build-'));
  try {
    exportApp(out);
    const worker = spawn(process.execPath, [join(ROOT, 'tools', 'web', 'service-worker.mjs'), out], {
      stdio: 'ignore',
    });
    await new Promise((done) => worker.once('exit', done));
    const { url, server } = await serveCompressed(out);
    try {
      console.log('\n## Lighthouse, mobile, an onboarded user with a year of diary (medians)');
      for (const [name, withWorker] of [
        ['first visit, nothing cached', false],
        ['service worker installed', true],
      ] as const) {
        const runs: Figures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(lighthouse, url, withWorker));
        const m = (key: keyof Figures) => median(runs.map((r) => r[key]));
        console.log(
          `${name.padEnd(30)} score ${String(m('score')).padStart(3)} (${runs.map((r) => r.score).join(', ')})` +
            `  FCP ${(m('fcp') / 1000).toFixed(2)} s  LCP ${(m('lcp') / 1000).toFixed(2)} s` +
            `  SI ${(m('si') / 1000).toFixed(2)} s  TBT ${Math.round(m('tbt'))} ms  ${Math.round(m('bytes') / 1024)} KB`,
        );
      }
    } finally {
      server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
