/*
 * Pins down how suggestFoods picks and orders foods from a day's log, a calorie goal, the calories
 * eaten, the hour and an optional limit. The expected values are exact names, reasons, hashes and
 * counts, so changing the food tables or the ranking can break them even when the logic still
 * holds. Each test passes the hour in as an argument, so results don't depend on the clock.
 */
import { aDay, anEntry } from '../test-support/records';

import { curatedFoods, RECIPE_FOODS } from './catalogue';
import { hashText, mealSlot, SUGGESTION_FOODS, suggestFoods } from './suggestions';

const view = (list: ReturnType<typeof suggestFoods>) => list.map((s) => [s.food.name, s.reason]);

describe('suggestFoods', () => {
  it('suggests the worked breakfast at 08:00 on an empty day', () => {
    expect(view(suggestFoods(undefined, 1800, 0, 8))).toEqual([
      ['Avocado toast', 'Counts as a veg serving'],
      ['Blueberry Overnight Oats', '249 kcal · Ulvessa recipe'],
      ['Greek yogurt with berries', 'Counts as a fruit serving'],
    ]);
    // A day with no entries must behave exactly like no day at all.
    expect(suggestFoods(aDay(), 1800, 0, 8)).toEqual(suggestFoods(undefined, 1800, 0, 8));
  });

  it('hashes the jitter text as the worked example says', () => {
    expect(hashText('abc')).toBe(96354);
    // This value is above 2^31 - 1, so the hash has to come out as an unsigned 32-bit number; a
    // signed result would be negative here.
    expect(hashText('c:Oatmeal with banana08')).toBe(4217276693);
  });

  it('offers only near-zero drinks once the goal is reached, at any hour', () => {
    const allowed = ['Water', 'Green tea', 'Black coffee', 'Lime Mint Sparkler'];
    for (const hour of [7, 13, 19, 23]) {
      const list = suggestFoods(aDay({ eaten: 2000 }), 1800, 2000, hour, 10);
      // The limit is 10, so a list of four comes from the filter and not from the cut-off.
      expect(list).toHaveLength(4);
      for (const s of list) {
        expect(allowed).toContain(s.food.name);
        expect(s.reason).toBe('Almost no calories and refreshing');
      }
    }
  });

  // Rows sit on the edges of the slots: at 12:00, 250 kcal left still gives lunch, while 249 drops
  // to a snack.
  it.each([
    [1000, 9, 'breakfast'],
    [1000, 10, 'snack'],
    [1000, 11, 'lunch'],
    [1000, 14, 'lunch'],
    [1000, 16, 'snack'],
    [1000, 17, 'dinner'],
    [1000, 21, 'dinner'],
    [1000, 22, 'snack'],
    [249, 12, 'snack'],
    [250, 12, 'lunch'],
  ] as const)('with %i kcal left at %i:00 the slot is %s', (left, hour, slot) => {
    expect(mealSlot(left, hour)).toBe(slot);
  });

  it('keeps snacks within 60 % of what is left (at least 120 kcal) at 16:00', () => {
    const list = suggestFoods(undefined, 1800, 1400, 16, 50);
    expect(list.length).toBeGreaterThan(0);
    for (const s of list) {
      // 1800 - 1400 leaves 400 kcal, and 60 % of that is 240.
      expect(s.food.kcal).toBeLessThanOrEqual(240);
      expect(s.food.meals).toContain('snack');
    }
    // Only 100 kcal are left; 60 % would be 60, so the 120 floor applies.
    for (const s of suggestFoods(undefined, 1800, 1700, 16, 50)) expect(s.food.kcal).toBeLessThanOrEqual(120);
  });

  it('stops boosting veg and protein once the day has them, and sinks sweet foods on a sweet day', () => {
    const fed = aDay({
      entries: [
        anEntry({ tags: ['veg'], protein: 20 }),
        anEntry({ tags: ['fruit'], protein: 20, nut: undefined }),
        anEntry({ nut: { protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 45, tags: [] } }),
      ],
    });
    const list = suggestFoods(fed, 1800, 600, 8, 20);
    expect(list.map((s) => s.reason)).not.toContain('Counts as a veg serving');
    expect(list.every((s) => !s.reason.endsWith('protein keeps you full'))).toBe(true);
    const yogurt = suggestFoods(undefined, 1800, 0, 8, 20).findIndex(
      (s) => s.food.name === 'Greek yogurt with berries',
    );
    const sweetYogurt = list.findIndex((s) => s.food.name === 'Greek yogurt with berries');
    // An index of -1 means the yogurt fell out of the first 20, which counts as sinking too.
    expect(sweetYogurt === -1 || sweetYogurt > yogurt).toBe(true);
  });

  it('gives the same list for the same day and hour, and rotates when an entry is logged', () => {
    const day = aDay({ eaten: 300 });
    expect(suggestFoods(day, 2000, 300, 13, 10)).toEqual(suggestFoods(day, 2000, 300, 13, 10));
    // The eaten argument stays at 300 and the added entry has no calories, so the rotation can't
    // come from the calorie budget.
    const more = aDay({ entries: [...day.entries, anEntry({ calories: 0 })] });
    expect(view(suggestFoods(more, 2000, 300, 13, 10))).not.toEqual(view(suggestFoods(day, 2000, 300, 13, 10)));
  });

  it('draws from the curated foods and recipes only', () => {
    expect(SUGGESTION_FOODS).toEqual([...curatedFoods(), ...RECIPE_FOODS]);
    expect(SUGGESTION_FOODS).toHaveLength(151);
  });
});
