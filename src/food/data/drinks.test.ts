/*
 * Pins the packaged drinks table to hand-written expectations, so that an edit to a row, a
 * container list or the row order shows up as a failing test. The checks go from coarse to fine:
 * first the size and names of the whole table, then the consecutive blocks of each category, then
 * a split by sugar level, and last the exact nutrients of a few picked drinks. The block check
 * depends on table order as well as content, so moving a drink between categories means updating
 * the counts here too.
 */
import { ULVESSA_DRINKS } from './drinks';

/**
 * Each entry is category, form, row count and containers, in table order. The containers are
 * written out again instead of imported, so a changed label or multiple in the data cannot change
 * the expectation with it. The counts must add up to the table size: 4 + 10 + 14 + 12 + 15 + 11 +
 * 11 + 10 = 87.
 */
const CATEGORIES: [string, string, number, [string, number][]][] = [
  [
    'Instant mixes',
    'powder',
    4,
    [
      ['1 sachet (25 g powder)', 0.25],
      ['1 big sachet (35 g)', 0.35],
    ],
  ],
  [
    'Carbonated',
    'liquid',
    10,
    [
      ['1 can (325 ml)', 3.25],
      ['1 glass (250 ml)', 2.5],
      ['1 bottle (500 ml)', 5],
    ],
  ],
  [
    'Energy and isotonic',
    'liquid',
    14,
    [
      ['1 can (250 ml)', 2.5],
      ['1 can (325 ml)', 3.25],
      ['1 bottle (500 ml)', 5],
    ],
  ],
  [
    'Cultured milk',
    'liquid',
    12,
    [
      ['1 small bottle (100 ml)', 1],
      ['1 bottle (125 ml)', 1.25],
      ['1 big bottle (200 ml)', 2],
    ],
  ],
  [
    'Canned drinks',
    'liquid',
    15,
    [
      ['1 can (325 ml)', 3.25],
      ['1 glass (250 ml)', 2.5],
      ['1 bottle (500 ml)', 5],
    ],
  ],
  [
    'Bottled fruit drinks',
    'liquid',
    11,
    [
      ['1 can (325 ml)', 3.25],
      ['1 glass (250 ml)', 2.5],
      ['1 bottle (500 ml)', 5],
    ],
  ],
  [
    'Milk',
    'liquid',
    11,
    [
      ['1 pack (200 ml)', 2],
      ['1 glass (250 ml)', 2.5],
      ['1 bottle (500 ml)', 5],
    ],
  ],
  [
    'Cordials',
    'concentrate',
    10,
    [
      ['1 glass (30 ml syrup)', 0.3],
      ['1 jug share (50 ml syrup)', 0.5],
    ],
  ],
];

describe('ULVESSA_DRINKS', () => {
  it('holds 87 drinks with unique names, each name carrying its brand', () => {
    expect(ULVESSA_DRINKS).toHaveLength(87);
    // A Set drops repeats, so one duplicate name would give 86. This is why the cordial is called
    // "F&N Sarsi (cordial)": the carbonated "F&N Sarsi" already holds the plain name.
    expect(new Set(ULVESSA_DRINKS.map((d) => d.name)).size).toBe(87);
    for (const d of ULVESSA_DRINKS) expect(d.name.startsWith(d.brand)).toBe(true);
  });

  it('runs through the eight categories in order, each with its form, row count and containers', () => {
    // Start index of the current category's block. It moves through 0, 4, 14, 28, 40, 55, 66 and
    // 77, and ends at 87.
    let at = 0;
    for (const [category, form, rows, portions] of CATEGORIES) {
      const block = ULVESSA_DRINKS.slice(at, at + rows);
      at += rows;
      // Comparing the three fields as one array shows them together on a failure. The order of the
      // containers counts too, since toEqual compares arrays position by position.
      for (const d of block) expect([d.category, d.form, d.portions]).toEqual([category, form, portions]);
      // Within a category the rows run from most to least sugar.
      const sugars = block.map((d) => d.sugarPer100);
      // The spread makes a copy because sort works in place; sorting the array itself would
      // compare it with itself and pass for any order. Equal neighbours are accepted, such as the
      // run of 4.9 among the canned drinks.
      expect(sugars).toEqual([...sugars].sort((a, b) => b - a));
    }
    // Shows that the expected counts cover the full 87 rows. slice returns a short or empty block
    // past the end without an error, so this check relies on the length test above to prove that
    // the table itself is that long.
    expect(at).toBe(87);
  });

  it('splits into sugary and plain drinks by the sugar rule as the food sheet will tag them', () => {
    // A liquid counts as sugary from 4 g per 100 ml, with the limit included: Dutch Lady Full
    // Cream Milk at exactly 4 is sugary, while the Fresh Milk at 2.6 is plain. For powders and
    // syrups any sugar above zero is enough, so the only plain one is the syrup with 0.
    const sugary = ULVESSA_DRINKS.filter((d) => (d.form === 'liquid' ? d.sugarPer100 >= 4 : d.sugarPer100 > 0));
    // includes compares by object identity, which works here because filter hands back the same
    // row objects. The plain names therefore stay in table order, and the expected list below must
    // follow that order.
    const plain = ULVESSA_DRINKS.filter((d) => !sugary.includes(d)).map((d) => d.name);
    expect(plain).toEqual([
      'F&N Sarsi',
      'Red Bull Sugar Free with Taurine',
      'Red Bull Plus Slim Can',
      'Calpis Zero Orange',
      'Calpis Zero Lychee',
      'Dutch Lady 100% Fresh Milk',
      'Dutch Lady Purefarm Low Fat High Calcium Milk',
      'PotonGuler Keto Sugar Free Syrup',
    ]);
  });

  // The first item of each pair fills %s in the test title and is also the lookup key, so it must
  // match the stored name exactly, including the apostrophe in "Yeo's".
  it.each([
    ['Boh Teh Tarik Original', { sugarPer100: 71.8, kcal: 445, protein: 5, carbs: 83.8, fat: 10 }],
    ['Coca-Cola', { sugarPer100: 4.6, kcal: 18, protein: 0, carbs: 4.6, fat: 0 }],
    ["Yeo's Winter Melon Tea (less sugar)", { brand: "Yeo's", category: 'Canned drinks', sugarPer100: 4.9, kcal: 20 }],
    ['Dutch Lady Full Cream Milk', { sugarPer100: 4, kcal: 61, protein: 3.2, carbs: 4.7, fat: 3.3 }],
    ['PotonGuler Keto Sugar Free Syrup', { sugarPer100: 0, kcal: 0, protein: 0, carbs: 0, fat: 0 }],
  ])('carries the values of %s', (name, want) => {
    // toMatchObject checks only the keys listed, which lets the Yeo's row leave out protein, carbs
    // and fat. A name that is not in the table makes find return undefined, and the match then
    // fails.
    expect(ULVESSA_DRINKS.find((d) => d.name === name)).toMatchObject(want);
  });
});
