/*
 * Checks the parsed USDA table both as data and through the ways code reads it. The table is
 * parsed once while the file loads, and the tests share that one list and an id lookup built from
 * it. The first group applies rules to the whole list, the second compares chosen foods with exact
 * expected values, and the last holds the `USDA_ROWS` proxy against the same list, for reading and
 * for refused writes.
 */
import { HEALTH_TAGS } from './tags';
import { USDA_ROWS, usdaRows, type UsdaRow } from './usda';

/**
 * Runs before any test is registered and throws unless the table's text can be had at once, so
 * these tests need the source that keeps it inside the app.
 */
const rows = usdaRows();
/**
 * A repeated id would overwrite the earlier entry and leave the map smaller than the list, which
 * is how the uniqueness check below works.
 */
const byId = new Map(rows.map((r) => [r[0], r]));

/** Foods the photo matcher's name aliases lead to ("rice", "telur", "kangkung", "tauhu"…). */
const ALIAS_IDS = [
  168878, 171054, 171477, 173424, 173423, 172187, 172185, 168919, 169737, 174924, 174925, 170093, 175168, 172448,
  171890, 173227, 171265, 170379, 170393, 169975, 168462, 168385, 170457, 170000, 169249, 169986, 169961, 169222,
  170390, 169256, 168421, 169228, 169260, 169998, 169251, 170108, 170419, 168482, 168409, 169988, 169957, 174272,
  174266, 174262, 170567, 169418, 169407, 173414, 171284,
];

describe('USDA_ROWS', () => {
  it('holds about seven thousand foods with unique six-digit ids', () => {
    expect(rows.length).toBeGreaterThan(7000);
    expect(rows.length).toBeLessThan(7800);
    expect(byId.size).toBe(rows.length);
    // Accepts ids from 160000 to 179999.
    for (const r of rows) expect(String(r[0])).toMatch(/^1[67][0-9]{4}$/);
  });

  it('is ordered by lower-cased description in plain character-code order', () => {
    for (let i = 1; i < rows.length; i++) {
      // `<=` compares character codes, not by locale, and lets equal descriptions stand side by
      // side. Lower-casing matters: "Beverages" comes before "BURGER KING" because "e" < "u",
      // while the raw text would compare "e" (101) with "U" (85) and reverse them.
      expect(rows[i - 1][1].toLowerCase() <= rows[i][1].toLowerCase()).toBe(true);
    }
  });

  it('keeps every row in the ten-place form: whole kcal, grams, up to three tags and five short measures', () => {
    for (const r of rows) {
      expect(r).toHaveLength(10);
      expect(typeof r[1]).toBe('string');
      expect(Number.isInteger(r[2])).toBe(true);
      // Places 3 to 7 are protein, carbohydrate, fat, fiber and sugar. `Number.isFinite` also
      // turns down numbers stored as strings, which `n >= 0` alone would let through.
      for (const n of r.slice(3, 8) as number[]) expect(n >= 0 && Number.isFinite(n)).toBe(true);
      expect(r[8].length).toBeLessThanOrEqual(3);
      for (const t of r[8]) expect(HEALTH_TAGS).toContain(t);
      // A tag listed twice would shrink the set below the array's length.
      expect(new Set(r[8]).size).toBe(r[8].length);
      expect(r[9].length).toBeLessThanOrEqual(5);
      for (const [label, grams] of r[9]) {
        expect(label.length).toBeGreaterThan(0);
        expect(label.length).toBeLessThanOrEqual(48);
        expect(grams).toBeGreaterThan(0);
      }
    }
  });

  it('uses all eight tags, and mixes such as veg with lean and lean with fried', () => {
    const used = new Set(rows.flatMap((r) => r[8]));
    // Fails both for a tag no food carries and for one missing from `HEALTH_TAGS`. Both sides are
    // copied first because `sort` works in place.
    expect([...used].sort()).toEqual([...HEALTH_TAGS].sort());
    // True only when a single row carries all the given tags together; tags spread over different
    // rows do not count.
    const has = (...tags: string[]) => rows.some((r) => tags.every((t) => (r[8] as readonly string[]).includes(t)));
    expect(has('veg', 'lean')).toBe(true);
    expect(has('lean', 'fried')).toBe(true);
  });

  it('leaves out baby foods and infant formulas', () => {
    // There is no word boundary at the end, so plurals such as "baby foods" match too. Comparing
    // with an empty list makes a failure show the offending rows.
    expect(rows.filter((r) => /\b(baby food|infant formula|toddler formula)/i.test(r[1]))).toEqual([]);
  });

  it('holds every food the name aliases lead to', () => {
    expect(ALIAS_IDS.filter((id) => !byId.has(id))).toEqual([]);
  });
});

/**
 * `start` is only the beginning of the description; `values` holds kcal, protein, carbohydrate,
 * fat, fiber and sugar, in row order.
 */
type Spot = [id: number, start: string, values: number[], tags: string[]];

describe('well-known rows', () => {
  it.each<Spot>([
    [167782, 'Abiyuch, raw', [69, 1.5, 17.6, 0.1, 5.3, 8.55], ['fruit']],
    [171687, 'Acerola juice, raw', [23, 0.4, 4.8, 0.3, 0.3, 4.5], ['sugaryDrink']],
    [174842, 'Beverages, carbonated, club soda', [0, 0, 0, 0, 0, 0], ['drink']],
    [173647, 'Beverages, water, tap, drinking', [0, 0, 0, 0, 0, 0], ['drink']],
    [171890, 'Beverages, coffee, brewed', [1, 0.12, 0, 0.02, 0, 0], ['drink']],
    [173227, 'Beverages, tea, black, brewed', [1, 0, 0.3, 0, 0, 0], ['drink']],
    [174832, 'Beverages, almond milk, unsweetened', [15, 0.4, 1.3, 1, 0.2, 0], ['drink']],
    [174852, 'Beverages, carbonated, cola, regular', [42, 0, 10.36, 0.25, 0, 9.94], ['sugaryDrink']],
    [169920, 'Orange juice, chilled', [47, 0.68, 11.27, 0.12, 0.3, 8.31], ['sugaryDrink']],
    [171704, 'Apricot nectar, canned', [56, 0.2, 13.6, 0.5, 0.1, 13.79], ['sugaryDrink']],
    [170700, 'BURGER KING, Vanilla Shake', [168, 3.19, 19.03, 8.74, 0, 11.67], ['treat', 'sugaryDrink']],
    [171265, 'Milk, whole, 3.25% milkfat', [61, 3.15, 4.8, 3.25, 0, 5.05], []],
    [172456, 'Soymilk, original and vanilla', [43, 2.6, 4.92, 1.47, 0.2, 3.65], []],
    [168878, 'Rice, white, long-grain, regular, enriched, cooked', [130, 2.69, 28.17, 0.28, 0.4, 0.05], []],
    [174924, 'Bread, white, commercially prepared', [266, 8.85, 49.42, 3.33, 2.7, 5.67], []],
    [173904, 'Cereals, oats, regular and quick', [379, 13.15, 67.7, 6.52, 10.1, 0.99], ['wholegrain']],
    [168910, 'Pasta, whole-wheat, cooked', [149, 5.99, 30.07, 1.71, 3.9, 0.75], ['wholegrain']],
    [170250, 'Snacks, rice cakes, brown rice, plain', [387, 8.2, 81.5, 2.8, 4.2, 0.88], ['wholegrain']],
    [171477, 'Chicken, broilers or fryers, breast, meat only, cooked, roasted', [165, 31.02, 0, 3.57, 0, 0], ['lean']],
    [175158, 'Fish, tuna, white, canned in water', [128, 23.62, 0, 2.97, 0, 0], ['lean']],
    [173424, 'Egg, whole, cooked, hard-boiled', [155, 12.58, 1.12, 10.61, 0, 1.12], []],
    [173423, 'Egg, whole, cooked, fried', [196, 13.61, 0.83, 14.84, 0, 0.4], ['fried']],
    [173414, 'Cheese, cheddar', [403, 22.87, 3.4, 33.31, 0, 0.48], []],
    [174266, 'Peanut butter, smooth style', [598, 22.21, 22.31, 51.36, 5, 10.49], []],
    [172448, 'Tofu, firm', [78, 9.04, 2.85, 4.17, 0.9, 0.6], ['veg', 'lean']],
    [175244, 'Beans, kidney, royal red, mature seeds, cooked', [123, 9.49, 21.85, 0.17, 9.3, 0], ['veg', 'lean']],
    [170379, 'Broccoli, raw', [34, 2.82, 6.64, 0.37, 2.6, 1.7], ['veg']],
    [168462, 'Spinach, raw', [23, 2.86, 3.63, 0.39, 2.2, 0.42], ['veg']],
    [170093, 'Potatoes, baked, flesh and skin', [93, 2.5, 21.15, 0.13, 2.2, 1.18], ['veg']],
    [169253, 'Mushrooms, white, stir-fried', [26, 3.58, 4.04, 0.33, 1.8, 0], ['veg']],
    [169910, 'Mangos, raw', [60, 0.82, 14.98, 0.38, 1.6, 13.66], ['fruit']],
    [167672, "DENNY'S, french fries", [282, 3.41, 35.2, 14.13, 3.5, 0.85], ['fried']],
    [173297, "McDONALD'S, Chicken McNUGGETS", [302, 15.79, 15.09, 19.81, 0, 0.08], ['fried']],
    [170356, 'Fast Foods, Fried Chicken, Breast, meat only', [153, 27.93, 0, 4.54, 0, 0], ['lean', 'fried']],
    [169677, 'Snacks, potato chips, plain, salted', [532, 6.39, 53.83, 33.98, 3.1, 0.33], ['fried', 'treat']],
    [174993, 'Doughnuts, cake-type, chocolate', [417, 4.5, 57.4, 19.9, 2.2, 31.92], ['fried', 'treat']],
    [172062, "McDONALD'S, Strawberry Sundae", [158, 3.19, 28.09, 3.95, 0, 25.32], ['treat']],
    [167587, 'Candies, milk chocolate', [535, 7.65, 59.4, 29.66, 3.4, 51.5], ['treat']],
  ])('%i %s', (id, start, values, tags) => {
    // The cast hides a missing id from the compiler; the test would then fail on reading `row[1]`.
    const row = byId.get(id) as UsdaRow;
    expect(row[1].startsWith(start)).toBe(true);
    expect(row.slice(2, 8)).toEqual(values);
    // Order counts here: a row tagged fried, then lean would not equal `['lean', 'fried']`.
    expect(row[8]).toEqual(tags);
  });

  it.each([
    [167782, [['0.5 cup', 114]]],
    [
      171687,
      [
        ['1 cup', 242],
        ['1 fl oz', 30.2],
      ],
    ],
  ])('%i keeps its household measures with their labels and grams', (id, measures) => {
    expect(byId.get(id)?.[9]).toEqual(measures);
  });
});

describe('usdaRows and USDA_ROWS', () => {
  it('parse once: every call returns the same array', () => {
    // `toBe` compares identity, so a second parse would fail even with equal contents.
    expect(usdaRows()).toBe(rows);
  });

  it('lets USDA_ROWS be read like the array itself', () => {
    // `Array.isArray` looks at the proxy's target, which is why that target has to be an array.
    expect(Array.isArray(USDA_ROWS)).toBe(true);
    expect(USDA_ROWS.length).toBe(rows.length);
    expect(USDA_ROWS[0]).toBe(rows[0]);
    // `find` comes back bound to the parsed array, so it yields the very same row object, not a
    // copy.
    expect(USDA_ROWS.find((r) => r[0] === 167782)).toBe(byId.get(167782));
    expect([...USDA_ROWS].length).toBe(rows.length);
    // `Object.keys` asks for the keys and then each key's descriptor. The frozen rows' entries are
    // not configurable, and reporting them so for keys the empty target lacks would throw, hence
    // the proxy's adjusted descriptors.
    expect(Object.keys(USDA_ROWS)).toHaveLength(rows.length);
    expect(JSON.stringify(USDA_ROWS.slice(0, 2))).toBe(JSON.stringify(rows.slice(0, 2)));
  });

  it('refuses writes through USDA_ROWS', () => {
    const list = USDA_ROWS as UsdaRow[];
    expect(() => {
      'use strict';
      // The proxy's `set` answers false, which becomes a TypeError only in strict mode; otherwise
      // the assignment would be ignored silently.
      list[0] = list[1];
    }).toThrow(TypeError);
    // `push` runs bound to the parsed array, so here the frozen array itself throws, not the
    // proxy's `set`.
    expect(() => list.push(list[0])).toThrow(TypeError);
    // The first row still has its own id, so the attempted overwrite with the second row did not
    // get through.
    expect(rows[0][0]).toBe(167782);
    expect(USDA_ROWS.length).toBe(rows.length);
  });
});
