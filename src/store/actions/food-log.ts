/** Logging food: one food, copies of logged entries, and the favourites. */
import { NUTRIENT_FIELDS, amountsFor, customFood, type Amounts, type Food } from '../../food/food';
import { grade as gradeOf, type Grade } from '../../food/grades';
import { addHappiness } from '../../rules/pet-care';
import { NO_REWARD, logReward } from '../../rules/rewards';
import { MAX_ENTRY_KCAL, isDateKey, isFoodArg, isIdListArg, isMultArg, isNumberIn, isPortionArg } from '../arguments';
import type { AppData, DateKey, Day, Entry, MealItem, Nutrients } from '../record';

import {
  isLogDay,
  momentOn,
  randomChars,
  todayOf,
  type ActionResult,
  type Ctx,
  type PendingHealthyCoins,
  unchanged,
  updateDay,
} from './context';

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
export function nutrientsOf(a: Amounts, tags: readonly string[]): Nutrients {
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
export function logItems(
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
export function plateKey(ctx: Ctx): string {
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

/** Adds the food to the front of the favourites, or removes it; packaged and own foods are kept in `foods`. */
export function toggleFavorite(data: AppData, food: Food, _ctx: Ctx): ActionResult {
  if (!isFoodArg(food)) return unchanged(data, undefined);
  if (data.favorites.includes(food.id)) {
    return { data: { ...data, favorites: data.favorites.filter((id) => id !== food.id) }, result: undefined };
  }
  const foods = hasSavedCopy(food) ? withSavedCopy(data.foods, food) : data.foods;
  return { data: { ...data, favorites: [food.id, ...data.favorites], foods }, result: undefined };
}
