import { SERVING_PORTIONS } from '../../food/food';
import { matchDetected, type PlateItem } from '../../food/matching';
import { readDetectedFoods } from '../../food/photo-ai';
import { logFood, NO_PENDING_COINS } from '../../store/actions';
import { aFood, aRecord, deepFreeze, NOON } from '../../test-support/records';

import {
  chooseGrams,
  choosePortion,
  createSequence,
  EMPTY_MANUAL,
  foodSubtitle,
  gramsText,
  leadingNumber,
  manualCalories,
  manualFood,
  multipleOf,
  newPlateKey,
  openFood,
  plateItemLines,
  plateRequests,
  plateTotal,
  portionLabel,
  putOnPlate,
  requestFor,
  rowKcal,
  stepAmount,
} from './sheet-rules';

const serving = aFood({ id: 'c:Kaya toast', name: 'Kaya toast', kcal: 300 });
const rice = aFood({
  id: 'u:168878',
  name: 'Rice, white, cooked',
  source: 'usda',
  per100g: true,
  kcal: 130,
  portions: [
    { label: '1 cup (158 g)', mult: 1.58 },
    { label: '100 g', mult: 1 },
  ],
});

describe('openFood', () => {
  it.each([
    ['no wanted multiple', serving, undefined, '1 serving', 1, '', 1],
    ['the default multiple', serving, 1, '1 serving', 1, '', 1],
    ['a portion of its own', serving, 1.5, '1½ servings', 1, '', 1.5],
    ['a portion within a millionth', rice, 1.5800000001, '1 cup (158 g)', 1, '', 1.5800000001],
    ['a per-100 g multiple no portion has', rice, 0.37, undefined, 1, '37', 0.37],
    ['a per-serving multiple no portion has', serving, 1.25, '1 serving', 1.25, '', 1.25],
    ['an amount beyond the buttons', serving, 12, '1 serving', 12, '', 12],
  ])('with %s', (_case, food, wanted, portion, amount, grams, mult) => {
    const choice = openFood(food, wanted);
    expect([choice.portion?.label, choice.amount, choice.grams]).toEqual([portion, amount, grams]);
    expect(multipleOf(choice)).toBeCloseTo(mult, 9);
  });

  it('opens a saved food whose portions were lost at its first serving', () => {
    const broken = aFood({ portions: [] });
    expect(openFood(broken, 2)).toMatchObject({ portion: SERVING_PORTIONS[1], amount: 2 });
  });
});

describe('portion label and multiple', () => {
  it.each([
    ['1 serving at amount 1', openFood(serving), '1 serving', 1],
    ['1.25 servings, shown to one decimal but logged exactly', openFood(serving, 1.25), '1.3 × 1 serving', 1.25],
    ['two cups', { ...openFood(rice), amount: 2 }, '2 × 1 cup (158 g)', 3.16],
    ['37 g typed', openFood(rice, 0.37), '37 g', 0.37],
    ['grams text starting with a number', { ...chooseGrams(openFood(rice)), grams: '12.5.3' }, '12.5.3 g', 0.125],
    ['an empty grams field', { ...chooseGrams(openFood(rice)), grams: '' }, '', 0],
    ['a lone point', { ...chooseGrams(openFood(rice)), grams: '.' }, '. g', 0],
  ])('%s', (_case, choice, label, mult) => {
    expect(portionLabel(choice)).toBe(label);
    expect(multipleOf(choice)).toBeCloseTo(mult, 9);
  });
});

describe('chips and the grams field', () => {
  it('"Grams" starts at 100 g and keeps what was typed; a portion chip leaves grams mode', () => {
    const grams = chooseGrams(openFood(rice));
    expect([grams.portion, grams.grams, multipleOf(grams)]).toEqual([undefined, '100', 1]);
    expect(chooseGrams({ ...grams, grams: '250' }).grams).toBe('250');
    const cup = choosePortion({ ...grams, grams: '250', amount: 3 }, rice.portions[0]);
    expect([cup.portion?.label, cup.amount, cup.grams]).toEqual(['1 cup (158 g)', 1, '']);
  });

  it.each([
    ['12a3', '123'],
    ['1,5', '15'],
    ['2.5 g', '2.5'],
    ['abc', ''],
  ])('typing %p keeps %p', (typed, kept) => expect(gramsText(typed)).toBe(kept));

  it.each([
    ['42', 42],
    ['4.5', 4.5],
    ['.5', 0.5],
    ['', 0],
    ['.', 0],
    ['7.', 7],
  ])('the number at the start of %p is %p', (text, n) => expect(leadingNumber(text)).toBe(n));
});

describe('stepAmount', () => {
  it.each([
    [1, -1, 0.5],
    [0.5, -1, 0.5],
    [0.8, -1, 0.5],
    [0.3, -1, 0.3],
    [1, 1, 1.5],
    [9.5, 1, 10],
    [9.8, 1, 10],
    [10, 1, 10],
    [12, 1, 12],
    [12, -1, 11.5],
    [0.3, 1, 0.8],
    [1.25, 1, 1.75],
  ])('%p moved %p gives %p', (amount, direction, want) => {
    expect(stepAmount(amount, direction as 1 | -1)).toBe(want);
  });
});

describe('requestFor', () => {
  it('logs the food, its name, the multiple and the label, with the photo in photo mode', () => {
    expect(requestFor(openFood(serving, 1.25))).toEqual({
      food: serving,
      name: 'Kaya toast',
      mult: 1.25,
      portion: '1.3 × 1 serving',
    });
    expect(requestFor(openFood(rice, 0.37), 'file:///plate.jpg')).toMatchObject({
      portion: '37 g',
      photoUri: 'file:///plate.jpg',
    });
  });

  it.each([
    ['an empty grams field', { ...chooseGrams(openFood(rice)), grams: '' }],
    ['zero grams', { ...chooseGrams(openFood(rice)), grams: '0' }],
    ['an amount of 0', { ...openFood(serving), amount: 0 }],
  ])('refuses %s', (_case, choice) => expect(requestFor(choice)).toBeUndefined());
});

describe('the plate', () => {
  const guessed: PlateItem = deepFreeze({
    key: 'ai0',
    food: serving,
    mult: 1,
    portion: '1 serving · Large',
    guess: 'roti bakar',
    detail: {
      parts: [],
      alternatives: [{ name: 'French toast' }],
      question: { text: 'How big?', options: [{ label: 'Large', kcal: 450 }] },
      answer: 'Large',
    },
  });

  it('puts a new food after the others under a fresh key, never reusing one', () => {
    const one = putOnPlate([guessed], { food: rice, mult: 1, portion: '100 g' }, undefined, 1000);
    const two = putOnPlate(one, { food: rice, mult: 2, portion: '200 g' }, undefined, 1000);
    const three = putOnPlate(two, { food: rice, mult: 3, portion: '300 g' }, undefined, 1000);
    expect(three.map((i) => i.key)).toEqual(['ai0', 'p1000', 'p1000-2', 'p1000-3']);
    expect(three[1]).toEqual({ key: 'p1000', food: rice, mult: 1, portion: '100 g' });
  });

  it('replaces the edited item in place, keeping its guess and detail but not its answer', () => {
    const other: PlateItem = { key: 'p5', food: rice, mult: 1, portion: '100 g' };
    const plate = putOnPlate([guessed, other], { food: rice, mult: 0.37, portion: '37 g' }, 'ai0', 9);
    expect(plate[1]).toBe(other);
    expect(plate[0]).toEqual({
      key: 'ai0',
      food: rice,
      mult: 0.37,
      portion: '37 g',
      guess: 'roti bakar',
      detail: { parts: [], alternatives: [{ name: 'French toast' }], question: guessed.detail?.question },
    });
  });

  it('appends when the edited item is gone', () => {
    expect(putOnPlate([], { food: rice, mult: 1, portion: '100 g' }, 'ai7', 3).map((i) => i.key)).toEqual(['p3']);
  });

  it('sums its energy at each multiple and logs every item in order with the photo', () => {
    const plate: PlateItem[] = [guessed, { key: 'p1', food: rice, mult: 1.58, portion: '1 cup (158 g)' }];
    expect(plateTotal(plate)).toBe(300 + 205);
    expect(plateRequests(plate, 'blob:plate')).toEqual([
      { food: serving, name: 'Kaya toast', mult: 1, portion: '1 serving · Large', photoUri: 'blob:plate' },
      { food: rice, name: 'Rice, white, cooked', mult: 1.58, portion: '1 cup (158 g)', photoUri: 'blob:plate' },
    ]);
  });

  it('numbers keys past gaps', () => {
    const plate = [
      { ...guessed, key: 'p7' },
      { ...guessed, key: 'p7-2' },
    ];
    expect(newPlateKey(plate, 7)).toBe('p7-3');
    expect(newPlateKey(plate, 8)).toBe('p8');
  });
});

describe('manual entry', () => {
  it.each([
    ['', undefined],
    ['0', 0],
    ['250', 250],
    ['9999', 9999],
    ['10000', undefined],
    ['12.5', undefined],
    ['-5', undefined],
  ])('calories %p read as %p', (text, want) => expect(manualCalories(text)).toBe(want));

  it('makes a custom food of the trimmed name, the calories and the leading number of each macro', () => {
    const food = manualFood({
      ...EMPTY_MANUAL,
      name: '  Mum’s Curry ',
      calories: '420',
      protein: '12.5g',
      carbs: '',
      fat: '.',
    });
    expect(food).toMatchObject({
      id: 'x:mum’s curry',
      name: 'Mum’s Curry',
      kcal: 420,
      protein: 12.5,
      carbs: 0,
      fat: 0,
    });
  });

  it('takes fibre, sugar, saturated fat and salt when typed, and leaves the last two unknown when blank', () => {
    const label = {
      ...EMPTY_MANUAL,
      name: 'Kaya toast',
      calories: '300',
      fiber: '2',
      sugar: '14.5',
      satFat: '0',
      salt: '0.8',
    };
    expect(manualFood(label)).toMatchObject({ fiber: 2, sugar: 14.5, satFat: 0, salt: 0.8 });
    const bare = manualFood({ ...EMPTY_MANUAL, name: 'Kaya toast', calories: '300' });
    expect(bare).toMatchObject({ fiber: 0, sugar: 0 });
    expect(bare).not.toHaveProperty('satFat');
    expect(bare).not.toHaveProperty('salt');
  });

  it.each([
    ['a blank name', { ...EMPTY_MANUAL, name: '   ', calories: '100' }],
    ['empty calories', { ...EMPTY_MANUAL, name: 'Soup' }],
    ['too many calories', { ...EMPTY_MANUAL, name: 'Feast', calories: '10000' }],
  ])('refuses %s', (_case, texts) => expect(manualFood(texts)).toBeUndefined());
});

describe('createSequence', () => {
  it('lets only the latest start answer, and none after a cancel', () => {
    const seq = createSequence();
    const first = seq.start();
    const second = seq.start();
    expect([seq.isCurrent(first), seq.isCurrent(second)]).toEqual([false, true]);
    seq.cancel();
    expect(seq.isCurrent(second)).toBe(false);
  });
});

describe('row texts', () => {
  it.each([
    ['a curated food', aFood({ id: 'c:Banana', name: 'Banana' }), '1 serving'],
    ['a USDA food', rice, '1 cup (158 g) · USDA'],
    [
      'a packaged product',
      aFood({ source: 'off', brand: 'Milo', per100g: true, portions: [{ label: '100 g', mult: 1 }] }),
      'Milo · 100 g · Open Food Facts',
    ],
    [
      'a packaged drink',
      aFood({ source: 'ulvessa', brand: 'F&N', per100g: true, portions: [{ label: '1 can (325 ml)', mult: 3.25 }] }),
      'F&N · 1 can (325 ml) · Ulvessa sugar data',
    ],
    ['a partner recipe', aFood({ source: 'ulvessa', brand: 'Ulvessa recipe' }), 'Ulvessa recipe · 1 serving'],
    ['a hand-typed food', aFood({ source: 'custom', brand: undefined }), '1 serving'],
  ])('%s reads %p', (_case, food, subtitle) => expect(foodSubtitle(food)).toBe(subtitle));

  it('shows a row at the default portion', () => expect(rowKcal(rice)).toBe(205));

  it('writes a plate row with estimate, whole macro grams, cooking and parts', () => {
    const item: PlateItem = {
      key: 'ai0',
      food: aFood({ brand: 'AI estimate', protein: 12.46, carbs: 50.5, fat: 9.4 }),
      mult: 1,
      portion: 'about 350 g',
      detail: {
        parts: [{ name: 'rice', grams: 200.4, kcal: 260.6 }, { name: 'sambal' }, { name: 'egg', kcal: 78 }],
        cooking: 'fried',
        alternatives: [],
      },
    };
    expect(plateItemLines(item, 'AI estimate')).toEqual({
      portion: 'about 350 g · estimated · tap to change',
      macros: 'P 12 g · C 51 g · F 9 g · fried',
      parts: 'rice 200 g (261) · sambal · egg (78)',
    });
    expect(plateItemLines({ ...item, detail: undefined, food: serving }, 'AI estimate')).toEqual({
      portion: 'about 350 g · tap to change',
      macros: 'P 5 g · C 40 g · F 10 g',
      parts: '',
    });
  });
});

describe('a photo answer on the plate', () => {
  const long = 'Nasi lemak '.repeat(60);
  // Answers of a recognition service that hand entry would never take: each still makes a plate
  // the diary logs in full, never a plate that is fed but not kept.
  it.each([
    ['a negative fat', { name: 'Mystery curry', kcal: 420, protein: 12, carbs: 40, fat: -0.2 }],
    ['negative energy and protein', { name: 'Kuih', kcal: 150, protein: -3, carbs: 20, fat: 5, grams: -40 }],
    ['a 600-character name', { name: long, kcal: 600, protein: 15, carbs: 80, fat: 25 }],
    ['a huge figure', { name: 'Cendol', kcal: 320, protein: 1, carbs: 1e9, fat: 8 }],
    ['control characters in the name', { name: 'Teh\u0000 tarik\u202e', kcal: 120, protein: 2, carbs: 20, fat: 3 }],
  ])('%s: every plate item is logged', (_case, detection) => {
    const foods = readDetectedFoods([detection]);
    const { items } = matchDetected(foods);
    expect(items).toHaveLength(1);
    expect(Array.from(items[0].food.name).length).toBeLessThanOrEqual(200);
    const requests = plateRequests(items);
    let data = aRecord();
    for (const request of requests) {
      const out = logFood(data, { request, pending: NO_PENDING_COINS }, { now: NOON, random: () => 0.5 });
      expect(out.data).not.toBe(data);
      data = out.data;
    }
    const [entry] = data.days['2024-03-13'].entries;
    expect(Array.from(entry.name).length).toBeLessThanOrEqual(200);
    expect(Object.values(entry.nut ?? {}).filter((v) => typeof v === 'number' && v < 0)).toEqual([]);
  });

  it('cuts names to 80 characters and leaves out amounts below 0', () => {
    const [food] = readDetectedFoods([{ name: long, english: long, kcal: 600, fat: -0.2, grams: 300 }]);
    expect(food.name).toBe(long.slice(0, 80).trim());
    expect(Array.from(food.english ?? '').length).toBeLessThanOrEqual(80);
    expect(food).not.toHaveProperty('fat');
    expect(food).toMatchObject({ kcal: 600, grams: 300 });
  });
});
