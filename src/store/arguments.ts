/**
 * What the Store's actions accept. Screens already check what people type, but an action is the
 * last door before the record: a NaN, an Infinity or a value of the wrong kind that got through
 * would be saved and then spread (coins of NaN make every purchase succeed), so an action refuses
 * such an argument and changes nothing.
 */
import { NUTRIENT_FIELDS, NUTRIENTS, type Food } from '../food/food';

import type {
  Body,
  BurnedSource,
  Contact,
  DateKey,
  Family,
  GoalMode,
  Profile,
  RamadanSettings,
  Reminder,
  Settings,
} from './record';

/** Highest multiplier of a food's base amount a log or an edit accepts (10 kg of a per-100 g food). */
export const MAX_MULT = 100;
/** Most kcal burned recorded for a day. */
export const MAX_BURNED = 20_000;
/** Highest calorie goal accepted, kcal a day. */
export const MAX_GOAL = 20_000;
/** Most kcal of one hand-entered food. */
export const MAX_ENTRY_KCAL = 50_000;
/** Body weights accepted, kg (as the cat screen and the goal editor check). */
export const WEIGHT_RANGE = { min: 30, max: 300 } as const;

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number within [min, max]. */
export function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written as "YYYY-MM-DD" (not "2024-02-30", not "1e9"). */
export function isDateKey(value: unknown): value is DateKey {
  if (typeof value !== 'string') return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= days;
}

/** True for a time of day "HH:MM" with the hour 00-23 and the minute 00-59. */
export function isTimeText(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

function isText(value: unknown, maxLength = 10_000): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

function isOptional(value: unknown, check: (v: unknown) => boolean): boolean {
  return value === undefined || check(value);
}

/** A body the goal formula can work with: every field of its kind, numbers finite and plausible. */
export function isBodyArg(value: unknown): value is Body {
  if (!isMap(value)) return false;
  return (
    (value.sex === 'female' || value.sex === 'male') &&
    ['sedentary', 'light', 'moderate', 'active'].includes(value.activity as string) &&
    ['lose', 'maintain', 'gain'].includes(value.aim as string) &&
    isNumberIn(value.age, 1, 150) &&
    isNumberIn(value.heightCm, 30, 300) &&
    isNumberIn(value.weightKg, WEIGHT_RANGE.min, WEIGHT_RANGE.max) &&
    isNumberIn(value.pace, 0, 5)
  );
}

export function isGoalMode(value: unknown): value is GoalMode {
  return value === 'manual' || value === 'auto';
}

export function isBurnedSource(value: unknown): value is BurnedSource {
  return value === 'watch' || value === 'manual';
}

/** A goal typed or stepped by the user, kcal (the floor is applied afterwards). */
export function isGoalArg(value: unknown): value is number {
  return isNumberIn(value, 0, MAX_GOAL);
}

/** A multiplier of a food's base amount: above 0, at most `MAX_MULT`. */
export function isMultArg(value: unknown): value is number {
  return isNumberIn(value, Number.MIN_VALUE, MAX_MULT);
}

/** A food whose numbers can be computed with and stored. */
export function isFoodArg(value: unknown): value is Food {
  if (!isMap(value) || !isText(value.id, 500) || value.id === '' || !isText(value.name, 500)) return false;
  if (!isNumberIn(value.kcal, 0, 1e6)) return false;
  // A nutrient the label does not give is absent; one that is there must be a number to compute with.
  if (!NUTRIENTS.every((k) => isOptional(value[k], (v) => isNumberIn(v, 0, 1e6)))) return false;
  if (!isOptional(value.barcode, (v) => typeof v === 'string' && /^\d{8,14}$/.test(v))) return false;
  return Array.isArray(value.tags) && Array.isArray(value.portions);
}

const PROFILE_CHECKS: { [K in keyof Profile]-?: (v: unknown) => boolean } = {
  catName: (v) => isText(v, 100),
  dailyGoal: isGoalArg,
  onboarded: (v) => typeof v === 'boolean',
  remindersOn: (v) => typeof v === 'boolean',
  healthLinked: (v) => typeof v === 'boolean',
  goalMode: isGoalMode,
  body: isBodyArg,
};

function isContact(value: unknown): value is Contact {
  return isMap(value) && isText(value.id, 100) && isText(value.name, 100) && isText(value.phone, 40);
}

const FAMILY_CHECKS: { [K in keyof Family]-?: (v: unknown) => boolean } = {
  consent: (v) => typeof v === 'boolean',
  myName: (v) => isText(v, 100),
  contacts: (v) => Array.isArray(v) && v.length <= 20 && v.every(isContact),
  shareMeals: (v) => typeof v === 'boolean',
  dailySummary: (v) => typeof v === 'boolean',
  summaryTime: isTimeText,
};

const SETTINGS_CHECKS: { [K in keyof Settings]-?: (v: unknown) => boolean } = {
  sounds: (v) => typeof v === 'boolean',
  voice: (v) => typeof v === 'boolean',
  voiceLang: (v) => v === 'en' || v === 'ms',
  strongContrast: (v) => typeof v === 'boolean',
  largeText: (v) => typeof v === 'boolean',
  lastBackupAt: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  backupNudgeAt: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
};

const isTimeList = (v: unknown) => Array.isArray(v) && v.length > 0 && v.length <= 48 && v.every(isTimeText);
const isMove = (v: unknown) => isMap(v) && isTimeList(v.from) && isTimeList(v.to);

const isYear = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 9999;

const RAMADAN_CHECKS: { [K in keyof RamadanSettings]-?: (v: unknown) => boolean } = {
  on: (v) => typeof v === 'boolean',
  firstDay: isDateKey,
  place: (v) => isText(v, 100) && v !== '',
  coords: (v) => isMap(v) && isNumberIn(v.latitude, -90, 90) && isNumberIn(v.longitude, -180, 180),
  sahurBefore: (v) => Number.isInteger(v) && isNumberIn(v, 0, 180),
  offeredYear: isYear,
  offAskedYear: isYear,
  medsAnsweredYear: isYear,
  movedMeds: (v) => isMap(v) && Object.values(v).every(isMove),
};

/**
 * A patch whose every field is one the record knows, of its kind. A field given as undefined is
 * refused too: overlaying it would remove a field every screen reads.
 */
function isPatch(value: unknown, checks: Record<string, (v: unknown) => boolean>): boolean {
  if (!isMap(value)) return false;
  return Object.keys(value).every((k) => Object.prototype.hasOwnProperty.call(checks, k) && checks[k](value[k]));
}

export function isProfilePatch(value: unknown): value is Partial<Profile> {
  return isPatch(value, PROFILE_CHECKS);
}

export function isFamilyPatch(value: unknown): value is Partial<Family> {
  return isPatch(value, FAMILY_CHECKS);
}

export function isSettingsPatch(value: unknown): value is Partial<Settings> {
  return isPatch(value, SETTINGS_CHECKS);
}

export function isRamadanPatch(value: unknown): value is Partial<RamadanSettings> {
  return isPatch(value, RAMADAN_CHECKS);
}

/** A reminder the scheduler and the reminders screen can read. */
export function isReminderArg(value: unknown): value is Reminder {
  if (!isMap(value)) return false;
  return (
    isText(value.id, 200) &&
    value.id !== '' &&
    (value.kind === 'meal' || value.kind === 'water' || value.kind === 'medicine') &&
    isText(value.label, 200) &&
    Array.isArray(value.times) &&
    value.times.length <= 48 &&
    value.times.every(isTimeText) &&
    Array.isArray(value.days) &&
    value.days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6) &&
    typeof value.on === 'boolean' &&
    isOptional(value.note, (v) => isText(v, 500)) &&
    isOptional(value.asNeeded, (v) => typeof v === 'boolean') &&
    isOptional(value.since, isDateKey) &&
    isOptional(value.history, Array.isArray) &&
    isOptional(value.pills, isMap)
  );
}

/** Text that identifies something (an entry, a mission, a shop item, a dose). */
export function isIdArg(value: unknown): value is string {
  return isText(value, 500);
}

/** An optional portion label. */
export function isPortionArg(value: unknown): value is string | undefined {
  return isOptional(value, (v) => isText(v, 200));
}

/**
 * Nutrients of an entry: a list of text tags, and each figure absent (the label did not say) or
 * a finite number, at least 0.
 */
export function isNutrientsArg(value: unknown): boolean {
  if (!isMap(value) || !Array.isArray(value.tags) || value.tags.length > 50) return false;
  if (!value.tags.every((t) => isText(t, 100))) return false;
  return NUTRIENT_FIELDS.every((k) => isOptional(value[k], (v) => isNumberIn(v, 0, 1e6)));
}

/** A logged entry the diary can hold: its fields of their kinds, numbers finite. */
export function isEntryArg(value: unknown): boolean {
  if (!isMap(value)) return false;
  return (
    isText(value.id, 500) &&
    value.id !== '' &&
    isNumberIn(value.time, 0, 8.64e15) &&
    isText(value.name, 500) &&
    isNumberIn(value.calories, -1e6, 1e6) &&
    isText(value.foodId, 500) &&
    isNumberIn(value.mult, -1e6, 1e6) &&
    isOptional(value.portion, (v) => isText(v, 200)) &&
    isOptional(value.photoUri, (v) => isText(v, 10_000)) &&
    isOptional(value.plate, (v) => isText(v, 100)) &&
    isOptional(value.nut, isNutrientsArg)
  );
}

/** Streak freezes in stock, bridged dates and the last award, as a progress holds them. */
export function isStreakStateArg(value: unknown): boolean {
  if (!isMap(value)) return false;
  return (
    isNumberIn(value.freezes, 0, 100) &&
    isNumberIn(value.lastFreezeAward, 0, 1e6) &&
    Array.isArray(value.frozenDays) &&
    value.frozenDays.length <= 10_000 &&
    value.frozenDays.every(isDateKey)
  );
}

/** Most entries one removal takes away (a day's whole plate) and an undo puts back. */
export const MAX_REMOVED = 100;

/** What a removal handed back, for its undo: the day, each entry with its place, the streak state around it. */
export function isRemovalArg(value: unknown): boolean {
  if (!isMap(value) || !isDateKey(value.key) || !Array.isArray(value.removed)) return false;
  const removed = value.removed as unknown[];
  if (removed.length === 0 || removed.length > MAX_REMOVED) return false;
  const ids = new Set<unknown>();
  for (const item of removed) {
    if (!isMap(item) || !Number.isInteger(item.index) || !isNumberIn(item.index, 0, 1e6)) return false;
    if (!isEntryArg(item.entry) || ids.has((item.entry as Json).id)) return false;
    ids.add((item.entry as Json).id);
  }
  return isStreakStateArg(value.before) && isStreakStateArg(value.after);
}

/** A list of ids of entries, 1 to `max` of them. */
export function isIdListArg(value: unknown, max: number): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.length <= max && value.every((v) => isIdArg(v));
}
