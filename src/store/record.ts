/**
 * The one persisted record of the app and everything in it, and its values on a fresh install.
 * Plain JSON values only: maps are objects keyed by text, and an optional field is simply absent.
 * This is the ground floor every other folder reads the record's shape from, so it imports no
 * code (only the `Food` and `Macros` types); reading a stored record back is `normalize.ts`.
 */
import type { Food, Macros } from '../food/food';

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

/**
 * Nutrients of one logged amount, grams to one decimal, under the names of `NUTRIENT_FIELDS`. A
 * nutrient the food's label did not give is absent (a packaged food without a sugar figure), never
 * 0: totals and grades count it as unknown.
 */
export type Nutrients = Macros & {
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
  /** Shared by the entries logged together as one plate or one usual meal; absent for a single food. */
  plate?: string;
};

/** One food of a usual meal: what its entry held, without the moment, the photo and the plate. */
export type MealItem = Omit<Entry, 'id' | 'time' | 'photoUri' | 'plate'>;

/** A meal the user eats often, saved under a name and logged again in one tap. */
export type UsualMeal = {
  /** "meal-", epoch ms of saving, a hyphen and five random base-36 characters. */
  id: string;
  /** The name the user gave it, trimmed ("Roti canai + teh tarik"). */
  name: string;
  /** Its foods in the order they were logged; never empty. */
  items: MealItem[];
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
  /**
   * Medicine doses marked taken: dose key (`medKey`) to the epoch ms it was taken (the moment it was
   * first marked, or the time the user gave when logging it late or early); absent reads as empty.
   */
  meds?: Record<string, number>;
  /** Doses of "as needed" medicines taken that day: medicine id to the epoch ms of each dose, ascending. */
  asNeeded?: Record<string, number[]>;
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
  /**
   * The streak bookkeeping as it was before a day check on a date far from every date the record
   * had seen (a clock set wrong); put back if the clock returns. Absent most of the time.
   */
  clockJump?: ClockJump;
};

/** What a day check on an odd date changed, kept so it can be undone (see `reconcileGuarded`). */
export type ClockJump = {
  /** The odd date the day check ran on. */
  at: DateKey;
  /** True when that date was later than every date the record had seen, false when earlier. */
  ahead: boolean;
  /** `freezes`, `frozenDays` and `lastFreezeAward` as they were before. */
  freezes: number;
  frozenDays: DateKey[];
  lastFreezeAward: number;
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
  /** "Stronger contrast": text and filled buttons in darker shades of the same hues. Absent (older records): off. */
  strongContrast?: boolean;
  /** "Larger text": every text at 125 %. Absent (older records): off. */
  largeText?: boolean;
  /** When a backup file was last saved (shared, or written to the backup folder), epoch ms. Absent: never. */
  lastBackupAt?: number;
  /** When the cat last reminded the user to save a backup, epoch ms. Absent: never. */
  backupNudgeAt?: number;
};

/** When a medicine's doses fall: its times, weekdays and switch. */
export type Schedule = {
  /** Times of day of the doses, "HH:MM", ascending and without duplicates. */
  times: TimeText[];
  /** Weekdays of the doses, 0 (Sunday) to 6 (Saturday), ascending; empty means every day. */
  days: number[];
  /** Whether the doses count as due (and ring). */
  on: boolean;
  /** Medicines only: taken when needed, so no dose is ever due (its times are not used). */
  asNeeded?: boolean;
};

/**
 * A schedule a medicine kept until it was changed. A dose is judged by the schedule in force at
 * its own moment, so the days before a change keep the old one and a change made at noon leaves
 * that morning's doses as they were.
 */
export type PastSchedule = Schedule & {
  /** Local date of the change that ended this schedule. */
  until: DateKey;
  /** Local time of that change, "HH:MM": the doses of `until` up to and including this minute kept this schedule. */
  untilTime: TimeText;
};

/**
 * The pills of a medicine, counted by the user: what is left now is `left` less one `perDose`
 * for every dose taken since `at`, never below 0.
 */
export type PillCount = {
  /** Pills the user counted (or had after a refill), at least 0. */
  left: number;
  /** Epoch ms of that count; doses taken from then on come off it. */
  at: number;
  /** Pills taken with each dose, above 0 (halves allowed). */
  perDose: number;
  /** A refill reminder comes when this many days of pills are left; absent means 7. */
  warnDays?: number;
  /** Time of day of the refill reminder, "HH:MM"; absent means 09:00. */
  remindAt?: TimeText;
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
  /** Medicines only: how often an untaken dose rings again, 10 minutes apart (0 = off, 2, 3 or 5); absent means 3. */
  followUps?: number;
  /** Medicines only: taken when needed ("Took one now"), never due; `times` is then empty or unused. */
  asNeeded?: boolean;
  /**
   * Medicines only: the first day its doses count, the day it was added. Absent in older records,
   * where the day its id was made or the first stored day, whichever is later, stands for it.
   */
  since?: DateKey;
  /**
   * Medicines only: the schedules it kept before its latest changes, oldest first. The fields above
   * are the schedule in force since the last change; absent means that schedule since `since`.
   */
  history?: PastSchedule[];
  /** Medicines only: the pill count, when the user keeps one. */
  pills?: PillCount;
};

/**
 * The fasting month as the user keeps it: while `on`, the days of Ramadan are fasting days (meal
 * reminders become sahur and iftar, water rings at night, the cat fasts along). Absent means off.
 */
export type RamadanSettings = {
  /** Fasting days are kept. */
  on: boolean;
  /** The user's own first day of the month, when the local start differs from the calendar's. */
  firstDay?: DateKey;
  /** Id of the town the fasting times are computed for (`MALAYSIAN_PLACES`); absent means Kuala Lumpur. */
  place?: string;
  /** The phone's own position, when the user let the app read it; wins over `place`. */
  coords?: { latitude: number; longitude: number };
  /** Minutes before imsak at which the sahur reminder rings; absent means 45. */
  sahurBefore?: number;
  /** Hijri year in which switching on was offered (offered once a year). */
  offeredYear?: number;
  /** Hijri year after whose month the user was asked whether to switch off. */
  offAskedYear?: number;
  /** Hijri year in which the offer to move medicines to sahur and iftar was answered. */
  medsAnsweredYear?: number;
  /**
   * Medicines moved to sahur and iftar times, by medicine id: the times it had (`from`, put back on
   * switching off) and the times it was given (`to`; a medicine changed since keeps its own).
   */
  movedMeds?: Record<string, { from: TimeText[]; to: TimeText[] }>;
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
  /**
   * Medicines deleted from the reminders list, kept so that their past doses still count in the
   * report and the calendar; each ends with a schedule switched off at its deletion. Absent means none.
   */
  deletedMedicines?: Reminder[];
  /** Family sharing settings and contacts. */
  family: Family;
  /** Sound and voice settings. */
  settings: Settings;
  /** Usual meals, newest first; absent (older records) means none. */
  usualMeals?: UsualMeal[];
  /** The fasting month; absent (older records) means off. */
  ramadan?: RamadanSettings;
};

// ---------------------------------------------------------------------------------------------
// Defaults of a fresh install.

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

/** Water reminder times: every two hours from 8 am to 8 pm. */
export const WATER_TIMES: readonly TimeText[] = ['08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00'];

/** The three meal reminders (switched by `on`) and the water reminder (always off), in that order. */
export function defaultReminders(on: boolean): Reminder[] {
  return [
    { id: 'meal-breakfast', kind: 'meal', label: 'Breakfast', times: ['08:30'], days: [], on },
    { id: 'meal-lunch', kind: 'meal', label: 'Lunch', times: ['12:30'], days: [], on },
    { id: 'meal-dinner', kind: 'meal', label: 'Dinner', times: ['19:00'], days: [], on },
    { id: 'water', kind: 'water', label: 'Water', times: [...WATER_TIMES], days: [], on: false },
  ];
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
