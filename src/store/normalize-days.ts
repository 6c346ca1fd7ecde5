/**
 * Repairs of stored days and their entries: what cannot be read is mended or dropped on its own
 * (an entry without numeric calories is dropped, one without a time or an id of its own gets one).
 * A day the fast path (`normalize-day-checks.ts`) finds sound is kept as the very same object.
 */
import { NUTRIENT_FIELDS, type Macros } from '../food/food';
import { parseKey } from '../rules/dates';

import { isDateKey } from './arguments';
import { isFiniteNumber, isGrams, isMomentList, isSoundDay } from './normalize-day-checks';
import {
  DROP,
  isMap,
  isText,
  listOf,
  mapOf,
  num,
  readNumber,
  oneOf,
  repairFields,
  setOwn,
  text,
  type Json,
  type Repair,
  type Repairs,
} from './normalize-kit';
import type { DateKey, Day, Entry, Nutrients } from './record';

/**
 * A nutrient figure, grams: read like `num`; one below 0 or beyond `MAX_GRAMS` is not a real
 * figure and is dropped (unknown), so no screen shows "-0.2g".
 */
export const grams: Repair = (value) => {
  const n = readNumber(value);
  return n !== undefined && isGrams(n) ? n : DROP;
};

const NUT: Repairs<Nutrients> = {
  ...(Object.fromEntries(NUTRIENT_FIELDS.map((field) => [field, grams])) as Repairs<Macros>),
  tags: (value) => (Array.isArray(value) ? listOf(value, isText) : []),
};

/** The nutrients of an entry, mended; the same object when sound. */
export function repairNut(value: unknown): unknown {
  if (!isMap(value)) return DROP;
  const nut = repairFields(value, NUT);
  if (Array.isArray(nut.tags)) return nut;
  return { ...nut, tags: [] };
}

/** Epoch ms of local midnight of a stored day's key; 0 for a key that is not a date. */
function dayStart(key: string): number {
  return isDateKey(key) ? parseKey(key).getTime() : 0;
}

/**
 * When an entry was logged, for one whose stored time is not a number: the epoch ms its id
 * begins with, else the start of its day. Meal slots and the calendar need a moment to read.
 */
function repairedTime(id: unknown, fallback: number): number {
  const logged = typeof id === 'string' ? /^(\d+)-/.exec(id) : null;
  return logged ? Number(logged[1]) : fallback;
}

const ENTRY: Repairs<Entry> = {
  id: text,
  time: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : DROP),
  name: text,
  calories: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : DROP),
  photoUri: text,
  nut: repairNut,
  foodId: text,
  portion: text,
  mult: num,
  plate: text,
};

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A fresh entry id "{time}-{five base-36 characters}" not among `taken`; the same for the same record. */
function freshId(time: number, taken: Set<string>): string {
  for (let n = 0; ; n++) {
    let tail = '';
    for (let k = n, i = 0; i < 5; i++, k = Math.floor(k / 36)) tail = BASE36[k % 36] + tail;
    const id = `${time}-${tail}`;
    if (!taken.has(id)) return id;
  }
}

/**
 * A day's entries: an entry without numeric calories is dropped; the rest lose or mend what
 * cannot be read (a time from the id, else the day's start), and an entry without an id, or with
 * an id an earlier entry of the day has, gets a fresh one (one delete or edit must reach one entry).
 */
function repairEntries(value: unknown, start: number): Entry[] {
  if (!Array.isArray(value)) return [];
  let out: Entry[] | undefined;
  const ids = new Set<string>();
  const pending: Entry[] = [];
  for (let i = 0; i < value.length; i++) {
    const stored = value[i];
    let entry: Json | undefined = isMap(stored) ? repairFields(stored, ENTRY) : undefined;
    if (entry && typeof entry.calories !== 'number') entry = undefined;
    if (entry && typeof entry.time !== 'number') entry = { ...entry, time: repairedTime(entry.id, start) };
    const usable = entry && typeof entry.id === 'string' && !ids.has(entry.id);
    if (entry && usable) ids.add(entry.id as string);
    else if (entry) pending.push(entry as unknown as Entry);
    if (out === undefined && (entry !== stored || !usable)) out = value.slice(0, i) as Entry[];
    if (out !== undefined && entry) out.push(entry as unknown as Entry);
  }
  if (out === undefined) return value as Entry[];
  // Ids are handed out once every kept id is known, so a fresh id never takes a later entry's.
  for (let i = 0; i < out.length; i++) {
    const entry = out[i];
    if (!pending.includes(entry)) continue;
    const id = freshId(entry.time, ids);
    ids.add(id);
    out[i] = { ...entry, id };
  }
  return out;
}

/** The as-needed doses of a medicine on a day: the moments that are numbers, ascending. */
const moments: Repair = (value) => {
  if (!Array.isArray(value)) return DROP;
  if (isMomentList(value)) return value;
  return value.filter((v): v is number => isFiniteNumber(v)).sort((a, b) => a - b);
};

// A day's entries are repaired with the day's start, in `repairDay`.
const DAY: Repairs<Omit<Day, 'entries'>> = {
  burned: num,
  burnedSource: oneOf('watch', 'manual'),
  water: num,
  meds: mapOf(num),
  asNeeded: mapOf(moments),
};

// Called for every day of a long diary: bound here once rather than read as members of other
// modules on each call (which a bundler may reach through getters).
const isMapHere = isMap;
const soundDay = isSoundDay;

/** A stored day (under `key`) with whatever cannot be read mended or dropped; the same object when sound. */
function repairDay(day: unknown, key: string): Day {
  if (!isMapHere(day)) return { entries: [], burned: 0 };
  if (soundDay(day)) return day as unknown as Day;
  const repaired = repairFields(day, { ...DAY, entries: (value) => repairEntries(value, dayStart(key)) });
  if (Array.isArray(repaired.entries)) return repaired as unknown as Day;
  return { ...repaired, entries: [] } as unknown as Day;
}

/** The days map with each day repaired; `datesOnly` leaves out keys that are not calendar dates. */
export function repairDays(value: unknown, datesOnly: boolean): Record<DateKey, Day> {
  if (!isMap(value)) return {};
  let out: Record<DateKey, Day> | undefined;
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const day = value[key];
    const keep = !datesOnly || isDateKey(key);
    const fixed = keep ? repairDay(day, key) : undefined;
    if (out === undefined && fixed !== day) {
      out = {};
      for (let j = 0; j < i; j++) setOwn(out, keys[j], value[keys[j]]);
    }
    if (out !== undefined && fixed !== undefined) setOwn(out, key, fixed);
  }
  return out ?? (value as Record<DateKey, Day>);
}
