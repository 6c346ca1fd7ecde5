import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { USDA_ROWS_JSON } from '../../src/food/data/usda-rows';

import type { SourceFood, SourcePortion } from './usda-source';
import { buildRows, buildRowsFrom, measureLabel, renderModule } from './usda-table';
import { tagsFor } from './usda-tags';

/** The SR Legacy extracts beside the project, as in CI. */
const DATA = join(__dirname, '..', '..', '..', 'shared', 'data', 'usda-sr-legacy');

function food(description: string, category: number, values: Partial<SourceFood> = {}): SourceFood {
  return {
    fdcId: 100000,
    description,
    category,
    kcal: 100,
    protein: 0,
    carbs: 0,
    fat: 0,
    fiber: 0,
    sugar: 0,
    ...values,
  };
}

function portion(fdcId: number, seq: number, amount: string, modifier: string, grams: number): SourcePortion {
  return { fdcId, seq, amount, modifier, description: '', grams };
}

describe('measureLabel', () => {
  it.each([
    [{ amount: '0.5', modifier: 'cup', description: '' }, '0.5 cup'],
    [{ amount: '1.0', modifier: 'fl oz', description: '' }, '1 fl oz'],
    [{ amount: '1', modifier: 'cup, chopped', description: '' }, '1 cup, chopped'],
    [{ amount: '0.333', modifier: ' slice ', description: '' }, '0.333 slice'],
    [{ amount: '1', modifier: 'cup', description: '1 cup, packed' }, '1 cup, packed'],
    [
      { amount: '1', modifier: 'serving (1 NLEA serving - about 4 crackers and more)', description: '' },
      '1 serving (1 NLEA serving - about 4 crackers and',
    ],
  ])('labels %j as %j, at most 48 characters', (p, want) => {
    expect(measureLabel(p)).toBe(want);
    expect(measureLabel(p).length).toBeLessThanOrEqual(48);
  });
});

describe('tagsFor', () => {
  it.each<[string, number, Partial<SourceFood>, string[]]>([
    ['Beans, refried, canned', 16, { kcal: 90, protein: 5, fat: 1 }, ['veg']],
    ['Mushrooms, white, stir-fried', 11, { kcal: 26, protein: 3.6 }, ['veg']],
    ['Potatoes, french fried, frozen, oven-heated', 11, { kcal: 170, protein: 2.7, fat: 6 }, ['fried']],
    ['Catsup', 11, { kcal: 101, sugar: 21 }, []],
    ['Peanuts, all types, dry-roasted', 16, { kcal: 587, protein: 24, fat: 50 }, []],
    ['Milk, whole, 3.25% milkfat', 1, { kcal: 61, protein: 3.2, fat: 3.3, sugar: 5 }, []],
    ['Milk, chocolate, lowfat', 1, { kcal: 64, protein: 3.5, fat: 1.1, sugar: 9.9 }, ['sugaryDrink']],
    ['Grapefruit juice, pink, raw', 9, { kcal: 39, carbs: 9.2, sugar: undefined }, ['sugaryDrink']],
    ['Lemon juice, raw', 9, { kcal: 22, carbs: 6.9, sugar: 2.5 }, []],
    ['Peaches, canned, juice pack', 9, { kcal: 44, sugar: 10 }, ['fruit']],
    ['Beverages, coffee, instant, regular, powder', 14, { kcal: 353, protein: 12, sugar: 0 }, ['drink']],
    ['Beverages, coffee, instant, with chicory', 14, { kcal: 355, carbs: 75, sugar: undefined }, ['drink']],
    ['Beverages, tea, instant, lemon, unsweetened', 14, { kcal: 345, sugar: 4.5 }, ['drink']],
    ['Beverages, cocoa mix, powder', 14, { kcal: 398, sugar: 65 }, ['sugaryDrink']],
    ['Orange juice, frozen concentrate, unsweetened, undiluted', 9, { kcal: 148, sugar: 29.7 }, ['sugaryDrink']],
    ['Pineapple juice, canned, not from concentrate, unsweetened', 9, { kcal: 50, sugar: 10 }, ['sugaryDrink']],
    ['Beverages, Whey protein powder isolate', 14, { kcal: 359, protein: 58, fat: 1.2 }, ['lean']],
    ['Alcoholic beverage, wine, dessert, dry', 14, { kcal: 152, sugar: 1.09 }, []],
    ['Bread, irish soda, prepared from recipe', 18, { kcal: 290, protein: 6.6, fat: 5 }, []],
    ['Muffins, English, plain, enriched', 18, { kcal: 227, protein: 8.9, fat: 1.7 }, []],
    ['Cookies, oatmeal, commercially prepared', 18, { kcal: 450, protein: 6, fat: 18 }, ['treat']],
    ['Bread, gluten-free, white, made with brown rice flour', 18, { kcal: 298, protein: 5.4, fat: 8 }, []],
    ['Sorghum flour, refined, unenriched', 20, { kcal: 357, protein: 9.5, fat: 1.2 }, []],
    ['KFC, Popcorn Chicken', 21, { kcal: 351, protein: 17.7, fat: 21.7 }, ['fried']],
    ['Fast foods, salad, vegetable, tossed, without dressing', 21, { kcal: 17, protein: 1.3 }, ['veg']],
    [
      'Pizza, meat and vegetable topping, regular crust, frozen, cooked',
      21,
      { kcal: 276, protein: 11, fat: 14 },
      ['fried'],
    ],
    ['Fish, cod, Atlantic, cooked, dry heat', 15, { kcal: 105, protein: 22.8, fat: 0.9 }, ['lean']],
    ['Fish, salmon, Atlantic, farmed, cooked, dry heat', 15, { kcal: 206, protein: 22.1, fat: 12.35 }, []],
    ['Spices, parsley, dried', 2, { kcal: 292, protein: 26.6, fat: 5.5 }, []],
    ['Lentils, sprouted, cooked, stir-fried', 16, { kcal: 101, protein: 8.8, fat: 0.45 }, ['veg', 'lean']],
    ['Snacks, popcorn, air-popped', 23, { kcal: 387, protein: 13, fat: 4.5 }, ['wholegrain']],
    ['Sweeteners, tabletop, sucralose', 19, { kcal: 336 }, []],
  ])('%s gets %j', (description, category, values, want) => {
    expect(tagsFor(food(description, category, values))).toEqual(want);
  });
});

describe('buildRows', () => {
  const foods = [
    food('Acerola, (west indian cherry), raw', 9, { fdcId: 171686, kcal: 32.4, sugar: undefined, fiber: undefined }),
    food('Babyfood, fruit, bananas, strained', 3, { fdcId: 169010 }),
    food('Infant formula, ABBOTT NUTRITION, SIMILAC', 3, { fdcId: 167816 }),
    food('Acerola juice, raw', 9, { fdcId: 171687, kcal: 23, sugar: 4.5 }),
    food('ABIYUCH, raw', 9, { fdcId: 167782 }),
  ];
  const portions = [
    ...[1, 2, 3, 4, 5, 6].map((seq) => portion(171686, seq, String(seq), 'cup', 98 * seq)),
    portion(171687, 2, '1', 'fl oz', 30.2),
    portion(171687, 1, '1', 'cup', 242),
    portion(167782, 1, '0', 'cup', 0),
  ];
  const rows = buildRows(foods, portions, [171687]);

  it('leaves out the baby foods group, infant formulas included', () => {
    expect(rows.map((r) => r[0])).not.toEqual(expect.arrayContaining([169010]));
    expect(rows.some((r) => /babyfood|infant/i.test(r[1]))).toBe(false);
  });

  it('sorts by lower-cased description in character-code order', () => {
    expect(rows.map((r) => r[1])).toEqual(['ABIYUCH, raw', 'Acerola juice, raw', 'Acerola, (west indian cherry), raw']);
  });

  it('rounds kcal, turns missing values into 0 and keeps the source precision', () => {
    expect(rows[2].slice(2, 8)).toEqual([32, 0, 0, 0, 0, 0]);
    expect(rows[1][7]).toBe(4.5);
  });

  it('keeps at most five measures in the source order and drops weightless ones', () => {
    expect(rows[2][9]).toEqual([
      ['1 cup', 98],
      ['2 cup', 196],
      ['3 cup', 294],
      ['4 cup', 392],
      ['5 cup', 490],
    ]);
    expect(rows[1][9]).toEqual([
      ['1 cup', 242],
      ['1 fl oz', 30.2],
    ]);
    expect(rows[0][9]).toEqual([]);
  });

  it('refuses to build a table without a food the aliases need', () => {
    expect(() => buildRows(foods, portions, [171687, 168878])).toThrow('168878');
  });
});

describe('renderModule', () => {
  it('writes JSON text that parses back to the very rows, whatever the descriptions hold', () => {
    const odd = buildRows(
      [food('Beef, trimmed to 0" fat, `back` ${x} \\ slash', 13, { fdcId: 1, kcal: 5, protein: 1.25 })],
      [],
      [],
    );
    const text = renderModule(odd);
    const json = text.slice(text.indexOf('= `') + 3, text.lastIndexOf('`'));
    const evaluated = new Function(`return \`${json}\`;`)() as string;
    expect(JSON.parse(evaluated)).toEqual(odd);
  });
});

const HAS_DATA = existsSync(join(DATA, 'foods.csv'));
// Without the source data these checks are skipped on a developer's machine; CI (which sets CI)
// has the data beside the project, so there its absence is a failure, not a quiet skip.
const describeWithData = HAS_DATA ? describe : describe.skip;

if (!HAS_DATA && process.env.CI) {
  it('finds the SR Legacy data beside the project', () => {
    throw new Error(`No SR Legacy data at ${DATA}: the committed table cannot be checked`);
  });
}

describeWithData('the committed table', () => {
  it('is exactly what the generator builds from the SR Legacy data', () => {
    const rows = buildRowsFrom(DATA);
    expect(JSON.parse(USDA_ROWS_JSON)).toEqual(rows);
    const committed = readFileSync(join(__dirname, '..', '..', 'src', 'food', 'data', 'usda-rows.ts'), 'utf8');
    expect(committed).toBe(renderModule(rows));
  });

  it('holds every food but the baby foods group', () => {
    const foods = readFileSync(join(DATA, 'foods.csv'), 'utf8').trim().split('\n').length - 1;
    expect(buildRowsFrom(DATA).length).toBe(foods - 345);
  });
});
