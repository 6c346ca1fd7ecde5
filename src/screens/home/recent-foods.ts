/** The food sheet's "Recent" list: the latest distinct things the user logged, newest first. */
import { getFood, type SavedFoods } from '../../food/catalogue';
import type { Food } from '../../food/food';
import type { Day, Entry } from '../../store/record';
import type { RecentFood } from '../food/recent-food';

/** Most items in the recent list. */
export const RECENT_LIMIT = 12;

/** What makes two entries "the same food" in the list: the food id (or the lower-cased name) and the portion text. */
export function recentKey(entry: Pick<Entry, 'foodId' | 'name' | 'portion'>): string {
  const food = entry.foodId ? entry.foodId : String(entry.name ?? '').toLowerCase();
  return `${food}|${entry.portion ?? ''}`;
}

/** The newest entry of each key within one day, and the day's newest time. */
type DaySummary = { newest: Map<string, { entry: Entry; time: number }>; max: number };

// Days are never edited in place, so a day's summary holds as long as the day object does: after a
// log only today's day is summed up again.
const summaries = new WeakMap<Day, DaySummary>();

function summaryOf(day: Day): DaySummary {
  const known = summaries.get(day);
  if (known) return known;
  const newest = new Map<string, { entry: Entry; time: number }>();
  let max = -Infinity;
  for (const entry of day.entries) {
    const time = Number.isFinite(entry.time) ? entry.time : -Infinity;
    const key = recentKey(entry);
    const held = newest.get(key);
    // On equal times the entry met first stays, as a stable sort of the whole list would keep it.
    if (!held || time > held.time) newest.set(key, { entry, time });
    if (time > max) max = time;
  }
  const summary = { newest, max };
  summaries.set(day, summary);
  return summary;
}

/**
 * Up to 12 distinct past entries of every day, newest first by logging time; an entry whose key
 * a newer entry already took is skipped. Entries whose time is not a number count as the oldest.
 * A day is looked into only when its newest entry can still reach the list, so a record of many
 * years costs little more than its last few days.
 */
export function recentFoods(
  days: Readonly<Record<string, Day>>,
  foods: SavedFoods,
  limit = RECENT_LIMIT,
): RecentFood[] {
  const all = Object.values(days);
  const best = new Map<string, { entry: Entry; time: number }>();
  let threshold = -Infinity;
  // Newest days are usually stored last: walking backwards fills the list early, and from then on
  // a day whose newest entry is older than the list's last one is passed over without a look.
  for (let i = all.length - 1; i >= 0; i--) {
    const day = all[i];
    if (!day || !Array.isArray(day.entries)) continue;
    const summary = summaryOf(day);
    if (best.size >= limit && summary.max < threshold) continue;
    for (const [key, found] of summary.newest) {
      const held = best.get(key);
      if (!held || found.time > held.time) best.set(key, found);
    }
    if (best.size >= limit) threshold = lowestOfTop(best, limit);
  }
  const picked = [...best.entries()].sort((a, b) => b[1].time - a[1].time).slice(0, limit);
  return picked.map(([key, { entry }]) => {
    const item: RecentFood = { key, name: entry.name, calories: entry.calories, mult: entry.mult };
    const food = entry.foodId ? getFood(entry.foodId, foods) : undefined;
    if (food) item.food = food;
    if (entry.portion !== undefined) item.portion = entry.portion;
    return item;
  });
}

/** The time of the `limit`-th newest key held so far. */
function lowestOfTop(best: Map<string, { time: number }>, limit: number): number {
  const times = [...best.values()].map((b) => b.time).sort((a, b) => b - a);
  return times[limit - 1];
}

/** The favourite foods in list order; ids that no longer find a food are left out. */
export function favoriteFoods(ids: readonly string[], foods: SavedFoods): Food[] {
  return ids.flatMap((id) => {
    const food = getFood(id, foods);
    return food ? [food] : [];
  });
}
