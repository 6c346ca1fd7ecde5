import { aDay, anEntry, someNutrients } from '../test-support/records';

import { dayNutrition, dayUnknowns, unknownsNote } from './day-nutrition';

describe('dayNutrition', () => {
  it('gives zeros for a missing day', () => {
    expect(dayNutrition(undefined)).toEqual({
      vegFruit: 0,
      protein: 0,
      carbs: 0,
      fat: 0,
      fiber: 0,
      sugar: 0,
      proteinMeals: 0,
      treats: 0,
    });
  });

  it('sums entries with nutrients, counting each entry once per measure, and skips those without', () => {
    const day = aDay({
      entries: [
        anEntry({ tags: ['veg', 'fruit'], protein: 15, fiber: 4 }),
        anEntry({ tags: ['fruit', 'treat'], protein: 14.9, fiber: 2.5 }),
        anEntry({ tags: ['sugaryDrink', 'drink'] }),
        anEntry({ calories: 900 }),
        anEntry({ nut: { protein: 30, carbs: 10, fat: 5, fiber: 1, sugar: 12, tags: ['lean'] } }),
      ],
    });
    expect(dayNutrition(day)).toEqual({
      vegFruit: 2,
      protein: 59.9,
      carbs: 10,
      fat: 5,
      fiber: 7.5,
      sugar: 12,
      proteinMeals: 2,
      treats: 2,
    });
  });

  it.each([
    ['fiber', [10.2, 8.1, 1.2], 19.5],
    ['fiber', [10.2, 7.1, 2.7], 20],
    ['sugar', [11.9, 10.3, 10.1, 7.7], 40],
    ['protein', [0.1, 0.2], 0.3],
  ] as const)('adds up %s %j to exactly %f', (field, grams, want) => {
    const entries = grams.map((g) => anEntry({ nut: someNutrients({ [field]: g }) }));
    expect(dayNutrition(aDay({ entries }))[field]).toBe(want);
  });

  it('reads missing amounts as 0 (older entries may lack carbs and fat)', () => {
    const nut = { protein: 20, fiber: 3, sugar: 1, tags: ['veg'] } as never;
    const sums = dayNutrition(aDay({ entries: [anEntry({ nut })] }));
    expect(sums).toMatchObject({ carbs: 0, fat: 0, protein: 20, vegFruit: 1, proteinMeals: 1 });
  });
});

describe('dayUnknowns and unknownsNote', () => {
  const noSugar = (over: object = {}) =>
    anEntry({ nut: { protein: 1.2, carbs: 17.2, fat: 0, tags: ['drink'], ...over } });

  it('counts, per nutrient, the entries that do not give it, and adds up only what is known', () => {
    const day = aDay({ entries: [noSugar(), noSugar({ fiber: 2 }), anEntry({ nut: someNutrients({ sugar: 5 }) })] });
    expect(dayUnknowns(day)).toEqual({ fiber: 1, sugar: 2 });
    expect(dayNutrition(day).sugar).toBe(5);
    expect(dayUnknowns(aDay({ entries: [anEntry({ calories: 300 })] }))).toEqual({});
  });

  it.each([
    [{}, ''],
    [{ sugar: 2 }, ''],
    [{ fiber: 1 }, 'Fibre not known for 1 food; the totals count what is known.'],
    [{ fiber: 1, carbs: 3 }, 'Carbs and fibre not known for 3 foods; the totals count what is known.'],
  ])('says %j as %p for the totals shown', (unknown, note) => {
    expect(unknownsNote(unknown, ['protein', 'carbs', 'fat', 'fiber'])).toBe(note);
  });
});
