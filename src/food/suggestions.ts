/**
 * What the cat suggests eating next: curated foods and partner recipes that suit the meal slot
 * and the calories left, ranked by health score with boosts for what the day still lacks.
 */
import type { Day } from '../store/record';

import { curatedFoods, RECIPE_BRAND, RECIPE_FOODS } from './catalogue';
import { dayNutrition, PROTEIN_MEAL_G } from './day-nutrition';
import type { Food, MealSlot } from './food';
import { foodHealthScore } from './grades';

/** One suggested food with the short reason shown beside it. */
export type Suggestion = {
  /** The suggested food. */
  food: Food;
  /** Why it fits now, e.g. "Counts as a veg serving". */
  reason: string;
};

/** Foods the cat may suggest: the curated foods, then the partner recipes (no jelly, no packaged drinks). */
export const SUGGESTION_FOODS: readonly Food[] = [...curatedFoods(), ...RECIPE_FOODS];

/** A suggestion candidate with everything that does not depend on the day worked out once. */
type Candidate = {
  food: Food;
  order: number;
  score: number;
  vegOrFruit: boolean;
  veg: boolean;
  fruit: boolean;
  drink: boolean;
  highProtein: boolean;
  sweet: boolean;
  partner: boolean;
  partnerRecipe: boolean;
  /** Hash state after the id's characters; the day's digits continue it. */
  idHash: number;
};

const TWO_32 = 4294967296;

/** Continues the text hash h = (h × 31 + code unit) mod 2^32 over `text`. */
export function hashText(text: string, h = 0): number {
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % TWO_32;
  return h;
}

const CANDIDATES: readonly Candidate[] = SUGGESTION_FOODS.map((food, order) => ({
  food,
  order,
  score: foodHealthScore(food),
  vegOrFruit: food.tags.includes('veg') || food.tags.includes('fruit'),
  veg: food.tags.includes('veg'),
  fruit: food.tags.includes('fruit'),
  drink: food.tags.includes('drink'),
  highProtein: (food.protein ?? 0) >= PROTEIN_MEAL_G,
  sweet: (food.sugar ?? 0) > 10,
  partner: food.source === 'ulvessa',
  partnerRecipe: food.source === 'ulvessa' && food.brand === RECIPE_BRAND,
  idHash: hashText(food.id),
}));

/** The meal slot to suggest for: a snack when little is left, else by the hour (0–23). */
export function mealSlot(left: number, hour: number): MealSlot {
  if (left < 250) return 'snack';
  if (hour < 10) return 'breakfast';
  if (hour >= 11 && hour <= 14) return 'lunch';
  if (hour >= 17 && hour <= 21) return 'dinner';
  return 'snack';
}

const EPSILON = 1e-9;

/**
 * Up to `limit` foods to eat next, best first, each with its reason. `goal` and `eaten` are kcal
 * (eaten net of burned), `hour` the local hour 0–23. The same day and hour always give the same list;
 * it rotates as the hour changes or an entry is logged.
 */
export function suggestFoods(day: Day | undefined, goal: number, eaten: number, hour: number, limit = 3): Suggestion[] {
  const left = goal - eaten;
  const nutrition = dayNutrition(day);
  const slot = mealSlot(left, hour);
  const ceiling = left <= 0 ? 9 : Math.max(120, left * (slot === 'snack' ? 0.6 : 0.85));
  const lacksVegFruit = nutrition.vegFruit < 2;
  const lacksProtein = nutrition.proteinMeals < 2;
  const tooSweet = nutrition.sugar > 40;
  const dayDigits = String(day ? day.entries.length : 0) + String(hour);

  const picked: { candidate: Candidate; score: number }[] = [];
  for (const candidate of CANDIDATES) {
    const food = candidate.food;
    const suits = (food.meals ?? []).includes(slot) || (left <= 0 && candidate.drink);
    if (!suits || food.kcal > ceiling) continue;
    let score = candidate.score;
    if (lacksVegFruit && candidate.vegOrFruit) score += 1.5;
    if (lacksProtein && candidate.highProtein) score += 1.2;
    if (tooSweet && candidate.sweet) score -= 2;
    if (candidate.partner) score += 0.3;
    // Spreads equal scores so the list changes through the day.
    score += ((hashText(dayDigits, candidate.idHash) % 100) / 100) * 0.6;
    if (score - 1 >= EPSILON) picked.push({ candidate, score });
  }
  picked.sort((a, b) =>
    Math.abs(a.score - b.score) < EPSILON ? a.candidate.order - b.candidate.order : b.score - a.score,
  );

  return picked.slice(0, Math.max(0, limit)).map(({ candidate }) => ({
    food: candidate.food,
    reason: reasonFor(candidate, left, lacksVegFruit, lacksProtein),
  }));
}

function reasonFor(candidate: Candidate, left: number, lacksVegFruit: boolean, lacksProtein: boolean): string {
  const food = candidate.food;
  if (candidate.partnerRecipe && left > 0) return `${food.kcal} kcal · ${RECIPE_BRAND}`;
  if (left <= 0) return 'Almost no calories and refreshing';
  if (lacksVegFruit && candidate.veg) return 'Counts as a veg serving';
  if (lacksVegFruit && candidate.fruit) return 'Counts as a fruit serving';
  if (lacksProtein && candidate.highProtein) return `${food.protein} g protein keeps you full`;
  if ((food.fiber ?? 0) >= 6) return 'High in fibre';
  if (food.kcal <= 150) return 'Light and filling';
  return 'Balanced and fits your goal';
}
