/**
 * The Store on a ten-year record: the text one save writes after a logFood (beside plain
 * JSON.stringify of the same records), normalising the parsed stored record at start, and one
 * logFood through the headless Store.
 */
import type { Food } from '../src/food/food';
import { SERVING_PORTIONS } from '../src/food/food';
import { normalizeData } from '../src/store/normalize';
import type { AppData } from '../src/store/record';
import { createRecordSerializer } from '../src/store/serialize';
import { createStoreCore } from '../src/store/store-core';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, seeded, tenYearRecord } from './fixtures';
import { bench, report } from './harness';

const ITERATIONS = 200;
const WARMUP = 10;
const start = localTime(BENCH_TODAY, '18:30');
const record = tenYearRecord();
const text = JSON.stringify(record);

const SALAD: Food = {
  id: 'c:Grilled chicken salad',
  name: 'Grilled chicken salad',
  source: 'curated',
  per100g: false,
  kcal: 380,
  protein: 32,
  carbs: 18,
  fat: 17,
  fiber: 6,
  sugar: 7,
  tags: ['lean', 'veg'],
  portions: SERVING_PORTIONS,
};

/** A Store over the record whose clock moves one second per call. */
function storeOver(data: AppData) {
  const clock = { t: start };
  const core = createStoreCore(data, { now: () => (clock.t += 1000), random: seeded(7) });
  return core;
}

/** The records a Store holds after each of `count` logFood calls, in order. */
function recordsAfterLogs(count: number): AppData[] {
  const core = storeOver(record);
  return Array.from({ length: count }, () => {
    core.logFood({ food: SALAD, name: '' });
    return core.getData();
  });
}

/** Forces a string built from pieces into one flat buffer, as the write to storage would. */
function flat(value: string): number {
  return value.charCodeAt(value.length >> 1);
}

// Save text: the serialiser has written the record before each change, as the Store's saves do.
const afterLogs = recordsAfterLogs(ITERATIONS + WARMUP + 1);
const serialize = createRecordSerializer();
serialize(record);
let next = 0;
const cached = bench('save text after a logFood (cached serialiser)', () => flat(serialize(afterLogs[next++])), {
  iterations: ITERATIONS,
  warmup: WARMUP,
});
let plainNext = 0;
const plain = bench('plain JSON.stringify of the same record', () => flat(JSON.stringify(afterLogs[plainNext++])), {
  iterations: ITERATIONS,
  warmup: WARMUP,
});
const same = serialize(afterLogs[ITERATIONS + WARMUP]) === JSON.stringify(afterLogs[ITERATIONS + WARMUP]);
console.log(`record text ${(text.length / 1e6).toFixed(2)} MB; cached text equals JSON.stringify: ${same}`);

// Normalising at start: each call gets its own freshly parsed record, so no memo helps it.
const NORMALIZE_RUNS = 20;
const parsed = Array.from({ length: NORMALIZE_RUNS + 3 }, () => JSON.parse(text) as unknown);
let parsedNext = 0;
const normalize = bench(
  'normalizeData of the parsed stored record',
  () => normalizeData(parsed[parsedNext++], BENCH_TODAY, start),
  {
    iterations: NORMALIZE_RUNS,
    warmup: 3,
  },
);

// One logFood through the Store, each on the record the previous one committed.
const core = storeOver(record);
const logFood = bench('logFood through the Store', () => core.logFood({ food: SALAD, name: '' }), {
  iterations: ITERATIONS,
  warmup: WARMUP,
});

report('Store on a ten-year record (3,650 days × 5 entries)', [plain, cached, normalize, logFood], {
  baseline: plain.name,
  targets: {
    [cached.name]: [{ stat: 'median', max: 8 }],
    [normalize.name]: [{ stat: 'median', max: 20 }],
    [logFood.name]: [{ stat: 'median', max: 1 }],
  },
});
