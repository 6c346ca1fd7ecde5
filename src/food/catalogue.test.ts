import {
  curatedFoods,
  fromDrink,
  fromRecipe,
  getFood,
  JELLY_FOOD,
  PARTNER_FOODS,
  RECIPE_FOODS,
  recipeId,
  usdaFoods,
} from './catalogue';
import type * as Catalogue from './catalogue';
import type { PartnerDrink } from './data/drinks';
import type { PartnerRecipe } from './data/recipes';
import type { Food } from './food';
import { amountsFor, customFood, defaultPortion, HUNDRED_GRAMS, NUTRIENT_FIELDS, SERVING_PORTIONS } from './food';
import { foodGrade } from './grades';

const RECIPE: PartnerRecipe = {
  no: 11,
  group: 'Breakfast bowls',
  minutes: 5,
  name: 'Blueberry Overnight Oats',
  note: 'Oats and blueberries bring fibre.',
  method: 'Stir and chill overnight.',
  ingredients: ['40 g oats', '80 g blueberries', '120 ml soy milk'],
  calories: 249,
  protein: 10.8,
  carbs: 38.1,
  fat: 6.8,
  fiber: 7.2,
  sugar: 6,
  tags: ['fruit', 'wholegrain'],
  meals: ['breakfast'],
};

function aDrink(over: Partial<PartnerDrink>): PartnerDrink {
  return {
    name: 'Test Drink',
    brand: 'Test',
    category: 'Carbonated',
    form: 'liquid',
    sugarPer100: 0,
    kcal: 0,
    protein: 0,
    carbs: 0,
    fat: 0,
    portions: [
      ['1 can (325 ml)', 3.25],
      ['1 glass (250 ml)', 2.5],
    ],
    ...over,
  };
}

describe('conversions', () => {
  it('turns a curated row into a per-serving food keyed by its name', () => {
    const oatmeal = curatedFoods()[0];
    expect(oatmeal).toEqual({
      id: 'c:Oatmeal with banana',
      name: 'Oatmeal with banana',
      source: 'curated',
      per100g: false,
      kcal: 320,
      protein: 9,
      carbs: 58,
      fat: 6,
      fiber: 7,
      sugar: 16,
      tags: ['wholegrain', 'fruit'],
      portions: SERVING_PORTIONS,
      meals: ['breakfast'],
      keywords: ['oat', 'porridge', 'oatmeal'],
    });
    expect(oatmeal.brand).toBeUndefined();
    expect(curatedFoods()).toHaveLength(101);
  });

  it('turns a recipe into a branded per-serving food found by its group', () => {
    expect(fromRecipe(RECIPE)).toMatchObject({
      id: 'a:r11',
      brand: 'Ulvessa recipe',
      source: 'ulvessa',
      per100g: false,
      kcal: 249,
      fiber: 7.2,
      meals: ['breakfast'],
      keywords: ['breakfast bowls', 'recipe', 'ulvessa'],
    });
    expect(recipeId(11)).toBe('a:r11');
    expect(RECIPE_FOODS).toHaveLength(50);
  });

  it('turns a drink into a per-100 ml food with its containers and then 100 ml', () => {
    const food = fromDrink(aDrink({ name: "Yeo's Winter Melon Tea (less sugar)", sugarPer100: 4.9, kcal: 20 }));
    expect(food.id).toBe('a:d:yeo-s-winter-melon-tea-less-sugar-');
    expect(food).toMatchObject({
      per100g: true,
      fiber: 0,
      sugar: 4.9,
      tags: ['sugaryDrink'],
      keywords: ['carbonated', 'drink'],
    });
    expect(food.portions).toEqual([
      { label: '1 can (325 ml)', mult: 3.25 },
      { label: '1 glass (250 ml)', mult: 2.5 },
      { label: '100 ml', mult: 1 },
    ]);
    expect(defaultPortion(food).label).toBe('1 can (325 ml)');
  });

  it.each([
    ['liquid', 4, 'sugaryDrink'],
    ['liquid', 3.9, 'drink'],
    ['powder', 0.1, 'sugaryDrink'],
    ['concentrate', 0.1, 'sugaryDrink'],
    ['concentrate', 0, 'drink'],
  ] as const)('a %s with %s g sugar per 100 is tagged %s', (form, sugarPer100, tag) => {
    expect(fromDrink(aDrink({ form, sugarPer100 })).tags).toEqual([tag]);
  });

  it('ends a powder with a "100 g powder" portion', () => {
    const powder = fromDrink(aDrink({ form: 'powder', portions: [['1 sachet (25 g powder)', 0.25]] }));
    expect(powder.portions.map((p) => p.label)).toEqual(['1 sachet (25 g powder)', '100 g powder']);
  });

  it('builds the jelly per sachet, graded D for its sugar without anything good', () => {
    expect(JELLY_FOOD).toMatchObject({
      id: 'a:jelly',
      name: 'Ulvessa Botanical Jelly',
      brand: 'Ulvessa',
      kcal: 21,
      carbs: 5,
      sugar: 0.68,
    });
    expect(JELLY_FOOD.portions).toEqual([
      { label: '1 sachet (20 g)', mult: 1 },
      { label: '2 sachets', mult: 2 },
    ]);
    expect(foodGrade(JELLY_FOOD)).toBe('D');
  });

  it('orders the partner foods jelly, recipes, drinks', () => {
    expect(PARTNER_FOODS[0]).toBe(JELLY_FOOD);
    expect(PARTNER_FOODS[1]).toBe(RECIPE_FOODS[0]);
    expect(PARTNER_FOODS).toHaveLength(1 + 50 + 87);
  });

  it('converts USDA rows once, with household measures then 100 g', () => {
    const foods = usdaFoods();
    expect(usdaFoods()).toBe(foods);
    const abiyuch = foods.find((f) => f.name === 'Abiyuch, raw')!;
    expect(abiyuch).toMatchObject({ source: 'usda', per100g: true, kcal: 69, tags: ['fruit'] });
    expect(abiyuch.id).toMatch(/^u:\d{6}$/);
    expect(abiyuch.portions).toEqual([
      { label: '0.5 cup (114 g)', mult: 1.14 },
      { label: '100 g', mult: 1 },
    ]);
    expect(defaultPortion(abiyuch).label).toBe('0.5 cup (114 g)');
    const bare = foods.find((f) => f.portions.length === 1);
    if (bare) expect(defaultPortion(bare)).toEqual({ label: '100 g', mult: 1 });
  });

  it('gives every built-in food its own id', () => {
    const all = [...curatedFoods(), ...PARTNER_FOODS, ...usdaFoods()];
    expect(new Set(all.map((f) => f.id)).size).toBe(all.length);
  });
});

describe('getFood', () => {
  const mine: Food = { ...customFood('Rice', 200), id: 'c:Banana' };
  const saved = {
    'o:9556001': { ...customFood('Milo can', 180), id: 'o:9556001', source: 'off' as const },
    'c:Banana': mine,
  };

  it.each([
    ['a:jelly', 'Ulvessa Botanical Jelly'],
    ['c:Banana', 'Banana'],
    ['a:r11', RECIPE_FOODS[10].name],
  ])('finds %s', (id, name) => {
    expect(getFood(id)?.name).toBe(name);
  });

  it('finds a USDA food by id, building the list when needed', () => {
    const first = usdaFoods()[0];
    expect(getFood(first.id)).toBe(first);
  });

  it('prefers the saved copy of any id and finds "o:" and "x:" foods only there', () => {
    expect(getFood('c:Banana', saved)).toBe(mine);
    expect(getFood('o:9556001', saved)?.name).toBe('Milo can');
    expect(getFood('o:9556001', {})).toBeUndefined();
    expect(getFood('x:rice')).toBeUndefined();
  });

  it.each(['z:thing', '', 'constructor', '__proto__', 'toString'])('finds nothing for %j', (id) => {
    expect(getFood(id, {})).toBeUndefined();
  });
});

describe('amounts and portions', () => {
  const food = customFood('Snack', 95, { protein: 2.25, fat: 0.05 });

  it('rounds energy to whole kcal and nutrients to one decimal, halves upward', () => {
    expect(amountsFor(food, 1.5)).toEqual({ kcal: 143, protein: 3.4, carbs: 0, fat: 0.1, fiber: 0, sugar: 0 });
  });

  it.each(NUTRIENT_FIELDS)('scales %s with the portion, and leaves out the figures a food does not give', (field) => {
    const packed: Food = {
      id: 'o:1',
      name: 'Pack',
      source: 'off',
      per100g: true,
      kcal: 200,
      [field]: 2.25,
      tags: [],
      portions: [HUNDRED_GRAMS],
    };
    expect(amountsFor(packed, 1.5)).toEqual({ kcal: 300, [field]: 3.4 });
  });

  it('gives zeros at a multiplier of 0', () => {
    expect(amountsFor(food, 0)).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0 });
  });

  it('opens a per-serving food at one serving', () => {
    expect(defaultPortion(curatedFoods()[0])).toEqual({ label: '1 serving', mult: 1 });
  });

  it('makes a hand-entered food from the trimmed name, keyed by it in lower case', () => {
    const typed = customFood('  Mee Goreng Mamak ', 550);
    expect(typed).toMatchObject({ id: 'x:mee goreng mamak', name: 'Mee Goreng Mamak', source: 'custom', kcal: 550 });
    expect([typed.protein, typed.carbs, typed.fat, typed.fiber, typed.sugar]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('start-up', () => {
  it('does not parse the USDA table when the catalogue is imported', () => {
    jest.isolateModules(() => {
      const parse = jest.spyOn(JSON, 'parse');
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const catalogue = require('./catalogue') as typeof Catalogue;
        expect(catalogue.curatedFoods()).toHaveLength(101);
        expect(parse).not.toHaveBeenCalled();
        catalogue.usdaFoods();
        expect(parse).toHaveBeenCalledTimes(1);
      } finally {
        parse.mockRestore();
      }
    });
  });
});
