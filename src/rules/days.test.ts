import type { DateKey } from '../store/record';
import { aDay, aRecord, deepFreeze, localTime, loggedOn } from '../test-support/records';

import { addDays, dateKey, parseKey } from './dates';
import {
  carryStreak,
  dayStatus,
  dayTotals,
  hhmmOf,
  isLogged,
  mealName,
  niceTime,
  usesTwelveHours,
  onTrackDaysThisWeek,
  reconcilePastDay,
  reconcileProgress,
  streak,
  weekdayOf,
} from './days';

const T = '2024-03-13';

/** A record with one-entry days on the given offsets before T and the given freeze state. */
function record(
  offsets: number[],
  progress: { freezes?: number; frozenDays?: DateKey[]; lastFreezeAward?: number } = {},
) {
  return deepFreeze(aRecord({ days: loggedOn(T, offsets), progress }));
}

const ago = (n: number) => addDays(T, -n);

describe('date keys', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2000-02-28', 1, '2000-02-29'],
    ['1900-02-28', 1, '1900-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-10-26', 2, '2024-10-28'],
    ['2024-01-15', 0, '2024-01-15'],
    ['2024-01-15', 366, '2025-01-15'],
    ['2024-01-15', -3650, '2014-01-17'],
  ])('addDays(%s, %i) is %s', (key, n, want) => {
    expect(addDays(key, n)).toBe(want);
  });

  it('steps calendar days like the local calendar does, across every daylight-saving change of four years', () => {
    let key = '2023-01-01';
    for (let i = 0; i < 366 * 4; i++) {
      const next = addDays(key, 1);
      const local = parseKey(key);
      local.setDate(local.getDate() + 1);
      expect(next).toBe(dateKey(local));
      expect(addDays(next, -1)).toBe(key);
      expect(weekdayOf(key)).toBe(parseKey(key).getDay());
      key = next;
    }
  });

  it('parses a key to the first moment of that local day and formats it back', () => {
    for (const key of ['2024-03-31', '2024-10-27', '2024-02-29', '1999-12-31', '2024-11-03', '2018-11-04']) {
      const start = parseKey(key);
      expect(dateKey(start)).toBe(key);
      expect(dateKey(start.getTime() - 1)).toBe(addDays(key, -1));
    }
    expect(parseKey('2024-07-04').getHours()).toBe(0);
  });

  it('formats the local date of a moment with zero padding, up to the last minute of the year', () => {
    expect(dateKey(new Date(2024, 0, 5, 9, 0))).toBe('2024-01-05');
    expect(dateKey(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
    expect(dateKey(new Date(2025, 0, 1, 0, 0, 0))).toBe('2025-01-01');
  });
});

describe('dayTotals and dayStatus', () => {
  it('sums entries, reads a missing burned as 0 and a missing day as nothing eaten', () => {
    expect(dayTotals(aDay({ entries: [], burned: 0 }))).toEqual({ eaten: 0, burned: 0, net: 0 });
    expect(dayTotals(undefined)).toEqual({ eaten: 0, burned: 0, net: 0 });
    const day = aDay({ eaten: 500, burned: 120 });
    expect(dayTotals(day)).toEqual({ eaten: 500, burned: 120, net: 380 });
  });

  it.each([
    [1599, 'under'],
    [1600, 'onTrack'],
    [2100, 'onTrack'],
    [2101, 'over'],
    [2400, 'over'],
    [2401, 'wayOver'],
  ])('net %i against 2000 is %s', (net, want) => {
    expect(dayStatus(aDay({ eaten: net }), 2000)).toBe(want);
  });

  it('is "none" without entries, even with burned calories, and "under" when burned exceeds eaten', () => {
    expect(dayStatus(undefined, 2000)).toBe('none');
    expect(dayStatus(aDay({ burned: 300 }), 2000)).toBe('none');
    expect(dayStatus(aDay({ eaten: 200, burned: 400 }), 2000)).toBe('under');
  });
});

describe('streak', () => {
  it.each([
    ['today and yesterday logged, the day before not', [0, 1], 2],
    ['today not logged, the two days before logged', [1, 2], 2],
    ['yesterday missed, the day before logged', [2, 3, 4], 0],
    ['only today logged', [0], 1],
    ['nothing logged', [], 0],
  ])('%s: %i', (_name, offsets, want) => {
    expect(streak(record(offsets), T)).toBe(want);
  });

  it('counts frozen days as logged but never looks at a frozen today', () => {
    expect(streak(record([2, 3], { frozenDays: [ago(1)] }), T)).toBe(3);
    expect(streak(record([1], { frozenDays: [T] }), T)).toBe(1);
  });

  it('caps a 4000-day run at 3650', () => {
    const offsets = Array.from({ length: 4000 }, (_, i) => i);
    expect(streak(record(offsets), T)).toBe(3650);
  });

  it('follows a change of the days or of the frozen days of a record it has seen', () => {
    const data = record([1, 2]);
    expect(streak(data, T)).toBe(2);
    expect(streak({ ...data, days: { ...data.days, [ago(3)]: aDay({ eaten: 5 }) } }, T)).toBe(3);
    expect(streak({ ...data, progress: { ...data.progress, frozenDays: [ago(3)] } }, T)).toBe(3);
    expect(streak(data, T)).toBe(2);
  });

  it('answers for the date asked even when the same record was asked about another date', () => {
    const data = record([0, 1, 2]);
    expect(streak(data, T)).toBe(3);
    expect(streak(data, addDays(T, 1))).toBe(3);
    expect(streak(data, addDays(T, 2))).toBe(0);
    expect(streak(data, ago(1))).toBe(2);
  });
});

describe('carryStreak', () => {
  const base = record([1, 2, 3]);
  it.each([
    ['a meal added to a logged day of the run', ago(1), aDay({ eaten: 20 }), 3],
    ['water on a day without entries', ago(4), aDay({ water: 3 }), 3],
    ['the first meal of today', T, aDay({ eaten: 5 }), 4],
    ['the last meal of a day in the run taken away', ago(2), aDay(), 1],
    ['the first meal of the missed day', ago(4), aDay({ eaten: 5 }), 4],
  ])('after %s the streak is what a fresh count gives', (_case, key, day, want) => {
    expect(streak(base, T)).toBe(3);
    const after = { ...base.days, [key]: day };
    carryStreak(base.days, after, key);
    expect(streak({ ...base, days: after }, T)).toBe(want);
    expect(streak({ ...base, days: { ...after } }, T)).toBe(want);
  });
});

describe('isLogged', () => {
  it('is true for a day with entries or a frozen date, false for an empty day', () => {
    const data = aRecord({ days: { [T]: aDay({ eaten: 10 }), [ago(1)]: aDay() }, progress: { frozenDays: [ago(2)] } });
    expect([T, ago(1), ago(2), ago(3)].map((k) => isLogged(data, k))).toEqual([true, false, true, false]);
  });
});

describe('reconcileProgress', () => {
  it('spends one freeze on a missed yesterday after a logged day, which restores the streak', () => {
    const data = record([2, 3, 4], { freezes: 1 });
    expect(streak(data, T)).toBe(0);
    const progress = reconcileProgress(data, T);
    expect(progress.freezes).toBe(0);
    expect(progress.frozenDays).toEqual([ago(1)]);
    expect(streak({ ...data, progress }, T)).toBe(4);
  });

  it('bridges a two-day gap with two freezes, listing yesterday first', () => {
    const progress = reconcileProgress(record([3], { freezes: 2 }), T);
    expect(progress.freezes).toBe(0);
    expect(progress.frozenDays).toEqual([ago(1), ago(2)]);
  });

  it('never bridges a gap longer than the stock, not even in part', () => {
    const data = record([4, 5], { freezes: 2 });
    const once = reconcileProgress(data, T);
    expect(once.freezes).toBe(2);
    expect(once.frozenDays).toEqual([]);
    expect(streak({ ...data, progress: once }, T)).toBe(0);
    expect(reconcileProgress({ ...data, progress: once }, T).freezes).toBe(2);
  });

  it('treats a frozen day as logged, so only the new missed day is spent', () => {
    const progress = reconcileProgress(record([3], { freezes: 1, frozenDays: [ago(2)] }), T);
    expect(progress.freezes).toBe(0);
    expect(progress.frozenDays).toEqual([ago(2), ago(1)]);
  });

  it('spends nothing for a new user or after a break of more than 30 days', () => {
    expect(reconcileProgress(record([], { freezes: 2 }), T).freezes).toBe(2);
    // An oversized stock shows the search limit: 30 missed days after a logged one are bridged, 31 are not.
    expect(reconcileProgress(record([31], { freezes: 40 }), T).frozenDays).toHaveLength(30);
    expect(reconcileProgress(record([32], { freezes: 40 }), T).frozenDays).toEqual([]);
  });

  it('awards a freeze at 7, 14 and 21 days of daily logging, the third lost to the cap of 2', () => {
    const start = '2024-12-26';
    let data = aRecord();
    const seen: [number, number][] = [];
    for (let i = 0; i < 21; i++) {
      const today = addDays(start, i);
      data = { ...data, progress: reconcileProgress(data, today) };
      data = { ...data, days: { ...data.days, [today]: aDay({ eaten: 1800 }) } };
      data = { ...data, progress: reconcileProgress(data, today) };
      seen.push([data.progress.freezes, data.progress.lastFreezeAward]);
    }
    expect(seen[5]).toEqual([0, 0]);
    expect(seen[6]).toEqual([1, 7]);
    expect(seen[13]).toEqual([2, 14]);
    expect(seen[20]).toEqual([2, 21]);
    expect(data.progress.frozenDays).toEqual([]);
  });

  it('resets the award mark when the streak falls below it, and awards again at once', () => {
    const offsets = Array.from({ length: 14 }, (_, i) => i);
    const data = record(offsets, { freezes: 1, lastFreezeAward: 14 });
    const withoutToday = { ...data, days: { ...data.days, [T]: aDay() } };
    const progress = reconcileProgress(withoutToday, T);
    expect(progress.lastFreezeAward).toBe(13);
    expect(progress.freezes).toBe(2);
  });

  it('drops frozen days more than 400 days old and leaves its input untouched', () => {
    const data = record([0, 1], { frozenDays: [ago(401), ago(400), ago(30)] });
    const progress = reconcileProgress(data, T);
    expect(progress.frozenDays).toEqual([ago(400), ago(30)]);
    expect(data.progress.frozenDays).toHaveLength(3);
  });
});

describe('reconcilePastDay, then reconcileProgress, after a past day is logged late', () => {
  /** The record after one more entry on `offset` days ago, with the bookkeeping a day change runs. */
  function logLate(before: ReturnType<typeof record>, offset: number) {
    const key = ago(offset);
    const day = before.days[key] ?? aDay();
    const after = {
      ...before,
      days: { ...before.days, [key]: { ...day, entries: [...day.entries, ...aDay({ eaten: 80 }).entries] } },
    };
    const progress = reconcileProgress({ ...after, progress: reconcilePastDay(before, after, T, key) }, T);
    return { ...after, progress };
  }

  it.each([
    // name, logged offsets, frozen offsets, freezes, offset logged late, freezes after, frozen after, streak after
    ['a frozen day gives its freeze back', [2, 3], [1], 0, 1, 1, [], 3],
    ['a freeze given back never lifts the stock above 2', [2], [1], 2, 1, 2, [], 2],
    ['the missed days just after the late day now fit and are bridged', [1, 4], [], 1, 3, 0, [2], 4],
    ['the missed days just before the late day now fit and are bridged', [3], [], 1, 1, 0, [2], 3],
    ['yesterday missed right after the late day is bridged as every day is', [3], [], 1, 2, 0, [1], 3],
    ['a gap longer than the stock stays open', [1, 5], [], 1, 4, 1, [], 1],
    ['two freezes bridge two missed days', [1, 5], [], 2, 4, 0, [3, 2], 5],
    ['nothing is spent where it would not lengthen the streak', [5, 8], [], 1, 7, 1, [], 0],
    ['a day that already had entries joins nothing', [1, 3], [], 1, 1, 1, [], 1],
  ])('%s', (_name, logged, frozen, freezes, late, freezesAfter, frozenAfter, streakAfter) => {
    const before = record(logged as number[], {
      freezes: freezes as number,
      frozenDays: (frozen as number[]).map(ago),
    });
    const after = logLate(before, late as number);
    expect(after.progress.freezes).toBe(freezesAfter);
    expect(after.progress.frozenDays).toEqual((frozenAfter as number[]).map(ago));
    expect(streak(after, T)).toBe(streakAfter);
  });

  it('leaves today and the days that only lost entries to reconcileProgress', () => {
    const before = record([0, 2], { freezes: 1, frozenDays: [ago(1)] });
    const lost = { ...before, days: { ...before.days, [ago(2)]: aDay() } };
    expect(reconcilePastDay(before, lost, T, ago(2))).toBe(before.progress);
    const grown = { ...before, days: { ...before.days, [T]: aDay({ eaten: 500 }) } };
    expect(reconcilePastDay(before, grown, T, T)).toBe(before.progress);
  });
});

describe('onTrackDaysThisWeek', () => {
  it('counts on-track days among the seven before today, not today or the eighth day back', () => {
    const onTrack = aDay({ eaten: 1900 });
    const data = aRecord({
      days: {
        [T]: onTrack,
        [ago(1)]: onTrack,
        [ago(3)]: aDay({ eaten: 2500 }),
        [ago(7)]: onTrack,
        [ago(8)]: onTrack,
      },
    });
    expect(onTrackDaysThisWeek(data, T)).toBe(2);
  });
});

describe('time texts', () => {
  it.each([
    [0, 'breakfast'],
    [10, 'breakfast'],
    [11, 'lunch'],
    [15, 'lunch'],
    [16, 'dinner'],
    [23, 'dinner'],
  ])('hour %i is %s', (hour, want) => {
    expect(mealName(hour)).toBe(want);
  });

  it.each([
    ['00:05', '12:05 am', '00:05'],
    ['12:30', '12:30 pm', '12:30'],
    ['19:00', '7:00 pm', '19:00'],
    ['11:59', '11:59 am', '11:59'],
    ['08:30', '8:30 am', '08:30'],
  ])('niceTime(%s) is %s on a 12-hour clock and %s on a 24-hour one', (hhmm, twelve, twentyFour) => {
    expect(niceTime(hhmm, true)).toBe(twelve);
    expect(niceTime(hhmm, false)).toBe(twentyFour);
  });

  it.each([
    ['en-US', true],
    ['ms-MY', true],
    ['en-GB', false],
    ['de-DE', false],
    ['not a locale!', true],
  ])('the clock of locale %s has 12 hours: %s', (locale, twelve) => {
    expect(usesTwelveHours(locale)).toBe(twelve);
  });

  it('gives the local hour and minute of a moment, zero padded', () => {
    expect(hhmmOf(localTime(T, '07:05'))).toBe('07:05');
    expect(hhmmOf(new Date(2024, 0, 1, 23, 59))).toBe('23:59');
  });
});
