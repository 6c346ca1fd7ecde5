/**
 * The one persisted record of the app and everything in it. Plain JSON values only: maps are
 * objects keyed by text, and an optional field is simply absent.
 */
import type { Food } from '../food/food';
import { dateKey, parseKey, reconcileProgress } from '../rules/days';
import { defaultReminders } from '../rules/reminders';

/** Local calendar date as text, "YYYY-MM-DD" with leading zeros; orders correctly as text. */
export type DateKey = string;

/** Time of day as 24-hour text "HH:MM" (two digits each); compared as text. */
export type TimeText = string;

/** Sex used for the resting-energy formula and the safety floor. */
export type Sex = 'female' | 'male';

/** Activity level of a body; a key of `ACTIVITY`. */
export type ActivityKey = 'sedentary' | 'light' | 'moderate' | 'active';

/** Direction of the calorie goal. */
export type Aim = 'lose' | 'maintain' | 'gain';

/** "auto": the goal follows the body data; "manual": the user's own number. */
export type GoalMode = 'manual' | 'auto';

/** Where a day's burned calories came from. */
export type BurnedSource = 'watch' | 'manual';

/** Language of the cat's voice clips and spoken reminders. */
export type VoiceLang = 'en' | 'ms';

/** What a reminder is for; decides its text, channel, buttons and screen section. */
export type ReminderKind = 'meal' | 'water' | 'medicine';

/** Body data entered in the goal editor; the whole record is present or absent. */
export type Body = {
  /** Selects the BMR constant and the safety floor. */
  sex: Sex;
  /** Age in whole years (13 to 100 accepted by the editor). */
  age: number;
  /** Height in cm (120 to 230 accepted). */
  heightCm: number;
  /** Weight in kg (30 to 300 accepted); also replaced by logging a weight. */
  weightKg: number;
  /** Activity level, key of `ACTIVITY`. */
  activity: ActivityKey;
  /** Direction of the goal. */
  aim: Aim;
  /** kg per week; 0 when maintaining. */
  pace: number;
};

/** The owner's profile and calorie goal. */
export type Profile = {
  /** The cat's name, at most 20 characters. */
  catName: string;
  /** Calorie goal in kcal per day. */
  dailyGoal: number;
  /** True once onboarding is finished. */
  onboarded: boolean;
  /** Answer of the onboarding reminder step; read only when a stored record has no reminders. */
  remindersOn: boolean;
  /** The activity link was granted; the goal formula then starts from the sedentary factor. */
  healthLinked: boolean;
  /** Whether `dailyGoal` follows `body` ("auto") or is the user's own number ("manual"). */
  goalMode: GoalMode;
  /** Body data from the goal editor, when entered. */
  body?: Body;
};

/** Nutrients of one logged amount. */
export type Nutrients = {
  /** Protein in grams, one decimal. */
  protein: number;
  /** Carbohydrates in grams, one decimal. */
  carbs: number;
  /** Fat in grams, one decimal. */
  fat: number;
  /** Fibre in grams, one decimal. */
  fiber: number;
  /** Sugar in grams, one decimal. */
  sugar: number;
  /** Health tags copied from the food at logging ("veg", "fruit", "lean", "sugaryDrink", …). */
  tags: string[];
};

/** One logged food item. */
export type Entry = {
  /** Epoch ms of logging, a hyphen and five random base-36 characters; unique in the record. */
  id: string;
  /** When it was logged, epoch ms; decides the meal slot. */
  time: number;
  /** Name given at logging, trimmed (the food's name when blank). */
  name: string;
  /** Energy of the logged amount, whole kcal. */
  calories: number;
  /** Local URI of the meal photo when logged from a photo; never backed up. */
  photoUri?: string;
  /** Nutrients of the logged amount; absent for a hand-typed food with calories only. */
  nut?: Nutrients;
  /** Id of the food it was logged from. */
  foodId: string;
  /** Portion label shown to the user. */
  portion?: string;
  /** Multiplier on the food's base amount (servings, or hundreds of grams/ml). */
  mult: number;
};

/** Everything recorded for one calendar date. */
export type Day = {
  /** Food logged that day, in logging order. */
  entries: Entry[];
  /** Calories burned by activity, whole kcal, at least 0. */
  burned: number;
  /** Where `burned` came from. */
  burnedSource?: BurnedSource;
  /** Glasses of water, 0 to 30; absent reads as 0. */
  water?: number;
  /** Medicine doses marked taken: dose key (`medKey`) to epoch ms first marked; absent reads as empty. */
  meds?: Record<string, number>;
};

/** Stored happiness: the value `v` (0 to 100, not rounded) computed at epoch ms `at`. */
export type Happiness = {
  /** Happiness points, 0 to 100. */
  v: number;
  /** Epoch ms at which `v` was computed; decay runs from here. */
  at: number;
};

/** Game state: coins, XP bonus, streak freezes, happiness, missions, shop. */
export type Progress = {
  /** XP earned outside the day rules (2 per counted pet). */
  bonusXp: number;
  /** The date `petCount` refers to, or empty text. */
  petDay: DateKey | '';
  /** Times the cat was petted on `petDay`. */
  petCount: number;
  /** Streak freezes in stock; awards never raise it above 2. */
  freezes: number;
  /** Past days bridged by a freeze; they count as logged for the streak. */
  frozenDays: DateKey[];
  /** Streak length (days) at which the last freeze was awarded. */
  lastFreezeAward: number;
  /** Highest level the user has acknowledged. */
  seenLevel: number;
  /** Coin balance. */
  coins: number;
  /** Stored happiness pair. */
  happy: Happiness;
  /** Mission ids claimed per date. */
  claimed: Record<DateKey, string[]>;
  /** The date `healthyCoinsCount` refers to, or empty text. */
  healthyCoinsDay: DateKey | '';
  /** Food logs on `healthyCoinsDay` that earned healthy-choice coins (at most 3). */
  healthyCoinsCount: number;
  /** Toys and decor bought, each id at most once. */
  owned: string[];
  /** Consumables held: shop item id to count. */
  inventory: Record<string, number>;
  /** Monday of the week whose weekly letter was read, or empty text. */
  letterWeek: DateKey | '';
};

/** One point of the weight log. */
export type WeightPoint = {
  /** Date of the weighing. */
  date: DateKey;
  /** Body weight in kg, one decimal. */
  kg: number;
};

/** A family member who receives messages. */
export type Contact = {
  /** "fam-", epoch ms in base 36 and three random base-36 characters. */
  id: string;
  /** Trimmed name, 1 to 30 characters. */
  name: string;
  /** Digits only, country code first, 9 to 15 digits. */
  phone: string;
};

/** Family sharing settings and contacts. */
export type Family = {
  /** The user agreed to share meals, water and medicine with the contacts. */
  consent: boolean;
  /** How the user is named in messages, at most 30 characters. */
  myName: string;
  /** At most 5 contacts. */
  contacts: Contact[];
  /** Offer to send each logged meal. */
  shareMeals: boolean;
  /** Schedule the daily summary reminder. */
  dailySummary: boolean;
  /** Time of the daily summary reminder, "HH:MM". */
  summaryTime: TimeText;
};

/** Sound and voice settings. */
export type Settings = {
  /** Play sound effects. */
  sounds: boolean;
  /** Play the cat's voice clips. */
  voice: boolean;
  /** Language of voice clips and spoken reminders. */
  voiceLang: VoiceLang;
};

/** A meal, water or medicine reminder. */
export type Reminder = {
  /** Stable identity: "meal-breakfast", "meal-lunch", "meal-dinner", "water", or "med-…". */
  id: string;
  /** What it reminds of. */
  kind: ReminderKind;
  /** "Breakfast", "Lunch", "Dinner", "Water", or the medicine's name. */
  label: string;
  /** Times of day it rings, "HH:MM", ascending and without duplicates. */
  times: TimeText[];
  /** Weekdays it rings, 0 (Sunday) to 6 (Saturday), ascending; empty means every day. */
  days: number[];
  /** Whether it rings and, for medicines, whether its doses count as due. */
  on: boolean;
  /** Medicines only: dose or note, trimmed; absent when blank. */
  note?: string;
};

/** The whole persisted record. */
export type AppData = {
  /** Owner profile and calorie goal. */
  profile: Profile;
  /** One record per date some action has touched. */
  days: Record<DateKey, Day>;
  /** Game state. */
  progress: Progress;
  /** The user's own and packaged foods by id, kept so their entries still resolve. */
  foods: Record<string, Food>;
  /** Favourite food ids, newest first. */
  favorites: string[];
  /** Weight log, ascending by date, at most one point per date. */
  weights: WeightPoint[];
  /** Meal, water and medicine reminders. */
  reminders: Reminder[];
  /** Family sharing settings and contacts. */
  family: Family;
  /** Sound and voice settings. */
  settings: Settings;
};

// ---------------------------------------------------------------------------------------------
// Defaults and normalisation of the stored record.

/** Key under which the record is stored as JSON text. */
export const STORAGE_KEY = 'mewbit:v2';

/** The value read for a date that has no stored day: no entries, 0 kcal burned. */
export const EMPTY_DAY: Day = Object.freeze({ entries: Object.freeze([]) as unknown as Entry[], burned: 0 });

/** Family sharing as on a fresh install: not agreed, no contacts, summary at 21:00. */
export const DEFAULT_FAMILY: Family = Object.freeze({
  consent: false,
  myName: '',
  contacts: Object.freeze([]) as unknown as Contact[],
  shareMeals: true,
  dailySummary: false,
  summaryTime: '21:00',
});

/** Sound and voice as on a fresh install: both on, English voice. */
export const DEFAULT_SETTINGS: Settings = Object.freeze({ sounds: true, voice: true, voiceLang: 'en' });

/** The profile as on a fresh install. */
export const DEFAULT_PROFILE: Profile = Object.freeze({
  catName: 'Darar',
  dailyGoal: 2000,
  onboarded: false,
  remindersOn: false,
  healthLinked: false,
  goalMode: 'manual',
});

/** Starting happiness, points. */
export const START_HAPPINESS = 70;

/** Game state as on a fresh install, with happiness 70 stamped at epoch ms `nowMs`. */
export function defaultProgress(nowMs: number): Progress {
  return {
    bonusXp: 0,
    petDay: '',
    petCount: 0,
    freezes: 0,
    frozenDays: [],
    lastFreezeAward: 0,
    seenLevel: 1,
    coins: 30,
    happy: { v: START_HAPPINESS, at: nowMs },
    claimed: {},
    healthyCoinsDay: '',
    healthyCoinsCount: 0,
    owned: [],
    inventory: { treat: 1 },
    letterWeek: '',
  };
}

/** The whole record of a fresh install, its happiness stamped at epoch ms `nowMs`. */
export function defaultData(nowMs: number): AppData {
  return {
    profile: { ...DEFAULT_PROFILE },
    days: {},
    progress: defaultProgress(nowMs),
    foods: {},
    favorites: [],
    weights: [],
    reminders: defaultReminders(false),
    family: { ...DEFAULT_FAMILY, contacts: [] },
    settings: { ...DEFAULT_SETTINGS },
  };
}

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
 * Ends with the streak bookkeeping for `today`.
 */
export function normalizeData(raw: unknown, today: DateKey = dateKey(), nowMs: number = Date.now()): AppData {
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
