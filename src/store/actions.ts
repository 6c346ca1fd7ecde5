/**
 * Every change to the persisted record, as pure functions `(data, args, ctx) => { data, result }`.
 * Nothing is edited in place: each level that changes is copied, and an action that changes
 * nothing returns the very same record. The clock and randomness come in through `ctx`.
 */
import { getFood } from '../food/catalogue';
import { amountsFor, customFood, NUTRIENT_FIELDS, type Amounts, type Food } from '../food/food';
import { grade as gradeOf, type Grade } from '../food/grades';
import { reconcileDayChange } from '../rules/clock-jumps';
import { addDays, dateKey, parseKey } from '../rules/dates';
import { carryStreak } from '../rules/days';
import { calorieGoal, goalFloor } from '../rules/goals';
import { LEVEL_XP, XP } from '../rules/levels';
import { addHappiness, isClaimed, missionProgress, missionsFor, SHOP } from '../rules/pet-care';
import { deletedMedicine, pillsLeft, withScheduleChange } from '../rules/reminders';
import { logReward, NO_REWARD } from '../rules/rewards';

import {
  isBodyArg,
  isBurnedSource,
  isDateKey,
  isFamilyPatch,
  isFoodArg,
  isGoalArg,
  isGoalMode,
  isIdArg,
  isIdListArg,
  isRemovalArg,
  MAX_REMOVED,
  isMultArg,
  isNumberIn,
  isPortionArg,
  isProfilePatch,
  isReminderArg,
  isSettingsPatch,
  isRamadanPatch,
  isTimeText,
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
  type MealItem,
  type Nutrients,
  type Profile,
  type Progress,
  type Reminder,
  type RamadanSettings,
  type Settings,
  type TimeText,
  type UsualMeal,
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
  /** Key shared by the foods of one plate logged together. */
  plate?: string;
};

/** What one log earned. */
export type LogResult = {
  /** Grade of the logged portion; absent when the food has no nutrients. */
  grade?: Grade;
  /** Coins earned by this log. */
  coins: number;
  /** Calories logged, whole kcal. */
  kcal: number;
  /** True when nothing was logged (the request could not be stored); the screen must not celebrate it. */
  refused?: true;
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
  const today = todayOf(ctx);
  // A past day that changed may give back a freeze or join the runs around it.
  return { ...next, progress: reconcileDayChange(data, next, today, key) };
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

/**
 * The saved foods with `food` kept in them. A hand-typed food that replaces one of the same name
 * keeps the barcode the older one was remembered under, so scanning that pack still finds it.
 */
function withSavedCopy(foods: AppData['foods'], food: Food): AppData['foods'] {
  const before = Object.prototype.hasOwnProperty.call(foods, food.id) ? foods[food.id] : undefined;
  const barcode =
    before && typeof before.barcode === 'string' && food.barcode === undefined ? before.barcode : undefined;
  return { ...foods, [food.id]: barcode ? { ...food, barcode } : food };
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
 * The moment to stamp on a meal logged into `key`: now for today; for a past day, the same time
 * of day on that date (its first moment where a clock change skips that time).
 */
function momentOn(key: DateKey, ctx: Ctx): number {
  if (key === todayOf(ctx)) return ctx.now;
  const at = new Date(ctx.now);
  const day = parseKey(key);
  day.setHours(at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  return dateKey(day) === key ? day.getTime() : parseKey(key).getTime();
}

/** True for the date a meal may be logged into: today (`undefined` too), or a real date before it. */
function isLogDay(key: unknown, today: DateKey): key is DateKey | undefined {
  return key === undefined || (isDateKey(key) && key <= today);
}

/**
 * Logs one food to today, or into a past day when `day` is given: appends the entry; a log to
 * today pays healthy-choice coins for at most three logs a day (counting logs of the same plate
 * that the committed record may not show yet) and adds happiness, a log into a past day earns
 * neither (`logReward`). Without a food (and without calories to make one) nothing changes.
 */
export function logFood(
  data: AppData,
  args: { request: LogRequest; pending: PendingHealthyCoins; day?: DateKey },
  ctx: Ctx,
): ActionResult<LogResult> & { pending: PendingHealthyCoins } {
  const { request, pending } = args;
  const refused = { data, result: { coins: 0, kcal: 0, refused: true as const }, pending };
  if (typeof request !== 'object' || request === null) return refused;
  const today = todayOf(ctx);
  if (!isLogDay(args.day, today)) return refused;
  const key = args.day ?? today;
  const late = key !== today;
  const name = typeof request.name === 'string' ? request.name : '';
  const mult = request.mult ?? 1;
  const photoOk = request.photoUri === undefined || typeof request.photoUri === 'string';
  const plateOk = request.plate === undefined || (typeof request.plate === 'string' && request.plate.length <= 100);
  if (!isMultArg(mult) || !isPortionArg(request.portion) || !photoOk || !plateOk) return refused;
  let food = request.food;
  if (food !== undefined && !isFoodArg(food)) return refused;
  if (!food && request.calories !== undefined) {
    if (!isNumberIn(request.calories, 0, MAX_ENTRY_KCAL)) return refused;
    food = customFood(name, request.calories);
  }
  if (!food) return refused;

  const a = amountsFor(food, mult);
  const withNutrients = !(food.source === 'custom' && !food.protein && !food.carbs && !food.fat);
  const nut: Nutrients | undefined = withNutrients ? nutrientsOf(a, food.tags) : undefined;
  const grade = nut ? gradeOf({ ...nut, calories: a.kcal }) : undefined;

  const progress = data.progress;
  const stored = progress.healthyCoinsDay === today ? progress.healthyCoinsCount : 0;
  const tally = Math.max(stored, pending.day === today ? pending.count : 0);
  const reward = logReward(grade, tally, late);
  const newTally = reward.coins > 0 ? tally + 1 : tally;

  const loggedFood = food;
  const afterDay = updateDay(
    data,
    key,
    (day) => {
      const entry: Entry = {
        id: entryId(day, ctx),
        time: momentOn(key, ctx),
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
      if (request.plate !== undefined) entry.plate = request.plate;
      return { ...day, entries: [...day.entries, entry] };
    },
    ctx,
  );

  const foods = hasSavedCopy(food) ? withSavedCopy(afterDay.foods, food) : afterDay.foods;
  // A log that earns nothing (one into a past day) leaves coins, happiness and the tally alone.
  if (reward === NO_REWARD) return { data: { ...afterDay, foods }, result: { grade, coins: 0, kcal: a.kcal }, pending };
  const p = afterDay.progress;
  const storedNow = p.healthyCoinsDay === today ? p.healthyCoinsCount : 0;
  const next: AppData = {
    ...afterDay,
    foods,
    progress: {
      ...p,
      coins: p.coins + reward.coins,
      healthyCoinsDay: today,
      healthyCoinsCount: Math.max(storedNow, newTally),
      happy: addHappiness(p, reward.happy, ctx.now),
    },
  };
  return {
    data: next,
    result: { grade, coins: reward.coins, kcal: a.kcal },
    pending: { day: today, count: newTally },
  };
}

/**
 * The nutrients an entry keeps of a logged amount, with the food's tags; a nutrient the food does
 * not give stays absent, never 0.
 */
function nutrientsOf(a: Amounts, tags: readonly string[]): Nutrients {
  const nut: Nutrients = { tags: [...tags] };
  for (const key of NUTRIENT_FIELDS) if (a[key] !== undefined) nut[key] = a[key];
  return nut;
}

/** What a usual meal keeps of an entry: everything but its moment, its photo and its plate. */
export function mealItemOf(entry: Entry): MealItem {
  const item: MealItem = { name: entry.name, calories: entry.calories, foodId: entry.foodId, mult: entry.mult };
  if (entry.portion !== undefined) item.portion = entry.portion;
  if (entry.nut) item.nut = { ...entry.nut, tags: [...entry.nut.tags] };
  return item;
}

/** Most foods logged in one go from a day, a meal or a usual meal. */
export const MAX_COPIED = 100;

/**
 * Logs foods as they were logged before (copies of entries, or a usual meal's items) into `key`,
 * each graded from its own nutrients and paid as a food log is (`logReward`), in order. With
 * `plate`, the new entries share that plate key.
 */
function logItems(
  data: AppData,
  items: readonly MealItem[],
  args: { key: DateKey; pending: PendingHealthyCoins; plate?: string },
  ctx: Ctx,
): ActionResult<LogResult[]> & { pending: PendingHealthyCoins } {
  const { key, pending, plate } = args;
  const today = todayOf(ctx);
  const late = key !== today;
  const stored = data.progress.healthyCoinsDay === today ? data.progress.healthyCoinsCount : 0;
  let tally = Math.max(stored, pending.day === today ? pending.count : 0);
  const results: LogResult[] = [];
  const rewards = items.map((item) => {
    const grade = item.nut ? gradeOf({ ...item.nut, calories: item.calories }) : undefined;
    const reward = logReward(grade, tally, late);
    if (reward.coins > 0) tally += 1;
    results.push({ grade, coins: reward.coins, kcal: item.calories });
    return reward;
  });
  const time = momentOn(key, ctx);
  const afterDay = updateDay(
    data,
    key,
    (day) => {
      const entries = [...day.entries];
      for (const item of items) {
        const entry: Entry = { ...mealItemOf(item as Entry), id: entryId({ ...day, entries }, ctx), time };
        if (plate !== undefined) entry.plate = plate;
        entries.push(entry);
      }
      return { ...day, entries };
    },
    ctx,
  );
  if (rewards.every((r) => r === NO_REWARD)) return { data: afterDay, result: results, pending };
  const p = afterDay.progress;
  let happy = p.happy;
  for (const reward of rewards) happy = addHappiness({ ...p, happy }, reward.happy, ctx.now);
  const coins = rewards.reduce((sum, r) => sum + r.coins, 0);
  const storedNow = p.healthyCoinsDay === today ? p.healthyCoinsCount : 0;
  const next: AppData = {
    ...afterDay,
    progress: {
      ...p,
      coins: p.coins + coins,
      healthyCoinsDay: today,
      healthyCoinsCount: Math.max(storedNow, tally),
      happy,
    },
  };
  return { data: next, result: results, pending: { day: today, count: tally } };
}

/** A plate key for foods logged together: "p", epoch ms and three random base-36 characters. */
function plateKey(ctx: Ctx): string {
  return `p${ctx.now}-${randomChars(3, ctx.random)}`;
}

/**
 * Logs again, to today, entries of another day: the given ids (in the day's order), or the whole
 * day without ids. With `asMeal` the copies of two or more entries are one plate. Each copy is
 * graded and paid as a food log is; nothing changes when no entry is found.
 */
export function copyEntries(
  data: AppData,
  args: { from: DateKey; ids?: string[]; asMeal?: boolean; pending: PendingHealthyCoins },
  ctx: Ctx,
): ActionResult<LogResult[]> & { pending: PendingHealthyCoins } {
  const { from, ids, pending } = args;
  const refused = { data, result: [] as LogResult[], pending };
  if (!isDateKey(from) || (ids !== undefined && !isIdListArg(ids, MAX_COPIED))) return refused;
  if (!Object.prototype.hasOwnProperty.call(data.days, from)) return refused;
  const wanted = ids ? new Set(ids) : undefined;
  const entries = data.days[from].entries.filter((e) => !wanted || wanted.has(e.id)).slice(0, MAX_COPIED);
  if (entries.length === 0) return refused;
  const plate = args.asMeal === true && entries.length > 1 ? plateKey(ctx) : undefined;
  return logItems(data, entries, { key: todayOf(ctx), pending, plate }, ctx);
}

/** Longest name of a usual meal, characters. */
export const MAX_MEAL_NAME = 60;
/** Most usual meals kept. */
export const MAX_USUAL_MEALS = 30;
/** Most foods in one usual meal. */
export const MAX_MEAL_ITEMS = 20;

/**
 * Saves entries of one day (the given ids, in the day's order) as a usual meal under a name; a
 * meal of the same name (ignoring case) is replaced and keeps its id. The meal goes first. The
 * result is its id, or empty text when refused (no name, no entry found, 30 meals already).
 */
export function saveUsualMeal(
  data: AppData,
  args: { name: string; key: DateKey; ids: string[] },
  ctx: Ctx,
): ActionResult<string> {
  const { key, ids } = args;
  const name = typeof args.name === 'string' ? args.name.trim() : '';
  if (name === '' || name.length > MAX_MEAL_NAME || !isDateKey(key) || !isIdListArg(ids, MAX_MEAL_ITEMS)) {
    return unchanged(data, '');
  }
  const day = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const wanted = new Set(ids);
  const items = (day?.entries ?? []).filter((e) => wanted.has(e.id)).map(mealItemOf);
  if (items.length === 0) return unchanged(data, '');
  const meals = data.usualMeals ?? [];
  const same = meals.find((m) => m.name.trim().toLowerCase() === name.toLowerCase());
  if (!same && meals.length >= MAX_USUAL_MEALS) return unchanged(data, '');
  let id = same?.id ?? `meal-${ctx.now}-${randomChars(5, ctx.random)}`;
  for (let n = 2; !same && meals.some((m) => m.id === id); n++)
    id = `meal-${ctx.now}-${n.toString(36).padStart(5, '0')}`;
  const meal: UsualMeal = { id, name, items };
  return { data: { ...data, usualMeals: [meal, ...meals.filter((m) => m !== same)] }, result: id };
}

/** Forgets the usual meal with that id. */
export function deleteUsualMeal(data: AppData, id: string, _ctx: Ctx): ActionResult {
  const meals = data.usualMeals ?? [];
  if (!meals.some((m) => m.id === id)) return unchanged(data, undefined);
  return { data: { ...data, usualMeals: meals.filter((m) => m.id !== id) }, result: undefined };
}

/**
 * Logs every food of a usual meal in one go, to today or into a past day (`day`), as one plate,
 * each graded and paid as a food log is. Nothing changes for an id that is not a usual meal.
 */
export function logUsualMeal(
  data: AppData,
  args: { id: string; pending: PendingHealthyCoins; day?: DateKey },
  ctx: Ctx,
): ActionResult<LogResult[]> & { pending: PendingHealthyCoins } {
  const { id, pending } = args;
  const refused = { data, result: [] as LogResult[], pending };
  const today = todayOf(ctx);
  const meal = (data.usualMeals ?? []).find((m) => m.id === id);
  if (!meal || !isLogDay(args.day, today)) return refused;
  const items = meal.items.slice(0, MAX_COPIED);
  const plate = items.length > 1 ? plateKey(ctx) : undefined;
  return logItems(data, items, { key: args.day ?? today, pending, plate }, ctx);
}

/** The streak bookkeeping of a progress, as a removal keeps it for its undo. */
export type StreakState = Pick<Progress, 'freezes' | 'frozenDays' | 'lastFreezeAward'>;

/** What a removal took away, for its undo. */
export type Removal = {
  /** The day the entries were taken from. */
  key: DateKey;
  /** Each entry removed, with its place in the day's list before the removal, in that order. */
  removed: { index: number; entry: Entry }[];
  /** Streak bookkeeping before the removal. */
  before: StreakState;
  /** Streak bookkeeping right after it: an undo puts `before` back only while this still holds. */
  after: StreakState;
};

function streakStateOf(progress: Progress): StreakState {
  return { freezes: progress.freezes, frozenDays: progress.frozenDays, lastFreezeAward: progress.lastFreezeAward };
}

function sameStreakState(a: StreakState, b: StreakState): boolean {
  return (
    a.freezes === b.freezes &&
    a.lastFreezeAward === b.lastFreezeAward &&
    a.frozenDays.length === b.frozenDays.length &&
    a.frozenDays.every((d, i) => d === b.frozenDays[i])
  );
}

/**
 * Drops the entries with those ids from the day (a whole plate at once); coins and happiness they
 * earned stay. The result says what was removed, for `undoRemoval`; undefined when nothing was
 * (the day is still stored and the streak bookkeeping runs).
 */
export function removeEntries(
  data: AppData,
  args: { key: DateKey; ids: string[] },
  ctx: Ctx,
): ActionResult<Removal | undefined> {
  const { key, ids } = args;
  if (!isDateKey(key) || !isIdListArg(ids, MAX_REMOVED)) return unchanged(data, undefined);
  const gone = new Set(ids);
  const removed: Removal['removed'] = [];
  const next = updateDay(
    data,
    key,
    (day) => {
      day.entries.forEach((entry, index) => {
        if (gone.has(entry.id)) removed.push({ index, entry });
      });
      return { ...day, entries: day.entries.filter((e) => !gone.has(e.id)) };
    },
    ctx,
  );
  if (removed.length === 0) return { data: next, result: undefined };
  const removal = { key, removed, before: streakStateOf(data.progress), after: streakStateOf(next.progress) };
  return { data: next, result: removal };
}

/** Drops the entry with that id from the day; coins and happiness it earned stay. What was removed, for an undo. */
export function removeEntry(
  data: AppData,
  args: { key: DateKey; id: string },
  ctx: Ctx,
): ActionResult<Removal | undefined> {
  if (!isIdArg(args.id)) return unchanged(data, undefined);
  return removeEntries(data, { key: args.key, ids: [args.id] }, ctx);
}

/**
 * Puts back what a removal took away: each entry as it was (id, time, everything) at its old
 * place in the day, and the streak bookkeeping as it was before, unless something else changed
 * that since (then it is worked out afresh). Refused, changing nothing, when any of the entries
 * is in the day already (the undo was made) or the removal is not one the app could have made.
 */
export function undoRemoval(data: AppData, removal: Removal, ctx: Ctx): ActionResult<boolean> {
  if (!isRemovalArg(removal)) return unchanged(data, false);
  const { key } = removal;
  const day = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const back = new Set(removal.removed.map((r) => r.entry.id));
  if (day?.entries.some((e) => back.has(e.id))) return unchanged(data, false);
  const inOrder = [...removal.removed].sort((a, b) => a.index - b.index);
  const restored = updateDay(
    data,
    key,
    (d) => {
      const entries = [...d.entries];
      for (const { index, entry } of inOrder) entries.splice(Math.min(index, entries.length), 0, entry);
      return { ...d, entries };
    },
    ctx,
  );
  if (!sameStreakState(streakStateOf(data.progress), removal.after)) return { data: restored, result: true };
  const { freezes, frozenDays, lastFreezeAward } = removal.before;
  return {
    data: { ...restored, progress: { ...restored.progress, freezes, frozenDays: [...frozenDays], lastFreezeAward } },
    result: true,
  };
}

/**
 * Moves a logged entry to another time of its own day (epoch ms), so its meal slot and the
 * missions that count slots follow. A time on another date, or later than now, changes nothing.
 */
export function moveEntry(data: AppData, args: { key: DateKey; id: string; time: number }, ctx: Ctx): ActionResult {
  const { key, id, time } = args;
  if (!isDateKey(key) || !isIdArg(id) || !isNumberIn(time, 0, ctx.now) || dateKey(time) !== key) {
    return unchanged(data, undefined);
  }
  const day = Object.prototype.hasOwnProperty.call(data.days, key) ? data.days[key] : undefined;
  const entry = day?.entries.find((e) => e.id === id);
  if (!entry || entry.time === time) return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (d) => ({ ...d, entries: d.entries.map((e) => (e.id === id ? { ...e, time } : e)) }),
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
  const foods = hasSavedCopy(food) ? withSavedCopy(data.foods, food) : data.foods;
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
  return { data: normalizeData(backup, todayOf(ctx), ctx.now, { datesOnly: true, cutNames: true }), result: undefined };
}

function scaledNut(nut: Nutrients, ratio: number): Nutrients {
  const next = { ...nut };
  for (const k of NUTRIENT_FIELDS) {
    const value = nut[k];
    if (typeof value === 'number') next[k] = Math.round(value * ratio * 10) / 10;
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
      if (entry.nut) next.nut = nutrientsOf(a, food.tags);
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

/**
 * Replaces the reminder with the same id where it stands, or appends it. A medicine keeps its
 * start and its schedule history as stored; a change of its times, weekdays or switch ends the
 * stored schedule now, so the doses before keep it.
 */
export function saveReminder(data: AppData, reminder: Reminder, ctx: Ctx): ActionResult {
  if (!isReminderArg(reminder)) return unchanged(data, undefined);
  const at = data.reminders.findIndex((r) => r.id === reminder.id);
  const saved = withScheduleChange(at < 0 ? undefined : data.reminders[at], reminder, ctx.now);
  const reminders = at < 0 ? [...data.reminders, saved] : data.reminders.map((r, i) => (i === at ? saved : r));
  return { data: { ...data, reminders }, result: undefined };
}

/**
 * Removes the reminder with that id from the list. A medicine is kept among the deleted ones,
 * switched off from now on, so the doses it had keep counting in the report and the calendar.
 */
export function deleteReminder(data: AppData, id: string, ctx: Ctx): ActionResult {
  const gone = data.reminders.find((r) => r.id === id);
  if (!gone) return unchanged(data, undefined);
  const reminders = data.reminders.filter((r) => r.id !== id);
  if (gone.kind !== 'medicine') return { data: { ...data, reminders }, result: undefined };
  const deletedMedicines = [...(data.deletedMedicines ?? []), deletedMedicine(gone, ctx.now)];
  return { data: { ...data, reminders, deletedMedicines }, result: undefined };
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

/**
 * Marks a medicine dose taken or not taken. Taken without `at` keeps the time it was first
 * marked (or now); with `at` (epoch ms, the time the user says it was taken: "I took it at
 * 07:40") that time is kept instead, so a dose logged late or early records when it was taken.
 */
export function setMedicine(
  data: AppData,
  args: { key: DateKey; doseKey: string; taken: boolean; at?: number },
  ctx: Ctx,
): ActionResult {
  const { key, doseKey, taken, at } = args;
  if (!isDateKey(key) || !isIdArg(doseKey) || typeof taken !== 'boolean') return unchanged(data, undefined);
  if (at !== undefined && !isMoment(at)) return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (day) => {
      const meds = { ...(day.meds ?? {}) };
      if (taken && at !== undefined) meds[doseKey] = at;
      else if (taken) meds[doseKey] ??= ctx.now;
      else delete meds[doseKey];
      return { ...day, meds };
    },
    ctx,
  );
  return { data: next, result: undefined };
}

/**
 * Adds `added` pills to a medicine's count: what is left now (never below 0, never guessed past
 * it) plus the refill, counted from now on.
 */
export function refillPills(data: AppData, args: { id: string; added: number }, ctx: Ctx): ActionResult {
  const { id, added } = args;
  const at = data.reminders.findIndex((r) => r.id === id);
  const reminder = data.reminders[at];
  if (!reminder?.pills || !isNumberIn(added, 0.5, 10_000)) return unchanged(data, undefined);
  const left = pillsLeft(reminder, data.days, ctx.now) ?? 0;
  const refilled: Reminder = { ...reminder, pills: { ...reminder.pills, left: left + added, at: ctx.now } };
  return { data: { ...data, reminders: data.reminders.map((r, i) => (i === at ? refilled : r)) }, result: undefined };
}

/** A moment the record can keep: a whole epoch ms from 2001 on. */
function isMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1e12 && value < 1e13;
}

/**
 * Records one dose of an "as needed" medicine taken on day `key` at epoch ms `at` (a time the
 * user gives; without one, now: "Took one now", or this time of day on an earlier day), kept in
 * time order; `remove` takes that very dose back out.
 */
export function setAsNeeded(
  data: AppData,
  args: { key: DateKey; id: string; at?: number; remove?: boolean },
  ctx: Ctx,
): ActionResult {
  const { key, id, remove = false } = args;
  const at = args.at ?? (isDateKey(key) ? momentOn(key, ctx) : ctx.now);
  if (!isDateKey(key) || !isIdArg(id) || !isMoment(at) || typeof remove !== 'boolean') {
    return unchanged(data, undefined);
  }
  const taken = data.days[key]?.asNeeded?.[id] ?? [];
  if (remove && !taken.includes(at)) return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (day) => {
      const doses = remove ? taken.filter((t, i) => i !== taken.indexOf(at)) : [...taken, at].sort((a, b) => a - b);
      const { [id]: _old, ...others } = day.asNeeded ?? {};
      const asNeeded = doses.length > 0 ? { ...others, [id]: doses } : others;
      return { ...day, asNeeded };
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

/**
 * Overlays the fasting-month settings (absent until first set, read as off). Switching off puts
 * back the medicines that were moved to sahur and iftar times, each through its schedule history
 * so the days of the month keep the times they had; a medicine the user has changed since keeps
 * its own times.
 */
export function setRamadan(data: AppData, patch: Partial<RamadanSettings>, ctx: Ctx): ActionResult {
  if (!isRamadanPatch(patch)) return unchanged(data, undefined);
  const before: RamadanSettings = data.ramadan ?? { on: false };
  if (data.ramadan && patchChangesNothing(before, patch)) return unchanged(data, undefined);
  let ramadan: RamadanSettings = { ...before, ...patch };
  let reminders = data.reminders;
  if (ramadan.on === false && ramadan.movedMeds) {
    const moved = ramadan.movedMeds;
    reminders = reminders.map((r) => {
      const move = moved[r.id];
      if (!move || r.kind !== 'medicine' || JSON.stringify(move.to) !== JSON.stringify(r.times)) return r;
      return withScheduleChange(r, { ...r, times: [...move.from] }, ctx.now);
    });
    const { movedMeds: _moved, ...rest } = ramadan;
    ramadan = rest;
  }
  return { data: { ...data, ramadan, reminders }, result: undefined };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user's yes to moving medicines to sahur and iftar: each medicine named in `moves` gets its
 * new times through its schedule history (the doses before now keep the old ones), and what it had
 * is kept to be put back when fasting is switched off. The offer of Hijri year `year` is answered.
 */
export function moveMedicines(
  data: AppData,
  args: { moves: Record<string, TimeText[]>; year: number },
  ctx: Ctx,
): ActionResult {
  if (!isRecord(args) || !isRecord(args.moves) || !isRamadanPatch({ medsAnsweredYear: args.year })) {
    return unchanged(data, undefined);
  }
  const before: RamadanSettings = data.ramadan ?? { on: false };
  const movedMeds = { ...(before.movedMeds ?? {}) };
  const reminders = data.reminders.map((r) => {
    const wanted = Object.prototype.hasOwnProperty.call(args.moves, r.id) ? args.moves[r.id] : undefined;
    if (r.kind !== 'medicine' || r.asNeeded === true || !Array.isArray(wanted) || r.id === '__proto__') return r;
    const to = [...new Set(wanted.filter((t) => isTimeText(t)))].sort();
    if (to.length === 0 || JSON.stringify(to) === JSON.stringify(r.times)) return r;
    // A medicine moved twice still goes back to what it had before the first move.
    movedMeds[r.id] = { from: movedMeds[r.id]?.from ?? [...r.times], to };
    return withScheduleChange(r, { ...r, times: to }, ctx.now);
  });
  const ramadan: RamadanSettings = { ...before, medsAnsweredYear: args.year };
  if (Object.keys(movedMeds).length > 0) ramadan.movedMeds = movedMeds;
  return { data: { ...data, ramadan, reminders }, result: undefined };
}
