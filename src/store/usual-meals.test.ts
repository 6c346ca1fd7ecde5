/** Logging again what was logged before: copies of entries or days, and usual meals. */
import { addDays } from '../rules/dates';
import { happiness } from '../rules/pet-care';
import { aDay, anEntry, aRecord, deepFreeze, localTime, someNutrients } from '../test-support/records';

import * as A from './actions';
import { normalizeData } from './normalize';
import type { AppData, UsualMeal } from './record';

const TODAY = '2024-03-13';
const YESTERDAY = addDays(TODAY, -1);
const now = localTime(TODAY, '13:00');
const ctx: A.Ctx = { now, random: () => 0.5 };

/** Grade A (veg, fibre, lean) and grade D (sugary drink) as their nutrients say. */
const salad = anEntry({
  id: 'y-salad',
  name: 'Ulam salad',
  on: YESTERDAY,
  at: '12:40',
  calories: 90,
  foodId: 'c:Ulam',
  portion: '1 bowl',
  nut: someNutrients({ protein: 4, carbs: 10, fiber: 6, sugar: 3, tags: ['veg'] }),
});
const drink = anEntry({
  id: 'y-drink',
  name: 'Teh tarik',
  on: YESTERDAY,
  at: '12:41',
  calories: 180,
  foodId: 'c:Teh tarik',
  nut: someNutrients({ carbs: 30, sugar: 28, fat: 4, tags: ['sugaryDrink'] }),
});
const dinner = anEntry({ id: 'y-dinner', name: 'Soup', on: YESTERDAY, at: '19:30', calories: 300, foodId: 'x:soup' });

function record(over: Partial<AppData> = {}) {
  return deepFreeze(aRecord({ days: { [YESTERDAY]: aDay({ entries: [salad, drink, dinner] }) }, ...over }));
}

describe('copyEntries', () => {
  it('logs copies of the chosen entries to today now, with fresh ids, graded and paid as food logs', () => {
    const data = record();
    const out = A.copyEntries(data, { from: YESTERDAY, ids: ['y-drink', 'y-salad'], pending: A.NO_PENDING_COINS }, ctx);
    const copies = out.data.days[TODAY].entries;
    // In the order of the day they came from, whatever the order asked.
    expect(copies.map((e) => e.name)).toEqual(['Ulam salad', 'Teh tarik']);
    expect(copies[0]).toEqual({ ...salad, id: expect.stringMatching(/^\d+-[0-9a-z]{5}$/), time: now });
    expect(new Set(copies.map((e) => e.id)).size).toBe(2);
    expect(out.result.map((r) => [r.grade, r.coins, r.kcal])).toEqual([
      ['A', 5, 90],
      ['D', 0, 180],
    ]);
    expect(out.data.progress.coins).toBe(data.progress.coins + 5);
    // 10 for the A food, 2 for the D food, on top of what is left after an hour of decay.
    expect(out.data.progress.happy.v).toBeCloseTo(happiness(data.progress, now) + 12, 5);
    expect(out.pending).toEqual({ day: TODAY, count: 1 });
    // The day they came from is as it was.
    expect(out.data.days[YESTERDAY]).toBe(data.days[YESTERDAY]);
  });

  it('copies a whole day without ids, and keeps to the three coin-earning logs of today', () => {
    const data = record({ progress: { ...aRecord().progress, healthyCoinsDay: TODAY, healthyCoinsCount: 3 } });
    const out = A.copyEntries(data, { from: YESTERDAY, pending: A.NO_PENDING_COINS }, ctx);
    expect(out.data.days[TODAY].entries.map((e) => e.name)).toEqual(['Ulam salad', 'Teh tarik', 'Soup']);
    expect(out.result.map((r) => r.coins)).toEqual([0, 0, 0]);
    expect(out.data.days[TODAY].entries.some((e) => e.plate)).toBe(false);
  });

  it('makes the copies of one meal one plate, so they can be deleted together', () => {
    const out = A.copyEntries(
      record(),
      { from: YESTERDAY, ids: ['y-salad', 'y-drink'], asMeal: true, pending: A.NO_PENDING_COINS },
      ctx,
    );
    const [a, b] = out.data.days[TODAY].entries;
    expect(a.plate).toBeDefined();
    expect(b.plate).toBe(a.plate);
  });

  it.each([
    ['a day that is not stored', { from: '2024-01-01' }],
    ['ids none of which the day holds', { from: YESTERDAY, ids: ['nope'] }],
    ['an empty list of ids', { from: YESTERDAY, ids: [] }],
    ['ids that are not text', { from: YESTERDAY, ids: [1, 2] }],
    ['a key that is not a date', { from: '__proto__' }],
  ])('refuses %s and returns the same record', (_name, args) => {
    const data = record();
    const out = A.copyEntries(data, { ...args, pending: A.NO_PENDING_COINS } as never, ctx);
    expect(out.data).toBe(data);
    expect(out.result).toEqual([]);
  });
});

describe('usual meals', () => {
  function saved() {
    const data = record();
    const out = A.saveUsualMeal(
      data,
      { name: '  Ulam + teh tarik ', key: YESTERDAY, ids: ['y-drink', 'y-salad'] },
      ctx,
    );
    return { data: deepFreeze(out.data), id: out.result };
  }

  it('saves entries of a day as a named meal, first in the list, without their moments or photos', () => {
    const { data, id } = saved();
    expect(id).toMatch(/^meal-\d+-[0-9a-z]{5}$/);
    expect(data.usualMeals).toEqual([
      {
        id,
        name: 'Ulam + teh tarik',
        items: [
          { name: 'Ulam salad', calories: 90, foodId: 'c:Ulam', mult: 1, portion: '1 bowl', nut: salad.nut },
          { name: 'Teh tarik', calories: 180, foodId: 'c:Teh tarik', mult: 1, nut: drink.nut },
        ],
      },
    ]);
  });

  it('logs all the foods of a meal in one go as one plate, each graded as usual', () => {
    const { data, id } = saved();
    const out = A.logUsualMeal(data, { id, pending: A.NO_PENDING_COINS }, ctx);
    const entries = out.data.days[TODAY].entries;
    expect(entries.map((e) => [e.name, e.calories, e.time])).toEqual([
      ['Ulam salad', 90, now],
      ['Teh tarik', 180, now],
    ]);
    expect(entries[0].plate).toBe(entries[1].plate);
    expect(out.result.map((r) => r.grade)).toEqual(['A', 'D']);
  });

  it('logs a meal into a past day without paying for it', () => {
    const { data, id } = saved();
    const key = addDays(TODAY, -3);
    const out = A.logUsualMeal(data, { id, pending: A.NO_PENDING_COINS, day: key }, ctx);
    expect(out.data.days[key].entries).toHaveLength(2);
    expect(out.data.days[TODAY]).toBeUndefined();
    expect(out.result.map((r) => r.coins)).toEqual([0, 0]);
    expect(out.data.progress.coins).toBe(data.progress.coins);
  });

  it('replaces a meal saved again under the same name, keeping its id, and forgets one on delete', () => {
    const { data, id } = saved();
    const again = A.saveUsualMeal(data, { name: 'ulam + TEH TARIK', key: YESTERDAY, ids: ['y-dinner'] }, ctx);
    expect(again.result).toBe(id);
    expect(again.data.usualMeals).toEqual([
      { id, name: 'ulam + TEH TARIK', items: [expect.objectContaining({ name: 'Soup' })] },
    ]);
    const gone = A.deleteUsualMeal(again.data, id, ctx).data;
    expect(gone.usualMeals).toEqual([]);
    expect(A.deleteUsualMeal(gone, id, ctx).data).toBe(gone);
  });

  it('keeps at most 30 meals', () => {
    const meals: UsualMeal[] = Array.from({ length: 30 }, (_, i) => ({
      id: `m${i}`,
      name: `Meal ${i}`,
      items: [{ name: 'x', calories: 1, foodId: 'x:x', mult: 1 }],
    }));
    const data = record({ usualMeals: meals });
    const full = A.saveUsualMeal(data, { name: 'One more', key: YESTERDAY, ids: ['y-salad'] }, ctx);
    expect(full).toEqual({ data, result: '' });
    // Saving again under a name it holds still works.
    expect(A.saveUsualMeal(data, { name: 'Meal 3', key: YESTERDAY, ids: ['y-salad'] }, ctx).result).toBe('m3');
  });

  it.each([
    ['a blank name', { name: '   ', key: YESTERDAY, ids: ['y-salad'] }],
    ['a name of 61 characters', { name: 'x'.repeat(61), key: YESTERDAY, ids: ['y-salad'] }],
    ['a name that is not text', { name: 7, key: YESTERDAY, ids: ['y-salad'] }],
    ['no ids', { name: 'Lunch', key: YESTERDAY, ids: [] }],
    ['ids the day does not hold', { name: 'Lunch', key: YESTERDAY, ids: ['gone'] }],
    ['a day that is not stored', { name: 'Lunch', key: '2024-01-01', ids: ['y-salad'] }],
    ['a key that is not a date', { name: 'Lunch', key: 'yesterday', ids: ['y-salad'] }],
  ])('refuses to save with %s, returning the same record', (_name, args) => {
    const data = record();
    expect(A.saveUsualMeal(data, args as never, ctx)).toEqual({ data, result: '' });
  });

  it.each([
    ['an id that is no meal', { id: 'meal-nope' }],
    ['a day after today', { day: addDays(TODAY, 1) }],
    ['a day that is not a date', { day: 'then' }],
  ])('refuses to log %s, returning the same record', (_name, over) => {
    const { data, id } = saved();
    const out = A.logUsualMeal(data, { id, pending: A.NO_PENDING_COINS, ...over } as never, ctx);
    expect(out.data).toBe(data);
  });
});

describe('usual meals in a stored record', () => {
  const item = { name: 'Roti canai', calories: 301, foodId: 'c:Roti canai', mult: 1, portion: '1 piece' };
  const meal = {
    id: 'meal-1',
    name: 'Roti canai + teh tarik',
    items: [item, { ...item, name: 'Teh tarik', calories: 180 }],
  };

  it('are read back as they were, the same list', () => {
    const stored = { ...aRecord(), usualMeals: [meal] };
    expect(normalizeData(stored, TODAY, now).usualMeals).toBe(stored.usualMeals);
  });

  it('stay absent in an older record', () => {
    expect(normalizeData(aRecord(), TODAY, now)).not.toHaveProperty('usualMeals');
  });

  it.each([
    ['not a list', { x: 1 }, undefined],
    ['a meal that is not a record', ['meal', meal], [meal]],
    ['a meal without an id', [{ ...meal, id: 3 }, meal], [meal]],
    ['two meals with one id', [meal, { ...meal, name: 'Other' }], [meal]],
    ['a meal without a name', [{ ...meal, name: null }], []],
    [
      'a meal without foods',
      [
        { ...meal, items: [] },
        { ...meal, id: 'm2', items: 'roti' },
      ],
      [],
    ],
    [
      'a food without numeric calories',
      [{ ...meal, items: [{ ...item, calories: 'many' }, item] }],
      [{ ...meal, items: [item] }],
    ],
    [
      'a food with numbers written as text',
      [{ ...meal, items: [{ ...item, mult: '2' }] }],
      [{ ...meal, items: [{ ...item, mult: 2 }] }],
    ],
    [
      'nutrients without tags',
      [{ ...meal, items: [{ ...item, nut: { protein: 3 } }] }],
      [{ ...meal, items: [{ ...item, nut: { protein: 3, tags: [] } }] }],
    ],
  ])('mend %s', (_name, usualMeals, want) => {
    const out = normalizeData({ ...aRecord(), usualMeals }, TODAY, now);
    if (want === undefined) expect(out).not.toHaveProperty('usualMeals');
    else expect(out.usualMeals).toEqual(want);
  });

  it('keep fields of a newer version', () => {
    const newer = [{ ...meal, emoji: '🍛', items: [{ ...item, brand: { name: 'Mamak' } }] }];
    expect(normalizeData({ ...aRecord(), usualMeals: newer }, TODAY, now).usualMeals).toEqual(newer);
  });
});
