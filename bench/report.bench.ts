/**
 * The report for the doctor and the diary file over a ten-year record: the report's figures and
 * page for 7, 30 and 90 days (the figures are redone when the sheet's chip changes), and the
 * diary CSV of every entry, beside plain JSON.stringify of the record.
 */
import { reportHtml } from '../src/screens/cat/report-html';
import { diaryCsv } from '../src/services/csv/diary-csv';
import { reportData } from '../src/services/report/report-data';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, tenYearRecord } from './fixtures';
import { bench, report } from './harness';

const now = localTime(BENCH_TODAY, '18:30');
const record = tenYearRecord();
const entries = Object.values(record.days).reduce((n, d) => n + d.entries.length, 0);
const csv = diaryCsv(record, now);
console.log(`${entries} entries; diary CSV ${(csv.length / 1e6).toFixed(2)} MB`);

const rows = [7, 30, 90].map((span) =>
  bench(`report figures, ${span} days`, () => reportData(record, span, now).days.length, {
    iterations: 200,
    warmup: 20,
  }),
);
const page = bench(
  'report figures and page, 90 days',
  () => reportHtml(reportData(record, 90, now), BENCH_TODAY).length,
  {
    iterations: 100,
    warmup: 10,
  },
);
const plain = bench('plain JSON.stringify of the record', () => JSON.stringify(record).length, {
  iterations: 20,
  warmup: 3,
});
const file = bench('diary CSV of every entry', () => diaryCsv(record, now).length, { iterations: 20, warmup: 3 });

report('Report and diary file of a ten-year record', [...rows, page, plain, file], {
  baseline: 'plain JSON.stringify of the record',
  targets: {
    'report figures, 90 days': [{ stat: 'p95', max: 5 }],
    'report figures and page, 90 days': [{ stat: 'p95', max: 50 }],
  },
});
