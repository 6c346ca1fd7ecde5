import { customFood, NUTRIENT_FIELDS, type Food, type NutrientField } from '../food/food';
import { addDays } from '../rules/dates';
import { missionsFor } from '../rules/pet-care';
import {
  aBody,
  aDay,
  aFood,
  aMedicine,
  anEntry,
  aRecord,
  deepFreeze,
  localTime,
  NOON,
  someNutrients,
  type RecordOptions,
} from '../test-support/records';

import * as A from './actions';
import type { AppData } from './record';

const TODAY = '2024-03-13';
const ctx: A.Ctx = { now: NOON, random: () => 0.5 };
const later = (ms: number): A.Ctx => ({ now: NOON + ms, random: () => 0.5 });

/** A frozen record, so any edit in place throws. */
function record(options: RecordOptions = {}): AppData {
  return deepFreeze(aRecord(options));
}

/** Grades at one serving: A (veg, lean protein), B, C, D (sugary treat). */
const FOOD = {
  A: aFood({ id: 'c:Broccoli', name: 'Broccoli', kcal: 50, protein: 4, fiber: 5, sugar: 2, tags: ['veg'] }),
  B: aFood({ id: 'c:Wrap', name: 'Wrap', kcal: 300, protein: 10, fiber: 2, sugar: 5, tags: ['lean'] }),
  C: aFood({ id: 'c:Rice', name: 'Rice' }),
  D: aFood({ id: 'c:Cake', name: 'Cake', kcal: 400, protein: 4, sugar: 40, tags: ['treat'] }),
};

function log(data: AppData, request: A.LogRequest, pending = A.NO_PENDING_COINS, c = ctx) {
  return A.logFood(data, { request, pending }, c);
}

describe('logFood', () => {
  it('pays 5, 5, 5 and 0 coins for four A foods logged in one go from the same record', () => {
    const data = record();
    let pending = A.NO_PENDING_COINS;
    const coins: number[] = [];
    let last = data;
    for (let i = 0; i < 4; i++) {
      // Every call of a plate sees the same committed record; only the tally carries over.
      const out = log(data, { food: FOOD.A, name: '' }, pending, later(i));
      pending = out.pending;
      coins.push(out.result.coins);
      last = out.data;
    }
    expect(coins).toEqual([5, 5, 5, 0]);
    expect(pending).toEqual({ day: TODAY, count: 3 });
    expect(last.progress.healthyCoinsCount).toBe(3);
  });

  it('pays four A foods logged one after another 5, 5, 5, 0 and keeps the count at 3', () => {
    let data = record();
    let pending = A.NO_PENDING_COINS;
    const coins: number[] = [];
    for (let i = 0; i < 4; i++) {
      const out = log(data, { food: FOOD.A, name: '' }, pending, later(i));
      ({ data, pending } = out);
      coins.push(out.result.coins);
    }
    expect(coins).toEqual([5, 5, 5, 0]);
    expect(data.progress.coins).toBe(45);
    expect(data.progress.healthyCoinsCount).toBe(3);
  });

  it('with two coin-earning logs today pays a B food 2 and then an A food 0', () => {
    let data = record({ progress: { healthyCoinsDay: TODAY, healthyCoinsCount: 2 } });
    const b = log(data, { food: FOOD.B, name: '' });
    data = b.data;
    const a = log(data, { food: FOOD.A, name: '' }, b.pending);
    expect([b.result.coins, a.result.coins]).toEqual([2, 0]);
    expect(a.data.progress.healthyCoinsCount).toBe(3);
  });

  it("ignores yesterday's coin count", () => {
    const data = record({ progress: { healthyCoinsDay: '2024-03-12', healthyCoinsCount: 3 } });
    expect(log(data, { food: FOOD.A, name: '' }).result.coins).toBe(5);
  });

  it.each([
    ['A', 5, 10],
    ['B', 2, 5],
    ['C', 0, 5],
    ['D', 0, 2],
  ] as const)('a %s food earns %i coins and %i happiness', (letter, coins, happy) => {
    const out = log(record(), { food: FOOD[letter], name: '' });
    expect(out.result).toEqual({ grade: letter, coins, kcal: FOOD[letter].kcal });
    expect(out.data.progress.coins).toBe(30 + coins);
    expect(out.data.progress.happy).toEqual({ v: 70 + happy, at: NOON });
  });

  it('logs a hand-typed food with calories only: no nutrients, no grade, 5 happiness, kept in foods', () => {
    const out = log(record(), { name: '  Nasi Ayam  ', calories: 650 });
    const [entry] = out.data.days[TODAY].entries;
    expect(out.result).toEqual({ grade: undefined, coins: 0, kcal: 650 });
    expect(entry).toEqual({
      id: expect.any(String),
      time: NOON,
      name: 'Nasi Ayam',
      calories: 650,
      foodId: 'x:nasi ayam',
      mult: 1,
    });
    expect(out.data.progress.happy.v).toBe(75);
    expect(out.data.foods['x:nasi ayam']).toMatchObject({ source: 'custom', kcal: 650 });
  });

  it('stores packaged foods in foods but not curated ones', () => {
    const packaged = aFood({ id: 'o:123', source: 'off' });
    expect(log(record(), { food: packaged, name: '' }).data.foods).toEqual({ 'o:123': packaged });
    expect(log(record(), { food: FOOD.A, name: '' }).data.foods).toEqual({});
  });

  it('leaves a nutrient the label does not give out of the entry, and grades on what is known', () => {
    const juice = aFood({ id: 'o:3123340003023', name: 'Orange juice', source: 'off', per100g: true, kcal: 42 });
    const { sugar: _sugar, fiber: _fiber, ...noSugar } = { ...juice, protein: 0.6, carbs: 8.6, fat: 0 };
    const out = log(record(), { food: noSugar, name: '', mult: 2 });
    const entry = out.data.days[TODAY].entries[0];
    expect(entry.nut).toEqual({ protein: 1.2, carbs: 17.2, fat: 0, tags: [] });
    expect(out.result.grade).toBe('C');
    // Scaled on an edit whose food is gone, the unknown sugar stays unknown.
    const edited = A.editEntry({ ...out.data, foods: {} }, { key: TODAY, id: entry.id, mult: 4 }, ctx).data;
    expect(edited.days[TODAY].entries[0].nut).toEqual({ protein: 2.4, carbs: 34.4, fat: 0, tags: [] });
  });

  it('keeps the barcode a hand-typed pack was saved under when the same name is typed again', () => {
    const scanned = customFood('Kopi O Kaw', 90, {}, { brand: 'Aik Cheong', barcode: '9556570301234' });
    const first = log(record(), { food: scanned, name: '' }).data;
    expect(first.foods['x:kopi o kaw']).toMatchObject({ barcode: '9556570301234', brand: 'Aik Cheong' });
    const again = log(first, { food: customFood('kopi o kaw ', 110), name: '' }, A.NO_PENDING_COINS, later(1)).data;
    expect(again.foods['x:kopi o kaw']).toMatchObject({ kcal: 110, barcode: '9556570301234' });
    const starred = A.toggleFavorite(again, customFood('Kopi O Kaw', 120), ctx).data;
    expect(starred.foods['x:kopi o kaw']).toMatchObject({ kcal: 120, barcode: '9556570301234' });
  });

  it('writes the entry of the logged amount with the food name when no name is given', () => {
    const out = log(record(), {
      food: FOOD.D,
      name: '   ',
      mult: 1.5,
      portion: '1½ servings',
      photoUri: 'file:///p.jpg',
    });
    expect(out.data.days[TODAY].entries).toEqual([
      {
        id: expect.stringMatching(/^\d+-[0-9a-z]{5}$/),
        time: NOON,
        name: 'Cake',
        calories: 600,
        photoUri: 'file:///p.jpg',
        nut: { protein: 6, carbs: 60, fat: 15, fiber: 0, sugar: 60, tags: ['treat'] },
        foodId: 'c:Cake',
        portion: '1½ servings',
        mult: 1.5,
      },
    ]);
    expect(out.data.days[TODAY].entries[0].id.startsWith(`${NOON}-`)).toBe(true);
  });

  it('keeps no data: photo on the entry, only a photo file', () => {
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(1000);
    const [entry] = log(record(), { food: FOOD.A, name: '', photoUri: photo }).data.days[TODAY].entries;
    expect(entry).not.toHaveProperty('photoUri');
    expect(entry.foodId).toBe(FOOD.A.id);
  });

  it('gives entries logged in the same millisecond different ids, even with a stuck random source', () => {
    let data = record();
    for (let i = 0; i < 10; i++) data = log(data, { food: FOOD.C, name: '' }).data;
    const ids = data.days[TODAY].entries.map((e) => e.id);
    expect(new Set(ids).size).toBe(10);
  });

  it('changes nothing without a food or calories', () => {
    const data = record();
    const out = log(data, { name: 'x' });
    expect(out.data).toBe(data);
    expect(out.result).toEqual({ coins: 0, kcal: 0, refused: true });
  });

  it("reconciles the streak when today's first entry lands", () => {
    // Logged the six days before today: the seventh day earns a freeze.
    const days = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [addDays(TODAY, -n), aDay({ eaten: 100 })]));
    const out = log(record({ days }), { food: FOOD.C, name: '' });
    expect(out.data.progress).toMatchObject({ freezes: 1, lastFreezeAward: 7 });
  });
});

describe('every nutrient figure of a logged food', () => {
  /** A packaged food that gives `field` and no other figure. */
  const packOf = (field: NutrientField): Food => ({
    id: 'o:pack',
    name: 'Pack',
    source: 'off',
    per100g: true,
    kcal: 200,
    [field]: 2.25,
    tags: [],
    portions: [{ label: '100 g', mult: 1 }],
  });

  it.each(NUTRIENT_FIELDS)(
    'keeps %s on the entry at the logged portion, and leaves out the figures not given',
    (field) => {
      const entry = log(record(), { food: packOf(field), name: '', mult: 1.5 }).data.days[TODAY].entries[0];
      expect(entry.nut).toEqual({ [field]: 3.4, tags: [] });
    },
  );

  it.each(NUTRIENT_FIELDS)('scales %s with a new portion once the food is gone', (field) => {
    const entry = anEntry({ foodId: 'o:gone', calories: 300, mult: 1, nut: { [field]: 2.5, tags: [] } });
    const data = record({ days: { [TODAY]: aDay({ entries: [entry] }) } });
    const edited = A.editEntry(data, { key: TODAY, id: entry.id, mult: 2 }, ctx).data;
    expect(edited.days[TODAY].entries[0].nut).toEqual({ [field]: 5, tags: [] });
  });
});

describe('removeEntry and editEntry', () => {
  it('removes an entry but keeps the coins it earned', () => {
    const logged = log(record(), { food: FOOD.A, name: '' }).data;
    const id = logged.days[TODAY].entries[0].id;
    const out = A.removeEntry(deepFreeze(logged), { key: TODAY, id }, ctx).data;
    expect(out.days[TODAY].entries).toEqual([]);
    expect(out.progress.coins).toBe(35);
  });

  it('recomputes a known food at the new multiplier: 250 kcal at 1 serving becomes 500 at 2', () => {
    const food = aFood({ id: 'c:Soup', kcal: 250, protein: 10.25, tags: ['veg'] });
    const entry = anEntry({ foodId: 'x:soup', calories: 250, nut: someNutrients({ protein: 10.3, tags: ['veg'] }) });
    const data = record({ days: { [TODAY]: aDay({ entries: [entry] }) }, foods: { 'x:soup': food } });
    const edited = A.editEntry(data, { key: TODAY, id: entry.id, mult: 2, portion: '2 servings' }, ctx).data;
    expect(edited.days[TODAY].entries[0]).toMatchObject({
      calories: 500,
      mult: 2,
      portion: '2 servings',
      nut: { protein: 20.5, carbs: 80, fat: 20, fiber: 0, sugar: 0, tags: ['veg'] },
    });
  });

  it('scales an entry whose food is gone: 300 kcal at 1.5 becomes 600 at 3', () => {
    const entry = anEntry({
      foodId: 'o:gone',
      calories: 300,
      mult: 1.5,
      nut: someNutrients({ protein: 7.5, sugar: 1.1 }),
    });
    const data = record({ days: { [TODAY]: aDay({ entries: [entry] }) } });
    const edited = A.editEntry(data, { key: TODAY, id: entry.id, mult: 3, portion: '3 servings' }, ctx).data;
    expect(edited.days[TODAY].entries[0]).toMatchObject({ calories: 600, mult: 3, nut: { protein: 15, sugar: 2.2 } });
  });

  it('scales from 1 an entry stored with a multiplier of 0, never by infinity', () => {
    const entry = anEntry({ foodId: 'o:gone', calories: 100, mult: 0 });
    const data = record({ days: { [TODAY]: aDay({ entries: [entry] }) } });
    const edited = A.editEntry(data, { key: TODAY, id: entry.id, mult: 2 }, ctx).data;
    expect(edited.days[TODAY].entries[0].calories).toBe(200);
  });

  it('leaves the entry and the others alone for a multiplier of 0 or less', () => {
    const one = anEntry({ calories: 100 });
    const two = anEntry({ calories: 200 });
    const data = record({ days: { [TODAY]: aDay({ entries: [one, two] }) } });
    const edited = A.editEntry(data, { key: TODAY, id: one.id, mult: 0 }, ctx).data;
    expect(edited.days[TODAY].entries[0]).toBe(one);
    expect(edited.days[TODAY].entries[1]).toBe(two);
  });
});

describe('pet', () => {
  it('counts five pets a day (2 XP, 4 happiness each); the sixth adds 1 happiness only', () => {
    let data = record();
    const counted: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      const out = A.pet(data, undefined, ctx);
      counted.push(out.result);
      data = out.data;
    }
    expect(counted).toEqual([true, true, true, true, true, false]);
    expect(data.progress).toMatchObject({ bonusXp: 10, petCount: 6, petDay: TODAY, happy: { v: 91, at: NOON } });
  });

  it('starts a new count on a new day', () => {
    const data = record({ progress: { petDay: '2024-03-12', petCount: 9 } });
    const out = A.pet(data, undefined, ctx);
    expect(out.result).toBe(true);
    expect(out.data.progress.petCount).toBe(1);
  });
});

describe('markLevelSeen', () => {
  it.each([
    [2, 4, 90],
    [3, 3, 30],
    [5, 3, 30],
  ])('from level %i to %i leaves %i coins', (seen, level, coins) => {
    const out = A.markLevelSeen(record({ progress: { seenLevel: seen } }), level, ctx).data;
    expect(out.progress).toMatchObject({ seenLevel: level, coins });
  });
});

describe('claimMission', () => {
  // 2024-03-13's missions, one from each pool.
  const [pool1, , pool3] = missionsFor(TODAY);

  function readyFor(id: string): RecordOptions {
    if (id === 'pet3') return { progress: { petDay: TODAY, petCount: 3 } };
    if (id === 'move150') return { days: { [TODAY]: aDay({ burned: 150 }) } };
    const entries = [
      anEntry({ tags: ['veg'], protein: 20, fiber: 10 }),
      anEntry({ tags: ['fruit'], protein: 20, fiber: 10 }),
    ];
    return { days: { [TODAY]: aDay({ entries }) } };
  }

  it('pays a finished mission once and refuses a second claim', () => {
    const data = record(readyFor(pool1.id));
    const first = A.claimMission(data, pool1.id, ctx);
    expect(first.result).toBe(pool1.reward);
    expect(first.data.progress).toMatchObject({
      coins: 30 + pool1.reward,
      claimed: { [TODAY]: [pool1.id] },
      happy: { v: 80 },
    });
    const second = A.claimMission(deepFreeze(first.data), pool1.id, ctx);
    expect(second).toEqual({ data: first.data, result: 0 });
    expect(second.data).toBe(first.data);
  });

  it('refuses a mission short of its target and one not drawn today', () => {
    const short = record({ days: { [TODAY]: aDay({ burned: 149 }) }, progress: { petDay: TODAY, petCount: 2 } });
    expect(A.claimMission(short, pool3.id, ctx)).toEqual({ data: short, result: 0 });
    const notToday = ['veg2', 'protein2', 'fiber20'].find((id) => id !== pool1.id)!;
    const ready = record(readyFor(notToday));
    expect(A.claimMission(ready, notToday, ctx).data).toBe(ready);
  });

  it('drops claims dated more than 14 days before the claim', () => {
    const claimed = { '2024-02-27': ['veg2'], '2024-02-28': ['pet3'], '2024-03-12': ['move150'] };
    const out = A.claimMission(record({ ...readyFor(pool1.id), progress: { claimed } }), pool1.id, ctx).data;
    expect(out.progress.claimed).toEqual({ '2024-02-28': ['pet3'], '2024-03-12': ['move150'], [TODAY]: [pool1.id] });
  });
});

describe('buy and useItem', () => {
  it('refuses the laser at 59 coins, sells it at 60, and refuses a second one', () => {
    const poor = record({ progress: { coins: 59 } });
    expect(A.buy(poor, 'laser', ctx)).toEqual({ data: poor, result: false });
    const bought = A.buy(record({ progress: { coins: 60 } }), 'laser', ctx);
    expect(bought.result).toBe(true);
    expect(bought.data.progress).toMatchObject({ coins: 0, owned: ['laser'] });
    const rich = deepFreeze({ ...bought.data, progress: { ...bought.data.progress, coins: 500 } });
    expect(A.buy(rich, 'laser', ctx).data).toBe(rich);
  });

  it('sells two fish treats for 20 coins', () => {
    let data = record({ progress: { coins: 20, inventory: {} } });
    for (let i = 0; i < 2; i++) data = A.buy(data, 'treat', ctx).data;
    expect(data.progress).toMatchObject({ coins: 0, inventory: { treat: 2 } });
  });

  it('refuses an id that is not in the shop', () => {
    const data = record({ progress: { coins: 1000 } });
    expect(A.buy(data, 'yacht', ctx).data).toBe(data);
  });

  it.each([
    ['ruby', 35],
    ['catnip', 25],
    ['treat', 20],
  ])('gives a %s for %i happiness', (id, boost) => {
    const out = A.useItem(record({ progress: { inventory: { [id]: 2 }, happy: { v: 50, at: NOON } } }), id, ctx);
    expect(out.result).toBe(true);
    expect(out.data.progress.inventory[id]).toBe(1);
    expect(out.data.progress.happy.v).toBe(50 + boost);
  });

  it('refuses an item not in stock', () => {
    const data = record({ progress: { inventory: { ruby: 0 } } });
    expect(A.useItem(data, 'ruby', ctx)).toEqual({ data, result: false });
    expect(A.useItem(data, 'catnip', ctx).data).toBe(data);
  });
});

describe('water, medicine and burned calories', () => {
  it.each([
    [0, -1, 0],
    [30, 1, 30],
    [4, 1, 5],
    [undefined, 1, 1],
  ])('water %p with delta %i gives %i', (water, delta, want) => {
    const data = record({ days: water === undefined ? {} : { [TODAY]: aDay({ water }) } });
    expect(A.addWater(data, { key: TODAY, delta }, ctx).data.days[TODAY].water).toBe(want);
  });

  it('adds water to the day it is given, leaving today alone', () => {
    const past = addDays(TODAY, -3);
    const data = deepFreeze(record({ days: { [TODAY]: aDay({ water: 4 }), [past]: aDay({ water: 2, eaten: 500 }) } }));
    const out = A.addWater(data, { key: past, delta: 1 }, ctx).data;
    expect(out.days[past]).toMatchObject({ water: 3, entries: data.days[past].entries });
    expect(out.days[TODAY]).toBe(data.days[TODAY]);
    const fresh = A.addWater(deepFreeze(record()), { key: past, delta: 1 }, ctx).data;
    expect(Object.keys(fresh.days)).toEqual([past]);
  });

  it('keeps the first time a dose was marked and removes it when unmarked', () => {
    const first = A.setMedicine(record(), { key: TODAY, doseKey: 'med-a@08:00', taken: true }, ctx).data;
    const again = A.setMedicine(
      deepFreeze(first),
      { key: TODAY, doseKey: 'med-a@08:00', taken: true },
      later(60_000),
    ).data;
    expect(again.days[TODAY].meds).toEqual({ 'med-a@08:00': NOON });
    const off = A.setMedicine(deepFreeze(again), { key: TODAY, doseKey: 'med-a@08:00', taken: false }, ctx).data;
    expect(off.days[TODAY].meds).toEqual({});
  });

  it('stores burned calories rounded and never below 0', () => {
    const data = record();
    expect(A.setBurned(data, { key: TODAY, kcal: 120.6, source: 'watch' }, ctx).data.days[TODAY]).toMatchObject({
      burned: 121,
      burnedSource: 'watch',
    });
    expect(A.setBurned(data, { key: TODAY, kcal: -5, source: 'manual' }, ctx).data.days[TODAY].burned).toBe(0);
  });
});

describe('goals and body', () => {
  const body = aBody({
    sex: 'female',
    age: 30,
    heightCm: 165,
    weightKg: 70,
    activity: 'light',
    aim: 'lose',
    pace: 0.5,
  });

  it('keeps a typed goal at or above the floor of a profile without body', () => {
    expect(A.updateProfile(record(), { dailyGoal: 900 }, ctx).data.profile.dailyGoal).toBe(1200);
    expect(A.updateProfile(record(), { dailyGoal: 1849.6 }, ctx).data.profile.dailyGoal).toBe(1850);
  });

  it('in auto mode with a body stores the computed goal whatever the patch says', () => {
    const data = record({ profile: { goalMode: 'auto', body, dailyGoal: 1460 } });
    expect(A.updateProfile(data, { dailyGoal: 3000 }, ctx).data.profile.dailyGoal).toBe(1460);
    // The activity link starts the formula from the sitting factor: 1278 kcal, raised to the BMR floor.
    expect(A.updateProfile(data, { healthLinked: true }, ctx).data.profile.dailyGoal).toBe(1420);
  });

  it('moves to manual mode with the stepped goal', () => {
    const data = record({ profile: { goalMode: 'auto', body, dailyGoal: 1460 } });
    expect(A.updateProfile(data, { dailyGoal: 1510, goalMode: 'manual' }, ctx).data.profile).toMatchObject({
      dailyGoal: 1510,
      goalMode: 'manual',
    });
  });

  it('returns the same record when the patch changes nothing', () => {
    const data = record();
    expect(A.updateProfile(data, { catName: 'Darar' }, ctx).data).toBe(data);
  });

  it('completes onboarding in auto mode with the computed goal and one weight point', () => {
    const out = A.completeOnboarding(
      record({ profile: { onboarded: false } }),
      { catName: 'Mochi', goal: 2000, body, mode: 'auto' },
      ctx,
    ).data;
    expect(out.profile).toMatchObject({ catName: 'Mochi', onboarded: true, goalMode: 'auto', dailyGoal: 1460, body });
    expect(out.weights).toEqual([{ date: TODAY, kg: 70 }]);
  });

  it('completes onboarding without a body in manual mode, the goal floored', () => {
    const out = A.completeOnboarding(
      record({ profile: { onboarded: false } }),
      { catName: 'Mochi', goal: 800, mode: 'auto' },
      ctx,
    ).data;
    expect(out.profile).toMatchObject({ goalMode: 'manual', dailyGoal: 1200 });
    expect(out.profile.body).toBeUndefined();
    expect(out.weights).toEqual([]);
  });

  it("setBody in manual mode floors the typed goal at the BMR and replaces today's weight point", () => {
    const heavy = aBody({ sex: 'male', age: 25, heightCm: 190, weightKg: 120 });
    const weights = [
      { date: '2024-03-01', kg: 121 },
      { date: TODAY, kg: 119 },
    ];
    const out = A.setBody(record({ weights }), { body: heavy, goalMode: 'manual', goal: 1500 }, ctx).data;
    expect(out.profile.dailyGoal).toBe(2270);
    expect(out.weights).toEqual([
      { date: '2024-03-01', kg: 121 },
      { date: TODAY, kg: 120 },
    ]);
  });

  it('logWeight without a body adds the point and leaves the goal alone', () => {
    const out = A.logWeight(
      record({ profile: { dailyGoal: 1700 }, weights: [{ date: '2024-03-20', kg: 60 }] }),
      71.5,
      ctx,
    ).data;
    expect(out.weights).toEqual([
      { date: TODAY, kg: 71.5 },
      { date: '2024-03-20', kg: 60 },
    ]);
    expect(out.profile.dailyGoal).toBe(1700);
  });

  it('logWeight with a body in auto mode updates the body and recomputes the goal', () => {
    const out = A.logWeight(record({ profile: { goalMode: 'auto', body, dailyGoal: 1460 } }), 90, ctx).data;
    expect(out.profile.body?.weightKg).toBe(90);
    expect(out.profile.dailyGoal).toBe(1680);
  });

  it('logWeight keeps only the last 400 points, one per date', () => {
    const weights = Array.from({ length: 400 }, (_, i) => ({
      date: `2023-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      kg: 70,
    }));
    const out = A.logWeight(record({ weights }), 69, ctx).data;
    expect(out.weights).toHaveLength(400);
    expect(out.weights[399]).toEqual({ date: TODAY, kg: 69 });
    expect(out.weights[0]).toBe(weights[1]);
  });
});

describe('favourites, reminders, family, settings, letter', () => {
  it('puts a favourite first, keeps packaged foods, and removes it again', () => {
    const packaged = aFood({ id: 'o:9', source: 'off' });
    const on = A.toggleFavorite(record({ favorites: ['c:Rice'] }), packaged, ctx).data;
    expect(on.favorites).toEqual(['o:9', 'c:Rice']);
    expect(on.foods).toEqual({ 'o:9': packaged });
    const off = A.toggleFavorite(deepFreeze(on), packaged, ctx).data;
    expect(off.favorites).toEqual(['c:Rice']);
    expect(off.foods).toBe(on.foods);
  });

  it('replaces a reminder in place or appends a new one, and deletes by id', () => {
    const data = record();
    const lunch = { ...data.reminders[1], times: ['13:00'], on: true };
    const saved = A.saveReminder(data, lunch, ctx).data;
    expect(saved.reminders.map((r) => r.id)).toEqual(data.reminders.map((r) => r.id));
    expect(saved.reminders[1]).toBe(lunch);
    const med = { id: 'med-1', kind: 'medicine' as const, label: 'Iron', times: ['08:00'], days: [], on: true };
    const added = A.saveReminder(deepFreeze(saved), med, ctx).data;
    expect(added.reminders.at(-1)).toBe(med);
    expect(A.deleteReminder(deepFreeze(added), 'med-1', ctx).data.reminders).toHaveLength(4);
    expect(A.deleteReminder(data, 'nope', ctx).data).toBe(data);
  });

  it('keeps a medicine’s past schedule when it is moved, switched off or deleted', () => {
    const med = aMedicine({ id: 'med-1', times: ['08:00'], since: '2024-03-01' });
    const data = deepFreeze(record({ reminders: [med] }));
    const moved = A.saveReminder(data, { ...med, times: ['09:00'], history: [] }, ctx).data;
    expect(moved.reminders[0]).toEqual({
      ...med,
      times: ['09:00'],
      history: [{ times: ['08:00'], days: [], on: true, until: '2024-03-13', untilTime: '12:00' }],
    });
    const gone = A.deleteReminder(deepFreeze(moved), 'med-1', { ...ctx, now: NOON + 3_600_000 }).data;
    expect(gone.reminders).toEqual([]);
    expect(gone.deletedMedicines).toEqual([
      {
        ...moved.reminders[0],
        on: false,
        history: [
          ...moved.reminders[0].history!,
          { times: ['09:00'], days: [], on: true, until: '2024-03-13', untilTime: '13:00' },
        ],
      },
    ]);
    const meal = aRecord();
    expect(A.deleteReminder(meal, 'meal-lunch', ctx).data.deletedMedicines).toBeUndefined();
  });

  it('keeps the time a dose was taken when it is logged late, and as-needed doses in time order', () => {
    const data = deepFreeze(record());
    const at = localTime('2024-03-12', '07:40');
    const late = A.setMedicine(data, { key: '2024-03-12', doseKey: 'med-1@08:00', taken: true, at }, ctx).data;
    expect(late.days['2024-03-12'].meds).toEqual({ 'med-1@08:00': at });
    const again = A.setMedicine(deepFreeze(late), { key: '2024-03-12', doseKey: 'med-1@08:00', taken: true }, ctx);
    expect(again.data.days['2024-03-12'].meds).toEqual({ 'med-1@08:00': at });
    for (const bad of [Number.NaN, 5, 'soon']) {
      const args = { key: TODAY, doseKey: 'med-1@08:00', taken: true, at: bad as number };
      expect(A.setMedicine(data, args, ctx).data).toBe(data);
    }
    const one = A.setAsNeeded(data, { key: TODAY, id: 'med-p', at: NOON }, ctx).data;
    const two = A.setAsNeeded(deepFreeze(one), { key: TODAY, id: 'med-p', at: NOON - 3_600_000 }, ctx).data;
    expect(two.days[TODAY].asNeeded).toEqual({ 'med-p': [NOON - 3_600_000, NOON] });
    const back = A.setAsNeeded(deepFreeze(two), { key: TODAY, id: 'med-p', at: NOON, remove: true }, ctx).data;
    expect(back.days[TODAY].asNeeded).toEqual({ 'med-p': [NOON - 3_600_000] });
    expect(A.setAsNeeded(back, { key: TODAY, id: 'med-p', at: NOON, remove: true }, ctx).data).toBe(back);
  });

  it('refills a pill count onto what is left now, never onto a count below 0', () => {
    const pills = { left: 1, at: NOON - 86_400_000, perDose: 1 };
    const med = aMedicine({ id: 'med-1', times: ['08:00', '20:00'], pills });
    const meds = { 'med-1@20:00': NOON - 50_000_000, 'med-1@08:00': NOON - 10_000_000 };
    const data = deepFreeze(record({ reminders: [med], days: { [TODAY]: aDay({ meds }) } }));
    const refilled = A.refillPills(data, { id: 'med-1', added: 30 }, ctx).data;
    expect(refilled.reminders[0].pills).toEqual({ left: 30, at: NOON, perDose: 1 });
    expect(A.refillPills(data, { id: 'med-1', added: -3 }, ctx).data).toBe(data);
    expect(A.refillPills(data, { id: 'nope', added: 3 }, ctx).data).toBe(data);
  });

  it('overlays family and settings fields', () => {
    const data = record();
    expect(A.updateFamily(data, { consent: true, myName: 'Aisha' }, ctx).data.family).toMatchObject({
      consent: true,
      myName: 'Aisha',
      shareMeals: true,
    });
    expect(A.updateSettings(data, { voiceLang: 'ms' }, ctx).data.settings).toEqual({
      sounds: true,
      voice: true,
      voiceLang: 'ms',
    });
    expect(A.updateSettings(data, { voice: true }, ctx).data).toBe(data);
  });

  it('records the read weekly letter', () => {
    expect(A.markLetterSeen(record(), '2024-03-11', ctx).data.progress.letterWeek).toBe('2024-03-11');
  });

  it('restores a backup through normalisation', () => {
    const out = A.restoreData(
      record(),
      { profile: { catName: 'Kiki', onboarded: true }, progress: { coins: 99 } },
      ctx,
    ).data;
    expect(out.profile).toMatchObject({ catName: 'Kiki', dailyGoal: 2000 });
    expect(out.progress).toMatchObject({ coins: 99, inventory: { treat: 1 } });
  });
});

describe('updateDay', () => {
  it('creates the day from the empty day and keeps other days as they were', () => {
    const other = aDay({ eaten: 300 });
    const data = record({ days: { '2024-03-12': other } });
    const out = A.updateDay(data, TODAY, (day) => ({ ...day, water: 1 }), ctx);
    expect(out.days[TODAY]).toEqual({ entries: [], burned: 0, water: 1 });
    expect(out.days['2024-03-12']).toBe(other);
  });

  it('reconciles against the date of the clock, not the date changed', () => {
    // Yesterday missed, the day before logged, one freeze: the freeze is spent on yesterday.
    const data = record({ days: { '2024-03-11': aDay({ eaten: 100 }) }, progress: { freezes: 1 } });
    const out = A.updateDay(data, '2024-03-01', (day) => day, { now: localTime(TODAY, '08:00'), random: Math.random });
    expect(out.progress).toMatchObject({ freezes: 0, frozenDays: ['2024-03-12'] });
  });
});

describe('hostile arguments', () => {
  const data = record({
    days: { [TODAY]: aDay({ entries: [anEntry({ id: 'e1', calories: 300, mult: 1 })] }) },
    progress: { coins: 100, seenLevel: 2, inventory: { treat: 1 } },
  });
  const bad = [NaN, Infinity, -Infinity, 1e308, -1e308];
  const call = {
    completeOnboarding: (x: unknown) =>
      A.completeOnboarding(data, { catName: 'Kiki', goal: x as number, mode: 'manual' }, ctx),
    onboardingBody: (x: unknown) =>
      A.completeOnboarding(
        data,
        { catName: 'Kiki', goal: 2000, body: aBody({ weightKg: x as number }), mode: 'auto' },
        ctx,
      ),
    logFoodMult: (x: unknown) => log(data, { food: FOOD.A, name: '', mult: x as number }),
    logFoodCalories: (x: unknown) => log(data, { name: 'Soup', calories: x as number }),
    logFoodKcal: (x: unknown) => log(data, { food: { ...FOOD.A, kcal: x as number }, name: '' }),
    setBurned: (x: unknown) => A.setBurned(data, { key: TODAY, kcal: x as number, source: 'manual' }, ctx),
    updateProfile: (x: unknown) => A.updateProfile(data, { dailyGoal: x as number }, ctx),
    setBodyWeight: (x: unknown) => A.setBody(data, { body: aBody({ weightKg: x as number }), goalMode: 'auto' }, ctx),
    setBodyGoal: (x: unknown) => A.setBody(data, { body: aBody(), goalMode: 'manual', goal: x as number }, ctx),
    logWeight: (x: unknown) => A.logWeight(data, x as number, ctx),
    markLevelSeen: (x: unknown) => A.markLevelSeen(data, x as number, ctx),
    editEntry: (x: unknown) => A.editEntry(data, { key: TODAY, id: 'e1', mult: x as number }, ctx),
    addWater: (x: unknown) => A.addWater(data, { key: TODAY, delta: x as number }, ctx),
    toggleFavorite: (x: unknown) =>
      A.toggleFavorite(data, { ...FOOD.A, id: 'o:1', source: 'off', kcal: x as number }, ctx),
  };

  // An edit to a multiplier of 0 or less keeps the entry but still stores the day, as any day change does.
  const cases = Object.keys(call)
    .flatMap((name) => bad.map((x) => [name, x] as const))
    .filter(([name, x]) => !(name === 'editEntry' && x === -1e308));

  it.each(cases)('%s refuses %p and returns the very same record', (name, x) => {
    expect(call[name as keyof typeof call](x).data).toBe(data);
  });

  it.each([
    ['markLevelSeen a fraction', () => A.markLevelSeen(data, 2.5, ctx)],
    ['markLevelSeen beyond the last level', () => A.markLevelSeen(data, 12, ctx)],
    ['logWeight of 0 kg', () => A.logWeight(data, 0, ctx)],
    ['logFood with a negative multiplier', () => log(data, { food: FOOD.A, name: '', mult: -1 })],
    ['logFood of negative calories', () => log(data, { name: 'Soup', calories: -100 })],
    ['logFood with a food that is not one', () => log(data, { food: 'pizza' as never, name: '' })],
    ['a day key that is not a date', () => A.addWater(data, { key: '__proto__', delta: 1 }, ctx)],
    ['a day key of a date that does not exist', () => A.addWater(data, { key: '2024-02-30', delta: 1 }, ctx)],
    ['setBurned from an unknown source', () => A.setBurned(data, { key: TODAY, kcal: 100, source: 'x' as never }, ctx)],
    [
      'setMedicine with a taken that is not true or false',
      () => A.setMedicine(data, { key: TODAY, doseKey: 'med-1@08:00', taken: 'yes' as never }, ctx),
    ],
    ['updateProfile with a cat name that is not text', () => A.updateProfile(data, { catName: 7 as never }, ctx)],
    ['updateProfile removing a field', () => A.updateProfile(data, { dailyGoal: undefined }, ctx)],
    ['updateFamily with a time that is not HH:MM', () => A.updateFamily(data, { summaryTime: '9pm' }, ctx)],
    ['updateFamily with a name that is not text', () => A.updateFamily(data, { myName: {} as never }, ctx)],
    ['updateSettings with an unknown language', () => A.updateSettings(data, { voiceLang: 'fr' as never }, ctx)],
    [
      'saveReminder with a time that is not HH:MM',
      () =>
        A.saveReminder(data, { id: 'water', kind: 'water', label: 'Water', times: ['25:00'], days: [], on: true }, ctx),
    ],
    ['saveReminder of something that is not a reminder', () => A.saveReminder(data, null as never, ctx)],
  ])('refuses %s', (_name, run) => {
    expect(run().data).toBe(data);
  });

  it('after refused NaN level, coins stay a number and buying still needs them', () => {
    const after = A.markLevelSeen(data, NaN, ctx).data;
    expect(after.progress.coins).toBe(100);
    expect(A.buy(A.markLevelSeen(record({ progress: { coins: 0 } }), NaN, ctx).data, 'laser', ctx).result).toBe(false);
  });
});
