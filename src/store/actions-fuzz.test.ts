/**
 * Random runs of the Store's actions with hostile arguments (NaN, Infinity, huge numbers, text
 * where numbers belong, objects, nothing at all) mixed with ordinary ones. Whatever the order,
 * the record keeps what every screen and rule relies on.
 */
import * as fc from 'fast-check';

import { missionsFor, SHOP } from '../rules/pet-care';
import { badNumbers, daysWithSharedIds, nonNumbers } from '../test-support/invariants';
import { aBody, aFood, aRecord, deepFreeze, NOON } from '../test-support/records';

import * as A from './actions';
import type { AppData } from './record';
import { createRecordSerializer } from './serialize';

const TODAY = '2024-03-13';

/** Every way a number can be wrong, and a few right ones. */
const hostileNumber = fc.oneof(
  fc.constantFrom(NaN, Infinity, -Infinity, 1e308, -1e308, -0, 0, 1, -1, 2.5, 30, 300, 2000),
  fc.double(),
  fc.integer({ min: -1e6, max: 1e6 }),
);
const anything = fc.oneof(
  hostileNumber,
  fc.string({ maxLength: 8 }),
  fc.constantFrom(undefined, null, true, false, {}, [], '__proto__', 'constructor', 'NaN', '12'),
  fc.object({ maxDepth: 2 }),
);
const maybeNumber = fc.oneof(hostileNumber, anything);
const dayKey = fc.oneof(
  fc.constantFrom(TODAY, '2024-03-12', '2024-02-29', '2024-02-30', '__proto__', '', 'toString'),
  anything,
);
const food = fc.oneof(
  fc.constantFrom(
    aFood({ id: 'c:Broccoli', kcal: 50, protein: 4, fiber: 5, tags: ['veg'] }),
    aFood({ id: 'o:1', source: 'off', per100g: true }),
  ),
  fc.record({ kcal: maybeNumber, protein: maybeNumber }).map((over) => ({
    ...aFood({ id: 'o:2', source: 'off' }),
    ...over,
  })),
  anything,
);
const entryId = fc.oneof(fc.constantFrom('e1', 'e2'), anything);

type Step = (
  data: AppData,
  ctx: A.Ctx,
  pending: A.PendingHealthyCoins,
) => A.ActionResult<unknown> & {
  pending?: A.PendingHealthyCoins;
};

const steps: fc.Arbitrary<Step>[] = [
  fc.tuple(fc.oneof(fc.constant('Kiki'), anything), maybeNumber, fc.constantFrom(undefined, aBody()), anything).map(
    ([catName, goal, body, mode]) =>
      (d, c) =>
        A.completeOnboarding(d, { catName, goal, body, mode } as never, c),
  ),
  fc.tuple(food, maybeNumber, maybeNumber, anything).map(
    ([f, mult, calories, name]) =>
      (d, c, p) =>
        A.logFood(d, { request: { food: f, mult, calories, name } as never, pending: p }, c),
  ),
  fc.tuple(maybeNumber, anything).map(
    ([calories, name]) =>
      (d, c, p) =>
        A.logFood(d, { request: { calories, name } as never, pending: p }, c),
  ),
  fc.tuple(dayKey, entryId).map(
    ([key, id]) =>
      (d, c) =>
        A.removeEntry(d, { key, id } as never, c),
  ),
  fc.tuple(dayKey, maybeNumber, fc.oneof(fc.constant('manual'), anything)).map(
    ([key, kcal, source]) =>
      (d, c) =>
        A.setBurned(d, { key, kcal, source } as never, c),
  ),
  fc
    .record({ dailyGoal: maybeNumber }, { requiredKeys: [] })
    .map((patch) => (d, c) => A.updateProfile(d, patch as never, c)),
  fc.tuple(fc.record({ weightKg: maybeNumber, age: maybeNumber }), anything, maybeNumber).map(
    ([over, mode, goal]) =>
      (d, c) =>
        A.setBody(d, { body: { ...aBody(), ...over }, goalMode: mode, goal } as never, c),
  ),
  maybeNumber.map((kg) => (d, c) => A.logWeight(d, kg as never, c)),
  food.map((f) => (d, c) => A.toggleFavorite(d, f as never, c)),
  fc.constant((d: AppData, c: A.Ctx) => A.pet(d, undefined, c)),
  maybeNumber.map((level) => (d, c) => A.markLevelSeen(d, level as never, c)),
  fc
    .oneof(fc.constantFrom(...missionsFor(TODAY).map((m) => m.id)), anything)
    .map((id) => (d, c) => A.claimMission(d, id as never, c)),
  fc.oneof(fc.constantFrom(...SHOP.map((i) => i.id)), anything).map((id) => (d, c) => A.buy(d, id as never, c)),
  fc.oneof(fc.constantFrom('treat', 'ruby'), anything).map((id) => (d, c) => A.useItem(d, id as never, c)),
  dayKey.map((week) => (d, c) => A.markLetterSeen(d, week as never, c)),
  fc.tuple(dayKey, entryId, maybeNumber, anything).map(
    ([key, id, mult, portion]) =>
      (d, c) =>
        A.editEntry(d, { key, id, mult, portion } as never, c),
  ),
  fc.tuple(dayKey, maybeNumber).map(
    ([key, delta]) =>
      (d, c) =>
        A.addWater(d, { key, delta } as never, c),
  ),
  fc.tuple(dayKey, anything, anything).map(
    ([key, doseKey, taken]) =>
      (d, c) =>
        A.setMedicine(d, { key, doseKey, taken } as never, c),
  ),
  fc
    .record({ myName: anything, summaryTime: anything, consent: anything }, { requiredKeys: [] })
    .map((patch) => (d, c) => A.updateFamily(d, patch as never, c)),
  fc
    .record({ voiceLang: anything, sounds: anything }, { requiredKeys: [] })
    .map((patch) => (d, c) => A.updateSettings(d, patch as never, c)),
  fc
    .record({ id: anything, times: fc.array(anything, { maxLength: 3 }), on: anything })
    .map((over) => (d, c) => A.saveReminder(d, { ...d.reminders[0], ...over } as never, c)),
  anything.map((id) => (d, c) => A.deleteReminder(d, id as never, c)),
  fc.tuple(food, dayKey).map(
    ([f, day]) =>
      (d, c, p) =>
        A.logFood(d, { request: { food: f, name: '' } as never, pending: p, day: day as never }, c),
  ),
  fc.tuple(dayKey, fc.oneof(fc.array(entryId, { maxLength: 3 }), anything)).map(
    ([key, ids]) =>
      (d, c) =>
        A.removeEntries(d, { key, ids } as never, c),
  ),
  // A removal undone at once, and undone again, and a hostile one.
  fc.tuple(dayKey, entryId).map(([key, id]) => (d, c) => {
    const removed = A.removeEntry(d, { key, id } as never, c);
    if (!removed.result) return removed;
    const undone = A.undoRemoval(deepFreeze(removed.data), removed.result, c);
    return A.undoRemoval(deepFreeze(undone.data), removed.result, c);
  }),
  fc
    .record({ key: dayKey, removed: fc.oneof(anything, fc.array(fc.record({ index: maybeNumber, entry: anything }))) })
    .map((removal) => (d, c) => A.undoRemoval(d, { ...removal, before: {}, after: {} } as never, c)),
  fc.tuple(dayKey, entryId, maybeNumber).map(
    ([key, id, time]) =>
      (d, c) =>
        A.moveEntry(d, { key, id, time } as never, c),
  ),
  fc.tuple(dayKey, fc.oneof(fc.constant(undefined), fc.array(entryId, { maxLength: 3 }), anything), anything).map(
    ([from, ids, asMeal]) =>
      (d, c, p) =>
        A.copyEntries(d, { from, ids, asMeal, pending: p } as never, c),
  ),
  fc
    .tuple(fc.oneof(fc.constant('Lunch'), anything), dayKey, fc.oneof(fc.array(entryId, { maxLength: 3 }), anything))
    .map(
      ([name, key, ids]) =>
        (d, c) =>
          A.saveUsualMeal(d, { name, key, ids } as never, c),
    ),
  fc.tuple(fc.boolean(), anything, dayKey).map(
    ([own, other, day]) =>
      (d, c, p) =>
        A.logUsualMeal(d, { id: own ? d.usualMeals?.[0]?.id : other, pending: p, day } as never, c),
  ),
  fc.tuple(fc.boolean(), anything).map(
    ([own, other]) =>
      (d, c) =>
        A.deleteUsualMeal(d, (own ? d.usualMeals?.[0]?.id : other) as never, c),
  ),
];

describe('random runs of actions with hostile arguments', () => {
  it('keep numbers finite and numeric, entry ids unique per day, and never edit a record in place', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(...steps), { minLength: 1, maxLength: 40 }), (run) => {
        const serialize = createRecordSerializer();
        let data = deepFreeze(aRecord({ progress: { coins: 100 } }));
        let pending = A.NO_PENDING_COINS;
        run.forEach((step, i) => {
          const ctx: A.Ctx = { now: NOON + i * 60_000, random: () => 0.5 };
          // Frozen: an action that edits the record it was given throws here.
          const out = step(data, ctx, pending);
          if (out.pending) pending = out.pending;
          data = deepFreeze(out.data);
        });
        expect(badNumbers(data)).toEqual([]);
        expect(nonNumbers(data)).toEqual([]);
        expect(daysWithSharedIds(data)).toEqual([]);
        expect(() => serialize(data)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
