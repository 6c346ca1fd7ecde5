/**
 * The Store on long records, each figure beside its honest floor:
 * - load (JSON.parse + normalizeData of the stored text) against JSON.parse alone, the two timed
 *   in turn; and the whole load through the persistence, of the record stored in month pieces
 *   beside the same record stored whole under one key (as before pieces);
 * - the first save after a load, and the save after one logFood, against JSON.stringify of the
 *   same record; the storage here copies each text it is handed into one flat string, as a real
 *   storage write does, and the figures with that copy are shown beside those without;
 * - the one save that writes a record stored whole as its pieces;
 * - logFood with its save;
 * then the same for records of 1, 3, 10 and 20 years.
 */
import type { Food } from '../src/food/food';
import { SERVING_PORTIONS } from '../src/food/food';
import type { KeyValueStorage } from '../src/services/storage/key-value-storage';
import { normalizeData } from '../src/store/normalize';
import { createRecordPersistence } from '../src/store/persistence';
import { STORAGE_KEY, type AppData } from '../src/store/record';
import { createStoreCore } from '../src/store/store-core';
import { localTime } from '../src/test-support/records';

import { BENCH_TODAY, seeded, yearsRecord } from './fixtures';
import type { Stats } from './harness';
import { bench, benchInterleaved, report, summarize } from './harness';

const NOW = localTime(BENCH_TODAY, '18:30');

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

/** Forces a string built from pieces into one flat buffer, as a write to storage copies it. */
function flat(value: string): number {
  return value.charCodeAt(value.length >> 1);
}

/**
 * Key-value storage in memory over a copy of `initial`; `copy` makes it flatten each text it is
 * handed, as a real write would. Several keys are read and written together, as the phone's and
 * the browser's storage do.
 */
function memoryStorage(
  initial: ReadonlyMap<string, string>,
  copy: boolean,
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(initial);
  const put = (key: string, value: string) => {
    if (copy) flat(value);
    items.set(key, value);
  };
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    getItems: async (keys) => keys.map((key) => items.get(key) ?? null),
    setItem: async (key, value) => put(key, value),
    setItems: async (pairs, remove = []) => {
      for (const [key, value] of pairs) put(key, value);
      for (const key of remove) items.delete(key);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function persistenceOver(stored: ReadonlyMap<string, string>, copy: boolean) {
  return createRecordPersistence({
    storage: memoryStorage(stored, copy),
    normalize: (raw) => normalizeData(raw, BENCH_TODAY, NOW),
    now: () => NOW,
  });
}

/** What the storage holds once the record stored whole as `text` was saved in its pieces. */
async function inPieces(text: string): Promise<Map<string, string>> {
  const storage = memoryStorage(new Map([[STORAGE_KEY, text]]), false);
  const persistence = createRecordPersistence({
    storage,
    normalize: (raw) => normalizeData(raw, BENCH_TODAY, NOW),
    now: () => NOW,
  });
  const outcome = await persistence.load();
  if (outcome.status !== 'loaded' || !outcome.data) throw new Error('the record did not load');
  if ((await persistence.save(outcome.data)).status !== 'saved') throw new Error('the record was not saved in pieces');
  return storage.items;
}

async function loadedRecord(persistence: ReturnType<typeof persistenceOver>): Promise<AppData> {
  const outcome = await persistence.load();
  if (outcome.status !== 'loaded' || !outcome.data) throw new Error('the record did not load');
  return outcome.data;
}

/** Times an async step `runs` times, each after an untimed `setup`. */
async function timedAsync<T>(
  name: string,
  runs: number,
  setup: () => Promise<T>,
  step: (value: T) => Promise<unknown>,
  gcBefore = false,
): Promise<Stats> {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const value = await setup();
    if (gcBefore) (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    await step(value);
    if (i >= 2) times.push(performance.now() - start);
  }
  return summarize(name, times);
}

type Figures = {
  years: number;
  mb: number;
  parse: Stats;
  load: Stats;
  loadWhole: Stats;
  loadPieces: Stats;
  migrate: Stats;
  stringify: Stats;
  firstSave: Stats;
  firstSaveCopied: Stats;
  logSave: Stats;
  logSaveCopied: Stats;
  saveAfterLog: Stats;
  log: Stats;
};

async function measure(years: number, runs: number): Promise<Figures> {
  const record = yearsRecord(years);
  const text = JSON.stringify(record);
  const whole = new Map([[STORAGE_KEY, text]]);
  const pieces = await inPieces(text);
  const loaded = await loadedRecord(persistenceOver(pieces, false));

  const [parse, load] = benchInterleaved(
    [
      { name: 'JSON.parse of the stored text', fn: () => JSON.parse(text) },
      { name: 'load: JSON.parse + normalizeData', fn: () => normalizeData(JSON.parse(text), BENCH_TODAY, NOW) },
    ],
    { iterations: runs, warmup: 3, gcBefore: true },
  );
  const stringify = bench('JSON.stringify of the record', () => flat(JSON.stringify(loaded)), {
    iterations: runs,
    warmup: 3,
    gcBefore: true,
  });

  const loadWhole = await timedAsync(
    'load of the record stored whole (persistence)',
    runs,
    async () => persistenceOver(whole, false),
    (persistence) => loadedRecord(persistence),
    true,
  );
  const loadPieces = await timedAsync(
    'load of the record stored in pieces (persistence)',
    runs,
    async () => persistenceOver(pieces, false),
    (persistence) => loadedRecord(persistence),
    true,
  );
  const migrate = await timedAsync(
    'first save of a record stored whole: its pieces, read back, then the rest (once)',
    Math.max(3, runs >> 2),
    async () => {
      const persistence = persistenceOver(whole, true);
      return { persistence, data: await loadedRecord(persistence) };
    },
    ({ persistence, data }) => persistence.save(data),
    true,
  );
  const afterLoad = async (copy: boolean) => {
    const persistence = persistenceOver(pieces, copy);
    return { persistence, data: await loadedRecord(persistence) };
  };
  const firstSave = await timedAsync(
    'first save after the load (text handed to storage)',
    runs,
    () => afterLoad(false),
    ({ persistence, data }) => persistence.save(data),
    true,
  );
  const firstSaveCopied = await timedAsync(
    'first save after the load, with the storage copy',
    runs,
    () => afterLoad(true),
    ({ persistence, data }) => persistence.save(data),
    true,
  );

  // logFood and its save, each on the record the previous one committed.
  const logRuns = runs * 5;
  const withSave = async (copy: boolean, name: string) => {
    const { persistence, data } = await afterLoad(copy);
    await persistence.save(data);
    const clock = { t: NOW };
    const core = createStoreCore(data, { now: () => (clock.t += 1000), random: seeded(7) });
    return timedAsync(
      name,
      logRuns,
      async () => undefined,
      async () => {
        core.logFood({ food: SALAD, name: '' });
        await persistence.save(core.getData());
      },
    );
  };
  const logSave = await withSave(false, 'logFood + its save (text handed to storage)');
  const logSaveCopied = await withSave(true, 'logFood + its save, with the storage copy');
  // The save alone, after a logFood made untimed.
  const saveAfterLog = await (async () => {
    const { persistence, data } = await afterLoad(true);
    await persistence.save(data);
    const clock = { t: NOW };
    const core = createStoreCore(data, { now: () => (clock.t += 1000), random: seeded(7) });
    return timedAsync(
      'the save after a logFood, with the storage copy',
      logRuns,
      async () => core.logFood({ food: SALAD, name: '' }),
      () => persistence.save(core.getData()),
    );
  })();
  const clock = { t: NOW };
  const core = createStoreCore(loaded, { now: () => (clock.t += 1000), random: seeded(7) });
  const log = bench('logFood alone', () => core.logFood({ food: SALAD, name: '' }), {
    iterations: logRuns,
    warmup: 10,
  });
  return {
    years,
    mb: text.length / 1e6,
    parse,
    load,
    loadWhole,
    loadPieces,
    migrate,
    stringify,
    firstSave,
    firstSaveCopied,
    logSave,
    logSaveCopied,
    saveAfterLog,
    log,
  };
}

function ms(value: number): string {
  return value.toFixed(2).padStart(8);
}

async function main(): Promise<void> {
  const ten = await measure(10, 20);
  console.log(`ten-year record: 3,650 days × 5 entries, ${ten.mb.toFixed(2)} MB of text`);
  report('load against JSON.parse (ten years)', [ten.parse, ten.load], {
    baseline: ten.parse.name,
    ratios: { [ten.load.name]: 1.2 },
  });
  report('load in pieces against the record stored whole (ten years)', [ten.loadWhole, ten.loadPieces, ten.migrate], {
    baseline: ten.loadWhole.name,
  });
  report(
    'saves against JSON.stringify (ten years)',
    [ten.stringify, ten.firstSave, ten.firstSaveCopied, ten.logSave, ten.logSaveCopied, ten.saveAfterLog, ten.log],
    {
      baseline: ten.stringify.name,
      // The save is judged with the storage copy, as a real write makes it.
      targets: {
        [ten.firstSaveCopied.name]: [{ stat: 'median', max: 10 }],
        [ten.logSave.name]: [{ stat: 'median', max: 1 }],
        [ten.logSaveCopied.name]: [{ stat: 'median', max: 1 }],
        [ten.log.name]: [{ stat: 'median', max: 1 }],
      },
    },
  );

  console.log('\n## scaling (medians, ms; "copy" = with the storage copy of the whole text)');
  console.log(
    'years     MB   parse    load  ×parse  stringify  1st save  +copy  log+save  +copy   logFood   whole  pieces  migrate',
  );
  const scaled: Figures[] = [];
  for (const years of [1, 3, 10, 20]) {
    const f = years === 10 ? ten : await measure(years, years >= 20 ? 10 : 20);
    scaled.push(f);
    console.log(
      `${String(f.years).padStart(5)} ${f.mb.toFixed(2).padStart(6)} ${ms(f.parse.median)}${ms(f.load.median)}` +
        `  ×${(f.load.median / f.parse.median).toFixed(2)}  ${ms(f.stringify.median)}  ${ms(f.firstSave.median)}` +
        `${ms(f.firstSaveCopied.median)}${ms(f.logSave.median)}${ms(f.logSaveCopied.median)}${ms(f.log.median)}` +
        `${ms(f.loadWhole.median)}${ms(f.loadPieces.median)}${ms(f.migrate.median)}`,
    );
  }
  // The load's target holds for every length of diary, not only the ten years above; and a log's
  // save should cost what changed, so twenty years may cost at most twice one year.
  const one = scaled[0];
  const twenty = scaled[scaled.length - 1];
  report('load against JSON.parse (twenty years)', [twenty.parse, twenty.load], {
    baseline: twenty.parse.name,
    ratios: { [twenty.load.name]: 1.2 },
  });
  const saveGrowth = twenty.saveAfterLog.median / one.saveAfterLog.median;
  console.log(
    `the save after a logFood with the storage copy: twenty years ×${saveGrowth.toFixed(2)} of one year ` +
      `(${ms(one.saveAfterLog.median).trim()} → ${ms(twenty.saveAfterLog.median).trim()} ms) ` +
      `[target ≤ ×2: ${saveGrowth <= 2 ? 'ok' : 'OVER'}]`,
  );
  // logFood itself copies the days map, which grows with the diary; shown beside it, not judged here.
  const growth = twenty.logSaveCopied.median / one.logSaveCopied.median;
  console.log(`logFood + its save with the storage copy: twenty years ×${growth.toFixed(2)} of one year`);
  report('load of the record in pieces against stored whole (twenty years)', [twenty.loadWhole, twenty.loadPieces], {
    baseline: twenty.loadWhole.name,
  });
}

void main();
