/*
 * Prints the median time in milliseconds of parsing, normalizing and serializing a ten-year
 * record, beside plain string and Buffer copies of its JSON text. The cases run top to bottom as
 * the module loads and share the record, the text and one serializer, so their order matters.
 */
import { normalizeData } from '../src/store/normalize';
import { createRecordSerializer } from '../src/store/serialize';
import { BENCH_TODAY, tenYearRecord } from './fixtures';
import { localTime } from '../src/test-support/records';
const rec = tenYearRecord();
const text = JSON.stringify(rec);
const now = localTime(BENCH_TODAY, '18:30');
/**
 * Every call counts, the first included. The sorted middle is printed: index 7 of 15 runs, index 2
 * of 5.
 */
function t(name: string, f: () => unknown, n = 15) {
  const ts: number[] = [];
  for (let i = 0; i < n; i++) { const a = performance.now(); f(); ts.push(performance.now() - a); }
  ts.sort((a, b) => a - b);
  console.log(name.padEnd(30), ts[n >> 1].toFixed(2));
}
t('JSON.parse', () => JSON.parse(text));
t('parse+normalize', () => normalizeData(JSON.parse(text), BENCH_TODAY, now));
/**
 * One parsed copy per run, so no run gets an object an earlier one has handled; more than 16 runs
 * would pass undefined.
 */
const parsed = Array.from({ length: 16 }, () => JSON.parse(text));
let i = 0;
t('normalize only', () => normalizeData(parsed[i++], BENCH_TODAY, now));
t('stringify', () => JSON.stringify(rec));
const s = createRecordSerializer();
t('first serialize (fresh)', () => createRecordSerializer()(rec), 5);
// Gives the serializer the whole record first, so the next case times a save where one day
// differs.
s(rec);
const days = rec.days;
let j = 0;
t('serialize after day change', () => {
  const k = BENCH_TODAY;
  const r = { ...rec, days: { ...days, [k]: { ...days[k], burned: j++ } } };
  const out = s(r);
  return out.charCodeAt(out.length >> 1);
});
const big = text;
t('copy 4.7MB via slice+concat', () => { const x = big.slice(0, big.length >> 1) + big.slice(big.length >> 1); return x.charCodeAt(x.length >> 1); });
const pieces: string[] = []; for (let k = 0; k < 60; k++) pieces.push(big.slice(k * 78000, (k + 1) * 78000) + ' ');
t('join 60 pieces', () => { const x = pieces.join(''); return x.charCodeAt(5); });
const flatPieces = pieces.map((p) => { const q = (' ' + p).slice(1); q.charCodeAt(0); return q; });
flatPieces.forEach((p) => p.charCodeAt(0));
t('join 60 flat pieces', () => { const x = flatPieces.join(''); return x.charCodeAt(5); });
t('concat 60 flat pieces +', () => { let x = ''; for (const p of flatPieces) x += p; return x.charCodeAt(5); });
const buf = Buffer.from(text);
t('Buffer copy 4.7MB', () => Buffer.from(buf).length);
t('Buffer.from(string) utf8', () => Buffer.from(text).length);
