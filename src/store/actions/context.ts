/** The context an action runs with, what it gives back, and the few steps every kind of action shares. */
import { reconcileDayChange } from '../../rules/clock-jumps';
import { dateKey, parseKey } from '../../rules/dates';
import { carryStreak } from '../../rules/days';
import { isDateKey } from '../arguments';
import { withDay } from '../days-map';
import { EMPTY_DAY, type AppData, type DateKey, type Day, type Progress } from '../record';

/** The clock and the random source an action runs with. */
export type Ctx = {
  /** The moment of the call, epoch ms. */
  now: number;
  /** Uniform draw in [0, 1). */
  random: () => number;
};

/** What an action gives back: the new record (the same object when nothing changed) and its result. */
export type ActionResult<R = void> = { data: AppData; result: R };

/** Food logs that earned healthy-choice coins on a day, kept in memory beside the record. */
export type PendingHealthyCoins = {
  /** The date the count refers to, or empty text. */
  day: DateKey | '';
  /** Coin-earning logs counted on that date. */
  count: number;
};

/** The tally at app start and after a restore. */
export const NO_PENDING_COINS: PendingHealthyCoins = Object.freeze({ day: '', count: 0 });

export function todayOf(ctx: Ctx): DateKey {
  return dateKey(ctx.now);
}

export function unchanged<R>(data: AppData, result: R): ActionResult<R> {
  return { data, result };
}

export function withProgress(data: AppData, patch: Partial<Progress>): AppData {
  return { ...data, progress: { ...data.progress, ...patch } };
}

/** True when every field of the patch already has that value (shallow). */
export function patchChangesNothing<T extends object>(current: T, patch: Partial<T>): boolean {
  return (Object.keys(patch) as (keyof T)[]).every((k) => Object.is(current[k], patch[k]));
}

/**
 * The one path by which a day changes: the stored day (or the empty day) goes through `change`,
 * then the streak bookkeeping runs for today, so a first entry or a last deletion counts at once.
 */
export function updateDay(data: AppData, key: DateKey, change: (day: Day) => Day, ctx: Ctx): AppData {
  const stored = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const day = change(stored ?? EMPTY_DAY);
  const next: AppData = { ...data, days: withDay(data.days, key, day) };
  carryStreak(data.days, next.days, key);
  const today = todayOf(ctx);
  // A past day that changed may give back a freeze or join the runs around it.
  return { ...next, progress: reconcileDayChange(data, next, today, key) };
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function randomChars(count: number, random: () => number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += BASE36[Math.min(35, Math.floor(random() * 36))];
  return text;
}

/**
 * The moment to stamp on a meal logged into `key`: now for today; for a past day, the same time
 * of day on that date (its first moment where a clock change skips that time).
 */
export function momentOn(key: DateKey, ctx: Ctx): number {
  if (key === todayOf(ctx)) return ctx.now;
  const at = new Date(ctx.now);
  const day = parseKey(key);
  day.setHours(at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  return dateKey(day) === key ? day.getTime() : parseKey(key).getTime();
}

/** True for the date a meal may be logged into: today (`undefined` too), or a real date before it. */
export function isLogDay(key: unknown, today: DateKey): key is DateKey | undefined {
  return key === undefined || (isDateKey(key) && key <= today);
}
