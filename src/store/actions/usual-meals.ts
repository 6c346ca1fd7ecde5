/** Usual meals: saving logged entries as a meal, forgetting it, logging it again. */
import { isDateKey, isIdListArg } from '../arguments';
import type { AppData, DateKey, UsualMeal } from '../record';

import {
  isLogDay,
  randomChars,
  todayOf,
  type ActionResult,
  type Ctx,
  type PendingHealthyCoins,
  unchanged,
} from './context';
import { MAX_COPIED, logItems, mealItemOf, plateKey, type LogResult } from './food-log';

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
