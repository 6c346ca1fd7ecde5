/**
 * The rules the home and cat screens run on every render, on a ten-year record, against a plain
 * pass (the same rules on a deep copy, where no memo helps): once for a record seen before
 * (memoised) and once right after a change (a fresh days map every call), plus the streak
 * reconcile the Store runs after every day change.
 */
import { dateKey } from '../src/rules/dates';
import { dayStatus, onTrackDaysThisWeek, reconcileProgress, streak } from '../src/rules/days';
import { bodySize, catMood, levelInfo, totalXp } from '../src/rules/levels';
import { missionProgress, missionsFor, needs, sizeToday, weekLetter } from '../src/rules/pet-care';
import { medicineStatus } from '../src/rules/reminders';
import type { AppData } from '../src/store/record';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, tenYearRecord } from './fixtures';
import { bench, report, summarize } from './harness';

const ITERATIONS = 300;
const today = BENCH_TODAY;
const now = localTime(today, '18:30');
const data = tenYearRecord();

/**
 * Copies of the record as the Store makes them after logging (new root, new days map, new today),
 * one per call, so no call profits from an earlier one.
 */
function changedCopies(count: number): AppData[] {
  return Array.from({ length: count }, (_, i) => {
    const day = data.days[today];
    const entry = { ...day.entries[0], id: `${now}-c${i}`, time: now + i };
    return { ...data, days: { ...data.days, [today]: { ...day, entries: [...day.entries, entry] } } };
  });
}

/** Times `fn` over fresh copies, each used once. */
function benchChanged(name: string, fn: (record: AppData) => unknown, iterations = ITERATIONS) {
  let next = 0;
  const warmup = iterations / 10;
  const copies = changedCopies(iterations + warmup);
  return bench(name, () => fn(copies[next++]), { iterations, warmup });
}

function perRender(record: AppData): number {
  const day = record.days[today];
  const goal = record.profile.dailyGoal;
  let sink = levelInfo(totalXp(record, today)).level + streak(record, today);
  sink += sizeToday(bodySize(record, today), day, goal).length + catMood(day, goal, now).length;
  sink += dayStatus(day, goal).length + onTrackDaysThisWeek(record, today);
  sink += weekLetter(record, today)?.avg ?? 0;
  sink += needs(day, goal, record.progress, now).fullness;
  for (const mission of missionsFor(today)) sink += missionProgress(mission, day, record.progress, today);
  sink += medicineStatus(record.reminders, day, today, now).due;
  return sink;
}

if (dateKey(localTime(today, '12:00')) !== today) throw new Error('fixture clock is off');

const WARMUP = ITERATIONS / 10;

/**
 * Times `fn` on a fresh deep copy of the record per call (made untimed just before it), so no memo
 * keyed by a record, a days map or a list applies; the same warm-up and number of runs as the
 * figures it is the baseline of.
 */
function benchPlain(name: string, fn: (record: AppData) => unknown) {
  const times: number[] = [];
  let sink: unknown;
  for (let i = 0; i < WARMUP + ITERATIONS; i++) {
    const copy = structuredClone(data);
    const start = performance.now();
    sink = fn(copy);
    if (i >= WARMUP) times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log('');
  return summarize(name, times);
}

const plain = benchPlain('plain pass: per-render set on a fresh deep copy', perRender);
const plainReconcile = benchPlain('plain pass: reconcileProgress on a fresh deep copy', (r) =>
  reconcileProgress(r, today),
);

const renderRows = [
  plain,
  bench('per-render set, record seen before', () => perRender(data), { iterations: ITERATIONS }),
  benchChanged('per-render set, right after a change', perRender),
  benchChanged('after a change: reconcile + per-render set', (r) =>
    perRender({ ...r, progress: reconcileProgress(r, today) }),
  ),
  benchChanged('totalXp alone, right after a change', (r) => totalXp(r, today)),
  benchChanged('streak alone, right after a change', (r) => streak(r, today)),
];
const reconcileRows = [
  plainReconcile,
  bench('reconcileProgress, record seen before', () => reconcileProgress(data, today), { iterations: ITERATIONS }),
  benchChanged('reconcileProgress, right after a change', (r) => reconcileProgress(r, today)),
];

console.log(
  `record: ${Object.keys(data.days).length} days, ${Object.keys(data.days).length * 5} entries, streak ${streak(data, today)}`,
);
report('Care rules per render on a ten-year record', renderRows, {
  baseline: plain.name,
  targets: {
    'per-render set, record seen before': [{ stat: 'median', max: 2 }],
    'per-render set, right after a change': [{ stat: 'median', max: 2 }],
  },
});
report('Streak reconcile on a ten-year record', reconcileRows, {
  baseline: plainReconcile.name,
  targets: {
    'reconcileProgress, record seen before': [{ stat: 'median', max: 0.5 }],
    'reconcileProgress, right after a change': [{ stat: 'median', max: 0.5 }],
  },
});
