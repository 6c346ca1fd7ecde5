/** The browser build that the browser benchmarks open. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Exports the browser build into `out` (a folder of its own, or the project's dist); throws when the export fails. */
export function exportWebBuild(out: string): void {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) throw new Error('the web export failed');
}
