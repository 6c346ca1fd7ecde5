/**
 * The built-in USDA table: the first `usdaRows()` call in a fresh process (one JSON parse of about a
 * megabyte; importing the module parses nothing) and the parse alone when warm.
 *
 * Run: npm run bench -- usda-table   (or: node --import tsx bench/usda-table.bench.ts)
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { USDA_ROWS_JSON } from '../src/food/data/usda-rows';

import { bench, report, summarize } from './harness';

const FRESH_RUNS = 12;

/** Times, in a new Node process each, the first call of the loader. */
function freshProcess(): number[] {
  const loader = join(__dirname, '..', 'src', 'food', 'data', 'usda.ts');
  const script = `
    const { performance } = require('node:perf_hooks');
    const m = require(${JSON.stringify(loader)});
    const t0 = performance.now();
    const rows = m.usdaRows();
    const t1 = performance.now();
    if (rows.length < 7000) throw new Error('short table');
    process.stdout.write(String(t1 - t0));
  `;
  const times: number[] = [];
  for (let i = 0; i < FRESH_RUNS; i++) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(run.stderr);
    times.push(Number(run.stdout));
  }
  return times;
}

const rows = [
  summarize('first usdaRows() (fresh process)', freshProcess()),
  bench('JSON.parse of the table (warm)', () => JSON.parse(USDA_ROWS_JSON) as unknown[], { iterations: 40 }),
];
report(`USDA table: ${(USDA_ROWS_JSON.length / 1024).toFixed(0)} KiB of JSON text`, rows, {
  baseline: 'JSON.parse of the table (warm)',
  targets: { 'first usdaRows() (fresh process)': [{ stat: 'median', max: 40 }] },
});
