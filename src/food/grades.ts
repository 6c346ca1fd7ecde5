/**
 * One health score for every food and logged entry, its grade letter A (best) to D, and the cat's
 * line when it is fed. The badge colours are the theme's (`GRADE_COLOR` in ui/theme).
 */
import type { Entry } from '../store/record';

import type { Food } from './food';

export { dayNutrition } from './day-nutrition';
export type { DayNutrition } from './day-nutrition';

/** A grade letter, A best. */
export type Grade = 'A' | 'B' | 'C' | 'D';

/** What the health score reads; other fields passed along are ignored. */
export type ScoreInput = {
  /** Energy, kcal. */
  calories: number;
  /** Protein, g. */
  protein: number;
  /** Dietary fibre, g. */
  fiber: number;
  /** Sugars, g. */
  sugar: number;
  /** Health tags ("veg", "fruit", "lean", "wholegrain", "fried", "treat", "sugaryDrink", "drink"). */
  tags: readonly string[];
};

// Scores are sums of fractions; a boundary reached up to rounding noise counts as reached.
const EPSILON = 1e-9;

/** Health score of a food or entry: higher is healthier; 3 and above is an A. */
export function healthScore(input: ScoreInput): number {
  const { calories, protein, fiber, sugar, tags } = input;
  if (tags.includes('drink') && calories < 20) return 3;
  let score = 0;
  if (tags.includes('veg')) score += 2;
  if (tags.includes('fruit')) score += 1.5;
  if (tags.includes('lean')) score += 1;
  if (tags.includes('wholegrain')) score += 1;
  score += Math.min(2, fiber / 4);
  // Six times the share of energy from protein, so protein-dense foods earn up to 2.
  score += Math.min(2, (6 * (protein * 4)) / Math.max(calories, 1));
  score -= Math.min(3, sugar / 12);
  if (tags.includes('fried')) score -= 1.5;
  if (tags.includes('treat')) score -= 1.5;
  if (tags.includes('sugaryDrink')) score -= 2;
  return score;
}

/** Grade letter of a health score; anything below 0, or not a number, is a D. */
export function gradeOfScore(score: number): Grade {
  if (score >= 3 - EPSILON) return 'A';
  if (score >= 1.5 - EPSILON) return 'B';
  if (score >= -EPSILON) return 'C';
  return 'D';
}

/** Grade letter of a food's or entry's values. */
export function grade(input: ScoreInput): Grade {
  return gradeOfScore(healthScore(input));
}

/** Grade of a logged entry at its logged portion; none for an entry logged with calories only. */
export function entryGrade(entry: Entry): Grade | undefined {
  if (!entry.nut) return undefined;
  return grade({ ...entry.nut, calories: entry.calories });
}

/**
 * Grade of a food at its base amount (100 g or one serving); none for a hand-typed food that has
 * only calories, since there is nothing to judge it on.
 */
export function foodGrade(food: Food): Grade | undefined {
  if (food.source === 'custom' && food.protein === 0 && food.carbs === 0 && food.fat === 0) return undefined;
  return gradeOfScore(foodHealthScore(food));
}

/** Health score of a food at its base amount (100 g or one serving). */
export function foodHealthScore(food: Food): number {
  return healthScore({
    calories: food.kcal,
    protein: food.protein,
    fiber: food.fiber,
    sugar: food.sugar,
    tags: food.tags,
  });
}

const REACTIONS: Readonly<Record<Grade | 'none', readonly string[]>> = {
  A: [
    '{name}! So healthy, I feel stronger already 💪',
    'Great choice! My whiskers are tingling ✨',
    'Veggie power! Best owner ever 💚',
  ],
  B: ['Yum, {name}! Good choice.', 'Tasty and pretty healthy, nice!'],
  C: ['Yum! {name}.', 'Nom nom. Maybe add some veggies next time?'],
  D: [
    "Mmm, treat time... let's keep the next meal light?",
    "{catName} loves it, but that's a lot of sugar 🙈",
    'Yum! Veggies next time, deal? 🥦',
  ],
  none: ['Yum! {name}'],
};

/**
 * The cat's line after eating a food called `name` of that grade (none for an ungraded food),
 * drawn uniformly with `random` (a number in [0, 1)).
 */
export function reactionLine(grade: Grade | undefined, name: string, catName: string, random: () => number): string {
  const lines = REACTIONS[grade ?? 'none'];
  const index = Math.min(lines.length - 1, Math.floor(random() * lines.length));
  return lines[index].replace(/\{name\}/g, () => name).replace(/\{catName\}/g, () => catName);
}
