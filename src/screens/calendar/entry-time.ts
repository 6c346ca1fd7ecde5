/**
 * The entry editor's time: moving a logged food to another time of its own day, a quarter of an
 * hour at a time or straight to a meal, never past the end of the day or past now.
 */
import { addDays, dateKey, parseKey } from '../../rules/dates';
import { mealName, type MealName } from '../../rules/days';
import type { DateKey } from '../../store/record';

/** One step of "Earlier" and "Later", ms. */
export const TIME_STEP_MS = 15 * 60_000;

/** The meal chips and the time each moves an entry to, "HH:MM" local. */
export const MEAL_TIMES: readonly { meal: MealName; label: string; at: string }[] = [
  { meal: 'breakfast', label: 'Breakfast', at: '08:00' },
  { meal: 'lunch', label: 'Lunch', at: '12:30' },
  { meal: 'dinner', label: 'Dinner', at: '19:00' },
];

/** The local moment of "HH:MM" on a date key, epoch ms. */
export function timeOn(key: DateKey, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  const d = parseKey(key);
  d.setHours(h, m, 0, 0);
  return d.getTime();
}

/** The earliest and latest moment an entry of that day may move to: its midnight, and its last minute or now. */
export function timeBounds(key: DateKey, now: number): { first: number; last: number } {
  const first = parseKey(key).getTime();
  const end = parseKey(addDays(key, 1)).getTime() - 60_000;
  return { first, last: Math.min(end, now) };
}

/** The time after "Earlier" (-1) or "Later" (+1): to the quarter hour before or after, within the bounds. */
export function stepTime(time: number, direction: 1 | -1, key: DateKey, now: number): number {
  const { first, last } = timeBounds(key, now);
  const start = parseKey(key).getTime();
  const into = time - start;
  const quarters = direction < 0 ? Math.ceil(into / TIME_STEP_MS) - 1 : Math.floor(into / TIME_STEP_MS) + 1;
  const next = start + quarters * TIME_STEP_MS;
  if (next < first || next > last) return time;
  return dateKey(next) === key ? next : time;
}

/** True when "Earlier" or "Later" would move the time. */
export function canStep(time: number, direction: 1 | -1, key: DateKey, now: number): boolean {
  return stepTime(time, direction, key, now) !== time;
}

/** The meal slot a moment falls in. */
export function slotOf(time: number): MealName {
  return mealName(new Date(time).getHours());
}
