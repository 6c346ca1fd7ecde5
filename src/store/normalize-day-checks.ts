/**
 * The fast path of reading a stored record: checks that read a sound day without building
 * anything. A ten-year record is thousands of days, and nearly all are sound; anything these do
 * not accept goes through the repairs of `normalize-days.ts`.
 */
import { NUTRIENT_FIELDS } from '../food/food';

import type { Json } from './normalize-kit';
import type { Day, Entry, Nutrients } from './record';

export const isFiniteNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
/** Most a nutrient figure may weigh, grams: no food or serving weighs 100 kg. */
export const MAX_GRAMS = 100_000;
/** True for a nutrient figure that can be real: a number of grams from 0 to `MAX_GRAMS`. */
export const isGrams = (value: unknown): boolean => typeof value === 'number' && value >= 0 && value <= MAX_GRAMS;
const isPlainValue = (value: unknown): boolean =>
  value === null || (typeof value === 'number' ? Number.isFinite(value) : typeof value !== 'object');

/**
 * The set of a record type's field names, written out once here. The list must name every field of
 * `T` and nothing else: a field added to the record without being named (and so handled) here fails
 * the typecheck, and the fast path below can never pass a field it does not check.
 */
function fieldsOf<T>() {
  return <const L extends readonly (keyof T & string)[]>(
    list: L & ([Exclude<keyof T, L[number]>] extends [never] ? unknown : { missing: Exclude<keyof T, L[number]> }),
  ): ReadonlySet<string> => new Set<string>(list);
}

/** Counts the own members of a record without building a list of them. */
function memberCount(record: Json): number {
  let count = 0;
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) count++;
  return count;
}

/** True when every member not among the first `known` checked ones holds a plain value. */
function othersPlain(record: Json, known: number, isKnown: (key: string) => boolean): boolean {
  if (memberCount(record) === known) return true;
  for (const key in record) if (!isKnown(key) && !isPlainValue(record[key])) return false;
  return true;
}

// The checks run for every day of a long diary, so they read module-level values and functions
// of this file only, not members of other modules (which a bundler may reach through getters).
const NUT_NUMBERS: readonly string[] = [...NUTRIENT_FIELDS];
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const NUT_KEYS = fieldsOf<Nutrients>()([...NUTRIENT_FIELDS, 'tags']);
const ENTRY_KEYS = fieldsOf<Entry>()([
  'id',
  'time',
  'calories',
  'name',
  'foodId',
  'portion',
  'photoUri',
  'mult',
  'nut',
  'plate',
]);
const DAY_KEYS = fieldsOf<Day>()(['entries', 'burned', 'water', 'burnedSource', 'meds', 'asNeeded']);
const isNutKey = (key: string) => NUT_KEYS.has(key);
const isEntryKey = (key: string) => ENTRY_KEYS.has(key);
const isDayKey = (key: string) => DAY_KEYS.has(key);

function isSoundNut(nut: unknown): boolean {
  if (!isMap(nut)) return false;
  const tags = nut.tags;
  if (!Array.isArray(tags)) return false;
  for (let i = 0; i < tags.length; i++) if (typeof tags[i] !== 'string') return false;
  let known = 1;
  for (const key of NUT_NUMBERS) {
    const value = nut[key];
    if (value === undefined) continue;
    if (!isGrams(value)) return false;
    known++;
  }
  return othersPlain(nut, known, isNutKey);
}

/** An optional text member: absent (0 members counted), or text (1); -1 when it is anything else. */
function optionalText(value: unknown): number {
  if (value === undefined) return 0;
  return typeof value === 'string' ? 1 : -1;
}

/** True for a sound entry whose id is not among the ids of `entries` before index `at`. */
function isSoundEntry(entries: unknown[], at: number): boolean {
  const entry = entries[at];
  if (!isMap(entry) || typeof entry.id !== 'string') return false;
  if (!isFiniteNumber(entry.calories) || !isFiniteNumber(entry.time)) return false;
  for (let i = 0; i < at; i++) if ((entries[i] as Json).id === entry.id) return false;
  const name = optionalText(entry.name);
  const foodId = optionalText(entry.foodId);
  const portion = optionalText(entry.portion);
  const photo = optionalText(entry.photoUri);
  const plate = optionalText(entry.plate);
  if (name < 0 || foodId < 0 || portion < 0 || photo < 0 || plate < 0) return false;
  let known = 3 + name + foodId + portion + photo + plate;
  if (entry.mult !== undefined) {
    if (!isFiniteNumber(entry.mult)) return false;
    known++;
  }
  if (entry.nut !== undefined) {
    if (!isSoundNut(entry.nut)) return false;
    known++;
  }
  return othersPlain(entry, known, isEntryKey);
}

export function isSoundDay(day: Json): boolean {
  const entries = day.entries;
  if (!Array.isArray(entries)) return false;
  for (let i = 0; i < entries.length; i++) if (!isSoundEntry(entries, i)) return false;
  let known = 1;
  if (day.burned !== undefined) {
    if (!isFiniteNumber(day.burned)) return false;
    known++;
  }
  if (day.water !== undefined) {
    if (!isFiniteNumber(day.water)) return false;
    known++;
  }
  if (day.burnedSource !== undefined) {
    if (day.burnedSource !== 'watch' && day.burnedSource !== 'manual') return false;
    known++;
  }
  if (day.meds !== undefined) {
    const meds = day.meds;
    if (!isMap(meds)) return false;
    for (const dose in meds) if (!isFiniteNumber(meds[dose])) return false;
    known++;
  }
  if (day.asNeeded !== undefined) {
    const taken = day.asNeeded;
    if (!isMap(taken)) return false;
    for (const id in taken) if (!isMomentList(taken[id])) return false;
    known++;
  }
  return othersPlain(day, known, isDayKey);
}

/** A list of epoch ms, ascending, as the as-needed doses of a medicine on a day are kept. */
export function isMomentList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) {
    if (!isFiniteNumber(value[i]) || (i > 0 && (value[i] as number) < (value[i - 1] as number))) return false;
  }
  return true;
}
