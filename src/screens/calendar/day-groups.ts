/**
 * How the day sheet lays out a day's entries: by meal (breakfast, lunch, dinner, by the local
 * hour each was eaten at), and within a meal the foods of one plate together.
 */
import { mealName, type MealName } from '../../rules/days';
import type { Entry } from '../../store/record';

/** Foods shown together: a plate (its key) or a single food (no key). */
export type DayPart = { plate?: string; entries: Entry[] };

/** One meal of the day, its entries in logged order and in parts. */
export type DayGroup = { slot: MealName; entries: Entry[]; parts: DayPart[] };

const SLOTS: readonly MealName[] = ['breakfast', 'lunch', 'dinner'];

/** The meal an entry counts for; an entry without a readable time counts for breakfast. */
function slotOf(entry: Entry): MealName {
  return Number.isFinite(entry.time) ? mealName(new Date(entry.time).getHours()) : 'breakfast';
}

/**
 * The meals of a day that have entries, in the order of the day. A plate is the run of
 * neighbouring entries (in logged order within the meal) that share a plate key, two or more.
 */
export function dayGroups(entries: readonly Entry[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const slot of SLOTS) {
    const inSlot = entries.filter((e) => slotOf(e) === slot);
    if (inSlot.length === 0) continue;
    const parts: DayPart[] = [];
    for (const entry of inSlot) {
      const last = parts[parts.length - 1];
      if (entry.plate && last?.plate === entry.plate) last.entries.push(entry);
      else parts.push({ plate: entry.plate, entries: [entry] });
    }
    // A plate of one food (the others deleted or moved) is shown as a single food.
    const shown = parts.flatMap((p) => (p.plate && p.entries.length < 2 ? [{ entries: p.entries }] : [p]));
    groups.push({ slot, entries: inSlot, parts: shown });
  }
  return groups;
}

/** "Breakfast", "Lunch", "Dinner". */
export function mealTitle(slot: MealName): string {
  return slot[0].toUpperCase() + slot.slice(1);
}

/** The name a usual meal gets until the user changes it: its foods joined by " + ", at most 60 characters. */
export function usualMealName(entries: readonly Entry[]): string {
  const name = entries.map((e) => e.name.trim()).join(' + ');
  return name.length <= 60 ? name : `${name.slice(0, 59).trimEnd()}…`;
}

/** The toast after a delete: "Deleted Teh tarik", or for a plate "Deleted Nasi lemak and 2 more". */
export function removedText(names: readonly string[]): string {
  if (names.length <= 1) return `Deleted ${names[0] ?? 'it'}`;
  return `Deleted ${names[0]} and ${names.length - 1} more`;
}
