/**
 * The backup file of a ten-year record: writing its text (every entry copied without its photo,
 * beside plain JSON.stringify of the record), reading a picked file as a backup, and restoring it
 * through the Store's action.
 */
import { backupText, parseBackup } from '../src/services/backup/backup-format';
import { restoreData } from '../src/store/actions';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, seeded, tenYearRecord } from './fixtures';
import { bench, report } from './harness';

const RUNS = 30;
const now = localTime(BENCH_TODAY, '18:30');
const record = tenYearRecord();
const text = backupText(record, now);
const days = Object.keys(record.days).length;
const entries = Object.values(record.days).reduce((n, d) => n + d.entries.length, 0);
console.log(`${days} days, ${entries} entries; backup text ${(text.length / 1e6).toFixed(2)} MB`);

const write = bench('backup text (photos left out)', () => backupText(record, now).length, {
  iterations: RUNS,
  warmup: 3,
});
const plain = bench('plain JSON.stringify of the record', () => JSON.stringify(record).length, {
  iterations: RUNS,
  warmup: 3,
});
const read = bench('parseBackup of the file text', () => parseBackup(text).status, { iterations: RUNS, warmup: 3 });
const ctx = { now, random: seeded(3) };
const restore = bench(
  'parseBackup then restoreData',
  () => {
    const result = parseBackup(text);
    return result.status === 'ok' ? restoreData(record, result.data, ctx).data : undefined;
  },
  { iterations: RUNS, warmup: 3 },
);

report('Backup of a ten-year record', [write, plain, read, restore], {
  baseline: 'plain JSON.stringify of the record',
});
