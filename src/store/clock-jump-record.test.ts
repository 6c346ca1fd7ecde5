import { reconcileGuarded } from '../rules/clock-jumps';
import { addDays } from '../rules/dates';
import { streak } from '../rules/days';
import { aRecord, deepFreeze, loggedOn, NOON } from '../test-support/records';

import * as A from './actions';
import { normalizeData } from './normalize';
import type { AppData, Progress } from './record';
import { createRecordSerializer } from './serialize';

const T = '2024-03-13';

/** 120 days of streak ending today, the oldest frozen day 350 days back. */
function longStreak(): AppData {
  const offsets = Array.from({ length: 120 }, (_, i) => i).filter((i) => i !== 60 && i !== 90);
  return deepFreeze(
    aRecord({
      days: loggedOn(T, offsets),
      progress: { freezes: 1, frozenDays: [addDays(T, -350), addDays(T, -90), addDays(T, -60)], lastFreezeAward: 119 },
    }),
  );
}

const at = (data: AppData, progress: Progress): AppData => ({ ...data, progress });
const bookkeeping = (p: Progress) => ({
  freezes: p.freezes,
  frozenDays: [...p.frozenDays].sort(),
  lastFreezeAward: p.lastFreezeAward,
});

describe('the kept bookkeeping in the stored record', () => {
  it('survives loading, saving and restoring, and is still put back when the clock returns', () => {
    const data = longStreak();
    const away = reconcileGuarded(at(data, reconcileGuarded(data, T)), addDays(T, 365));
    expect(away.clockJump).toBeDefined();
    const text = createRecordSerializer()(at(data, away));
    const loaded = normalizeData(JSON.parse(text), addDays(T, 365), NOON);
    expect(loaded.progress.clockJump).toEqual(away.clockJump);
    const restored = A.restoreData(aRecord(), JSON.parse(text), {
      now: NOON + 365 * 86_400_000,
      random: () => 0.5,
    }).data;
    expect(restored.progress.clockJump).toEqual(away.clockJump);
    // Loaded on the real date again: the year ahead is undone.
    const back = normalizeData(JSON.parse(text), T, NOON);
    expect(bookkeeping(back.progress)).toEqual(bookkeeping(reconcileGuarded(data, T)));
    expect(streak(back, T)).toBe(120);
  });
});

describe('the kept bookkeeping while an entry is removed on the date ahead', () => {
  it.each([-3, -365])(
    'two days on, the last entry of the day before the gap removed, a %i-day jump and back leave the freezes as they were',
    (days) => {
      // The day check two days on spends the freeze on the missed day; the removal then leaves
      // that frozen day with an empty day before it, two days missed instead of one.
      const data = longStreak();
      const twoOn = addDays(T, 2);
      const ctx = { now: NOON + 2 * 86_400_000, random: () => 0.5 };
      const opened = at(data, reconcileGuarded(at(data, reconcileGuarded(data, T)), twoOn));
      expect(opened.progress.frozenDays).toContain(addDays(T, 1));
      const removed = A.removeEntry(opened, { key: T, id: opened.days[T].entries[0].id }, ctx).data;
      const away = reconcileGuarded(removed, addDays(twoOn, days));
      const back = reconcileGuarded(at(removed, away), twoOn);
      expect(bookkeeping(back)).toEqual(bookkeeping(removed.progress));
      expect(streak(at(removed, back), twoOn)).toBe(streak(removed, twoOn));
    },
  );
});
