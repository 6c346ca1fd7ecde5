/**
 * Reading a stored record back: fills what is missing with the fresh-install defaults and repairs,
 * piece by piece, what a screen could not read. Never drops the whole record for one bad piece.
 */
import type { Food } from '../food/food';
import { parseKey } from '../rules/dates';
import { reconcileProgress } from '../rules/days';

import {
  DEFAULT_FAMILY,
  DEFAULT_PROFILE,
  DEFAULT_SETTINGS,
  defaultProgress,
  defaultReminders,
  START_HAPPINESS,
  type AppData,
  type Body,
  type Contact,
  type DateKey,
  type Day,
  type Entry,
  type Family,
  type Happiness,
  type Profile,
  type Progress,
  type Reminder,
  type Settings,
  type WeightPoint,
} from './record';

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored body the goal formula can work with: every field present with its type and choice.
 * A body is whole or absent, so one that is not is dropped whole (an "auto" goal would otherwise
 * fail on its next recomputation). Numbers merely out of range are kept.
 */
function isBody(value: unknown): value is Body {
  if (!isMap(value)) return false;
  return (
    (value.sex === 'female' || value.sex === 'male') &&
    ['sedentary', 'light', 'moderate', 'active'].includes(value.activity as string) &&
    ['lose', 'maintain', 'gain'].includes(value.aim as string) &&
    ['age', 'heightCm', 'weightKg', 'pace'].every((field) => typeof value[field] === 'number')
  );
}

/** A stored map, or an empty one when the stored value is missing or not a map. */
function mapOr<T>(value: unknown, fallback: T): T {
  return isMap(value) ? (value as T) : fallback;
}

/** A stored list, or the fallback when the stored value is missing or not a list. */
function listOr<T>(value: unknown, fallback: T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback;
}

/** Keeps only the members of a list that are maps; the same list when all are. */
function mapsOnly<T>(list: T[]): T[] {
  return list.every(isMap) ? list : list.filter(isMap);
}

/** Keeps only the members of a list that are maps of plain values; the same list when all are. */
function plainMapsOnly<T>(list: T[]): T[] {
  const usable = (item: unknown) => isMap(item) && hasPlainFields(item, []);
  return list.every(usable) ? list : list.filter(usable);
}

/** A text, number, boolean or null: what a screen can show or compute with. */
function isPlain(value: unknown): boolean {
  return value === null || typeof value !== 'object';
}

/**
 * True when no member of the record holds a map or list where a plain value belongs (members
 * named in `nested` may). Such a member makes arithmetic throw (a stored object with its own
 * "toString" cannot be turned into a number) and breaks any screen that shows it.
 */
function hasPlainFields(record: Json, nested: readonly string[]): boolean {
  for (const key in record) {
    if (!isPlain(record[key]) && !nested.includes(key)) return false;
  }
  return true;
}

/** The record without members that hold a map or list where a plain value belongs. */
function plainFields<T extends Json>(record: T, nested: readonly string[] = []): T {
  if (hasPlainFields(record, nested)) return record;
  const repaired: Json = {};
  for (const key of Object.keys(record)) {
    if (isPlain(record[key]) || nested.includes(key)) repaired[key] = record[key];
  }
  return repaired as T;
}

/** The list without members that are maps or lists; the same list when there are none. */
function plainOnly<T>(list: T[]): T[] {
  return list.every(isPlain) ? list : list.filter(isPlain);
}

const ENTRY_NESTED = ['nut'];
const NUT_NESTED = ['tags'];
const DAY_NESTED = ['entries', 'meds'];

function isUsableNut(nut: unknown): boolean {
  return nut === undefined || (isMap(nut) && Array.isArray(nut.tags) && hasPlainFields(nut, NUT_NESTED));
}

function isUsableEntry(entry: unknown): boolean {
  if (!isMap(entry) || typeof entry.calories !== 'number' || typeof entry.time !== 'number') return false;
  if (entry.foodId !== undefined && typeof entry.foodId !== 'string') return false;
  return hasPlainFields(entry, ENTRY_NESTED) && isUsableNut(entry.nut);
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Epoch ms of local midnight of a stored day's key; 0 for a key that is not a date. */
function dayStart(key: string): number {
  return DATE_KEY.test(key) ? parseKey(key).getTime() : 0;
}

/**
 * When an entry was logged, for one whose stored time is not a number: the epoch ms its id
 * begins with, else the start of its day. Meal slots and the calendar need a moment to read.
 */
function repairedTime(id: unknown, fallback: number): number {
  const logged = typeof id === 'string' ? /^(\d+)-/.exec(id) : null;
  return logged ? Number(logged[1]) : fallback;
}

/**
 * An entry with a broken nutrient record, a food id that is not text (which food lookups cannot
 * take), a time that is not a number or a map where a plain value belongs loses or mends what
 * cannot be read of it, nothing more. `start` is the epoch ms its day began.
 */
function repairEntry(entry: unknown, start: number): Entry | undefined {
  if (!isMap(entry) || typeof entry.calories !== 'number') return undefined;
  if (isUsableEntry(entry)) return entry as Entry;
  const { nut, foodId, ...rest } = plainFields(entry, ENTRY_NESTED);
  if (typeof rest.time !== 'number') rest.time = repairedTime(rest.id, start);
  if (typeof foodId === 'string') rest.foodId = foodId;
  if (!isMap(nut)) return rest as unknown as Entry;
  const tags = Array.isArray(nut.tags) ? nut.tags : [];
  return { ...rest, nut: { ...plainFields(nut, NUT_NESTED), tags } } as unknown as Entry;
}

/** A stored day (under `key`) with whatever cannot be read dropped; the same object when nothing is wrong. */
function repairDay(day: unknown, key: string): Day {
  if (!isMap(day)) return { entries: [], burned: 0 };
  const entries = day.entries;
  const entriesOk = Array.isArray(entries) && entries.every(isUsableEntry);
  const medsOk = day.meds === undefined || isMap(day.meds);
  if (entriesOk && medsOk && hasPlainFields(day, DAY_NESTED)) return day as Day;
  const repaired: Json = { ...plainFields(day, DAY_NESTED) };
  if (!entriesOk) {
    repaired.entries = Array.isArray(entries)
      ? entries.map((entry) => repairEntry(entry, dayStart(key))).filter((e): e is Entry => e !== undefined)
      : [];
  }
  if (!medsOk) delete repaired.meds;
  return repaired as Day;
}

function repairDays(value: unknown): Record<DateKey, Day> {
  if (!isMap(value)) return {};
  let repaired: Record<DateKey, Day> | undefined;
  for (const key of Object.keys(value)) {
    const day = value[key];
    const fixed = repairDay(day, key);
    if (fixed !== day) {
      repaired ??= { ...(value as Record<DateKey, Day>) };
      repaired[key] = fixed;
    }
  }
  return repaired ?? (value as Record<DateKey, Day>);
}

/** Claimed missions per date; a date whose value is not a list of ids is dropped. */
function repairClaimed(value: unknown): Record<DateKey, string[]> {
  if (!isMap(value)) return {};
  const keys = Object.keys(value);
  if (keys.every((k) => Array.isArray(value[k]))) return value as Record<DateKey, string[]>;
  const repaired: Record<DateKey, string[]> = {};
  for (const k of keys) if (Array.isArray(value[k])) repaired[k] = value[k] as string[];
  return repaired;
}

function repairReminder(stored: Reminder): Reminder {
  const reminder = plainFields(stored as unknown as Json, ['times', 'days']) as unknown as Reminder;
  const times = Array.isArray(reminder.times) ? plainOnly(reminder.times) : [];
  const days = Array.isArray(reminder.days) ? plainOnly(reminder.days) : [];
  if (reminder === stored && times === reminder.times && days === reminder.days) return stored;
  return { ...reminder, times, days };
}

function repairHappiness(value: unknown, nowMs: number): Happiness {
  return isMap(value) && isPlain(value.v) && isPlain(value.at)
    ? (value as Happiness)
    : { v: START_HAPPINESS, at: nowMs };
}

/** Consumables held; a count that is a map or list is dropped. */
function repairInventory(value: unknown, fallback: Record<string, number>): Record<string, number> {
  return isMap(value) ? (plainFields(value) as Record<string, number>) : fallback;
}

/**
 * A full record from a parsed stored object (or a backup's record): every missing field takes its
 * default, and pieces that are not of the shape a screen can read (a day that is not a record, an
 * entry without numeric calories, a list that is not a list, a map that is not a map, a map or
 * list where a plain value belongs) are dropped or replaced on their own, never the whole record.
 * Values that are merely out of range stay.
 * Ends with the streak bookkeeping for `today`; a repaired happiness is stamped at epoch ms `nowMs`.
 */
export function normalizeData(raw: unknown, today: DateKey, nowMs: number): AppData {
  const stored: Json = isMap(raw) ? raw : {};

  const storedProfile = plainFields(mapOr<Json>(stored.profile, {}), ['body']);
  const profile = { ...DEFAULT_PROFILE, ...storedProfile } as Profile;
  if ('body' in profile && !isBody(profile.body)) delete profile.body;

  const storedProgress = plainFields(mapOr<Json>(stored.progress, {}), [
    'happy',
    'claimed',
    'inventory',
    'frozenDays',
    'owned',
  ]);
  const progressDefaults = defaultProgress(nowMs);
  const progress: Progress = {
    ...progressDefaults,
    ...(storedProgress as Partial<Progress>),
    happy: 'happy' in storedProgress ? repairHappiness(storedProgress.happy, nowMs) : progressDefaults.happy,
    frozenDays: plainOnly(listOr(storedProgress.frozenDays, progressDefaults.frozenDays)),
    owned: plainOnly(listOr(storedProgress.owned, progressDefaults.owned)),
    claimed: 'claimed' in storedProgress ? repairClaimed(storedProgress.claimed) : progressDefaults.claimed,
    inventory: repairInventory(storedProgress.inventory, progressDefaults.inventory),
  };

  const remindersOn = storedProfile.remindersOn === true;
  const reminders = Array.isArray(stored.reminders)
    ? mapsOnly(stored.reminders as Reminder[]).map(repairReminder)
    : defaultReminders(remindersOn);

  const storedFamily = plainFields(mapOr<Json>(stored.family, {}), ['contacts']);
  const family: Family = {
    ...DEFAULT_FAMILY,
    ...(storedFamily as Partial<Family>),
    contacts: plainMapsOnly(listOr<Contact>(storedFamily.contacts, [])),
  };

  const storedFoods = mapOr<Record<string, Food>>(stored.foods, {});
  const foodsOk = Object.values(storedFoods).every(isMap);
  const foods = foodsOk
    ? storedFoods
    : Object.fromEntries(Object.entries(storedFoods).filter(([, food]) => isMap(food)));

  const data: AppData = {
    profile,
    days: repairDays(stored.days),
    progress,
    foods,
    favorites: plainOnly(listOr(stored.favorites, [])),
    weights: plainMapsOnly(listOr<WeightPoint>(stored.weights, [])),
    reminders,
    family,
    settings: { ...DEFAULT_SETTINGS, ...(plainFields(mapOr<Json>(stored.settings, {})) as Partial<Settings>) },
  };
  return { ...data, progress: reconcileProgress(data, today) };
}
