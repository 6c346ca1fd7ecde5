/**
 * Food knowledge speed: search while typing over the whole catalogue (against the plain one-pass
 * search, fuse.js and minisearch over the same foods), the first conversion of the USDA table in a
 * fresh process, and meal suggestions.
 *
 * Run: npm run bench -- food   (or: node --import tsx bench/food.bench.ts)
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import type { Stats } from './harness';
import { bench, report, summarize } from './harness';

/** Realistic queries; each is sent letter by letter from two letters on, as the food sheet does. */
const QUERIES = [
  'banana',
  'apple',
  'orange juice',
  'egg',
  'eggs toast',
  'boiled egg',
  'scrambled eggs',
  'omelette',
  'chicken rice',
  'chicken breast',
  'grilled chicken',
  'fried chicken',
  'chicken curry',
  'chicken soup',
  'nasi lemak',
  'nasi goreng',
  'mee goreng',
  'roti canai',
  'roti telur',
  'char kway teow',
  'laksa',
  'teh tarik',
  'kopi',
  'milo',
  'bubble tea',
  'green tea',
  'black coffee',
  'latte',
  'coffee',
  'water',
  'rice',
  'brown rice',
  'white rice',
  'fried rice',
  'noodles',
  'noodle soup',
  'pasta',
  'spaghetti',
  'bread',
  'whole wheat bread',
  'toast',
  'oatmeal',
  'oats',
  'cereal',
  'granola',
  'pancake',
  'waffle',
  'yogurt',
  'greek yogurt',
  'milk',
  'soy milk',
  'cheese',
  'cheddar',
  'cottage cheese',
  'butter',
  'peanut butter',
  'almonds',
  'cashew',
  'walnuts',
  'salmon',
  'tuna',
  'sardines',
  'shrimp',
  'prawn',
  'beef',
  'steak',
  'ground beef',
  'pork',
  'bacon',
  'ham',
  'lamb',
  'tofu',
  'tempeh',
  'lentils',
  'chickpeas',
  'black beans',
  'broccoli',
  'spinach',
  'kangkung',
  'carrot',
  'cabbage',
  'tomato',
  'potato',
  'sweet potato',
  'french fries',
  'avocado',
  'mango',
  'papaya',
  'watermelon',
  'grapes',
  'strawberries',
  'blueberries',
  'pineapple',
  'durian',
  'salad',
  'caesar salad',
  'pizza',
  'burger',
  'sushi',
  'dumplings',
  'ice cream',
  'chocolate',
  'cake',
  'cookies',
  'donut',
  'potato chips',
  'cola',
  'pepsi',
  'red bull',
  'yakult',
  'dutch lady',
  'smoothie',
  'ulvessa',
  'jelly',
  'recipe',
  'mcdonalds',
  'kfc',
  'soup',
  'curry',
  'dhal',
  'chapati',
  'naan',
];

const MARK = '--first-use';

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
  const t0 = performance.now();
  const catalogue = await import('../src/food/catalogue');
  const t1 = performance.now();
  const foods = catalogue.usdaFoods();
  const t2 = performance.now();
  catalogue.usdaFoods();
  const t3 = performance.now();
  const { searchFoods } = await import('../src/food/search');
  const t4 = performance.now();
  searchFoods('ch');
  const t5 = performance.now();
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

function firstUseRuns(runs: number): FirstUse[] {
  const results: FirstUse[] = [];
  for (let i = 0; i < runs; i++) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, MARK], { encoding: 'utf8' });
    if (child.status !== 0) throw new Error(child.stderr);
    results.push(JSON.parse(child.stdout.trim().split('\n').pop()!) as FirstUse);
  }
  return results;
}

async function main(): Promise<void> {
  const { curatedFoods, PARTNER_FOODS, usdaFoods } = await import('../src/food/catalogue');
  const { customFood } = await import('../src/food/food');
  const { searchFoods } = await import('../src/food/search');
  const { plainSearchFoods } = await import('../src/test-support/search-reference');
  const { suggestFoods } = await import('../src/food/suggestions');
  const { default: Fuse } = await import('fuse.js');
  const { default: MiniSearch } = await import('minisearch');

  // Saved foods of a user some weeks in: hand-typed dishes and scanned packs.
  const saved = Object.fromEntries(
    [
      'Mum’s chicken curry',
      'Office nasi lemak',
      'Protein shake',
      'Kopi O kosong',
      'Banana cake slice',
      'Overnight oats jar',
      'Roti bakar',
      'Mee hoon soup',
      'Ayam penyet',
      'Leftover fried rice',
      'Tuna sandwich',
      'Granola bar',
      'Mixed nuts pack',
      'Soy milk carton',
      'Chicken wrap (office)',
      'Teh o ais limau',
      'Nescafe 3 in 1',
      'Maggi curry',
      'Gardenia bread',
      'Pisang goreng',
    ].map((name, i) => {
      const food = { ...customFood(name, 150 + i * 10), brand: i % 3 === 0 ? 'My kitchen' : undefined };
      return [food.id, food];
    }),
  );

  const typed = QUERIES.flatMap((q) => Array.from({ length: q.length - 1 }, (_, i) => q.slice(0, i + 2)));
  const catalogue = [...Object.values(saved), ...curatedFoods(), ...PARTNER_FOODS, ...usdaFoods()];
  console.log(`${QUERIES.length} queries, ${typed.length} calls per round, ${catalogue.length} foods`);

  const docs = catalogue.map((food, id) => ({
    id,
    name: food.name,
    brand: food.brand ?? '',
    keywords: (food.keywords ?? []).join(' '),
  }));
  const fuse = new Fuse(docs, { keys: ['name', 'brand', 'keywords'], threshold: 0.3, ignoreLocation: true });
  const mini = new MiniSearch({ fields: ['name', 'brand', 'keywords'] });
  mini.addAll(docs);

  // Prepares the foods; two-letter pieces are then listed as the first round of typing needs them.
  searchFoods('a', saved);
  const firstRound = bench('searchFoods, first round', (i) => searchFoods(typed[i], saved), {
    iterations: typed.length,
    warmup: 0,
  });
  const rounds = 3;
  const calls = typed.length * rounds;
  const rows: Stats[] = [
    firstRound,
    bench('searchFoods', (i) => searchFoods(typed[i % typed.length], saved), {
      iterations: calls,
      warmup: typed.length,
    }),
    bench('plain one-pass search', (i) => plainSearchFoods(typed[i % typed.length], saved), {
      iterations: calls,
      warmup: typed.length,
    }),
    bench(
      'minisearch (prefix, AND)',
      (i) => mini.search(typed[i % typed.length], { prefix: true, combineWith: 'AND' }).slice(0, 25),
      {
        iterations: calls,
        warmup: typed.length,
      },
    ),
    bench('fuse.js (fuzzy)', (i) => fuse.search(typed[i % typed.length], { limit: 25 }), {
      iterations: typed.length,
      warmup: 50,
    }),
  ];
  report('searchFoods while typing (ms per call)', rows, {
    baseline: 'searchFoods',
    targets: {
      searchFoods: [
        { stat: 'median', max: 0.3 },
        { stat: 'p95', max: 1 },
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

if (process.argv.includes(MARK)) void measureFirstUse();
else void main();
