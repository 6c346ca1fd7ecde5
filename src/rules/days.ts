/**
 * Calendar days: weekdays, one day's totals and status against the goal, the logging streak and
 * the streak freezes that bridge missed days. Date keys themselves live in `dates.ts`.
 */
import type { AppData, DateKey, Day, Profile, Progress, TimeText } from '../store/record';

import { addDays, daysFromCivil, formatKey, keyParts, pad2, toDate } from './dates';

/** Status of one day's net calories against the goal. */
export type DayStatus = 'none' | 'under' | 'onTrack' | 'over' | 'wayOver';

/** One day's energy figures, all in kcal. */
export type DayTotals = {
  /** Sum of the entries' calories. */
  eaten: number;
  /** Calories burned by activity (0 when absent). */
  burned: number;
  /** `eaten` − `burned`. */
  net: number;
};

/** Meal slot of an hour of the day. */
export type MealName = 'breakfast' | 'lunch' | 'dinner';

/** Longest streak ever reported, in days. */
export const STREAK_CAP = 3650;
/** Most missed days one reconcile looks back over. */
export const GAP_LIMIT = 30;
/** Most freezes the awards put in stock. */
export const FREEZE_CAP = 2;
/** Streak days that earn one freeze. */
export const FREEZE_EVERY = 7;
/** Frozen days older than this many days before today are dropped. */
export const FROZEN_KEEP_DAYS = 400;

/** Weekday of a date key, 0 (Sunday) to 6 (Saturday). */
export function weekdayOf(key: DateKey): number {
  const [y, m, d] = keyParts(key);
  // 1970-01-01 was a Thursday.
  return (((daysFromCivil(y, m, d) + 4) % 7) + 7) % 7;
}

/**
 * Steps backwards through date keys from a start key, one calendar day per call, without
 * re-parsing: the streak walks up to ten years on every render.
 */
export function backwardsFrom(key: DateKey): () => DateKey {
  let [y, m, d] = keyParts(key);
  let current = key;
  let first = true;
  return () => {
    if (first) {
      first = false;
      return current;
    }
    d -= 1;
    if (d < 1) {
      m -= 1;
      if (m < 1) {
        m = 12;
        y -= 1;
      }
      d = daysInMonth(y, m);
    }
    current = formatKey(y, m, d);
    return current;
  };
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** Sum of a day's entry calories, kcal. */
function eatenOf(day: Day): number {
  let eaten = 0;
  const entries = day.entries;
  for (let i = 0; i < entries.length; i++) eaten += entries[i].calories;
  return eaten;
}

/** Energy figures of a day; a missing day counts as no entries and 0 burned. */
export function dayTotals(day: Day | undefined): DayTotals {
  if (!day) return { eaten: 0, burned: 0, net: 0 };
  const eaten = eatenOf(day);
  const burned = day.burned || 0;
  return { eaten, burned, net: eaten - burned };
}

/** Net kcal of a day (eaten − burned), 0 for a missing day; allocation-free. */
export function dayNet(day: Day | undefined): number {
  if (!day) return 0;
  return eatenOf(day) - (day.burned || 0);
}

/** Status of one day's net calories against the goal (kcal). A day without entries is "none". */
export function dayStatus(day: Day | undefined, goal: number): DayStatus {
  if (!day || day.entries.length === 0) return 'none';
  const r = dayNet(day) / goal;
  if (r < 0.8) return 'under';
  if (r <= 1.05) return 'onTrack';
  if (r <= 1.2) return 'over';
  return 'wayOver';
}

const frozenSets = new WeakMap<readonly DateKey[], Set<DateKey>>();

/** The frozen days as a set, built once per list. */
export function frozenSet(frozenDays: readonly DateKey[]): Set<DateKey> {
  let set = frozenSets.get(frozenDays);
  if (!set) {
    set = new Set(frozenDays);
    frozenSets.set(frozenDays, set);
  }
  return set;
}

function hasEntries(days: AppData['days'], key: DateKey): boolean {
  const day = days[key];
  return day !== undefined && day.entries.length > 0;
}

/** True when the day has at least one entry or the date was bridged by a freeze. */
export function isLogged(data: AppData, key: DateKey): boolean {
  return hasEntries(data.days, key) || frozenSet(data.progress.frozenDays).has(key);
}

/** Date keys going back from one day, built as far as asked and kept for the few days recently asked about. */
type KeyRun = { keys: DateKey[]; step: () => DateKey };
const keyRuns = new Map<DateKey, KeyRun>();
const KEY_RUNS_KEPT = 4;

/**
 * The keys `start`, `start` − 1, … as a list that grows on demand. Walking ten years of days on
 * every render costs far less when the keys are made (and their hashes computed) only once.
 */
function keysBack(start: DateKey): KeyRun {
  let run = keyRuns.get(start);
  if (!run) {
    if (keyRuns.size >= KEY_RUNS_KEPT) keyRuns.delete(keyRuns.keys().next().value as DateKey);
    run = { keys: [], step: backwardsFrom(start) };
    keyRuns.set(start, run);
  }
  return run;
}

function keyAt(run: KeyRun, i: number): DateKey {
  while (run.keys.length <= i) run.keys.push(run.step());
  return run.keys[i];
}

function streakOver(days: AppData['days'], frozen: Set<DateKey>, today: DateKey): number {
  const run = keysBack(today);
  // Today counts only through its own entries; without them the run is read from yesterday.
  const first = hasEntries(days, today) ? 0 : 1;
  let count = 0;
  while (count < STREAK_CAP) {
    const key = keyAt(run, first + count);
    if (!hasEntries(days, key) && !frozen.has(key)) break;
    count += 1;
  }
  return count;
}

type StreakMemo = { today: DateKey; frozenDays: readonly DateKey[]; value: number };
const streakMemo = new WeakMap<AppData['days'], StreakMemo>();

/** Length of the logging run in days (0 to 3650) that ends today, or yesterday while today has no entries. */
export function streak(
  data: Pick<AppData, 'days'> & { progress: Pick<Progress, 'frozenDays'> },
  today: DateKey,
): number {
  const frozenDays = data.progress.frozenDays;
  const memo = streakMemo.get(data.days);
  if (memo && memo.today === today && memo.frozenDays === frozenDays) return memo.value;
  const value = streakOver(data.days, frozenSet(frozenDays), today);
  streakMemo.set(data.days, { today, frozenDays, value });
  return value;
}

/**
 * Lets `after`, a copy of `before` in which only the day under `key` changed, keep the streak
 * already worked out for `before` when that day still has entries, or still has none: a streak
 * depends on nothing else of a day, so a meal added to a logged day does not walk ten years again.
 */
export function carryStreak(before: AppData['days'], after: AppData['days'], key: DateKey): void {
  const memo = streakMemo.get(before);
  if (memo && !streakMemo.has(after) && hasEntries(before, key) === hasEntries(after, key)) {
    streakMemo.set(after, memo);
  }
}

/**
 * Streak bookkeeping for today: spends freezes on a run of missed days right after a logged one,
 * awards a freeze for every further seven streak days, and drops frozen days older than 400 days.
 */
export function reconcileProgress(data: AppData, today: DateKey): Progress {
  const before = data.progress;

  let freezes = before.freezes;
  // Never edited in place, so an unchanged list is kept as it is (the streak memo stays valid).
  let frozenDays: DateKey[] = before.frozenDays;

  // The missed days right before today (at most GAP_LIMIT of them); `d` ends on the day before them.
  const step = backwardsFrom(addDays(today, -1));
  const gap: DateKey[] = [];
  let d = step();
  while (!isLogged(data, d) && gap.length < GAP_LIMIT) {
    gap.push(d);
    d = step();
  }
  // A gap is bridged whole or not at all, and only when a logged day sits right before it.
  if (gap.length > 0 && gap.length <= freezes && isLogged(data, d)) {
    freezes -= gap.length;
    frozenDays = frozenDays.concat(gap);
  }

  const s = streak({ ...data, progress: { ...before, frozenDays } }, today);
  let lastFreezeAward = before.lastFreezeAward;
  if (s < lastFreezeAward) lastFreezeAward = 0;
  if (s >= lastFreezeAward + FREEZE_EVERY) {
    freezes = Math.min(FREEZE_CAP, freezes + 1);
    lastFreezeAward = s;
  }

  const oldest = addDays(today, -FROZEN_KEEP_DAYS);
  if (frozenDays.some((k) => k < oldest)) frozenDays = frozenDays.filter((k) => k >= oldest);

  return { ...before, freezes, frozenDays, lastFreezeAward };
}

/** The dates from `from` stepping `dir` days at a time while they are not logged, at most `GAP_LIMIT`; and the date after them. */
function missedRun(data: AppData, from: DateKey, dir: 1 | -1): { gap: DateKey[]; end: DateKey } {
  const gap: DateKey[] = [];
  let d = from;
  while (!isLogged(data, d) && gap.length < GAP_LIMIT) {
    gap.push(d);
    d = addDays(d, dir);
  }
  return { gap, end: d };
}

/** The first date past the run of logged days that holds `key`, going `dir`; undefined when the run reaches `stop`. */
function pastRun(data: AppData, key: DateKey, dir: 1 | -1, stop: DateKey): DateKey | undefined {
  let d = key;
  for (let i = 0; i < STREAK_CAP; i++) {
    d = addDays(d, dir);
    if (d === stop) return undefined;
    if (!isLogged(data, d)) return d;
  }
  return undefined;
}

/**
 * Streak bookkeeping after a past day changed (`before` and `after` differ in that day alone,
 * with the progress of `before`), ahead of `reconcileProgress`:
 * - a frozen day that now has entries gives its freeze back (the stock never above `FREEZE_CAP`);
 * - a day logged late can join the runs on either side of it: the missed days just after its run,
 *   then those just before it, are bridged when they fit into the stock, a logged day lies beyond
 *   them, and bridging them lengthens the streak. Missed days that end yesterday are left to
 *   `reconcileProgress`, as every day's are.
 */
export function reconcilePastDay(before: AppData, after: AppData, today: DateKey, key: DateKey): Progress {
  let progress = after.progress;
  if (!(key < today)) return progress;
  const had = hasEntries(before.days, key);
  const has = hasEntries(after.days, key);
  if (!has) return progress;
  if (frozenSet(progress.frozenDays).has(key)) {
    progress = {
      ...progress,
      freezes: Math.min(FREEZE_CAP, progress.freezes + 1),
      frozenDays: progress.frozenDays.filter((d) => d !== key),
    };
  }
  if (had) return progress;
  const withProgress = (p: Progress): AppData => ({ ...after, progress: p });
  const yesterday = addDays(today, -1);
  const tries: { from: DateKey | undefined; dir: 1 | -1 }[] = [
    { from: pastRun(withProgress(progress), key, 1, today), dir: 1 },
    { from: pastRun(withProgress(progress), key, -1, ''), dir: -1 },
  ];
  for (const { from, dir } of tries) {
    if (from === undefined) continue;
    const current = withProgress(progress);
    const { gap, end } = missedRun(current, from, dir);
    // Bridged whole or not at all, between two logged days, never reaching today.
    if (gap.length === 0 || gap.length > progress.freezes || !isLogged(current, end)) continue;
    if (dir === 1 && (gap.includes(yesterday) || end >= today)) continue;
    const bridged = {
      ...progress,
      freezes: progress.freezes - gap.length,
      frozenDays: progress.frozenDays.concat(gap),
    };
    if (streak(withProgress(bridged), today) > streak(current, today)) progress = bridged;
  }
  return progress;
}

/** Days among the seven before today (today excluded) whose status is "onTrack", 0 to 7. */
export function onTrackDaysThisWeek(
  data: Pick<AppData, 'days'> & { profile: Pick<Profile, 'dailyGoal'> },
  today: DateKey,
): number {
  const goal = data.profile.dailyGoal;
  const step = backwardsFrom(addDays(today, -1));
  let count = 0;
  for (let i = 0; i < 7; i++) {
    if (dayStatus(data.days[step()], goal) === 'onTrack') count += 1;
  }
  return count;
}

/** Meal slot of a local hour 0 to 23: before 11 breakfast, before 16 lunch, then dinner. */
export function mealName(hour: number): MealName {
  if (hour < 11) return 'breakfast';
  if (hour < 16) return 'lunch';
  return 'dinner';
}

/**
 * Whether times show on a 12-hour clock, as the locale chooses ("en-US", "ms-MY": yes; "en-GB":
 * no); the phone's own locale unless one is given. A locale the device cannot read keeps 12 hours.
 */
export function usesTwelveHours(locale?: string): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === undefined || cycle === 'h11' || cycle === 'h12';
  } catch {
    return true;
  }
}

/**
 * The phone's clock, read once, on the first time shown (not as the app's code loads: reading the
 * locale's clock is a slow step on a slow phone): every time on screen and in messages follows it.
 */
let phoneTwelveHours: boolean | undefined;
function phoneClock(): boolean {
  phoneTwelveHours ??= usesTwelveHours();
  return phoneTwelveHours;
}

/**
 * A 24-hour "HH:MM" as people read it on this phone: "7:00 pm" on a 12-hour clock, "19:00" on a
 * 24-hour one.
 */
export function niceTime(hhmm: TimeText, twelveHours: boolean = phoneClock()): string {
  const [hText, mText] = hhmm.split(':');
  const h = Number(hText);
  const m = Number(mText);
  if (!twelveHours) return `${pad2(h)}:${pad2(m)}`;
  return `${((h + 11) % 12) + 1}:${pad2(m)} ${h < 12 ? 'am' : 'pm'}`;
}

/** Local hour 0 to 23 of a moment (Date or epoch ms). */
export function hourOf(at: Date | number): number {
  return toDate(at).getHours();
}

/** Local time of a moment (Date or epoch ms) as "HH:MM". */
export function hhmmOf(at: Date | number): TimeText {
  const d = toDate(at);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
