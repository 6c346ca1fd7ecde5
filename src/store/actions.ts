/**
 * Every change to the persisted record, as pure functions `(data, args, ctx) => { data, result }`.
 * Nothing is edited in place: each level that changes is copied, and an action that changes
 * nothing returns the very same record. The clock and randomness come in through `ctx`.
 */
import { getFood } from '../food/catalogue';
import { amountsFor, customFood, type Food } from '../food/food';
import { grade as gradeOf, type Grade } from '../food/grades';
import { addDays, dateKey } from '../rules/dates';
import { carryStreak, reconcileProgress } from '../rules/days';
import { calorieGoal, goalFloor } from '../rules/goals';
import { LEVEL_XP, XP } from '../rules/levels';
import { addHappiness, isClaimed, missionProgress, missionsFor, SHOP } from '../rules/pet-care';

import {
  isBodyArg,
  isBurnedSource,
  isDateKey,
  isFamilyPatch,
  isFoodArg,
  isGoalArg,
  isGoalMode,
  isIdArg,
  isMultArg,
  isNumberIn,
  isPortionArg,
  isProfilePatch,
  isReminderArg,
  isSettingsPatch,
  MAX_BURNED,
  MAX_ENTRY_KCAL,
  MAX_MULT,
  WEIGHT_RANGE,
} from './arguments';
import { withDay } from './days-map';
import { normalizeData } from './normalize';
import {
  EMPTY_DAY,
  type AppData,
  type Body,
  type BurnedSource,
  type DateKey,
  type Day,
  type Entry,
  type Family,
  type GoalMode,
  type Nutrients,
  type Profile,
  type Progress,
  type Reminder,
  type Settings,
  type WeightPoint,
} from './record';

/** The clock and the random source an action runs with. */
export type Ctx = {
  /** The moment of the call, epoch ms. */
  now: number;
  /** Uniform draw in [0, 1). */
  random: () => number;
};

/** What an action gives back: the new record (the same object when nothing changed) and its result. */
export type ActionResult<R = void> = { data: AppData; result: R };

/** Food logs that earned healthy-choice coins on a day, kept in memory beside the record. */
export type PendingHealthyCoins = {
  /** The date the count refers to, or empty text. */
  day: DateKey | '';
  /** Coin-earning logs counted on that date. */
  count: number;
};

/** The tally at app start and after a restore. */
export const NO_PENDING_COINS: PendingHealthyCoins = Object.freeze({ day: '', count: 0 });

/** Food logs a day that can earn healthy-choice coins. */
export const HEALTHY_COINS_PER_DAY = 3;

/** Coins paid for each level acknowledged. */
export const COINS_PER_LEVEL = 30;

/** Days of claimed missions kept before the claim date. */
const CLAIMED_KEEP_DAYS = 14;
/** Weight points kept by logging a weight. */
const WEIGHTS_KEPT = 400;
/** Most glasses of water recorded a day. */
const MAX_WATER = 30;

/** One food to log. */
export type LogRequest = {
  /** The food logged; when absent, `calories` makes a hand-entered food. */
  food?: Food;
  /** Name given by the user; the food's name when blank. */
  name: string;
  /** Multiplier on the food's base amount (default 1). */
  mult?: number;
  /** Portion label shown to the user. */
  portion?: string;
  /** kcal of a hand-entered food; used only when `food` is absent. */
  calories?: number;
  /** Local URI of the meal photo. */
  photoUri?: string;
};

/** What one log earned. */
export type LogResult = {
  /** Grade of the logged portion; absent when the food has no nutrients. */
  grade?: Grade;
  /** Coins earned by this log. */
  coins: number;
  /** Calories logged, whole kcal. */
  kcal: number;
};

function todayOf(ctx: Ctx): DateKey {
  return dateKey(ctx.now);
}

function unchanged<R>(data: AppData, result: R): ActionResult<R> {
  return { data, result };
}

function withProgress(data: AppData, patch: Partial<Progress>): AppData {
  return { ...data, progress: { ...data.progress, ...patch } };
}

/** True when every field of the patch already has that value (shallow). */
function patchChangesNothing<T extends object>(current: T, patch: Partial<T>): boolean {
  return (Object.keys(patch) as (keyof T)[]).every((k) => Object.is(current[k], patch[k]));
}

/**
 * The one path by which a day changes: the stored day (or the empty day) goes through `change`,
 * then the streak bookkeeping runs for today, so a first entry or a last deletion counts at once.
 */
export function updateDay(data: AppData, key: DateKey, change: (day: Day) => Day, ctx: Ctx): AppData {
  const stored = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const day = change(stored ?? EMPTY_DAY);
  const next: AppData = { ...data, days: withDay(data.days, key, day) };
  carryStreak(data.days, next.days, key);
  return { ...next, progress: reconcileProgress(next, todayOf(ctx)) };
}

/** In "auto" mode with a body, the profile with the computed goal; otherwise the profile as it is. */
export function refreshAutoGoal(profile: Profile): Profile {
  if (profile.goalMode !== 'auto' || !profile.body) return profile;
  return { ...profile, dailyGoal: calorieGoal(profile.body, profile.healthLinked).goal };
}

/** A goal typed or stepped by the user, kcal: rounded, never below the profile's safety floor. */
function flooredGoal(profile: Profile, goal: number): number {
  return Math.max(goalFloor(profile), Math.round(goal));
}

/** The weight log with today's point replaced by `kg`, ascending by date. */
function weightsWithToday(weights: readonly WeightPoint[], today: DateKey, kg: number): WeightPoint[] {
  const next = weights.filter((w) => w.date !== today);
  next.push({ date: today, kg });
  // Stable, by date text (keys order correctly as text).
  return next.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomChars(count: number, random: () => number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += BASE36[Math.min(35, Math.floor(random() * 36))];
  return text;
}

/** Entry id: epoch ms, a hyphen and five random base-36 characters, not yet used in that day. */
function entryId(day: Day, ctx: Ctx): string {
  const taken = (id: string) => day.entries.some((e) => e.id === id);
  let id = `${ctx.now}-${randomChars(5, ctx.random)}`;
  for (let attempt = 1; taken(id); attempt++) {
    // A random source that keeps repeating itself must not loop forever.
    const tail = attempt < 8 ? randomChars(5, ctx.random) : attempt.toString(36).padStart(5, '0').slice(-5);
    id = `${ctx.now}-${tail}`;
  }
  return id;
}

function hasSavedCopy(food: Food): boolean {
  return food.source === 'off' || food.source === 'custom';
}

/** Finishes onboarding with the cat's name, the goal and optionally the body data and its mode. */
export function completeOnboarding(
  data: AppData,
  args: { catName: string; goal: number; body?: Body; mode: GoalMode },
  ctx: Ctx,
): ActionResult {
  const { catName, goal, body, mode } = args;
  const usable =
    typeof catName === 'string' && isGoalArg(goal) && isGoalMode(mode) && (body === undefined || isBodyArg(body));
  if (!usable) return unchanged(data, undefined);
  const { body: _oldBody, ...rest } = data.profile;
  let profile: Profile = { ...rest, catName, onboarded: true, goalMode: body ? mode : 'manual' };
  if (body) profile.body = body;
  profile =
    profile.goalMode === 'auto' ? refreshAutoGoal(profile) : { ...profile, dailyGoal: flooredGoal(profile, goal) };
  const weights = body ? [{ date: todayOf(ctx), kg: body.weightKg }] : data.weights;
  return { data: { ...data, profile, weights }, result: undefined };
}

/**
 * Logs one food to today: appends the entry, pays healthy-choice coins for at most three logs a
 * day (counting logs of the same plate that the committed record may not show yet) and adds
 * happiness. Without a food (and without calories to make one) nothing changes.
 */
export function logFood(
  data: AppData,
  args: { request: LogRequest; pending: PendingHealthyCoins },
  ctx: Ctx,
): ActionResult<LogResult> & { pending: PendingHealthyCoins } {
  const { request, pending } = args;
  const refused = { data, result: { coins: 0, kcal: 0 }, pending };
  if (typeof request !== 'object' || request === null) return refused;
  const today = todayOf(ctx);
  const name = typeof request.name === 'string' ? request.name : '';
  const mult = request.mult ?? 1;
  const photoOk = request.photoUri === undefined || typeof request.photoUri === 'string';
  if (!isMultArg(mult) || !isPortionArg(request.portion) || !photoOk) return refused;
  let food = request.food;
  if (food !== undefined && !isFoodArg(food)) return refused;
  if (!food && request.calories !== undefined) {
    if (!isNumberIn(request.calories, 0, MAX_ENTRY_KCAL)) return refused;
    food = customFood(name, request.calories);
  }
  if (!food) return refused;

  const a = amountsFor(food, mult);
  const withNutrients = !(food.source === 'custom' && food.protein + food.carbs + food.fat === 0);
  const nut: Nutrients | undefined = withNutrients
    ? { protein: a.protein, carbs: a.carbs, fat: a.fat, fiber: a.fiber, sugar: a.sugar, tags: [...food.tags] }
    : undefined;
  const grade = nut ? gradeOf({ ...nut, calories: a.kcal }) : undefined;

  const progress = data.progress;
  const stored = progress.healthyCoinsDay === today ? progress.healthyCoinsCount : 0;
  const tally = Math.max(stored, pending.day === today ? pending.count : 0);
  const coins = tally >= HEALTHY_COINS_PER_DAY ? 0 : grade === 'A' ? 5 : grade === 'B' ? 2 : 0;
  const newTally = coins > 0 ? tally + 1 : tally;

  const loggedFood = food;
  const afterDay = updateDay(
    data,
    today,
    (day) => {
      const entry: Entry = {
        id: entryId(day, ctx),
        time: ctx.now,
        name: name.trim() || loggedFood.name,
        calories: a.kcal,
        foodId: loggedFood.id,
        mult,
      };
      // A browser's photo is a data: address of a few hundred kilobytes: it serves the family card
      // for the moment, but a diary that kept one per meal would soon outgrow its storage.
      if (request.photoUri !== undefined && !request.photoUri.startsWith('data:')) entry.photoUri = request.photoUri;
      if (nut) entry.nut = nut;
      if (request.portion !== undefined) entry.portion = request.portion;
      return { ...day, entries: [...day.entries, entry] };
    },
    ctx,
  );

  const p = afterDay.progress;
  const storedNow = p.healthyCoinsDay === today ? p.healthyCoinsCount : 0;
  const happyDelta = grade === 'A' ? 10 : grade === 'D' ? 2 : 5;
  const next: AppData = {
    ...afterDay,
    foods: hasSavedCopy(food) ? { ...afterDay.foods, [food.id]: food } : afterDay.foods,
    progress: {
      ...p,
      coins: p.coins + coins,
      healthyCoinsDay: today,
      healthyCoinsCount: Math.max(storedNow, newTally),
      happy: addHappiness(p, happyDelta, ctx.now),
    },
  };
  return { data: next, result: { grade, coins, kcal: a.kcal }, pending: { day: today, count: newTally } };
}

/** Drops the entry with that id from the day; coins and happiness it earned stay. */
export function removeEntry(data: AppData, args: { key: DateKey; id: string }, ctx: Ctx): ActionResult {
  if (!isDateKey(args.key) || !isIdArg(args.id)) return unchanged(data, undefined);
  const next = updateDay(
    data,
    args.key,
    (day) => ({ ...day, entries: day.entries.filter((e) => e.id !== args.id) }),
    ctx,
  );
  return { data: next, result: undefined };
}

/** Sets the day's burned calories (whole kcal, at least 0) and where they came from. */
export function setBurned(
  data: AppData,
  args: { key: DateKey; kcal: number; source: BurnedSource },
  ctx: Ctx,
): ActionResult {
  if (!isDateKey(args.key) || !isNumberIn(args.kcal, -MAX_BURNED, MAX_BURNED) || !isBurnedSource(args.source)) {
    return unchanged(data, undefined);
  }
  const burned = Math.max(0, Math.round(args.kcal));
  const next = updateDay(data, args.key, (day) => ({ ...day, burned, burnedSource: args.source }), ctx);
  return { data: next, result: undefined };
}

/** Overlays profile fields; a given goal is kept at or above the floor, and "auto" mode recomputes it. */
export function updateProfile(data: AppData, patch: Partial<Profile>, _ctx: Ctx): ActionResult {
  if (!isProfilePatch(patch)) return unchanged(data, undefined);
  let profile: Profile = { ...data.profile, ...patch };
  if (typeof patch.dailyGoal === 'number') profile.dailyGoal = flooredGoal(profile, patch.dailyGoal);
  profile = refreshAutoGoal(profile);
  if (patchChangesNothing(data.profile, profile)) return unchanged(data, undefined);
  return { data: { ...data, profile }, result: undefined };
}

/** Stores body data and the goal mode, records today's weight, and sets the goal (typed or computed). */
export function setBody(
  data: AppData,
  args: { body: Body; goalMode: GoalMode; goal?: number },
  ctx: Ctx,
): ActionResult {
  const goalOk = args.goal === undefined || isGoalArg(args.goal);
  if (!isBodyArg(args.body) || !isGoalMode(args.goalMode) || !goalOk) return unchanged(data, undefined);
  let profile: Profile = { ...data.profile, body: args.body, goalMode: args.goalMode };
  if (args.goalMode === 'manual' && typeof args.goal === 'number') profile.dailyGoal = flooredGoal(profile, args.goal);
  profile = refreshAutoGoal(profile);
  const weights = weightsWithToday(data.weights, todayOf(ctx), args.body.weightKg);
  return { data: { ...data, profile, weights }, result: undefined };
}

/** Records today's weight (kg) in the log of the last 400 points; an automatic goal follows it. */
export function logWeight(data: AppData, kg: number, ctx: Ctx): ActionResult {
  if (!isNumberIn(kg, WEIGHT_RANGE.min, WEIGHT_RANGE.max)) return unchanged(data, undefined);
  const weights = weightsWithToday(data.weights, todayOf(ctx), kg).slice(-WEIGHTS_KEPT);
  const body = data.profile.body;
  const profile = body ? refreshAutoGoal({ ...data.profile, body: { ...body, weightKg: kg } }) : data.profile;
  return { data: { ...data, profile, weights }, result: undefined };
}

/** Adds the food to the front of the favourites, or removes it; packaged and own foods are kept in `foods`. */
export function toggleFavorite(data: AppData, food: Food, _ctx: Ctx): ActionResult {
  if (!isFoodArg(food)) return unchanged(data, undefined);
  if (data.favorites.includes(food.id)) {
    return { data: { ...data, favorites: data.favorites.filter((id) => id !== food.id) }, result: undefined };
  }
  const foods = hasSavedCopy(food) ? { ...data.foods, [food.id]: food } : data.foods;
  return { data: { ...data, favorites: [food.id, ...data.favorites], foods }, result: undefined };
}

/** Pets the cat: the first five pets a day earn XP and 4 happiness, later ones 1 happiness. */
export function pet(data: AppData, _args: undefined, ctx: Ctx): ActionResult<boolean> {
  const today = todayOf(ctx);
  const p = data.progress;
  const done = p.petDay === today ? p.petCount : 0;
  const counted = done < XP.maxPetsPerDay;
  const next = withProgress(data, {
    petDay: today,
    petCount: done + 1,
    bonusXp: counted ? p.bonusXp + XP.pet : p.bonusXp,
    happy: addHappiness(p, counted ? 4 : 1, ctx.now),
  });
  return { data: next, result: counted };
}

/** Acknowledges a level, paying 30 coins for each level gained since the last one acknowledged. */
export function markLevelSeen(data: AppData, level: number, _ctx: Ctx): ActionResult {
  const p = data.progress;
  if (!Number.isInteger(level) || level < 1 || level > LEVEL_XP.length || p.seenLevel === level) {
    return unchanged(data, undefined);
  }
  const coins = p.coins + COINS_PER_LEVEL * Math.max(0, level - p.seenLevel);
  return { data: withProgress(data, { seenLevel: level, coins }), result: undefined };
}

/** Claims one of today's missions once it is done: its reward in coins and 10 happiness; 0 when refused. */
export function claimMission(data: AppData, id: string, ctx: Ctx): ActionResult<number> {
  const today = todayOf(ctx);
  const p = data.progress;
  const mission = missionsFor(today).find((m) => m.id === id);
  if (!mission || isClaimed(p, today, id)) return unchanged(data, 0);
  if (!(missionProgress(mission, data.days[today], p, today) >= mission.target)) return unchanged(data, 0);
  const oldest = addDays(today, -CLAIMED_KEEP_DAYS);
  const claimed: Record<DateKey, string[]> = {};
  for (const key of Object.keys(p.claimed)) if (key >= oldest) claimed[key] = p.claimed[key];
  claimed[today] = [...(claimed[today] ?? []), id];
  const next = withProgress(data, {
    claimed,
    coins: p.coins + mission.reward,
    happy: addHappiness(p, 10, ctx.now),
  });
  return { data: next, result: mission.reward };
}

/** Buys a shop item when the coins suffice: a consumable into the inventory, a toy or decor once. */
export function buy(data: AppData, id: string, _ctx: Ctx): ActionResult<boolean> {
  const item = SHOP.find((i) => i.id === id);
  const p = data.progress;
  if (!item || p.coins < item.price) return unchanged(data, false);
  if (item.kind === 'consumable') {
    const inventory = { ...p.inventory, [id]: (p.inventory[id] ?? 0) + 1 };
    return { data: withProgress(data, { coins: p.coins - item.price, inventory }), result: true };
  }
  if (p.owned.includes(id)) return unchanged(data, false);
  return { data: withProgress(data, { coins: p.coins - item.price, owned: [...p.owned, id] }), result: true };
}

/** Happiness a consumable gives. */
function treatBoost(id: string): number {
  if (id === 'ruby') return 35;
  if (id === 'catnip') return 25;
  return 20;
}

/** Gives one consumable from the inventory to the cat; false when none is in stock. */
export function useItem(data: AppData, id: string, ctx: Ctx): ActionResult<boolean> {
  const p = data.progress;
  const held = p.inventory[id];
  if (typeof held !== 'number' || !(held >= 1)) return unchanged(data, false);
  const next = withProgress(data, {
    inventory: { ...p.inventory, [id]: held - 1 },
    happy: addHappiness(p, treatBoost(id), ctx.now),
  });
  return { data: next, result: true };
}

/** Records that the weekly letter of the week starting on that Monday was read. */
export function markLetterSeen(data: AppData, week: DateKey, _ctx: Ctx): ActionResult {
  if (!isDateKey(week) || data.progress.letterWeek === week) return unchanged(data, undefined);
  return { data: withProgress(data, { letterWeek: week }), result: undefined };
}

/** Replaces the whole record by a backup's record, normalised. */
export function restoreData(_data: AppData, backup: unknown, ctx: Ctx): ActionResult {
  // Keys that are not dates are left out (the file stays as it is): no screen shows them, and a
  // file with a million of them would slow every save that follows.
  return { data: normalizeData(backup, todayOf(ctx), ctx.now, { datesOnly: true }), result: undefined };
}

function scaledNut(nut: Nutrients, ratio: number): Nutrients {
  const next = { ...nut };
  for (const k of ['protein', 'fiber', 'sugar', 'carbs', 'fat'] as const) {
    if (typeof nut[k] === 'number') next[k] = Math.round(nut[k] * ratio * 10) / 10;
  }
  return next;
}

/**
 * Changes the portion of a logged entry. With its food still known the amounts are computed
 * afresh; otherwise the stored amounts are scaled. A multiplier of 0 or less changes nothing in
 * the entry. Coins, happiness and grades earned at logging stay as they were.
 */
export function editEntry(
  data: AppData,
  args: { key: DateKey; id: string; mult: number; portion?: string },
  ctx: Ctx,
): ActionResult {
  const { key, id, mult, portion } = args;
  // A multiplier of 0 or less leaves the entry as it is, but the day is still stored.
  const usable = isDateKey(key) && isIdArg(id) && isPortionArg(portion) && Number.isFinite(mult) && mult <= MAX_MULT;
  if (!usable) return unchanged(data, undefined);
  const edit = (entry: Entry): Entry => {
    if (!(mult > 0)) return entry;
    const food = entry.foodId ? getFood(entry.foodId, data.foods) : undefined;
    const next: Entry = { ...entry, mult };
    if (portion === undefined) delete next.portion;
    else next.portion = portion;
    if (food) {
      const a = amountsFor(food, mult);
      next.calories = a.kcal;
      if (entry.nut) {
        next.nut = {
          protein: a.protein,
          carbs: a.carbs,
          fat: a.fat,
          fiber: a.fiber,
          sugar: a.sugar,
          tags: [...food.tags],
        };
      }
      return next;
    }
    // A stored multiplier of 0 or less would scale by infinity; such an entry scales from 1.
    const from = typeof entry.mult === 'number' && entry.mult > 0 ? entry.mult : 1;
    const ratio = mult / from;
    next.calories = Math.round(entry.calories * ratio);
    if (entry.nut) next.nut = scaledNut(entry.nut, ratio);
    return next;
  };
  const next = updateDay(
    data,
    key,
    (day) => ({ ...day, entries: day.entries.map((e) => (e.id === id ? edit(e) : e)) }),
    ctx,
  );
  return { data: next, result: undefined };
}

/** Replaces the reminder with the same id where it stands, or appends it. */
export function saveReminder(data: AppData, reminder: Reminder, _ctx: Ctx): ActionResult {
  if (!isReminderArg(reminder)) return unchanged(data, undefined);
  const at = data.reminders.findIndex((r) => r.id === reminder.id);
  const reminders = at < 0 ? [...data.reminders, reminder] : data.reminders.map((r, i) => (i === at ? reminder : r));
  return { data: { ...data, reminders }, result: undefined };
}

/** Removes the reminder with that id. */
export function deleteReminder(data: AppData, id: string, _ctx: Ctx): ActionResult {
  if (!data.reminders.some((r) => r.id === id)) return unchanged(data, undefined);
  return { data: { ...data, reminders: data.reminders.filter((r) => r.id !== id) }, result: undefined };
}

/** Adds (or with a negative delta removes) glasses of water, keeping the day's count within 0 to 30. */
export function addWater(data: AppData, args: { key: DateKey; delta: number }, ctx: Ctx): ActionResult {
  if (!isDateKey(args.key) || !Number.isInteger(args.delta) || Math.abs(args.delta) > MAX_WATER) {
    return unchanged(data, undefined);
  }
  const next = updateDay(
    data,
    args.key,
    (day) => ({ ...day, water: Math.min(MAX_WATER, Math.max(0, (day.water ?? 0) + args.delta)) }),
    ctx,
  );
  return { data: next, result: undefined };
}

/** Marks a medicine dose taken (keeping the time it was first marked) or not taken. */
export function setMedicine(
  data: AppData,
  args: { key: DateKey; doseKey: string; taken: boolean },
  ctx: Ctx,
): ActionResult {
  const { key, doseKey, taken } = args;
  if (!isDateKey(key) || !isIdArg(doseKey) || typeof taken !== 'boolean') return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (day) => {
      const meds = { ...(day.meds ?? {}) };
      if (taken) meds[doseKey] ??= ctx.now;
      else delete meds[doseKey];
      return { ...day, meds };
    },
    ctx,
  );
  return { data: next, result: undefined };
}

/** Overlays family sharing fields. */
export function updateFamily(data: AppData, patch: Partial<Family>, _ctx: Ctx): ActionResult {
  if (!isFamilyPatch(patch) || patchChangesNothing(data.family, patch)) return unchanged(data, undefined);
  return { data: { ...data, family: { ...data.family, ...patch } }, result: undefined };
}

/** Overlays sound and voice settings. */
export function updateSettings(data: AppData, patch: Partial<Settings>, _ctx: Ctx): ActionResult {
  if (!isSettingsPatch(patch) || patchChangesNothing(data.settings, patch)) return unchanged(data, undefined);
  return { data: { ...data, settings: { ...data.settings, ...patch } }, result: undefined };
}
