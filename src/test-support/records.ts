/**
 * Builders for records in tests: each gives a complete, valid value and takes the fields a case
 * is about, so a test reads as the case it states. Plain values only; no React here.
 */
import { customFood, SERVING_PORTIONS, type Food } from '../food/food';
import { addDays, parseKey } from '../rules/dates';
import {
  DEFAULT_FAMILY,
  DEFAULT_PROFILE,
  defaultData,
  defaultProgress,
  type AppData,
  type Body,
  type DateKey,
  type Day,
  type Entry,
  type Family,
  type Nutrients,
  type Profile,
  type Progress,
  type Reminder,
} from '../store/record';

/** A fixed moment tests may use as "now": Wednesday 2024-03-13, noon local time. */
export const NOON = localTime('2024-03-13', '12:00');

/**
 * Epoch ms of a wall-clock time ("HH:MM", optional ":SS") on a date key, read in `timeZone` (an
 * IANA zone such as "Asia/Kuala_Lumpur"), or in this process's own zone when none is given.
 */
export function localTime(key: DateKey, hhmm = '12:00', timeZone?: string): number {
  const [h, m, s] = hhmm.split(':').map(Number);
  if (timeZone !== undefined) return zonedTime(key, h, m, s || 0, timeZone);
  const d = parseKey(key);
  d.setHours(h, m, s || 0, 0);
  return d.getTime();
}

/** How far the wall clock of `timeZone` is ahead of UTC at epoch ms `at`, ms. */
function zoneOffset(at: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return wall - (at - (at % 1000));
}

/** Epoch ms at which the wall clock of `timeZone` shows that date and time. */
function zonedTime(key: DateKey, h: number, m: number, s: number, timeZone: string): number {
  const [y, mo, d] = key.split('-').map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, m, s);
  const guess = wall - zoneOffset(wall, timeZone);
  // Across a daylight-saving change the offset at the answer can differ from the first guess's.
  return wall - zoneOffset(guess, timeZone);
}

let entrySeq = 0;

/** Nutrients with zeros for whatever is not given. */
export function someNutrients(over: Partial<Nutrients> = {}): Nutrients {
  return { protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0, tags: [], ...over };
}

/** Options of `anEntry`: any entry field, plus nutrient shortcuts merged into `nut`. */
export type EntryOptions = Partial<Entry> & {
  /** Tags for `nut` (creates `nut` when absent). */
  tags?: string[];
  /** Protein grams for `nut` (creates `nut` when absent). */
  protein?: number;
  /** Fibre grams for `nut` (creates `nut` when absent). */
  fiber?: number;
  /** Local "HH:MM" on `on` (or 2024-03-13) as the entry's time. */
  at?: string;
  /** Date key for `at`. */
  on?: DateKey;
};

/** A logged entry; 100 kcal of a hand-typed food unless told otherwise. */
export function anEntry(options: EntryOptions = {}): Entry {
  const { tags, protein, fiber, at, on, ...fields } = options;
  entrySeq += 1;
  const time = fields.time ?? (at ? localTime(on ?? '2024-03-13', at) : NOON);
  const entry: Entry = {
    id: `${time}-t${String(entrySeq).padStart(4, '0')}`,
    time,
    name: 'Test food',
    calories: 100,
    foodId: 'x:test food',
    mult: 1,
    ...fields,
  };
  if (tags !== undefined || protein !== undefined || fiber !== undefined) {
    entry.nut = someNutrients({
      ...entry.nut,
      ...(tags !== undefined ? { tags } : {}),
      ...(protein !== undefined ? { protein } : {}),
      ...(fiber !== undefined ? { fiber } : {}),
    });
  }
  return entry;
}

/** Options of `aDay`: any day field, or `eaten` for one entry of that many kcal. */
export type DayOptions = Partial<Day> & {
  /** kcal of a single entry (ignored when `entries` is given). */
  eaten?: number;
};

/** A day; `aDay({ eaten: 1600 })` is one 1600 kcal entry, `aDay()` a day without entries. */
export function aDay(options: DayOptions = {}): Day {
  const { eaten, ...fields } = options;
  const entries = fields.entries ?? (eaten !== undefined ? [anEntry({ calories: eaten })] : []);
  return { burned: 0, ...fields, entries };
}

/** The profile of a fresh install, but onboarded (2000 kcal manual goal). */
export function aProfile(over: Partial<Profile> = {}): Profile {
  return { ...DEFAULT_PROFILE, onboarded: true, ...over };
}

/** A body: female, 30 years, 165 cm, 70 kg, lightly active, maintaining. */
export function aBody(over: Partial<Body> = {}): Body {
  return { sex: 'female', age: 30, heightCm: 165, weightKg: 70, activity: 'light', aim: 'maintain', pace: 0, ...over };
}

/** Game state as a fresh record has it, happiness 70 taken at `NOON`. */
export function aProgress(over: Partial<Progress> = {}): Progress {
  return { ...defaultProgress(NOON), ...over };
}

/** Family sharing as on a fresh install: off, no contacts. */
export function aFamily(over: Partial<Family> = {}): Family {
  return { ...DEFAULT_FAMILY, contacts: [], ...over };
}

/** A medicine reminder, on every day at 08:00 unless told otherwise. */
export function aMedicine(over: Partial<Reminder> = {}): Reminder {
  return { id: 'med-test', kind: 'medicine', label: 'Vitamin D', times: ['08:00'], days: [], on: true, ...over };
}

/** A frozen packaged food counted per serving: 300 kcal, 5 g protein, 40 g carbs, 10 g fat, no tags. */
export function aFood(over: Partial<Food> = {}): Food {
  return deepFreeze({
    id: 'c:Test',
    name: 'Test',
    source: 'curated',
    per100g: false,
    kcal: 300,
    protein: 5,
    carbs: 40,
    fat: 10,
    fiber: 0,
    sugar: 0,
    tags: [],
    portions: SERVING_PORTIONS,
    ...over,
  } as Food);
}

/** Options of `aRecord`: whole fields, with `profile` and `progress` merged over their defaults. */
export type RecordOptions = Omit<Partial<AppData>, 'profile' | 'progress'> & {
  /** Profile fields over `aProfile()`. */
  profile?: Partial<Profile>;
  /** Progress fields over `aProgress()`. */
  progress?: Partial<Progress>;
};

/** A fresh install's record (happiness taken at `NOON`), onboarded, with nothing logged. */
export function aRecord(options: RecordOptions = {}): AppData {
  const { profile, progress, ...fields } = options;
  return { ...defaultData(NOON), ...fields, profile: aProfile(profile), progress: aProgress(progress) };
}

/**
 * Days keyed by date from offsets against `today`: `daysAgo('2024-03-13', { 0: aDay(...), 2: aDay(...) })`
 * puts the first on today and the second two days before.
 */
export function daysAgo(today: DateKey, byOffset: Record<number, Day>): Record<DateKey, Day> {
  const days: Record<DateKey, Day> = {};
  for (const [offset, day] of Object.entries(byOffset)) days[addDays(today, -Number(offset))] = day;
  return days;
}

/** Logged days (one 100 kcal entry each) on the given offsets before `today` (0 = today). */
export function loggedOn(today: DateKey, offsets: readonly number[]): Record<DateKey, Day> {
  return daysAgo(today, Object.fromEntries(offsets.map((o) => [o, aDay({ eaten: 100 })])));
}

/** Freezes a value and everything inside it, so a test fails loudly on an edit in place. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  return value;
}

/** One logged entry of `aDiary`: any entry field, with `at` its local "HH:MM" on its day. */
export type DiaryEntry = Omit<EntryOptions, 'on' | 'time'> & { at: string };

/** One day of `aDiary`: any day field, with its entries at local times. */
export type DiaryDay = Partial<Omit<Day, 'entries'>> & { entries?: DiaryEntry[] };

/** Options of `aDiary`. */
export type DiaryOptions = Omit<RecordOptions, 'days' | 'weights'> & {
  /** The date the record is looked at on: days and weights are placed against it. */
  today: DateKey;
  /** The moment the record is looked at, epoch ms (noon of `today` unless given); happiness is taken then. */
  now?: number;
  /** Zone in which the local times are read; this process's own unless given. */
  timeZone?: string;
  /** Days by how many days before `today` (0 = today, 1 = yesterday) or by date key. */
  days?: Record<number | DateKey, DiaryDay>;
  /** Weighings, kg, by how many days before `today` or by date key; saved in date order. */
  weights?: Record<number | DateKey, number>;
};

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A whole record of a user's diary as of `today`, for tests that open the app on it: days with
 * entries at local wall-clock times, weights, reminders and anything else of `aRecord`.
 *
 *     aDiary({ today: '2024-03-13', timeZone: 'Asia/Kuala_Lumpur', days: {
 *       0: { entries: [{ at: '08:10', name: 'Toast', calories: 250 }] },
 *       1: { burned: 300, water: 4 },
 *     }, weights: { 7: 71.2, 0: 70.4 }, reminders: [aMedicine()] })
 */
export function aDiary(options: DiaryOptions): AppData {
  const { today, now, timeZone, days = {}, weights = {}, progress, ...fields } = options;
  const keyOf = (at: string) => (DATE_KEY.test(at) ? at : addDays(today, -Number(at)));
  const stamped = now ?? localTime(today, '12:00', timeZone);
  const builtDays: Record<DateKey, Day> = {};
  for (const [at, { entries = [], ...day }] of Object.entries(days) as [string, DiaryDay][]) {
    const key = keyOf(at);
    builtDays[key] = aDay({
      ...day,
      entries: entries.map(({ at: time, ...entry }) => anEntry({ ...entry, time: localTime(key, time, timeZone) })),
    });
  }
  const builtWeights = Object.entries(weights)
    .map(([at, kg]) => ({ date: keyOf(at), kg }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return aRecord({
    ...fields,
    days: builtDays,
    weights: builtWeights,
    progress: { happy: { v: 70, at: stamped }, ...progress },
  });
}

/**
 * A record with every field filled, every list and map holding something and every optional
 * field present (apart from `photoUri` where `photos` is false), as a long-time user's phone
 * holds it on `today` (2024-03-13 unless given) at noon. Already normalised: reading it back,
 * loading it or restoring it must give it back unchanged. Today and yesterday are logged, so
 * the streak bookkeeping has nothing to do.
 */
export function aFullRecord(options: { today?: DateKey; photos?: boolean } = {}): AppData {
  const { today = '2024-03-13', photos = true } = options;
  const at = (daysBefore: number, hhmm: string) => localTime(addDays(today, -daysBefore), hhmm);
  const now = at(0, '12:00');
  const yogurt: Food = {
    id: 'o:3017620422003',
    name: 'Greek yogurt',
    brand: 'Farm & Co',
    source: 'off',
    per100g: true,
    kcal: 97,
    protein: 9,
    carbs: 3.9,
    fat: 5,
    fiber: 0,
    sugar: 3.9,
    tags: [],
    portions: [
      { label: '1 pot (150 g)', mult: 1.5 },
      { label: '100 g', mult: 1 },
    ],
  };
  const soup = {
    ...customFood('Mum’s lentil soup', 320, {
      protein: 18,
      carbs: 40,
      fat: 8,
      fiber: 9,
      sugar: 4,
      satFat: 2.5,
      salt: 1.2,
    }),
  };
  return {
    profile: {
      catName: 'Mochi',
      dailyGoal: 1710,
      onboarded: true,
      remindersOn: true,
      healthLinked: true,
      goalMode: 'auto',
      body: { sex: 'female', age: 34, heightCm: 168, weightKg: 71.5, activity: 'moderate', aim: 'lose', pace: 0.25 },
    },
    days: {
      [addDays(today, 0)]: {
        entries: [
          {
            id: `${at(0, '08:05')}-k3x9a`,
            time: at(0, '08:05'),
            name: 'Greek yogurt',
            calories: 146,
            ...(photos ? { photoUri: 'file:///data/photos/yogurt.jpg' } : {}),
            nut: { protein: 13.5, carbs: 5.9, fat: 7.5, fiber: 0, sugar: 5.9, tags: [] },
            foodId: yogurt.id,
            portion: '1 pot (150 g)',
            mult: 1.5,
            plate: `p${at(0, '08:05')}`,
          },
        ],
        burned: 240,
        burnedSource: 'watch',
        water: 5,
        meds: { 'med-iron@08:00': at(0, '08:10') },
      },
      [addDays(today, -1)]: {
        entries: [
          {
            id: `${at(1, '19:30')}-p02qz`,
            time: at(1, '19:30'),
            name: 'Mum’s lentil soup',
            calories: 320,
            nut: { protein: 18, carbs: 40, fat: 8, fiber: 9, sugar: 4, satFat: 2.5, salt: 1.2, tags: ['veg'] },
            foodId: soup.id,
            portion: '1 serving',
            mult: 1,
          },
        ],
        burned: 120,
        burnedSource: 'manual',
        water: 8,
        meds: { 'med-iron@08:00': at(1, '08:30') },
        asNeeded: { 'med-iron': [at(1, '13:05'), at(1, '18:40')] },
      },
      [addDays(today, -30)]: { entries: [], burned: 0, water: 2 },
    },
    progress: {
      bonusXp: 46,
      petDay: today,
      petCount: 3,
      freezes: 1,
      frozenDays: [addDays(today, -45)],
      lastFreezeAward: 0,
      seenLevel: 4,
      coins: 1234,
      happy: { v: 82.5, at: now },
      claimed: { [today]: ['veg2'], [addDays(today, -1)]: ['log3', 'water'] },
      healthyCoinsDay: today,
      healthyCoinsCount: 2,
      owned: ['laser', 'rug'],
      inventory: { treat: 2, ruby: 1 },
      letterWeek: addDays(today, -2),
    },
    foods: { [yogurt.id]: yogurt, [soup.id]: soup },
    favorites: [soup.id, 'c:Banana', yogurt.id],
    weights: [
      { date: addDays(today, -7), kg: 72.1 },
      { date: today, kg: 71.5 },
    ],
    reminders: [
      { id: 'meal-breakfast', kind: 'meal', label: 'Breakfast', times: ['07:30'], days: [], on: true },
      { id: 'meal-lunch', kind: 'meal', label: 'Lunch', times: ['12:30'], days: [1, 2, 3, 4, 5], on: true },
      { id: 'meal-dinner', kind: 'meal', label: 'Dinner', times: ['19:00'], days: [], on: false },
      { id: 'water', kind: 'water', label: 'Water', times: ['09:00', '15:00'], days: [], on: true },
      {
        id: 'med-iron',
        kind: 'medicine',
        label: 'Iron',
        times: ['08:00'],
        days: [],
        on: true,
        note: '1 tablet',
        asNeeded: false,
        since: addDays(today, -40),
        // Taken at 07:30 on weekdays until ten days ago, when it moved to 08:00 every day.
        history: [
          { times: ['07:30'], days: [1, 2, 3, 4, 5], on: true, until: addDays(today, -10), untilTime: '09:15' },
        ],
        pills: { left: 28, at: at(2, '20:00'), perDose: 1, warnDays: 5, remindAt: '10:00' },
      },
    ],
    deletedMedicines: [
      {
        id: 'med-lz0a1b2xyz',
        kind: 'medicine',
        label: 'Amoxicillin',
        times: ['08:00', '20:00'],
        days: [],
        on: false,
        since: addDays(today, -35),
        history: [
          {
            times: ['08:00', '20:00'],
            days: [],
            on: true,
            asNeeded: false,
            until: addDays(today, -28),
            untilTime: '21:00',
          },
        ],
      },
    ],
    family: {
      consent: true,
      myName: 'Aisyah',
      contacts: [
        { id: 'fam-lz1k2m3-abc', name: 'Mum', phone: '60123456789' },
        { id: 'fam-lz1k2m4-def', name: 'Adam', phone: '447700900123' },
      ],
      shareMeals: false,
      dailySummary: true,
      summaryTime: '20:30',
    },
    settings: {
      sounds: false,
      voice: false,
      voiceLang: 'ms',
      strongContrast: true,
      largeText: true,
      lastBackupAt: NOON - 20 * 86_400_000,
      backupNudgeAt: NOON - 3 * 86_400_000,
    },
    usualMeals: [
      {
        id: `meal-${at(1, '19:40')}-q7w2e`,
        name: 'Soup night',
        items: [
          {
            name: 'Mum’s lentil soup',
            calories: 320,
            nut: { protein: 18, carbs: 40, fat: 8, fiber: 9, sugar: 4, satFat: 2.5, salt: 1.2, tags: ['veg'] },
            foodId: soup.id,
            portion: '1 serving',
            mult: 1,
          },
        ],
      },
    ],
  };
}
