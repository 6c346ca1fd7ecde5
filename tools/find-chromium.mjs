// Finds Debian's Chromium (or another Chromium) on PATH or in CHROMIUM_PATH; shared by the test
// command and the end-to-end harness.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Full path of a Chromium binary, or undefined when none is installed. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}
