#!/usr/bin/env node
// Runs every test: Jest (unit and component, then the date rules again under a time zone with
// daylight saving), then the end-to-end tests in Chromium against the exported web build.
// The last line printed is always "N passed, N failed, N skipped"; an end-to-end file that could
// not run at all (no Chromium) counts as one skipped test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './find-chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'mewbit-tests-'));
let passed = 0;
let failed = 0;
let skipped = 0;

function run(command, args, env = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

function jest(label, args, env) {
  const out = join(scratch, `${label}.json`);
  const result = run('npx', ['jest', '--json', '--passWithNoTests', `--outputFile=${out}`, ...args], env);
  if (!existsSync(out)) {
    console.log(`Jest (${label}) did not finish (exit ${result.status}).`);
    failed += 1;
    return;
  }
  const summary = JSON.parse(readFileSync(out, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  skipped += summary.numPendingTests + summary.numTodoTests;
}

function e2e() {
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .sort();
  if (files.length === 0) return;
  if (!findChromium()) {
    console.log('End-to-end tests skipped: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
    if (process.env.E2E_REQUIRED === '1') failed += 1;
    skipped += files.length;
    return;
  }
  const build = run('npm', ['run', '--silent', 'export:web'], { EXPO_NO_TELEMETRY: '1' });
  if (build.status !== 0) {
    console.log('End-to-end tests not run: the web export failed.');
    failed += 1;
    return;
  }
  // The spec report is shown as it comes; the TAP report, read for the counts, is taken from the
  // runner's standard output (a pipe, written synchronously), so it is whole even though the
  // runner ends itself as soon as the last test is done.
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      // A test stuck on a page that never answers is ended (the longest journey takes about a
      // minute), and a file whose test failed before closing its browser does not keep the run waiting.
      '--test-timeout=600000',
      '--test-force-exit',
      '--test-reporter=spec',
      '--test-reporter-destination=stderr',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      ...files.map((f) => join('e2e', f)),
    ],
    { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], maxBuffer: 256 * 1024 * 1024, env: process.env },
  );
  const text = result.stdout?.toString('utf8') ?? '';
  const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  // A run whose report has no summary did not finish: that is a failure, whatever it printed.
  if (!/^# tests \d+$/m.test(text)) {
    console.log('The end-to-end run ended without its report.');
    failed += 1;
  }
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
}

const only = process.argv[2];
if (only !== 'e2e') {
  jest('unit', []);
  jest('dst', ['src/rules', 'src/services/notifications/plan'], { TZ: 'Europe/Berlin' });
}
if (only !== 'unit') e2e();
rmSync(scratch, { recursive: true, force: true });
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
