import type { AppData, DateKey, Progress } from '../store/record';
import { aRecord, deepFreeze, loggedOn } from '../test-support/records';

import { readClockJump, reconcileGuarded } from './clock-jumps';
import { addDays } from './dates';
import { reconcileProgress, streak } from './days';

const T = '2024-03-13';

/**
 * 120 days of streak ending today: logged every day but two frozen ones, a freeze in stock and
 * the last award at 119, with a frozen day 350 days back (kept, within 400 days).
 */
function longStreak(): AppData {
  const offsets = Array.from({ length: 120 }, (_, i) => i).filter((i) => i !== 60 && i !== 90);
  return deepFreeze(
    aRecord({
      days: loggedOn(T, offsets),
      progress: {
        freezes: 1,
        frozenDays: [addDays(T, -350), addDays(T, -90), addDays(T, -60)],
        lastFreezeAward: 119,
      },
    }),
  );
}

const at = (data: AppData, progress: Progress): AppData => ({ ...data, progress });
const bookkeeping = (p: Progress) => ({
  freezes: p.freezes,
  frozenDays: [...p.frozenDays].sort(),
  lastFreezeAward: p.lastFreezeAward,
});

describe('reconcileGuarded against a clock that jumps and comes back', () => {
  it.each([3, 45, 365, -3, -45, -365])(
    'a day check %i days away and back leaves the streak, the frozen days and the freezes as they were',
    (jump) => {
      const data = longStreak();
      const before = reconcileGuarded(data, T);
      expect(streak(at(data, before), T)).toBe(120);
      const away = reconcileGuarded(at(data, before), addDays(T, jump));
      const back = reconcileGuarded(at(data, away), T);
      expect(bookkeeping(back)).toEqual(bookkeeping(before));
      expect(back.clockJump).toBeUndefined();
      expect(streak(at(data, back), T)).toBe(120);
      // A day later as usual: the next award comes at its time, never early.
      const tomorrow = at({ ...data, days: { ...data.days, ...loggedOn(addDays(T, 1), [0]) } }, back);
      expect(reconcileGuarded(tomorrow, addDays(T, 1)).freezes).toBe(before.freezes);
    },
  );

  it.each([3, 45, 365, -3, -45, -365])('the plain day check (unguarded) did damage on a %i-day jump', (jump) => {
    // The fault this guards against: without it, going and coming back changes the bookkeeping.
    const data = longStreak();
    const before = reconcileProgress(data, T);
    const back = reconcileProgress(at(data, reconcileProgress(at(data, before), addDays(T, jump))), T);
    expect(bookkeeping(back)).not.toEqual(bookkeeping(before));
  });

  it('keeps a meal logged while the clock was ahead, and still undoes what that day check did', () => {
    const data = longStreak();
    const before = reconcileGuarded(data, T);
    const ahead = addDays(T, 3);
    const away = reconcileGuarded(at(data, before), ahead);
    const withMeal = { ...at(data, away), days: { ...data.days, ...loggedOn(ahead, [0]) } };
    const back = reconcileGuarded(withMeal, T);
    expect(bookkeeping(back)).toEqual(bookkeeping(before));
    expect(withMeal.days[ahead].entries).toHaveLength(1);
  });

  it('a real absence: missed days are bridged at once, and kept once the clock stays into the next day', () => {
    const data = deepFreeze(aRecord({ days: loggedOn(T, [0, 1, 2]), progress: { freezes: 2 } }));
    const opened = addDays(T, 3);
    const first = reconcileGuarded(data, opened);
    expect(first.frozenDays).toEqual([addDays(T, 2), addDays(T, 1)]);
    expect(first.freezes).toBe(0);
    expect(readClockJump(first.clockJump)).toMatchObject({ at: opened, ahead: true, freezes: 2 });
    const nextDay = reconcileGuarded(at(data, first), addDays(opened, 1));
    expect(nextDay.clockJump).toBeUndefined();
    expect(nextDay.frozenDays).toEqual([addDays(T, 2), addDays(T, 1)]);
    // Once let go, a clock set back does not take the freezes back.
    expect(reconcileGuarded(at(data, nextDay), T).frozenDays).toEqual([addDays(T, 2), addDays(T, 1)]);
  });

  it('after two real absences, a jump ahead and back leaves what the absences did', () => {
    const data = longStreak();
    let progress = reconcileGuarded(data, T);
    for (const day of [2, 4]) progress = reconcileGuarded(at(data, progress), addDays(T, day));
    const before = progress;
    const away = reconcileGuarded(at(data, before), addDays(T, 7));
    const back = reconcileGuarded(at(data, away), addDays(T, 4));
    expect(bookkeeping(back)).toEqual(bookkeeping(before));
  });

  it('changes nothing and keeps nothing for an ordinary day', () => {
    const data = longStreak();
    const plain = reconcileProgress(data, T);
    expect(reconcileGuarded(data, T)).toEqual(plain);
  });

  it.each<[string, unknown]>([
    ['not an object', 'soon'],
    ['without a date', { ahead: true, freezes: 1, frozenDays: [], lastFreezeAward: 0 }],
    ['with frozen days that are not dates', { at: T, ahead: true, freezes: 1, frozenDays: [7], lastFreezeAward: 0 }],
    ['with a negative stock', { at: T, ahead: true, freezes: -1, frozenDays: [], lastFreezeAward: 0 }],
  ])('drops a kept bookkeeping that is %s, changing nothing else', (_case, clockJump) => {
    const data = longStreak();
    const damaged = at(data, { ...data.progress, clockJump: clockJump as never });
    const out = reconcileGuarded(damaged, T);
    expect(out.clockJump).toBeUndefined();
    expect(bookkeeping(out)).toEqual(bookkeeping(reconcileProgress(data, T)));
  });
});

describe('latest date and key checks', () => {
  it.each<[string, DateKey]>([
    ['a day far ahead', addDays(T, 400)],
    ['a day far back', addDays(T, -400)],
  ])('on %s, a record with nothing logged keeps nothing', (_case, day) => {
    const empty = aRecord();
    expect(reconcileGuarded(empty, day).clockJump).toBeUndefined();
  });
});
