/** Writing into a past day of the diary, and moving an entry to another time of its day. */
import { addDays, dateKey } from '../rules/dates';
import { streak } from '../rules/days';
import { missionProgress, MISSIONS, missionsFor } from '../rules/pet-care';
import { logReward } from '../rules/rewards';
import { aFood, anEntry, aRecord, deepFreeze, localTime, loggedOn } from '../test-support/records';

import * as A from './actions';
import type { AppData } from './record';

const TODAY = '2024-03-13';
const YESTERDAY = addDays(TODAY, -1);
const ctx: A.Ctx = { now: localTime(TODAY, '19:45'), random: () => 0.5 };

const BROCCOLI = aFood({ id: 'c:Broccoli', name: 'Broccoli', kcal: 50, protein: 4, fiber: 5, sugar: 2, tags: ['veg'] });
const SOUP = aFood({ id: 'x:soup', name: 'Soup', source: 'custom', kcal: 200, protein: 8 });

function logInto(data: AppData, day: string | undefined, food = BROCCOLI, pending = A.NO_PENDING_COINS) {
  return A.logFood(data, { request: { food, name: '' }, pending, day }, ctx);
}

describe('logReward', () => {
  it.each([
    ['A', 0, false, { coins: 5, happy: 10 }],
    ['B', 2, false, { coins: 2, happy: 5 }],
    ['A', 3, false, { coins: 0, happy: 10 }],
    ['C', 0, false, { coins: 0, happy: 5 }],
    ['D', 0, false, { coins: 0, happy: 2 }],
    [undefined, 0, false, { coins: 0, happy: 5 }],
    ['A', 0, true, { coins: 0, happy: 0 }],
    ['D', 0, true, { coins: 0, happy: 0 }],
  ] as const)('grade %s with %i coin logs today (late: %s) earns %o', (grade, tally, late, want) => {
    expect(logReward(grade, tally, late)).toEqual(want);
  });
});

describe('logFood into a past day', () => {
  it('adds the entry to that day at the same time of day, earning no coins, no happiness and no tally', () => {
    const data = deepFreeze(aRecord({ days: loggedOn(TODAY, [2]) }));
    const out = logInto(data, YESTERDAY);
    expect(out.result).toEqual({ grade: 'A', coins: 0, kcal: 50 });
    const entry = out.data.days[YESTERDAY].entries[0];
    expect(entry).toMatchObject({ name: 'Broccoli', foodId: 'c:Broccoli', time: localTime(YESTERDAY, '19:45') });
    expect(out.data.days[TODAY]).toBeUndefined();
    expect(out.data.progress.coins).toBe(data.progress.coins);
    expect(out.data.progress.happy).toBe(data.progress.happy);
    expect(out.data.progress.healthyCoinsCount).toBe(0);
    expect(out.pending).toBe(A.NO_PENDING_COINS);
  });

  it("keeps a user's own food among the saved foods, as a log today does", () => {
    const out = logInto(deepFreeze(aRecord()), '2024-01-02', SOUP);
    expect(out.data.foods['x:soup']).toEqual(SOUP);
  });

  it('brings back the streak a deleted entry of yesterday broke, and gives back the freeze that bridged it', () => {
    const run = deepFreeze(aRecord({ days: loggedOn(TODAY, [1, 2, 3, 4]), progress: { freezes: 1 } }));
    const deleted = A.removeEntry(run, { key: YESTERDAY, id: run.days[YESTERDAY].entries[0].id }, ctx).data;
    // The delete spent the freeze on yesterday.
    expect(deleted.progress).toMatchObject({ freezes: 0, frozenDays: [YESTERDAY] });
    const relogged = logInto(deleted, YESTERDAY).data;
    expect(relogged.progress).toMatchObject({ freezes: 1, frozenDays: [] });
    expect(streak(relogged, TODAY)).toBe(4);
  });

  it('without a freeze, logging yesterday again restores a streak the delete dropped to 0', () => {
    const run = deepFreeze(aRecord({ days: loggedOn(TODAY, [1, 2, 3]) }));
    const deleted = A.removeEntry(run, { key: YESTERDAY, id: run.days[YESTERDAY].entries[0].id }, ctx).data;
    expect(streak(deleted, TODAY)).toBe(0);
    expect(streak(logInto(deleted, YESTERDAY).data, TODAY)).toBe(3);
  });

  it("counts toward that day's missions, which can no longer be claimed", () => {
    // Done for whichever of the three first-pool missions the day drew: veg, protein and fibre.
    const hearty = aFood({ id: 'c:Dal', name: 'Dal', kcal: 300, protein: 20, fiber: 12, tags: ['veg'] });
    const once = logInto(deepFreeze(aRecord()), YESTERDAY, hearty).data;
    const twice = logInto(once, YESTERDAY, hearty).data;
    const [first] = missionsFor(YESTERDAY);
    const done = missionProgress(first, twice.days[YESTERDAY], twice.progress, YESTERDAY);
    expect(done).toBeGreaterThanOrEqual(first.target);
    // A claim is made for today's draw on today's record only.
    const claim = A.claimMission(twice, first.id, ctx);
    expect(claim).toEqual({ data: twice, result: 0 });
  });

  it.each([
    ['tomorrow', addDays(TODAY, 1)],
    ['a date that does not exist', '2024-02-30'],
    ['text that is not a date', '__proto__'],
    ['a number', 20240312],
  ])('refuses %s and returns the same record', (_name, day) => {
    const data = deepFreeze(aRecord());
    const out = A.logFood(
      data,
      { request: { food: BROCCOLI, name: '' }, pending: A.NO_PENDING_COINS, day } as never,
      ctx,
    );
    expect(out.data).toBe(data);
    expect(out.result).toEqual({ coins: 0, kcal: 0, refused: true });
  });

  it('logs to today, paying as usual, when the day given is today', () => {
    const out = logInto(deepFreeze(aRecord()), TODAY);
    expect(out.result.coins).toBe(5);
    expect(out.data.days[TODAY].entries[0].time).toBe(ctx.now);
  });
});

describe('moveEntry', () => {
  const breakfast = anEntry({ id: 'e-1', on: TODAY, at: '08:00' });
  const lunch = anEntry({ id: 'e-2', on: TODAY, at: '12:30' });
  const late = anEntry({ id: 'e-3', on: TODAY, at: '12:45' });
  const data = deepFreeze(aRecord({ days: { [TODAY]: { entries: [breakfast, lunch, late], burned: 0 } } }));
  const threeMeals = MISSIONS.find((m) => m.id === 'threeMeals')!;

  it('moves an entry to another time of its day, keeping its place in the list, and the meal slots follow', () => {
    expect(missionProgress(threeMeals, data.days[TODAY], data.progress, TODAY)).toBe(2);
    const out = A.moveEntry(data, { key: TODAY, id: 'e-3', time: localTime(TODAY, '18:30') }, ctx);
    expect(out.data.days[TODAY].entries.map((e) => e.id)).toEqual(['e-1', 'e-2', 'e-3']);
    expect(out.data.days[TODAY].entries[2]).toEqual({ ...late, time: localTime(TODAY, '18:30') });
    expect(missionProgress(threeMeals, out.data.days[TODAY], out.data.progress, TODAY)).toBe(3);
  });

  it.each([
    ['to another date', TODAY, 'e-1', localTime(YESTERDAY, '20:00')],
    ['to a time later than now', TODAY, 'e-1', localTime(TODAY, '21:00')],
    ['to the time it has', TODAY, 'e-1', breakfast.time],
    ['an entry that is not there', TODAY, 'e-9', localTime(TODAY, '09:00')],
    ['with a time that is not a number', TODAY, 'e-1', NaN],
    ['with a key that is not a date', 'today', 'e-1', localTime(TODAY, '09:00')],
    ['with an id that is not text', TODAY, { id: 'e-1' }, localTime(TODAY, '09:00')],
  ])('refuses a move %s, returning the same record', (_name, key, id, time) => {
    expect(A.moveEntry(data, { key, id, time } as never, ctx).data).toBe(data);
  });

  it('moves an entry of a past day to any time of that day', () => {
    const old = deepFreeze(
      aRecord({ days: { [YESTERDAY]: { entries: [anEntry({ id: 'e-y', on: YESTERDAY })], burned: 0 } } }),
    );
    const time = localTime(YESTERDAY, '23:30');
    const out = A.moveEntry(old, { key: YESTERDAY, id: 'e-y', time }, ctx);
    expect(dateKey(out.data.days[YESTERDAY].entries[0].time)).toBe(YESTERDAY);
    expect(out.data.days[YESTERDAY].entries[0].time).toBe(time);
  });
});
