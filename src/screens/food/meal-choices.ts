/** What the food sheet offers to log in one tap: usual meals, and yesterday's meal of this slot. */
import { addDays } from '../../rules/dates';
import { hourOf, mealName } from '../../rules/days';
import type { DateKey, Day, UsualMeal } from '../../store/record';

import type { UsualMealChoice, YesterdayMeal } from './MealRows';

/** The usual meals as the sheet lists them, with their foods' total calories. */
export function usualMealChoices(meals: readonly UsualMeal[] | undefined): UsualMealChoice[] {
  return (meals ?? []).map((m) => ({
    id: m.id,
    name: m.name,
    count: m.items.length,
    kcal: m.items.reduce((sum, item) => sum + (Number.isFinite(item.calories) ? item.calories : 0), 0),
  }));
}

/**
 * Yesterday's entries of the meal slot the hour falls in (breakfast, lunch or dinner, by the
 * local hour each was logged at), with their ids in the day's order; undefined when there are none.
 */
export function yesterdayMeal(
  days: Readonly<Record<DateKey, Day>>,
  today: DateKey,
  hour: number,
): (YesterdayMeal & { key: DateKey; ids: string[] }) | undefined {
  const key = addDays(today, -1);
  const day = Object.prototype.hasOwnProperty.call(days, key) ? days[key] : undefined;
  const meal = mealName(hour);
  const entries = (day?.entries ?? []).filter((e) => Number.isFinite(e.time) && mealName(hourOf(e.time)) === meal);
  if (entries.length === 0) return undefined;
  const kcal = entries.reduce((sum, e) => sum + (Number.isFinite(e.calories) ? e.calories : 0), 0);
  return { key, meal, count: entries.length, kcal, ids: entries.map((e) => e.id) };
}
