import * as fc from 'fast-check';

import { SEARCH_QUERIES, searchSavedFoods, typedQueries } from '../test-support/search-queries';
import { plainSearchFoods } from '../test-support/search-reference';

import type { Food } from './food';
import { customFood } from './food';
import { searchFoods } from './search';

const names = (foods: Food[]) => foods.map((f) => f.name);
const ids = (foods: Food[]) => foods.map((f) => f.id);

function saved(...foods: Food[]): Record<string, Food> {
  return Object.fromEntries(foods.map((f) => [f.id, f]));
}

describe('searchFoods ranking', () => {
  it('ranks the curated banana above every USDA banana', () => {
    const found = names(searchFoods('banana'));
    expect(found[0]).toBe('Banana');
    expect(found.indexOf('Banana')).toBeLessThan(found.indexOf('Bananas, raw'));
  });

  it('ranks a saved food above every built-in one', () => {
    const mine = customFood('Banana bread', 260);
    const found = searchFoods('banana', saved(mine));
    expect(found[0]).toBe(mine);
    expect(searchFoods('bread', saved(mine))[0]).toBe(mine);
  });

  it('orders egg foods by name start, whole word and length, ties in table order', () => {
    const found = names(searchFoods('egg', {}, 40));
    const at = (name: string) => {
      expect(found).toContain(name);
      return found.indexOf(name);
    };
    // Boiled eggs (2) 0.6 < Steamed vegetables 0.72 (keyword "veggies") < Scrambled eggs on toast 0.92.
    expect(at('Boiled eggs (2)')).toBeLessThan(at('Steamed vegetables'));
    expect(at('Steamed vegetables')).toBeLessThan(at('Scrambled eggs on toast'));
    // Both score 1.38; table order decides.
    expect(at('Egg, white, raw, fresh')).toBe(at('Egg, whole, raw, fresh') - 1);
  });

  it('finds the egg-and-toast dishes for "eggs toast" but reads no quantities', () => {
    expect(names(searchFoods('eggs toast'))).toEqual(
      expect.arrayContaining(['Scrambled eggs on toast', 'Kaya toast with soft eggs']),
    );
    expect(searchFoods('2 eggs and toast').filter((f) => f.source === 'curated')).toEqual([]);
  });

  it('matches tokens anywhere and in any order, ranking by the first', () => {
    const a = searchFoods('chicken rice', {}, 1000);
    const b = searchFoods('rice chicken', {}, 1000);
    expect(new Set(b.map((f) => f.id))).toEqual(new Set(a.map((f) => f.id)));
    expect(a[0].name).toBe('Chicken rice');
  });

  it.each(['', '   ', ' , ,, ', '\t\n'])('finds nothing for the blank query %j', (query) => {
    expect(searchFoods(query)).toEqual([]);
  });

  it('searches a one-letter query', () => {
    expect(searchFoods('k')).toHaveLength(25);
  });

  it('returns each id once and never more than the limit', () => {
    const twin = { ...customFood('Banana', 90), id: 'c:Banana' };
    const found = searchFoods('banana', saved(twin), 10);
    expect(found).toHaveLength(10);
    expect(new Set(found.map((f) => f.id)).size).toBe(10);
    expect(found[0]).toBe(twin);
  });
});

/** Typing of realistic queries, letter by letter, as the food sheet sends them. */
const TYPED = [
  'banana',
  'egg',
  'eggs toast',
  'chicken rice',
  'nasi lemak',
  'roti canai',
  'teh tarik',
  'milo',
  'rice chicken',
  'grilled chicken breast',
  'brown rice',
  'salmon',
  'yogurt',
  'apple juice',
  'coffee',
  'cheese, cheddar',
  'beef',
  'pork chop',
  'broccoli raw',
  'potato',
  'mcdonald',
  'kfc',
  'pizza',
  'ulvessa',
  'recipe',
  'smoothie',
  'drink',
  'tofu',
  'noodle soup',
  'cake',
  'ice cream',
  'water',
];

describe('searchFoods agrees with the plain one-pass search', () => {
  const mine = [
    customFood('Mum’s chicken rice', 620),
    { ...customFood('Banana', 90), id: 'c:Banana' },
    { ...customFood('Kopi O', 60), brand: 'Kedai Ah Seng' },
  ];
  const savedFoods = saved(...mine);

  it('for every prefix of realistic queries, typed forward and then deleted', () => {
    for (const query of TYPED) {
      const prefixes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
      for (const text of [...prefixes, ...prefixes.reverse()]) {
        for (const foods of [undefined, savedFoods]) {
          expect(ids(searchFoods(text, foods))).toEqual(ids(plainSearchFoods(text, foods)));
        }
      }
    }
  });

  it('for random query sequences, limits and saved foods', () => {
    const letters = fc.constantFrom(...'aeiourstlnckhgbpm ,2'.split(''));
    const query = fc.array(letters, { minLength: 0, maxLength: 9 }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(
        fc.array(query, { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 1, max: 60 }),
        fc.boolean(),
        (queries, limit, withSaved) => {
          const foods = withSaved ? savedFoods : {};
          for (const text of queries) {
            expect(ids(searchFoods(text, foods, limit))).toEqual(ids(plainSearchFoods(text, foods, limit)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('searchFoods gives the recorded foods', () => {
  // Recorded by tools/search/record-search-results.ts before the search was made faster.
  const recorded = require('./search-results.fixture.json') as Record<string, string[]>;
  const savedFoods = searchSavedFoods();

  it('on every keystroke of the benchmark queries, typed in order', () => {
    const typed = typedQueries();
    expect(new Set(typed)).toEqual(new Set(Object.keys(recorded)));
    for (const text of typed) expect([text, ids(searchFoods(text, savedFoods))]).toEqual([text, recorded[text]]);
  });

  it('on the same keystrokes deleted letter by letter and in a shuffled order', () => {
    const backwards = SEARCH_QUERIES.flatMap((q) => typedQueries([q]).reverse());
    const random = fc.sample(fc.shuffledSubarray(typedQueries(), { minLength: 300, maxLength: 300 }), {
      numRuns: 1,
      seed: 21,
    })[0];
    for (const text of [...backwards, ...random]) {
      expect([text, ids(searchFoods(text, savedFoods))]).toEqual([text, recorded[text]]);
    }
  });
});
