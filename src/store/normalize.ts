/**
 * Reading a stored record back: fills what is missing with the fresh-install defaults and repairs,
 * piece by piece, what a screen or a rule could not read. Never drops the whole record for one
 * bad piece, and never drops what it does not know: fields written by a newer version of the app
 * are kept as they are, at every level, so that an older app never destroys them.
 *
 * Repairs are made by hand rather than with a schema library: a loose schema with per-field
 * fallbacks (valibot, zod 4) took 60-70 ms for the days of a ten-year record alone, where this
 * takes under 10 ms for the whole record, and it rebuilt every object, where this keeps every
 * sound piece as the same object (the serialiser's text cache and the rules' memos key on it).
 */
import { NUTRIENT_FIELDS, type Food } from '../food/food';
import { reconcileGuarded } from '../rules/clock-jumps';
import { parseKey } from '../rules/dates';

import { isDateKey } from './arguments';
import {
  DEFAULT_FAMILY,
  DEFAULT_PROFILE,
  DEFAULT_SETTINGS,
  defaultProgress,
  defaultReminders,
  START_HAPPINESS,
  type AppData,
  type Body,
  type DateKey,
  type Day,
  type Entry,
  type Nutrients,
  type Family,
  type Happiness,
  type PastSchedule,
  type Profile,
  type Progress,
  type RamadanSettings,
  type Reminder,
  type Settings,
  type WeightPoint,
} from './record';

type Json = Record<string, unknown>;

/** Levels a free-form value (a saved food, a field this version does not know) may reach below where it sits. */
export const FREE_DEPTH = 16;

/** Returned by a repair to drop the field. */
const DROP = Symbol('drop');
type Repair = (value: unknown) => unknown;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own member, also for the key "__proto__" (which an assignment would take as the prototype). */
function setOwn(record: Json, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * The value with whatever lies more than `levels` levels down left out (and numbers that are
 * not finite as null, as a save would write them); the same object when nothing changes. A
 * record nested thousands deep would make every save throw.
 */
export function bounded(value: unknown, levels: number = FREE_DEPTH): unknown {
  // A number too big for a number (1e999 in the text) is written back as null: say so now.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || typeof value !== 'object') return value;
  if (levels <= 0) return DROP;
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = bounded(value[i], levels - 1);
      if (out === undefined && item !== value[i]) out = value.slice(0, i);
      if (out !== undefined && item !== DROP) out.push(item);
    }
    return out ?? value;
  }
  const keys = Object.keys(value);
  let out: Json | undefined;
  for (let i = 0; i < keys.length; i++) {
    const member = (value as Json)[keys[i]];
    const item = bounded(member, levels - 1);
    if (out === undefined && item !== member) {
      out = {};
      for (let j = 0; j < i; j++) setOwn(out, keys[j], (value as Json)[keys[j]]);
    }
    if (out !== undefined && item !== DROP) setOwn(out, keys[i], item);
  }
  return out ?? value;
}

/**
 * The record with each known field repaired by its repair (DROP removes it) and every other
 * field kept as it is, within `FREE_DEPTH` levels. The same object when nothing changed.
 */
function repairFields(record: Json, repairs: Readonly<Record<string, Repair>>): Json {
  const keys = Object.keys(record);
  let out: Json | undefined;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = record[key];
    const repair = Object.prototype.hasOwnProperty.call(repairs, key) ? repairs[key] : undefined;
    const fixed = repair ? repair(value) : bounded(value);
    if (out === undefined && fixed !== value) {
      out = {};
      for (let j = 0; j < i; j++) setOwn(out, keys[j], record[keys[j]]);
    }
    if (out !== undefined && fixed !== DROP) setOwn(out, key, fixed);
  }
  return out ?? record;
}

/** A finite number, or a text that is one apart from surrounding blanks; undefined otherwise. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A number field: read from a number or numeric text ("100" + 5 must not make "1005"), else dropped. */
const num: Repair = (value) => readNumber(value) ?? DROP;
const text: Repair = (value) => (typeof value === 'string' ? value : DROP);
const bool: Repair = (value) => (typeof value === 'boolean' ? value : DROP);
/** An epoch-ms moment: a finite number not below 0 (a damaged one is dropped: "never"). */
const moment: Repair = (value) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DROP);
const oneOf =
  (...choices: readonly string[]): Repair =>
  (value) =>
    choices.includes(value as string) ? value : DROP;

/** A list with the members `keep` accepts; the same list when it accepts all. */
function listOf(value: unknown, keep: (item: unknown) => boolean): unknown[] | typeof DROP {
  if (!Array.isArray(value)) return DROP;
  return value.every(keep) ? value : value.filter(keep);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const textList: Repair = (value) => listOf(value, isText);

/** A time of day as the app writes it, "HH:MM" (what a screen cannot read, such as 9 or "9am", is not). */
export function isTimeShape(value: unknown): value is string {
  return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value);
}

/** A map whose members `repair` mends or drops; the same map when none needs it. */
function mapOf(repair: Repair): Repair {
  return (value) => {
    if (!isMap(value)) return DROP;
    let out: Json | undefined;
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i++) {
      const member = value[keys[i]];
      const fixed = repair(member);
      if (out === undefined && fixed !== member) {
        out = {};
        for (let j = 0; j < i; j++) setOwn(out, keys[j], value[keys[j]]);
      }
      if (out !== undefined && fixed !== DROP) setOwn(out, keys[i], fixed);
    }
    return out ?? value;
  };
}

// ---------------------------------------------------------------------------------------------
// Profile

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
    ['age', 'heightCm', 'weightKg', 'pace'].every((field) => readNumber(value[field]) === value[field])
  );
}

/** A cat name with something to show: a blank one (a backup written by hand, say) gets the default name. */
const catName: Repair = (value) => (typeof value === 'string' && value.trim() !== '' ? value : DROP);

const PROFILE: Record<string, Repair> = {
  catName,
  dailyGoal: num,
  onboarded: bool,
  remindersOn: bool,
  healthLinked: bool,
  goalMode: oneOf('manual', 'auto'),
  body: (value) => (isBody(value) ? repairFields(value, {}) : DROP),
};

// ---------------------------------------------------------------------------------------------
// Days and entries

const NUT: Record<string, Repair> = {
  ...Object.fromEntries(NUTRIENT_FIELDS.map((field) => [field, num])),
  tags: (value) => (Array.isArray(value) ? listOf(value, isText) : []),
};

/** The nutrients of an entry, mended; the same object when sound. */
function repairNut(value: unknown): unknown {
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

const ENTRY: Record<string, Repair> = {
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

// The checks below read a sound day without building anything: a ten-year record is thousands
// of them, and nearly all are sound. Anything they do not accept goes through the repairs above.

const isFiniteNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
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
  for (const key of NUTRIENT_FIELDS) {
    const value = nut[key];
    if (value === undefined) continue;
    if (!isFiniteNumber(value)) return false;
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

function isSoundDay(day: Json): boolean {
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
function isMomentList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) {
    if (!isFiniteNumber(value[i]) || (i > 0 && (value[i] as number) < (value[i - 1] as number))) return false;
  }
  return true;
}

/** The as-needed doses of a medicine on a day: the moments that are numbers, ascending. */
const moments: Repair = (value) => {
  if (!Array.isArray(value)) return DROP;
  if (isMomentList(value)) return value;
  return value.filter((v): v is number => isFiniteNumber(v)).sort((a, b) => a - b);
};

const DAY: Record<string, Repair> = {
  burned: num,
  burnedSource: oneOf('watch', 'manual'),
  water: num,
  meds: mapOf(num),
  asNeeded: mapOf(moments),
};

/** A stored day (under `key`) with whatever cannot be read mended or dropped; the same object when sound. */
function repairDay(day: unknown, key: string): Day {
  if (!isMap(day)) return { entries: [], burned: 0 };
  if (isSoundDay(day)) return day as unknown as Day;
  const repaired = repairFields(day, { ...DAY, entries: (value) => repairEntries(value, dayStart(key)) });
  if (Array.isArray(repaired.entries)) return repaired as unknown as Day;
  return { ...repaired, entries: [] } as unknown as Day;
}

/** The days map with each day repaired; `datesOnly` leaves out keys that are not calendar dates. */
function repairDays(value: unknown, datesOnly: boolean): Record<DateKey, Day> {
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

// ---------------------------------------------------------------------------------------------
// Progress

function repairHappiness(value: unknown, nowMs: number): Happiness {
  const happy = isMap(value) ? repairFields(value, { v: num, at: num }) : {};
  if (typeof happy.v !== 'number' || typeof happy.at !== 'number') return { v: START_HAPPINESS, at: nowMs };
  return happy as Happiness;
}

function progressRepairs(nowMs: number): Record<string, Repair> {
  return {
    bonusXp: num,
    petDay: text,
    petCount: num,
    freezes: num,
    frozenDays: textList,
    lastFreezeAward: num,
    seenLevel: num,
    coins: num,
    happy: (value) => repairHappiness(value, nowMs),
    claimed: (value) => (isMap(value) ? mapOf((ids) => (Array.isArray(ids) ? listOf(ids, isText) : DROP))(value) : {}),
    healthyCoinsDay: text,
    healthyCoinsCount: num,
    owned: textList,
    inventory: mapOf(num),
    letterWeek: text,
  };
}

// ---------------------------------------------------------------------------------------------
// Reminders, family, settings, the rest

const dayList = (value: unknown) =>
  Array.isArray(value) ? listOf(value, (d) => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6) : [];
const timeList = (value: unknown) => (Array.isArray(value) ? listOf(value, isTimeShape) : []);

const PAST_SCHEDULE: Record<string, Repair> = {
  times: timeList,
  days: dayList,
  asNeeded: bool,
};

/** A past schedule a dose can be judged by: one without its end or its switch is dropped. */
function repairPastSchedule(stored: unknown): PastSchedule | undefined {
  if (!isMap(stored) || !isDateKey(stored.until) || !isTimeShape(stored.untilTime)) return undefined;
  if (typeof stored.on !== 'boolean') return undefined;
  const past = repairFields(stored, PAST_SCHEDULE);
  if (Array.isArray(past.times) && Array.isArray(past.days)) return past as unknown as PastSchedule;
  return { times: [], days: [], ...past } as unknown as PastSchedule;
}

const endOf = (past: PastSchedule) => `${past.until} ${past.untilTime}`;

/** A medicine's past schedules, each readable, oldest first (a dose is judged by the first that ends after it). */
function repairHistory(value: unknown): unknown {
  if (!Array.isArray(value)) return DROP;
  const list = value.map(repairPastSchedule);
  const kept = list.every((p, i) => p === value[i])
    ? (value as PastSchedule[])
    : list.filter((p): p is PastSchedule => p !== undefined);
  const ordered = kept.every((p, i) => i === 0 || endOf(kept[i - 1]) <= endOf(p));
  return ordered ? kept : [...kept].sort((a, b) => (endOf(a) < endOf(b) ? -1 : endOf(a) > endOf(b) ? 1 : 0));
}

const timeOrDrop: Repair = (value) => (isTimeShape(value) ? value : DROP);

/** A pill count the card can show: a count and a dose of pills that are numbers, a moment it was counted. */
function repairPills(value: unknown): unknown {
  if (!isMap(value)) return DROP;
  const pills = repairFields(value, { left: num, at: num, perDose: num, warnDays: num, remindAt: timeOrDrop });
  const whole = typeof pills.left === 'number' && typeof pills.at === 'number' && typeof pills.perDose === 'number';
  return whole && (pills.perDose as number) > 0 ? pills : DROP;
}

const REMINDER: Record<string, Repair> = {
  label: (value) => (typeof value === 'string' ? value : ''),
  times: timeList,
  days: dayList,
  on: (value) => (typeof value === 'boolean' ? value : false),
  note: text,
  followUps: (value) => (typeof value === 'number' && [0, 2, 3, 5].includes(value) ? value : DROP),
  asNeeded: bool,
  since: (value) => (isDateKey(value) ? value : DROP),
  history: repairHistory,
  pills: repairPills,
};

/** A reminder the scheduler and the screen can read; undefined for one without an id or a kind. */
function repairReminder(stored: unknown): Reminder | undefined {
  if (!isMap(stored) || typeof stored.id !== 'string' || typeof stored.kind !== 'string') return undefined;
  const reminder = repairFields(stored, REMINDER);
  const missing = ['label', 'times', 'days', 'on'].filter((k) => !(k in reminder));
  if (missing.length === 0) return reminder as unknown as Reminder;
  return { label: '', times: [], days: [], on: false, ...reminder } as unknown as Reminder;
}

function repairReminders(value: unknown, medicinesOnly = false): Reminder[] {
  const list = value as unknown[];
  const fixed = list.map((stored) => {
    const reminder = repairReminder(stored);
    return reminder && medicinesOnly && reminder.kind !== 'medicine' ? undefined : reminder;
  });
  if (fixed.every((r, i) => r === list[i])) return list as Reminder[];
  return fixed.filter((r): r is Reminder => r !== undefined);
}

const isContact = (value: unknown): boolean =>
  isMap(value) && isText(value.id) && isText(value.name) && isText(value.phone);

const FAMILY: Record<string, Repair> = {
  consent: bool,
  myName: text,
  contacts: (value) => {
    const list = listOf(value, isContact);
    return list === DROP ? DROP : bounded(list);
  },
  shareMeals: bool,
  dailySummary: bool,
  summaryTime: (value) => (isTimeShape(value) ? value : DROP),
};

const SETTINGS: Record<string, Repair> = {
  sounds: bool,
  voice: bool,
  voiceLang: oneOf('en', 'ms'),
  strongContrast: bool,
  largeText: bool,
  lastBackupAt: moment,
  backupNudgeAt: moment,
};

// ---------------------------------------------------------------------------------------------
// The fasting month

const isWhole = (min: number, max: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : DROP;

const RAMADAN: Record<string, Repair> = {
  on: bool,
  firstDay: (value) => (isDateKey(value) ? value : DROP),
  place: (value) => (typeof value === 'string' && value !== '' ? value : DROP),
  coords: (value) =>
    isMap(value) &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    Math.abs(value.latitude) <= 90 &&
    Math.abs(value.longitude) <= 180
      ? { latitude: value.latitude, longitude: value.longitude }
      : DROP,
  sahurBefore: isWhole(0, 180),
  offeredYear: isWhole(1, 9999),
  offAskedYear: isWhole(1, 9999),
  medsAnsweredYear: isWhole(1, 9999),
  movedMeds: mapOf((move) => {
    if (!isMap(move) || !Array.isArray(move.from) || !Array.isArray(move.to)) return DROP;
    const from = listOf(move.from, isTimeShape);
    const to = listOf(move.to, isTimeShape);
    if (from === DROP || to === DROP || from.length === 0) return DROP;
    return from === move.from && to === move.to ? move : { ...move, from, to };
  }),
};

/** The fasting-month settings, mended field by field; a value that is not a record reads as off (absent). */
function repairRamadan(value: unknown): RamadanSettings | undefined {
  if (!isMap(value)) return undefined;
  const fixed = repairFields(value, RAMADAN);
  return (typeof fixed.on === 'boolean' ? fixed : { ...fixed, on: false }) as RamadanSettings;
}

// ---------------------------------------------------------------------------------------------
// Usual meals

const MEAL_ITEM: Record<string, Repair> = {
  name: text,
  calories: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : DROP),
  foodId: text,
  portion: text,
  mult: num,
  nut: repairNut,
};

/** One food of a usual meal, mended; undefined for one without numeric calories. */
function repairMealItem(stored: unknown): Json | undefined {
  if (!isMap(stored)) return undefined;
  const item = repairFields(stored, MEAL_ITEM);
  return typeof item.calories === 'number' ? item : undefined;
}

/**
 * Usual meals: a meal without an id of its own (one used by an earlier meal counts as none), a
 * name, or a food with calories is dropped; its foods are mended like entries. The same list when
 * every meal is sound; absent when the field is not a list.
 */
function repairUsualMeals(value: unknown): unknown {
  if (!Array.isArray(value)) return DROP;
  const ids = new Set<string>();
  let changed = false;
  const out: Json[] = [];
  for (const stored of value) {
    let meal: Json | undefined;
    if (isMap(stored) && typeof stored.id === 'string' && !ids.has(stored.id) && typeof stored.name === 'string') {
      const items = Array.isArray(stored.items) ? stored.items.map(repairMealItem) : [];
      const kept = items.filter((item): item is Json => item !== undefined);
      if (kept.length > 0) {
        const itemsSame =
          kept.length === (stored.items as unknown[]).length &&
          kept.every((item, i) => item === (stored.items as unknown[])[i]);
        meal = repairFields(stored, { items: () => (itemsSame ? stored.items : kept), id: text, name: text });
      }
    }
    if (meal === undefined) {
      changed = true;
      continue;
    }
    ids.add(meal.id as string);
    if (meal !== stored) changed = true;
    out.push(meal);
  }
  return changed ? out : value;
}

const isWeightPoint = (value: unknown): boolean =>
  isMap(value) && isText(value.date) && typeof value.kg === 'number' && Number.isFinite(value.kg);

/** Saved foods: each a map, kept as it was written within the depth bound. */
function repairFoods(value: unknown): Record<string, Food> {
  if (!isMap(value)) return {};
  return mapOf((food) => (isMap(food) ? bounded(food) : DROP))(value) as Record<string, Food>;
}

const KNOWN_TOP = new Set([
  'profile',
  'days',
  'progress',
  'foods',
  'favorites',
  'weights',
  'reminders',
  'deletedMedicines',
  'family',
  'settings',
  'usualMeals',
  'ramadan',
]);
const MAP_FIELDS = ['profile', 'days', 'progress', 'foods', 'family', 'settings'];
const LIST_FIELDS = ['favorites', 'weights', 'reminders', 'deletedMedicines'];

/**
 * True when a parsed record has the record's outline: each of its known fields that is present
 * is a map or a list as it should be. A record that is not (`{"profile": "Kiki", "days": []}`)
 * is still read as far as it goes, but the text it came from must be kept aside first.
 */
export function hasRecordShape(raw: unknown): boolean {
  if (!isMap(raw)) return false;
  return (
    MAP_FIELDS.every((k) => raw[k] === undefined || isMap(raw[k])) &&
    LIST_FIELDS.every((k) => raw[k] === undefined || Array.isArray(raw[k]))
  );
}

export type NormalizeOptions = {
  /** Leave out days whose keys are not calendar dates (restoring a file: thousands of junk keys slow every save). */
  datesOnly?: boolean;
  /**
   * Cut names to what the app's own fields take (a file's cat name of 10,000 characters would
   * fill every screen and notification): the cat's 20 characters, people's 30.
   */
  cutNames?: boolean;
};

/** Longest cat name the app takes. */
export const CAT_NAME_MAX = 20;
/** Longest name of a person (the user's own, a contact's) the app takes. */
export const PERSON_NAME_MAX = 30;

/** The first `count` characters of `text`, never cutting a character in two. */
function cut(text: string, count: number): string {
  if (text.length <= count) return text;
  return Array.from(text).slice(0, count).join('').trim();
}

function cutNames(profile: Profile, family: Family): { profile: Profile; family: Family } {
  return {
    profile: { ...profile, catName: cut(profile.catName, CAT_NAME_MAX) },
    family: {
      ...family,
      myName: cut(family.myName, PERSON_NAME_MAX),
      contacts: family.contacts.map((c) => ({ ...c, name: cut(c.name, PERSON_NAME_MAX) })),
    },
  };
}

/**
 * A full record from a parsed stored object (or a backup's record): every missing field takes its
 * default, and pieces that are not of the shape a screen can read (a day that is not a record, an
 * entry without numeric calories, a list that is not a list, a map that is not a map, a value of
 * the wrong kind where a number, text or choice belongs, an entry id used twice on a day) are
 * mended or dropped on their own, never the whole record. Fields it does not know are kept, at
 * every level. Values that are merely out of range stay.
 * Ends with the streak bookkeeping for `today`; a repaired happiness is stamped at epoch ms `nowMs`.
 */
export function normalizeData(raw: unknown, today: DateKey, nowMs: number, options: NormalizeOptions = {}): AppData {
  const stored: Json = isMap(raw) ? raw : {};

  const storedProfile = repairFields(isMap(stored.profile) ? stored.profile : {}, PROFILE);
  const profile = { ...DEFAULT_PROFILE, ...storedProfile } as Profile;

  const progressDefaults = defaultProgress(nowMs);
  const storedProgress = repairFields(isMap(stored.progress) ? stored.progress : {}, progressRepairs(nowMs));
  const progress = { ...progressDefaults, ...storedProgress } as Progress;

  const remindersOn = storedProfile.remindersOn === true;
  const reminders = Array.isArray(stored.reminders) ? repairReminders(stored.reminders) : defaultReminders(remindersOn);
  const deletedMedicines = Array.isArray(stored.deletedMedicines)
    ? repairReminders(stored.deletedMedicines, true)
    : undefined;

  const storedFamily = repairFields(isMap(stored.family) ? stored.family : {}, FAMILY);
  const family = { ...DEFAULT_FAMILY, contacts: [], ...storedFamily } as Family;

  const storedSettings = repairFields(isMap(stored.settings) ? stored.settings : {}, SETTINGS);
  const settings = { ...DEFAULT_SETTINGS, ...storedSettings } as Settings;

  // Fields of a newer version at the top level travel along as they are.
  const unknown: Json = {};
  for (const key of Object.keys(stored)) {
    if (KNOWN_TOP.has(key)) continue;
    const value = bounded(stored[key]);
    if (value !== DROP) setOwn(unknown, key, value);
  }

  const named = options.cutNames ? cutNames(profile, family) : { profile, family };

  const favorites = listOf(stored.favorites, isText);
  const weights = listOf(stored.weights, isWeightPoint);
  const data = {
    ...unknown,
    profile: named.profile,
    days: repairDays(stored.days, options.datesOnly === true),
    progress,
    foods: repairFoods(stored.foods),
    favorites: favorites === DROP ? [] : favorites,
    weights: (weights === DROP ? [] : bounded(weights)) as WeightPoint[],
    reminders,
    ...(deletedMedicines ? { deletedMedicines } : {}),
    family: named.family,
    settings,
  } as AppData;
  if (stored.usualMeals !== undefined) {
    const usualMeals = repairUsualMeals(stored.usualMeals);
    if (usualMeals !== DROP) data.usualMeals = usualMeals as AppData['usualMeals'];
  }
  const ramadan = repairRamadan(stored.ramadan);
  if (ramadan) data.ramadan = ramadan;
  return { ...data, progress: reconcileGuarded(data, today) };
}
