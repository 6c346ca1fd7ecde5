/** The food sheet's "Recent" list: the latest distinct things the user logged, newest first. */
import { getFood, type SavedFoods } from '../../food/catalogue';
import type { Food } from '../../food/food';
import type { Day, Entry } from '../../store/record';
import type { RecentFood } from '../food/FoodSheet';

/** Most items in the recent list. */
export const RECENT_LIMIT = 12;

/** What makes two entries "the same food" in the list: the food id (or the lower-cased name) and the portion text. */
export function recentKey(entry: Pick<Entry, 'foodId' | 'name' | 'portion'>): string {
  const food = entry.foodId ? entry.foodId : String(entry.name ?? '').toLowerCase();
  return `${food}|${entry.portion ?? ''}`;
}

/**
 * Up to 12 distinct past entries of every day, newest first by logging time; an entry whose key
 * a newer entry already took is skipped. One pass keeps the newest entry of each key, then only
 * those are sorted, so a record of many years stays quick. Entries whose time is not a number
 * count as the oldest.
 */
export function recentFoods(
  days: Readonly<Record<string, Day>>,
  foods: SavedFoods,
  limit = RECENT_LIMIT,
): RecentFood[] {
  const newest = new Map<string, { entry: Entry; time: number }>();
  for (const day of Object.values(days)) {
    if (!day || !Array.isArray(day.entries)) continue;
    for (const entry of day.entries) {
      const time = Number.isFinite(entry.time) ? entry.time : -Infinity;
      const key = recentKey(entry);
      const held = newest.get(key);
      // On equal times the entry met first stays, as a stable sort of the whole list would keep it.
      if (!held || time > held.time) newest.set(key, { entry, time });
    }
  }
  const picked = [...newest.entries()].sort((a, b) => b[1].time - a[1].time).slice(0, limit);
  return picked.map(([key, { entry }]) => {
    const item: RecentFood = { key, name: entry.name, calories: entry.calories, mult: entry.mult };
    const food = entry.foodId ? getFood(entry.foodId, foods) : undefined;
    if (food) item.food = food;
    if (entry.portion !== undefined) item.portion = entry.portion;
    return item;
  });
}

/** The favourite foods in list order; ids that no longer find a food are left out. */
export function favoriteFoods(ids: readonly string[], foods: SavedFoods): Food[] {
  return ids.flatMap((id) => {
    const food = getFood(id, foods);
    return food ? [food] : [];
  });
}
