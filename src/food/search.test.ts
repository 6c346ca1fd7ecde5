import * as fc from 'fast-check';

import { EVERYDAY_QUERIES, SEARCH_QUERIES, searchSavedFoods, typedQueries } from '../test-support/search-queries';
import { plainSearchFoods } from '../test-support/search-reference';

import { curatedFoods, PARTNER_FOODS, usdaFoods } from './catalogue';
import { MALAY_FOOD_WORDS, MALAY_PHRASES } from './data/malay-words';
import { SPELLING_VARIANTS } from './data/spelling-variants';
import type { Food } from './food';
import { customFood } from './food';
import { searchFoods } from './search';
import { alternativesOf, haystackOf, queryTokens } from './search-terms';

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

/**
 * Orders worked out by hand from the ranking rules, not from the code's own terms: each list is
 * the order the named foods must come in, with the score each gets (lower ranks higher). Base:
 * saved -20, curated 0, jelly -1, other partner foods 0.5, USDA 5; -3 when the lower-cased name
 * begins with the first token; -1 when the first token is one of its words; USDA only: -0.5 for
 * the word raw, cooked or plain, +2 when the name opens with a brand in capitals; plus
 * min(4, name length / 25). Equal scores keep catalogue order.
 */
describe('searchFoods follows the hand-worked scores', () => {
  /** The named foods in the order the search gives them (each must be found). */
  function orderOf(query: string, wanted: string[], savedFoods: Record<string, Food> = {}): string[] {
    const found = names(searchFoods(query, savedFoods, 8000));
    for (const name of wanted) expect(found).toContain(name);
    return found.filter((name) => wanted.includes(name));
  }

  it.each<[string, string, [string, number][]]>([
    [
      'the worked example: the curated banana first, the raw USDA row behind the partner foods',
      'banana',
      [
        ['Banana', -3.76], // 0 - 3 - 1 + 6/25
        ['Banana Oat Pancakes', -2.74], // 0.5 - 3 - 1 + 19/25
        ['Goodday Banana Flavoured Milk', 0.66], // 0.5 - 1 + 29/25
        ['Bananas, raw', 1.98], // 5 - 3 - 0.5 + 12/25: "bananas" is not the word "banana"
        ['Bananas, dehydrated, or banana powder', 2.48], // 5 - 3 - 1 + 37/25
      ],
    ],
    [
      'raw and cooked rows gain half a point over a row that is neither',
      'broccoli',
      [
        ['Broccoli, raw', 1.02], // 5 - 3 - 1 - 0.5 + 13/25
        ['Broccoli raab, raw', 1.22], // 5 - 3 - 0.5 + 18/25 ("broccoli raab" is not the word)
        ['Broccoli, cooked, boiled, drained, without salt', 2.38], // 5 - 3 - 1 - 0.5 + 47/25
        ['Broccoli, frozen, chopped, unprepared', 2.48], // 5 - 3 - 1 + 37/25
      ],
    ],
    [
      'a row opening with a brand in capitals sinks below the generic rows',
      'pizza',
      [
        ['Fast Food, Pizza Chain, 14" pizza, cheese topping, thin crust', 6.44], // 5 - 1 + 61/25
        ['Fast Food, Pizza Chain, 14" pizza, meat and vegetable topping, regular crust', 7.04], // 5 - 1 + 76/25
        ['DIGIORNO Pizza, cheese topping, rising crust, frozen, baked', 8.36], // 5 - 1 + 2 + 59/25
      ],
    ],
    [
      'the jelly comes first among partner foods that share its score terms',
      'pomegranate',
      [
        ['Ulvessa Botanical Jelly', -0.08], // -1 + 23/25 (keyword "pomegranate")
        ['Latina Pomegranate', 0.22], // 0.5 - 1 + 18/25
        ['Pomegranate juice, bottled', 2.04], // 5 - 3 - 1 + 26/25
      ],
    ],
    [
      'the jelly also ranks above a partner food that has the word',
      'berry',
      [
        ['Berry Yogurt Bark', -2.82], // 0.5 - 3 - 1 + 17/25
        ['Ulvessa Botanical Jelly', -0.08], // -1 + 23/25
        ['Kiwi Berry Muesli Bowl', 0.38], // 0.5 - 1 + 22/25
        ['Strawberry Soy Shake', 1.3], // 0.5 + 20/25
      ],
    ],
    [
      'ties keep table order',
      'egg',
      [
        ['Boiled eggs (2)', 0.6], // 0 + 15/25 ("eggs" is not the word)
        ['Steamed vegetables', 0.72], // 0 + 18/25 (keyword "veggies")
        ['Scrambled eggs on toast', 0.92], // 0 + 23/25
        ['Egg, white, raw, fresh', 1.38], // 5 - 3 - 1 - 0.5 + 22/25
        ['Egg, whole, raw, fresh', 1.38], // the same, later in the table
      ],
    ],
  ])('%s', (_case, query, expected) => {
    expect(
      orderOf(
        query,
        expected.map(([name]) => name),
      ),
    ).toEqual(expected.map(([name]) => name));
  });

  it('weighs the name start, the whole word and the length as the rules say', () => {
    const mine = [
      customFood('Veggie wrap', 200), // -20 + 11/25 = -19.56
      customFood('Fried egg', 90), // -20 - 1 + 9/25 = -20.64
      customFood('Eggplant curry', 300), // -20 - 3 + 14/25 = -22.44
      customFood('Egg fried rice', 400), // -20 - 3 - 1 + 14/25 = -23.44
      customFood('Egg and cheese sandwich on rye bread', 450), // -20 - 3 - 1 + 36/25 = -22.56
      // Both past 100 characters: the length term stops at 4, so they tie and keep map order.
      customFood(`Egg salad ${'with a long description '.repeat(6)}`, 250), // -20 - 4 + 4 = -20
      customFood(`Egg salad ${'with a description '.repeat(5)}`, 250), // -20 - 4 + 4 = -20 (105 characters)
    ];
    const wanted = mine.map((f) => f.name);
    expect(orderOf('egg', wanted, saved(...mine))).toEqual([
      'Egg fried rice',
      'Egg and cheese sandwich on rye bread',
      'Eggplant curry',
      'Fried egg',
      mine[5].name,
      mine[6].name,
      'Veggie wrap',
    ]);
    // -20 - 3 - 1 + 12/25: a saved food whose name begins with the word comes first of all.
    expect(searchFoods('banana', saved(customFood('Banana bread', 260)))[0].name).toBe('Banana bread');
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
  // Recorded by tools/search/record-search-results.ts before the search was made faster and
  // before it learnt Malay food words.
  const recorded = require('./search-results.fixture.json') as Record<string, string[]>;
  const savedFoods = searchSavedFoods();

  /**
   * The recorded foods exactly, for a keystroke without a Malay table word; with one, the foods
   * that hold every token as typed keep their recorded order at the top of their own kind, and
   * the others are foods a translation added. A keystroke that found nothing when recorded may
   * now find foods through a one-letter correction or the most-words search ("sardines").
   */
  function expectRecorded(text: string): void {
    const found = searchFoods(text, savedFoods);
    const tokens = queryTokens(text);
    if (recorded[text].length === 0) {
      expect([text, ids(found)]).toEqual([text, ids(plainSearchFoods(text, savedFoods))]);
      return;
    }
    if (!tokens.some((token) => alternativesOf(token).length > 1)) {
      expect([text, ids(found)]).toEqual([text, recorded[text]]);
      return;
    }
    const direct = found.filter((food) => tokens.every((token) => haystackOf(food).includes(token)));
    expect([text, ids(direct)]).toEqual([text, recorded[text].slice(0, direct.length)]);
  }

  it('on every keystroke of the benchmark queries, typed in order', () => {
    const typed = typedQueries();
    expect(new Set(typed)).toEqual(new Set(Object.keys(recorded)));
    for (const text of typed) expectRecorded(text);
  });

  it('on the same keystrokes deleted letter by letter and in a shuffled order', () => {
    const backwards = SEARCH_QUERIES.flatMap((q) => typedQueries([q]).reverse());
    const random = fc.sample(fc.shuffledSubarray(typedQueries(), { minLength: 300, maxLength: 300 }), {
      numRuns: 1,
      seed: 21,
    })[0];
    for (const text of [...backwards, ...random]) expectRecorded(text);
  });
});

describe('searchFoods with Malay food words', () => {
  it.each([
    ['ayam goreng', /chicken.*fr(ied|y)|fried chicken/i],
    ['telur', /egg|telur/i],
    ['susu', /milk/i],
    ['sayur', /vegetable/i],
    ['ikan bakar', /grilled fish/i],
    ['kopi', /kopi|coffee/i],
    ['nasi ayam', /chicken rice|chicken.*rice/i],
  ])('"%s" finds %s first and among the top three', (query, wanted) => {
    const top = names(searchFoods(query)).slice(0, 3);
    expect(top[0]).toMatch(wanted);
    expect(top.filter((name) => wanted.test(name)).length).toBeGreaterThanOrEqual(Math.min(2, top.length));
  });

  // Saved foods rank above every built-in food, so a query's first results are exactly these, in
  // the order of their scores worked out by hand: −20 for a saved food, −3 for the name starting
  // with the first token (or, found through a translation, with the translation used), −1 for it
  // being a word of the name, + length ÷ 25, and +1 for a food found only through a translation.
  it.each([
    [
      'ayam',
      [
        ['Ayam bakar', -20 - 3 - 1 + 10 / 25],
        ['Chicken', -20 - 3 - 1 + 7 / 25 + 1],
        ['Nasi ayam', -20 - 1 + 9 / 25],
      ],
    ],
    [
      'nasi ayam',
      [
        ['Nasi ayam', -20 - 3 - 1 + 9 / 25],
        ['Rice with chicken', -20 - 3 - 1 + 17 / 25 + 1],
        ['Chicken rice', -20 - 1 + 12 / 25 + 1],
        ['Nasi with chicken', -20 - 3 - 1 + 17 / 25 + 1],
      ],
    ],
    [
      // "prawn" is the first translation of udang: a food holding both words is ranked by "prawn".
      'udang',
      [
        ['Udang galah', -20 - 3 - 1 + 11 / 25],
        ['Prawns', -20 - 3 + 6 / 25 + 1],
        ['Shrimp, prawn', -20 - 1 + 13 / 25 + 1],
      ],
    ],
    [
      'kangkung',
      [
        ['Kangkung belacan', -20 - 3 - 1 + 16 / 25],
        ['Water spinach', -20 - 3 + 13 / 25 + 1],
        ['Spinach', -20 - 3 - 1 + 7 / 25 + 1],
      ],
    ],
  ] as [string, [string, number][]][])('"%s" ranks saved foods by the rule', (query, expected) => {
    const mine = saved(...expected.map(([name], i) => customFood(name, 100 + i)));
    const wantOrder = [...expected].sort((a, b) => a[1] - b[1]).map(([name]) => name);
    expect(names(searchFoods(query, mine, expected.length))).toEqual(wantOrder);
  });

  it('keeps the foods that hold the word as typed in their own order, above those a translation adds at the same terms', () => {
    const direct = names(searchFoods('telur', {}, 200)).filter((name) => /telur/i.test(name));
    expect(direct).toEqual(names(plainSearchFoods('telur', {}, 200)).filter((name) => /telur/i.test(name)));
    // A food found only through "egg" sits exactly one step below what "egg" alone would give it.
    const viaEgg = searchFoods('telur', {}, 200).filter((food) => !haystackOf(food).includes('telur'));
    expect(ids(viaEgg)).toEqual(ids(searchFoods('egg', {}, 200)).filter((id) => viaEgg.some((f) => f.id === id)));
  });

  it('has single lower-case words as keys, each with lower-case translations of which the catalogue holds one', () => {
    const texts = [...curatedFoods(), ...PARTNER_FOODS, ...usdaFoods()].map((food) => haystackOf(food));
    for (const [word, translations] of Object.entries(MALAY_FOOD_WORDS)) {
      expect([word, queryTokens(word)]).toEqual([word, [word]]);
      expect([word, translations.length > 0]).toEqual([word, true]);
      for (const english of translations) {
        expect([word, english, english === english.toLowerCase()]).toEqual([word, english, true]);
      }
      const held = translations.some((english) => texts.some((text) => text.includes(english)));
      expect([word, held]).toEqual([word, true]);
    }
  });
});

describe('searchFoods reads queries as Malaysians type them', () => {
  it.each(EVERYDAY_QUERIES)('"%s" has %s among the first three', (query, food) => {
    expect(names(searchFoods(query)).slice(0, 3)).toContain(food);
  });

  it.each([
    ['banana', 'Banana'],
    ['chicken rice', 'Chicken rice'],
    ['teh tarik', 'Teh tarik'],
    ['coffee', 'Black coffee'],
    ['water', 'Water'],
    ['roti canai', 'Roti canai with dhal'],
  ])('keeps the first result of "%s": %s', (query, food) => {
    expect(searchFoods(query)[0].name).toBe(food);
  });

  it.each(['zzqx', 'qqqqq', 'xkcdz', 'zzqx zzqx', 'mlio'])('finds nothing for the nonsense "%s"', (query) => {
    expect(searchFoods(query)).toEqual([]);
    expect(searchFoods(query, searchSavedFoods())).toEqual([]);
  });

  it('reads "kopi o" as coffee without milk, where "kopi" and "o" alone would find the condensed-milk kopi first', () => {
    expect(names(searchFoods('kopi o'))).toEqual(['Black coffee']);
    // The user's own drink holding the phrase as typed still comes first.
    const mine = customFood('Kopi O kosong', 20);
    expect(searchFoods('kopi o', saved(mine))[0]).toBe(mine);
    expect(
      names(searchFoods('teh o'))
        .slice(0, 3)
        .every((name) => /tea, black/i.test(name)),
    ).toBe(true);
  });

  it('leaves "kurang manis" out of the search, unless nothing else was typed', () => {
    const savedFoods = searchSavedFoods();
    expect(ids(searchFoods('teh tarik kurang manis', savedFoods))).toEqual(ids(searchFoods('teh tarik', savedFoods)));
    expect(ids(searchFoods('kopi kurang gula', savedFoods))).toEqual(ids(searchFoods('kopi', savedFoods)));
    const mine = customFood('Kurang manis syrup', 40);
    expect(searchFoods('kurang manis', saved(mine))[0]).toBe(mine);
  });

  it('finds a word of five letters or more one letter away, as if the right word had been typed', () => {
    const savedFoods = searchSavedFoods();
    expect(ids(searchFoods('bananna', savedFoods))).toEqual(ids(searchFoods('banana', savedFoods)));
    expect(ids(searchFoods('chiken rice'))).toEqual(ids(searchFoods('chicken rice')));
    // Each kind of slip: a letter dropped, added, replaced, two swapped.
    expect(searchFoods('spagetti')[0].name).toBe('Spaghetti bolognese');
    expect(searchFoods('chickken rice')[0].name).toBe('Chicken rice');
    expect(searchFoods('chicjen rice')[0].name).toBe('Chicken rice');
    expect(searchFoods('chikcen rice')[0].name).toBe('Chicken rice');
    // Never to a shorter word, which is too easily another food: "pranx" is not the brand "Pran".
    expect(searchFoods('pranx')).toEqual([]);
  });

  // Saved foods rank above every built-in food, so these are the first results, in the order of
  // their scores worked out by hand (−20 saved, −3 name start, −1 whole word, + length ÷ 25,
  // +1 for another spelling).
  it('ranks a food found through another spelling one step below one holding the word as typed', () => {
    const mine = [
      customFood('Char kway teow', 9), // −20 − 3 − 1 + 14/25 + 1 = −22.44 (−23.44 without the step)
      customFood('Char kuey teow basah', 8), // −20 − 3 − 1 + 20/25 = −23.2
      customFood('Kuey teow char', 7), // −20 − 1 + 14/25 = −20.44
    ];
    expect(names(searchFoods('char kuey teow', saved(...mine), 3))).toEqual([
      'Char kuey teow basah',
      'Char kway teow',
      'Kuey teow char',
    ]);
  });

  it('falls back to the foods holding the most words, leaving out words no food holds', () => {
    const mine = [
      customFood('Office nasi lemak', 500), // nasi, lemak: −20 − 1 + 17/25 = −20.32
      customFood('Nasi lemak ayam', 700), // nasi, lemak: −20 − 3 − 1 + 15/25 = −23.4
      customFood('Nasi kandar', 800), // one word only
      customFood('Lemak cili api', 300), // one word only
    ];
    const found = names(searchFoods('nasi lemak bungkus', saved(...mine)));
    expect(found.slice(0, 3)).toEqual(['Nasi lemak ayam', 'Office nasi lemak', 'Nasi lemak']);
    expect(found).not.toContain('Nasi kandar');
    expect(found).not.toContain('Lemak cili api');
    expect(searchFoods('nasi lemak bungkus', saved(...mine), 25, { lenient: false })).toEqual([]);
  });

  it('ranks a fallback food by the first word it holds', () => {
    // No food holds both "kandar" and "lemak", so each food here holds one word of the query.
    const mine = [
      customFood('Kampung kandar', 400), // holds kandar, not at the start: −20 − 1 + 14/25 = −20.44
      customFood('Lemak sauce', 90), // holds lemak, its first word: −20 − 3 − 1 + 11/25 = −23.56
    ];
    expect(names(searchFoods('kandar zzqx lemak', saved(...mine), 2))).toEqual(['Lemak sauce', 'Kampung kandar']);
  });

  it('counts only the food words in the fallback: "milo ais" is milo, however it is served', () => {
    const mine = [customFood('Ais batu campur', 250), customFood('Milo kosong', 150)];
    const found = names(searchFoods('milo ais', saved(...mine)));
    expect(found[0]).toBe('Milo kosong');
    expect(found).toContain('Milo (hot)');
    expect(found).not.toContain('Ais batu campur');
    // Served alone, the word is searched like any other.
    expect(names(searchFoods('ais', saved(...mine)))[0]).toBe('Ais batu campur');
  });

  it('has tables of lower-case words whose every meaning the catalogue holds', () => {
    const texts = [...curatedFoods(), ...PARTNER_FOODS, ...usdaFoods()].map((food) => haystackOf(food));
    const tables: [string, Readonly<Record<string, readonly string[]>>][] = [
      ['spellings', SPELLING_VARIANTS],
      ['phrases', MALAY_PHRASES],
    ];
    for (const [table, entries] of tables) {
      for (const [key, meanings] of Object.entries(entries)) {
        expect([table, key, key === queryTokens(key).join(' ')]).toEqual([table, key, true]);
        for (const meaning of meanings) {
          expect([table, key, meaning, texts.some((text) => text.includes(meaning))]).toEqual([
            table,
            key,
            meaning,
            true,
          ]);
        }
      }
    }
  });
});

describe('searchFoods agrees with the plain one-pass search on everyday queries', () => {
  const savedFoods = searchSavedFoods();

  it('on every keystroke of the everyday queries', () => {
    for (const text of typedQueries(EVERYDAY_QUERIES.map(([query]) => query))) {
      expect([text, ids(searchFoods(text, savedFoods))]).toEqual([text, ids(plainSearchFoods(text, savedFoods))]);
    }
  });

  it('for random queries of table words, misspellings and serving words', () => {
    const words = fc.constantFrom(
      'kopi',
      'o',
      'teh',
      'ais',
      'air',
      'kosong',
      'kurang',
      'manis',
      'nasi',
      'lemak',
      'bungkus',
      'kuey',
      'teow',
      'capati',
      'mi',
      'goreng',
      'bananna',
      'chiken',
      'milo',
      'zzqx',
      'ayam',
      'penyet',
      'roti',
      'bakar',
      'rice',
    );
    fc.assert(
      fc.property(
        fc.array(fc.array(words, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 1, max: 30 }),
        fc.boolean(),
        (queries, limit, withSaved) => {
          const foods = withSaved ? savedFoods : {};
          for (const query of queries) {
            const text = query.join(' ');
            expect([text, ids(searchFoods(text, foods, limit))]).toEqual([
              text,
              ids(plainSearchFoods(text, foods, limit)),
            ]);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('searchFoods on pasted text', () => {
  it('counts hundreds of words in the most-words search without losing count', () => {
    // Nasi lemak holds 256 of the words, every other nasi food 255: a count kept in a byte wraps.
    const text = 'nasi '.repeat(255) + 'lemak zzqx';
    expect(ids(searchFoods(text))).toEqual(ids(plainSearchFoods(text, {})));
    expect(searchFoods(text)[0].name).toBe('Nasi lemak');
  });
});
