/** Finds Debian's Chromium (on PATH or in CHROMIUM_PATH) and starts it quietly for tests. */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../../tools/find-chromium.mjs';

export { findChromium };

// Without these Chromium keeps reaching for the network, which is closed here.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
  '--autoplay-policy=no-user-gesture-required',
];

/** Launches headless Chromium; Playwright gives every launch a fresh, empty profile. */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({ executablePath, headless: true, args: [...QUIET_FLAGS, ...extraArgs] });
}

/**
 * Launches headless Chromium with a real profile in `userDataDir` (not an incognito context), as an
 * installed browser app runs: only such a profile can install the app.
 */
export async function launchChromiumProfile(
  userDataDir: string,
  options: { viewport?: { width: number; height: number }; args?: string[] } = {},
): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: options.viewport ?? { width: 390, height: 844 },
    serviceWorkers: 'allow',
    args: [...QUIET_FLAGS, ...(options.args ?? [])],
  });
}
