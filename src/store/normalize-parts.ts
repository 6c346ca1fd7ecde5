/**
 * Field tables of the record's smaller parts, each mended field by field: the profile (with its
 * body), the progress, the family settings, the app's settings and the fasting month.
 */
import { isDateKey } from './arguments';
import {
  bool,
  bounded,
  DROP,
  isMap,
  isText,
  listOf,
  mapOf,
  moment,
  num,
  oneOf,
  readNumber,
  repairFields,
  text,
  textList,
  isTimeShape,
  type Repair,
  type Repairs,
} from './normalize-kit';
import {
  START_HAPPINESS,
  type Body,
  type Family,
  type Happiness,
  type Profile,
  type Progress,
  type RamadanSettings,
  type Settings,
} from './record';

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

export const PROFILE: Repairs<Profile> = {
  catName,
  dailyGoal: num,
  onboarded: bool,
  remindersOn: bool,
  healthLinked: bool,
  goalMode: oneOf('manual', 'auto'),
  body: (value) => (isBody(value) ? repairFields(value, {}) : DROP),
};

// Progress

function repairHappiness(value: unknown, nowMs: number): Happiness {
  const happy = isMap(value) ? repairFields(value, { v: num, at: num }) : {};
  if (typeof happy.v !== 'number' || typeof happy.at !== 'number') return { v: START_HAPPINESS, at: nowMs };
  return happy as Happiness;
}

export function progressRepairs(nowMs: number): Repairs<Progress> {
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
    // Read, and dropped when it cannot be, by the clock-jump guard at the end of normalising.
    clockJump: bounded,
  };
}

const isContact = (value: unknown): boolean =>
  isMap(value) && isText(value.id) && isText(value.name) && isText(value.phone);

export const FAMILY: Repairs<Family> = {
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

export const SETTINGS: Repairs<Settings> = {
  sounds: bool,
  voice: bool,
  voiceLang: oneOf('en', 'ms'),
  strongContrast: bool,
  largeText: bool,
  lastBackupAt: moment,
  backupNudgeAt: moment,
};

// The fasting month

const isWhole = (min: number, max: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : DROP;

const RAMADAN: Repairs<RamadanSettings> = {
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
export function repairRamadan(value: unknown): RamadanSettings | undefined {
  if (!isMap(value)) return undefined;
  const fixed = repairFields(value, RAMADAN);
  return (typeof fixed.on === 'boolean' ? fixed : { ...fixed, on: false }) as RamadanSettings;
}
