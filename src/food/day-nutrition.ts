/** Nutrition sums of one day's logged entries. */
import type { Day } from '../store/record';

import { NUTRIENTS, oneDecimal, type Nutrient } from './food';

/** What a day's entries with nutrients add up to: grams of each main nutrient, and counts. */
export type DayNutrition = Record<Nutrient, number> & {
  /** Entries tagged "veg" or "fruit" (one per entry). */
  vegFruit: number;
  /** Entries with at least 15 g protein. */
  proteinMeals: number;
  /** Entries tagged "treat" or "sugaryDrink". */
  treats: number;
};

/** Protein (g) from which an entry counts as a protein meal. */
export const PROTEIN_MEAL_G = 15;

/** Sums of a day's entries that carry nutrients; entries without them are skipped, a missing day gives zeros. */
export function dayNutrition(day: Day | undefined): DayNutrition {
  // Written out rather than looped over NUTRIENTS: this runs for every day a screen or a rule
  // reads, and a loop of keyed reads and writes costs four times as much. A nutrient added to
  // NUTRIENTS fails the typecheck here until it is summed too.
  const sums: DayNutrition = {
    vegFruit: 0,
    protein: 0,
    carbs: 0,
    fat: 0,
    fiber: 0,
    sugar: 0,
    proteinMeals: 0,
    treats: 0,
  };
  if (!day) return sums;
  for (const entry of day.entries) {
    const nut = entry.nut;
    if (!nut) continue;
    const tags = nut.tags ?? [];
    if (tags.includes('veg') || tags.includes('fruit')) sums.vegFruit += 1;
    const protein = nut.protein || 0;
    sums.protein += protein;
    sums.carbs += nut.carbs || 0;
    sums.fat += nut.fat || 0;
    sums.fiber += nut.fiber || 0;
    sums.sugar += nut.sugar || 0;
    if (protein >= PROTEIN_MEAL_G) sums.proteinMeals += 1;
    if (tags.includes('treat') || tags.includes('sugaryDrink')) sums.treats += 1;
  }
  // Amounts are stored to one decimal, so their exact sum has one decimal too; rounding drops the
  // floating-point drift (10.2 + 8.1 + 1.2 adding up to 19.4999…) that would tip the rounded
  // fibre of the 20 g mission or the 40 g sugar test of the suggestions.
  sums.protein = oneDecimal(sums.protein);
  sums.carbs = oneDecimal(sums.carbs);
  sums.fat = oneDecimal(sums.fat);
  sums.fiber = oneDecimal(sums.fiber);
  sums.sugar = oneDecimal(sums.sugar);
  return sums;
}

const NUTRIENT_WORD: Readonly<Record<Nutrient, string>> = {
  protein: 'protein',
  carbs: 'carbs',
  fat: 'fat',
  fiber: 'fibre',
  sugar: 'sugar',
};

/**
 * A line for under a day's totals of `shown` nutrients when some food gave no figure for them
 * ("Fibre not known for 1 food; the totals count what is known."), or empty when all are known.
 */
export function unknownsNote(unknown: Partial<Record<Nutrient, number>>, shown: readonly Nutrient[]): string {
  const missing = shown.filter((n) => (unknown[n] ?? 0) > 0);
  if (missing.length === 0) return '';
  const foods = Math.max(...missing.map((n) => unknown[n] ?? 0));
  const words = missing.map((n) => NUTRIENT_WORD[n]);
  const names = words.length === 1 ? words[0] : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
  const said = names.charAt(0).toUpperCase() + names.slice(1);
  return `${said} not known for ${foods} ${foods === 1 ? 'food' : 'foods'}; the totals count what is known.`;
}

/**
 * For each nutrient that some entry of the day with nutrients does not give (a packaged food
 * whose label has no sugar figure), how many such entries: `dayNutrition`'s sums hold only what
 * is known, so a screen can say the figure is incomplete.
 */
export function dayUnknowns(day: Day | undefined): Partial<Record<Nutrient, number>> {
  const unknown: Partial<Record<Nutrient, number>> = {};
  for (const entry of day?.entries ?? []) {
    const nut = entry.nut;
    if (!nut) continue;
    for (const nutrient of NUTRIENTS) {
      const value = nut[nutrient];
      if (typeof value !== 'number' || !Number.isFinite(value)) unknown[nutrient] = (unknown[nutrient] ?? 0) + 1;
    }
  }
  return unknown;
}
