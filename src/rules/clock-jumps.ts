/**
 * A phone's clock can be wrong for a while: set a year ahead by mistake, moved by a time-zone
 * change, reset to 1970 by a flat battery. A day check on such a date must not spend freezes on
 * days to come, drop frozen days as too old, or reset the freeze award so that coming back hands
 * out a free freeze. So when a day check on a date more than a day away from every date the record
 * has seen changes the streak bookkeeping, what it was before is kept beside it, and put back as
 * soon as the clock returns; it is let go once the clock has stayed and moved on past that date.
 */
import type { AppData, ClockJump, DateKey, Progress } from '../store/record';

import { addDays } from './dates';
import { reconcilePastDay, reconcileProgress } from './days';

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

function isDateKey(value: unknown): value is DateKey {
  return typeof value === 'string' && DATE_KEY.test(value);
}

/** The kept bookkeeping when it is whole; a damaged one is no use and is dropped. */
export function readClockJump(value: unknown): ClockJump | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const j = value as Record<string, unknown>;
  const count = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
  if (!isDateKey(j.at) || typeof j.ahead !== 'boolean' || !count(j.freezes) || !count(j.lastFreezeAward))
    return undefined;
  if (!Array.isArray(j.frozenDays) || !j.frozenDays.every(isDateKey)) return undefined;
  return j as ClockJump;
}

/**
 * The latest date the record has seen: its latest day with entries, or the day after its latest
 * frozen day (a day is frozen only once it is over). Empty text for a record without either.
 */
export function latestSeen(data: AppData): DateKey | '' {
  let latest = '';
  for (const key in data.days) {
    if (key > latest && DATE_KEY.test(key) && (data.days[key]?.entries?.length ?? 0) > 0) latest = key;
  }
  for (const key of data.progress.frozenDays) {
    if (key >= latest && DATE_KEY.test(key)) latest = addDays(key, 1);
  }
  return latest;
}

function withoutJump(progress: Progress): Progress {
  const { clockJump: _dropped, ...rest } = progress;
  return rest;
}

function sameBookkeeping(a: Progress, b: Progress): boolean {
  if (a.freezes !== b.freezes || a.lastFreezeAward !== b.lastFreezeAward) return false;
  if (a.frozenDays === b.frozenDays) return true;
  return a.frozenDays.length === b.frozenDays.length && a.frozenDays.every((d, i) => d === b.frozenDays[i]);
}

/**
 * `reconcileProgress` for `today`, safe against a clock that jumps:
 * - a kept bookkeeping is put back when the clock has returned past the odd date (before it, for
 *   a jump ahead; after it, for a jump back), and the day check then runs on it for the real
 *   today (which redoes whatever that today would do anyway); one kept for a date ahead is let go
 *   once the clock has moved on past that date (it stayed: a real absence), and any once the
 *   record holds it again;
 * - a day check on a date more than a day after, or before, every date the record has seen keeps
 *   the bookkeeping it changes; going further back with one kept for a date back, the older one
 *   stays (it is from before every odd date) and its date moves to the earliest.
 */
export function reconcileGuarded(data: AppData, today: DateKey): Progress {
  let progress = data.progress;
  let jump = progress.clockJump === undefined ? undefined : readClockJump(progress.clockJump);
  if (progress.clockJump !== undefined && !jump) progress = withoutJump(progress);
  if (jump && (jump.ahead ? today < jump.at : today > jump.at)) {
    progress = {
      ...withoutJump(progress),
      freezes: jump.freezes,
      frozenDays: [...jump.frozenDays],
      lastFreezeAward: jump.lastFreezeAward,
    };
    jump = undefined;
  } else if (jump && jump.ahead && today > jump.at) {
    progress = withoutJump(progress);
    jump = undefined;
  }
  const base = progress === data.progress ? data : { ...data, progress };
  const next = reconcileProgress(base, today);
  if (jump) {
    // Kept bookkeeping that is what the record holds again has nothing left to undo.
    if (sameBookkeeping(next, { ...next, ...jump })) return withoutJump(next);
    const further = !jump.ahead && today < jump.at;
    return further ? { ...next, clockJump: { ...jump, at: today } } : next;
  }
  if (sameBookkeeping(next, progress)) return next;
  const seen = latestSeen(base);
  if (seen === '' || (today <= addDays(seen, 1) && today >= addDays(seen, -1))) return next;
  return {
    ...next,
    clockJump: {
      at: today,
      ahead: today > seen,
      freezes: progress.freezes,
      frozenDays: [...progress.frozenDays],
      lastFreezeAward: progress.lastFreezeAward,
    },
  };
}

function withKept(data: AppData, jump: ClockJump): AppData {
  const { freezes, frozenDays, lastFreezeAward } = jump;
  return { ...data, progress: { ...data.progress, freezes, frozenDays: [...frozenDays], lastFreezeAward } };
}

/**
 * Streak bookkeeping after the day under `key` changed (`before` and `after` differ in that day
 * alone, with the progress of `before`): the past-day rules, then `reconcileGuarded` for today.
 * On a date ahead whose bookkeeping is still what its day check made of the kept one, the change
 * is worked on the kept bookkeeping too and today's day check runs on that again, so what the
 * record holds is what a return of the clock would work out: an entry removed there (say the one
 * before a frozen day, so the gap is wider than the freeze spent on it) cannot leave the two apart.
 */
export function reconcileDayChange(before: AppData, after: AppData, today: DateKey, key: DateKey): Progress {
  const jump = before.progress.clockJump === undefined ? undefined : readClockJump(before.progress.clockJump);
  if (
    !jump ||
    !jump.ahead ||
    jump.at !== today ||
    !sameBookkeeping(reconcileProgress(withKept(before, jump), today), before.progress)
  ) {
    const progress = reconcilePastDay(before, after, today, key);
    return reconcileGuarded(progress === after.progress ? after : { ...after, progress }, today);
  }
  const kept = reconcilePastDay(withKept(before, jump), withKept(after, jump), today, key);
  const next = reconcileProgress({ ...after, progress: kept }, today);
  const clockJump: ClockJump = {
    ...jump,
    freezes: kept.freezes,
    frozenDays: [...kept.frozenDays],
    lastFreezeAward: kept.lastFreezeAward,
  };
  return sameBookkeeping(next, { ...next, ...clockJump }) ? withoutJump(next) : { ...next, clockJump };
}
