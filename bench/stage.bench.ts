/**
 * The cat stage in a real Chromium: ten seconds of the cat wandering and eating on the
 * development page, every display frame timed with requestAnimationFrame. Prints the share
 * of frames longer than 20 ms (target under 2 %) and the frame-time figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, launchChromium } from '../e2e/support/chromium';
import { frameGaps } from '../e2e/support/frames';
import { serveStatic } from '../e2e/support/server';
import { DEV_PAGES_FLAG } from '../src/services/dev-flags';

import { report, summarize } from './harness';
import { exportWebBuild } from './web-build';

const SECONDS = 10;

async function main(): Promise<void> {
  if (!findChromium()) {
    // A benchmark that cannot run has measured nothing: say so and fail, rather than pass empty.
    console.error('Stage benchmark cannot run: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const out = mkdtempSync(join(tmpdir(), 'mewbit-stage-bench-'));
  exportWebBuild(out);
  const server = await serveStatic(out);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 850 }, deviceScaleFactor: 1 });
    // The development pages open only in a page that asks for them before the app starts.
    await page.addInitScript({ content: `globalThis.${DEV_PAGES_FLAG} = true;` });
    await page.goto(`${server.url}/?dev=cat&level=11`, { waitUntil: 'load' });
    await page.getByLabel('Pet the cat').waitFor();
    // Let the greeting pass so the cat is wandering when timing starts.
    await page.waitForTimeout(3600);
    const timing = page.evaluate<number[]>(frameGaps(SECONDS * 1000));
    // Wander for a while, then a meal (run, eat, cheer), then wander again.
    await page.waitForTimeout(3000);
    await page.getByLabel('Feed A', { exact: true }).click();
    await page.waitForTimeout(4000);
    await page.getByLabel('Feed B', { exact: true }).click();
    const gaps = await timing;
    const long = gaps.filter((g) => g > 20).length;
    const share = (100 * long) / gaps.length;
    report('cat stage in Chromium (wandering and eating)', [summarize('frame interval', gaps)]);
    console.log(
      `frames: ${gaps.length} in ${SECONDS} s (${(gaps.length / SECONDS).toFixed(1)} per second); ` +
        `longer than 20 ms: ${long} = ${share.toFixed(2)} % [target < 2 %: ${share < 2 ? 'ok' : 'OVER'}]`,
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
