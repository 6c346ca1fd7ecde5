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
 *
 * The repairs live beside this file by part: `normalize-kit.ts` (the pieces they are made of),
 * `normalize-day-checks.ts` (the fast path over sound days), `normalize-days.ts` (days and
 * entries), `normalize-reminders.ts` (reminders and medicines) and `normalize-parts.ts` (profile,
 * progress, family, settings, the fasting month). This file mends the usual meals and saved foods
 * and puts the record together.
 */
import { NUTRIENT_FIELDS, type Food } from '../food/food';
import { reconcileGuarded } from '../rules/clock-jumps';

import { isGrams } from './normalize-day-checks';
import { grams, repairDays, repairNut } from './normalize-days';
import {
  bounded,
  DROP,
  isMap,
  isText,
  listOf,
  mapOf,
  num,
  repairFields,
  setOwn,
  text,
  type Json,
  type Repairs,
} from './normalize-kit';
import { FAMILY, PROFILE, progressRepairs, repairRamadan, SETTINGS } from './normalize-parts';
import { repairReminders } from './normalize-reminders';
import {
  DEFAULT_FAMILY,
  DEFAULT_PROFILE,
  DEFAULT_SETTINGS,
  defaultProgress,
  defaultReminders,
  type AppData,
  type DateKey,
  type Family,
  type MealItem,
  type Profile,
  type Progress,
  type Settings,
  type WeightPoint,
} from './record';

// Usual meals

const MEAL_ITEM: Repairs<MealItem> = {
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

/**
 * One saved food, kept as it was written within the depth bound, but for a nutrient figure that
 * cannot be real (below 0 g, not a number, beyond any serving): it counts as unknown, as one the
 * food never gave. The same object when every figure is sound.
 */
function repairFood(food: Json): unknown {
  const kept = bounded(food);
  if (!isMap(kept)) return kept;
  let out: Json | undefined;
  for (const field of NUTRIENT_FIELDS) {
    const value = kept[field];
    if (value === undefined || isGrams(value)) continue;
    out ??= { ...kept };
    const mended = grams(value);
    if (mended === DROP) delete out[field];
    else out[field] = mended;
  }
  return out ?? kept;
}

/** Saved foods: each a map, with its nutrient figures mended. */
function repairFoods(value: unknown): Record<string, Food> {
  if (!isMap(value)) return {};
  return mapOf((food) => (isMap(food) ? repairFood(food) : DROP))(value) as Record<string, Food>;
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
