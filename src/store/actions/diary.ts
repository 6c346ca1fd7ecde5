/** Changes to logged days: removing entries and undoing it, moving and resizing an entry, burned kcal and water. */
import { getFood } from '../../food/catalogue';
import { NUTRIENT_FIELDS, amountsFor } from '../../food/food';
import { dateKey } from '../../rules/dates';
import {
  MAX_BURNED,
  MAX_MULT,
  MAX_REMOVED,
  isBurnedSource,
  isDateKey,
  isIdArg,
  isIdListArg,
  isNumberIn,
  isPortionArg,
  isRemovalArg,
} from '../arguments';
import type { AppData, BurnedSource, DateKey, Entry, Nutrients, Progress } from '../record';

import { type ActionResult, type Ctx, unchanged, updateDay } from './context';
import { nutrientsOf } from './food-log';

/** Most glasses of water recorded a day. */
const MAX_WATER = 30;

/** The streak bookkeeping of a progress, as a removal keeps it for its undo. */
export type StreakState = Pick<Progress, 'freezes' | 'frozenDays' | 'lastFreezeAward'>;

/** What a removal took away, for its undo. */
export type Removal = {
  /** The day the entries were taken from. */
  key: DateKey;
  /** Each entry removed, with its place in the day's list before the removal, in that order. */
  removed: { index: number; entry: Entry }[];
  /** Streak bookkeeping before the removal. */
  before: StreakState;
  /** Streak bookkeeping right after it: an undo puts `before` back only while this still holds. */
  after: StreakState;
};

function streakStateOf(progress: Progress): StreakState {
  return { freezes: progress.freezes, frozenDays: progress.frozenDays, lastFreezeAward: progress.lastFreezeAward };
}

function sameStreakState(a: StreakState, b: StreakState): boolean {
  return (
    a.freezes === b.freezes &&
    a.lastFreezeAward === b.lastFreezeAward &&
    a.frozenDays.length === b.frozenDays.length &&
    a.frozenDays.every((d, i) => d === b.frozenDays[i])
  );
}

/**
 * Drops the entries with those ids from the day (a whole plate at once); coins and happiness they
 * earned stay. The result says what was removed, for `undoRemoval`; undefined when nothing was
 * (the day is still stored and the streak bookkeeping runs).
 */
export function removeEntries(
  data: AppData,
  args: { key: DateKey; ids: string[] },
  ctx: Ctx,
): ActionResult<Removal | undefined> {
  const { key, ids } = args;
  if (!isDateKey(key) || !isIdListArg(ids, MAX_REMOVED)) return unchanged(data, undefined);
  const gone = new Set(ids);
  const removed: Removal['removed'] = [];
  const next = updateDay(
    data,
    key,
    (day) => {
      day.entries.forEach((entry, index) => {
        if (gone.has(entry.id)) removed.push({ index, entry });
      });
      return { ...day, entries: day.entries.filter((e) => !gone.has(e.id)) };
    },
    ctx,
  );
  if (removed.length === 0) return { data: next, result: undefined };
  const removal = { key, removed, before: streakStateOf(data.progress), after: streakStateOf(next.progress) };
  return { data: next, result: removal };
}

/** Drops the entry with that id from the day; coins and happiness it earned stay. What was removed, for an undo. */
export function removeEntry(
  data: AppData,
  args: { key: DateKey; id: string },
  ctx: Ctx,
): ActionResult<Removal | undefined> {
  if (!isIdArg(args.id)) return unchanged(data, undefined);
  return removeEntries(data, { key: args.key, ids: [args.id] }, ctx);
}

/**
 * Puts back what a removal took away: each entry as it was (id, time, everything) at its old
 * place in the day, and the streak bookkeeping as it was before, unless something else changed
 * that since (then it is worked out afresh). Refused, changing nothing, when any of the entries
 * is in the day already (the undo was made) or the removal is not one the app could have made.
 */
export function undoRemoval(data: AppData, removal: Removal, ctx: Ctx): ActionResult<boolean> {
  if (!isRemovalArg(removal)) return unchanged(data, false);
  const { key } = removal;
  const day = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const back = new Set(removal.removed.map((r) => r.entry.id));
  if (day?.entries.some((e) => back.has(e.id))) return unchanged(data, false);
  const inOrder = [...removal.removed].sort((a, b) => a.index - b.index);
  const restored = updateDay(
    data,
    key,
    (d) => {
      const entries = [...d.entries];
      for (const { index, entry } of inOrder) entries.splice(Math.min(index, entries.length), 0, entry);
      return { ...d, entries };
    },
    ctx,
  );
  if (!sameStreakState(streakStateOf(data.progress), removal.after)) return { data: restored, result: true };
  const { freezes, frozenDays, lastFreezeAward } = removal.before;
  return {
    data: { ...restored, progress: { ...restored.progress, freezes, frozenDays: [...frozenDays], lastFreezeAward } },
    result: true,
  };
}

/**
 * Moves a logged entry to another time of its own day (epoch ms), so its meal slot and the
 * missions that count slots follow. A time on another date, or later than now, changes nothing.
 */
export function moveEntry(data: AppData, args: { key: DateKey; id: string; time: number }, ctx: Ctx): ActionResult {
  const { key, id, time } = args;
  if (!isDateKey(key) || !isIdArg(id) || !isNumberIn(time, 0, ctx.now) || dateKey(time) !== key) {
    return unchanged(data, undefined);
  }
  const day = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const entry = day?.entries.find((e) => e.id === id);
  if (!entry || entry.time === time) return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (d) => ({ ...d, entries: d.entries.map((e) => (e.id === id ? { ...e, time } : e)) }),
    ctx,
  );
  return { data: next, result: undefined };
}

/** Sets the day's burned calories (whole kcal, at least 0) and where they came from. */
export function setBurned(
  data: AppData,
  args: { key: DateKey; kcal: number; source: BurnedSource },
  ctx: Ctx,
): ActionResult {
  if (!isDateKey(args.key) || !isNumberIn(args.kcal, -MAX_BURNED, MAX_BURNED) || !isBurnedSource(args.source)) {
    return unchanged(data, undefined);
  }
  const burned = Math.max(0, Math.round(args.kcal));
  const next = updateDay(data, args.key, (day) => ({ ...day, burned, burnedSource: args.source }), ctx);
  return { data: next, result: undefined };
}

function scaledNut(nut: Nutrients, ratio: number): Nutrients {
  const next = { ...nut };
  for (const k of NUTRIENT_FIELDS) {
    const value = nut[k];
    if (typeof value === 'number') next[k] = Math.round(value * ratio * 10) / 10;
  }
  return next;
}

/**
 * Changes the portion of a logged entry. With its food still known the amounts are computed
 * afresh; otherwise the stored amounts are scaled. A multiplier of 0 or less changes nothing in
 * the entry. Coins, happiness and grades earned at logging stay as they were.
 */
export function editEntry(
  data: AppData,
  args: { key: DateKey; id: string; mult: number; portion?: string },
  ctx: Ctx,
): ActionResult {
  const { key, id, mult, portion } = args;
  // A multiplier of 0 or less leaves the entry as it is, but the day is still stored.
  const usable = isDateKey(key) && isIdArg(id) && isPortionArg(portion) && Number.isFinite(mult) && mult <= MAX_MULT;
  if (!usable) return unchanged(data, undefined);
  const edit = (entry: Entry): Entry => {
    if (!(mult > 0)) return entry;
    const food = entry.foodId ? getFood(entry.foodId, data.foods) : undefined;
    const next: Entry = { ...entry, mult };
    if (portion === undefined) delete next.portion;
    else next.portion = portion;
    if (food) {
      const a = amountsFor(food, mult);
      next.calories = a.kcal;
      if (entry.nut) next.nut = nutrientsOf(a, food.tags);
      return next;
    }
    // A stored multiplier of 0 or less would scale by infinity; such an entry scales from 1.
    const from = typeof entry.mult === 'number' && entry.mult > 0 ? entry.mult : 1;
    const ratio = mult / from;
    next.calories = Math.round(entry.calories * ratio);
    if (entry.nut) next.nut = scaledNut(entry.nut, ratio);
    return next;
  };
  const next = updateDay(
    data,
    key,
    (day) => ({ ...day, entries: day.entries.map((e) => (e.id === id ? edit(e) : e)) }),
    ctx,
  );
  return { data: next, result: undefined };
}

/** Adds (or with a negative delta removes) glasses of water, keeping the day's count within 0 to 30. */
export function addWater(data: AppData, args: { key: DateKey; delta: number }, ctx: Ctx): ActionResult {
  if (!isDateKey(args.key) || !Number.isInteger(args.delta) || Math.abs(args.delta) > MAX_WATER) {
    return unchanged(data, undefined);
  }
  const next = updateDay(
    data,
    args.key,
    (day) => ({ ...day, water: Math.min(MAX_WATER, Math.max(0, (day.water ?? 0) + args.delta)) }),
    ctx,
  );
  return { data: next, result: undefined };
}
