/**
 * Food knowledge speed: search while typing over the whole catalogue (against a straightforward
 * scan with the same results, minisearch and fuse.js over the same foods), the first conversion of the USDA table in a
 * fresh process, and meal suggestions.
 *
 * Run: npm run bench -- food   (or: node --import tsx bench/food.bench.ts)
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import {
  EVERYDAY_QUERIES,
  MALAY_QUERIES,
  SEARCH_QUERIES,
  searchSavedFoods,
  typedQueries,
} from '../src/test-support/search-queries';

import type { Stats } from './harness';
import { bench, benchCases, report, summarize } from './harness';
import { straightforwardSearch } from './straightforward-search';

const MARK = '--first-use';

/**
 * Typed before timing, by every search alike: queries none of the timed ones is, nor begins
 * with, so no timed keystroke finds its pieces or its previous query already listed.
 */
const WARMUP_QUERIES: readonly string[] = [
  'quinoa salad',
  'jus tembikai',
  'zucchini',
  'vanilla wafers',
  'gulai ikan',
  'oyster sauce',
  'xiao long bao',
  'fishball',
  'lychee',
];
const FIRST_ROUND = '--first-round';

/**
 * Spans in milliseconds, measured by the child, printed as one line of JSON and parsed again by
 * the parent.
 */
type FirstUse = {
  tableImportMs: number;
  importMs: number;
  firstUsdaMs: number;
  secondUsdaMs: number;
  firstSearchMs: number;
};

/** Child process: a fresh start, timing the catalogue import, the first USDA conversion and the first search. */
async function measureFirstUse(): Promise<void> {
  const start = performance.now();
  await import('../src/food/data/usda');
  // The table module is loaded before the catalogue so that its own load time is a separate
  // figure.
  const t0 = performance.now();
  const catalogue = await import('../src/food/catalogue');
  const t1 = performance.now();
  const foods = catalogue.usdaFoods();
  const t2 = performance.now();
  catalogue.usdaFoods();
  const t3 = performance.now();
  // This import falls between t3 and t4, a span that goes into no figure, so firstSearchMs covers
  // the call alone.
  const { searchFoods } = await import('../src/food/search');
  const t4 = performance.now();
  searchFoods('ch');
  const t5 = performance.now();
  // A throw here rejects the promise, Node exits with a failure status, and the parent stops with
  // the child's error text.
  if (foods.length < 1000) throw new Error('USDA table missing');
  const result: FirstUse = {
    tableImportMs: t0 - start,
    importMs: t1 - t0,
    firstUsdaMs: t2 - t1,
    secondUsdaMs: t3 - t2,
    firstSearchMs: t5 - t4,
  };
  console.log(JSON.stringify(result));
}

/**
 * Each run needs its own process, because loaded modules and anything they keep would make a
 * second measurement in the same one a repeat. spawnSync waits for each child, so the runs don't
 * compete with one another.
 */
function firstUseRuns(runs: number): FirstUse[] {
  const results: FirstUse[] = [];
  for (let i = 0; i < runs; i++) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, MARK], { encoding: 'utf8' });
    if (child.status !== 0) throw new Error(child.stderr);
    // Only the last line of output is parsed, so anything a child logs before its result does no
    // harm.
    results.push(JSON.parse(child.stdout.trim().split('\n').pop()!) as FirstUse);
  }
  return results;
}

async function main(): Promise<void> {
  const { curatedFoods, PARTNER_FOODS, usdaFoods } = await import('../src/food/catalogue');
  const { searchFoods } = await import('../src/food/search');
  const { suggestFoods } = await import('../src/food/suggestions');
  const { default: Fuse } = await import('fuse.js');
  const { default: MiniSearch } = await import('minisearch');

  const saved = searchSavedFoods();
  const typed = typedQueries();
  const catalogue = [...Object.values(saved), ...curatedFoods(), ...PARTNER_FOODS, ...usdaFoods()];
  console.log(`${SEARCH_QUERIES.length} queries, ${typed.length} calls per round, ${catalogue.length} foods`);

  const docs = catalogue.map((food, id) => ({
    id,
    name: food.name,
    brand: food.brand ?? '',
    keywords: (food.keywords ?? []).join(' '),
  }));
  const fuse = new Fuse(docs, { keys: ['name', 'brand', 'keywords'], threshold: 0.3, ignoreLocation: true });
  const mini = new MiniSearch({ fields: ['name', 'brand', 'keywords'] });
  mini.addAll(docs);

  const limit = 25;
  const malay = typedQueries(MALAY_QUERIES);
  const everyday = typedQueries(EVERYDAY_QUERIES.map(([query]) => query));
  const warm = typedQueries(WARMUP_QUERIES);
  const timed = new Set([...typed, ...malay, ...everyday]);
  if (warm.some((q) => timed.has(q))) throw new Error('a warm-up keystroke is also timed');
  // A fresh search: the foods are prepared by the first call, and the two-letter pieces are listed
  // as the first round of typing needs them; that round is timed on its own.
  const firstRound = spawnSync(process.execPath, ['--import', 'tsx', __filename, FIRST_ROUND], { encoding: 'utf8' });
  if (firstRound.status !== 0) throw new Error(firstRound.stderr);
  const firstRoundTimes = JSON.parse(firstRound.stdout.trim().split('\n').pop()!) as number[];

  // Every search is warmed on the same untimed queries, then timed on keystrokes it has not seen:
  // first all the keystrokes at once, then each set of queries on its own.
  const rounds = { rounds: 5, warmupCases: warm };
  const all = [...typed, ...malay, ...everyday];
  const allRows: Stats[] = [
    benchCases('straightforward scan, all queries', all, (q) => straightforwardSearch(q, saved), {
      rounds: 1,
      warmupCases: warm,
    }),
    benchCases('searchFoods, all queries', all, (q) => searchFoods(q, saved), rounds),
  ];
  const rows: Stats[] = [
    benchCases('straightforward scan (prepared texts, sort)', typed, (q) => straightforwardSearch(q, saved), rounds),
    { ...summarize('searchFoods, first round of a fresh process', firstRoundTimes) },
    benchCases('searchFoods', typed, (q) => searchFoods(q, saved), rounds),
    benchCases(
      'minisearch (prefix, AND)',
      typed,
      (q) => mini.search(q, { prefix: true, combineWith: 'AND' }).slice(0, limit),
      rounds,
    ),
    benchCases('fuse.js (fuzzy)', typed, (q) => fuse.search(q, { limit }), { rounds: 1, warmupCases: warm }),
  ];
  const malayRows: Stats[] = [
    benchCases('straightforward scan, Malay queries', malay, (q) => straightforwardSearch(q, saved), rounds),
    benchCases('searchFoods, Malay queries', malay, (q) => searchFoods(q, saved), rounds),
  ];
  const everydayRows: Stats[] = [
    benchCases('straightforward scan, everyday queries', everyday, (q) => straightforwardSearch(q, saved), rounds),
    benchCases('searchFoods, everyday queries', everyday, (q) => searchFoods(q, saved), rounds),
  ];
  // Checked after the timing, which it would otherwise warm.
  const agree = all.every(
    (q) =>
      searchFoods(q, saved)
        .map((f) => f.id)
        .join('|') ===
      straightforwardSearch(q, saved)
        .map((f) => f.id)
        .join('|'),
  );
  console.log(`searchFoods and the straightforward scan give the same foods on every keystroke: ${agree}`);

  report('search while typing, every keystroke of the queries (ms per call)', rows, {
    baseline: 'straightforward scan (prepared texts, sort)',
    ratios: { searchFoods: 1 / 3 },
    targets: {
      searchFoods: [
        { stat: 'median', max: 0.1 },
        { stat: 'p95', max: 0.35 },
      ],
    },
  });

  report(`search while typing Malay food words (${malay.length} keystrokes, ms per call)`, malayRows, {
    baseline: 'straightforward scan, Malay queries',
    ratios: { 'searchFoods, Malay queries': 1 / 3 },
    targets: { 'searchFoods, Malay queries': [{ stat: 'p95', max: 0.35 }] },
  });

  report(
    `search while typing everyday Malaysian queries: extra words, spellings, phrases, typos (${everyday.length} keystrokes, ms per call)`,
    everydayRows,
    {
      baseline: 'straightforward scan, everyday queries',
      ratios: { 'searchFoods, everyday queries': 1 / 3 },
      targets: {
        'searchFoods, everyday queries': [
          { stat: 'p95', max: 0.35 },
          { stat: 'worst', max: 1 },
        ],
      },
    },
  );

  report(`search while typing, all ${all.length} keystrokes above (ms per call)`, allRows, {
    baseline: 'straightforward scan, all queries',
    targets: {
      'searchFoods, all queries': [
        { stat: 'p95', max: 0.35 },
        { stat: 'worst', max: 1 },
      ],
    },
  });

  const firsts = firstUseRuns(5);
  report(
    'first use in a fresh process (5 processes, ms)',
    [
      summarize(
        'import USDA table module (text, not parsed)',
        firsts.map((f) => f.tableImportMs),
      ),
      summarize(
        'then import catalogue',
        firsts.map((f) => f.importMs),
      ),
      summarize(
        'first usdaFoods()',
        firsts.map((f) => f.firstUsdaMs),
      ),
      summarize(
        'second usdaFoods()',
        firsts.map((f) => f.secondUsdaMs),
      ),
      summarize(
        'first searchFoods() (prepares the foods)',
        firsts.map((f) => f.firstSearchMs),
      ),
    ],
    { targets: { 'first usdaFoods()': [{ stat: 'median', max: 60 }] } },
  );

  const days = [undefined, { entries: [], burned: 0 }];
  report(
    'suggestFoods (ms per call)',
    [bench('suggestFoods', (i) => suggestFoods(days[i % 2], 1800, (i * 137) % 2200, i % 24), { iterations: 2000 })],
    {
      targets: {
        suggestFoods: [
          { stat: 'median', max: 0.5 },
          { stat: 'p95', max: 0.5 },
        ],
      },
    },
  );
}

/** Child process: one round of typing in a fresh process, every call timed (ms). */
async function measureFirstRound(): Promise<void> {
  const { searchFoods } = await import('../src/food/search');
  const saved = searchSavedFoods();
  // Left untimed: this call prepares the foods, so the times below show only what the first round
  // of typing adds.
  searchFoods('a', saved);
  const times = typedQueries().map((q) => {
    const t0 = performance.now();
    searchFoods(q, saved);
    return performance.now() - t0;
  });
  console.log(JSON.stringify(times));
}

// Children carry a flag and so never reach main, which is what keeps them from starting further
// children.
if (process.argv.includes(MARK)) void measureFirstUse();
else if (process.argv.includes(FIRST_ROUND)) void measureFirstRound();
else void main();
