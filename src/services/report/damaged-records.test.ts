/*
 * Feeds damaged stored records through `normalizeData` and then into both exports, the HTML report
 * and the diary CSV, to check that broken values never surface as text. Each case spoils one part
 * of an otherwise full record, so a failure points at the part that was not repaired.
 */
import { reportHtml } from '../../screens/cat/report-html';
import { normalizeData } from '../../store/normalize';
import { aFullRecord, localTime } from '../../test-support/records';
import { diaryCsv } from '../csv/diary-csv';

import { reportData } from './report-data';

const today = '2024-03-13';
const now = localTime(today, '12:00');
/**
 * The JSON round trip gives plain data as storage would return it, and the loose type lets the
 * cases put wrong kinds of values into it.
 */
const full = JSON.parse(JSON.stringify(aFullRecord({ today }))) as Record<string, unknown>;
const dayKey = Object.keys(full.days as object)[0];

/** A stored record with one piece damaged, as a phone might hold it after a bad write or an old version. */
const damaged: [string, unknown][] = [
  ['not an object', 'garbage'],
  ['no days', { ...full, days: undefined }],
  ['a day that is a number', { ...full, days: { ...(full.days as object), [dayKey]: 7 } }],
  ['entries that are not a list', { ...full, days: { [dayKey]: { entries: 'x', burned: 0 } } }],
  [
    'an entry with text for numbers and no name',
    {
      ...full,
      days: { [dayKey]: { entries: [{ id: 'a', time: 'soon', calories: '12', mult: 'x' }], burned: 'lots' } },
    },
  ],
  ['water and doses of the wrong kinds', { ...full, days: { [dayKey]: { entries: [], water: 'six', meds: [1, 2] } } }],
  ['weights that are not points', { ...full, weights: [null, { date: 5, kg: 'heavy' }, { date: today }] }],
  ['reminders of the wrong kinds', { ...full, reminders: [{ kind: 'medicine', times: 'morning' }, 5] }],
  ['a day keyed by something other than a date', { ...full, days: { hello: { entries: [], burned: 0 } } }],
  ['no family', { ...full, family: null }],
];

describe('the report and the diary file of a damaged record', () => {
  it.each(damaged)('are made whole when the stored record has %s', (_case, raw) => {
    const data = normalizeData(raw, today, now);
    for (const span of [7, 30, 90]) {
      const html = reportHtml(reportData(data, span, now), today);
      // These words are what JavaScript prints when a failed calculation, a missing field, a
      // division by zero or a plain object ends up in a string.
      expect(html).not.toMatch(/NaN|undefined|Infinity|\[object/);
    }
    const csv = diaryCsv(data, now);
    expect(csv).not.toMatch(/NaN|undefined|Infinity|\[object/);
  });
});
