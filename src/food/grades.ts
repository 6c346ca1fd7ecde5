/**
 * One health score for every food and logged entry, its grade letter A (best) to D, and the cat's
 * line when it is fed. The badge colours are the theme's (`GRADE_COLOR` in ui/theme).
 */
import type { Entry } from '../store/record';

import type { Food, Macros, Nutrient } from './food';

export { dayNutrition } from './day-nutrition';

/** A grade letter, A best. */
export type Grade = 'A' | 'B' | 'C' | 'D';

/** The nutrients the health score reads (g; each absent when unknown). */
type ScoredNutrient = Extract<Nutrient, 'protein' | 'fiber' | 'sugar'>;

/** What the health score reads; other fields passed along are ignored. */
export type ScoreInput = Pick<Macros, ScoredNutrient> & {
  /** Energy, kcal. */
  calories: number;
  /** Health tags ("veg", "fruit", "lean", "wholegrain", "fried", "treat", "sugaryDrink", "drink"). */
  tags: readonly string[];
};

// Scores are sums of fractions; a boundary reached up to rounding noise counts as reached.
const EPSILON = 1e-9;

/** One term of a health score, as the food's detail tells it. */
export type ScorePart = {
  /** Points it adds (negative: takes away). */
  points: number;
  /** What earned them, in plain words: "fruit", "fibre", "sugar 19 g", "a light drink". */
  label: string;
};

/** A health score and how it came about. */
export type ScoreExplanation = {
  /** The score `healthScore` gives. */
  score: number;
  /** Its terms in the order they are counted, those worth nothing left out. */
  parts: ScorePart[];
  /** The nutrients the score reads that the food does not give, so it is judged without them. */
  unknown: ScoredNutrient[];
};

const TAG_POINTS: readonly [tag: string, points: number, label: string][] = [
  ['veg', 2, 'veg'],
  ['fruit', 1.5, 'fruit'],
  ['lean', 1, 'lean'],
  ['wholegrain', 1, 'wholegrain'],
];
const TAG_PENALTIES: readonly [tag: string, points: number, label: string][] = [
  ['fried', 1.5, 'fried'],
  ['treat', 1.5, 'treat'],
  ['sugaryDrink', 2, 'sugary drink'],
];

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A gram figure as the detail writes it: whole grams from 10 g, one decimal below. */
function gramsText(grams: number): string {
  return `${grams >= 10 ? Math.round(grams) : Math.round(grams * 10) / 10} g`;
}

/**
 * The health score of a food or entry with each of its terms. A nutrient that is not known adds
 * nothing and is listed as unknown: the score is made of what is known, never of a guessed 0.
 */
export function explainScore(input: ScoreInput): ScoreExplanation {
  const { calories, protein, fiber, sugar, tags } = input;
  const unknown: ScoreExplanation['unknown'] = [];
  if (!isAmount(protein)) unknown.push('protein');
  if (!isAmount(fiber)) unknown.push('fiber');
  if (!isAmount(sugar)) unknown.push('sugar');
  if (tags.includes('drink') && calories < 20) {
    return { score: 3, parts: [{ points: 3, label: 'a light drink' }], unknown: [] };
  }
  const parts: ScorePart[] = [];
  let score = 0;
  const add = (points: number, label: string) => {
    score += points;
    if (points !== 0) parts.push({ points, label });
  };
  for (const [tag, points, label] of TAG_POINTS) if (tags.includes(tag)) add(points, label);
  if (isAmount(fiber)) add(Math.min(2, fiber / 4), 'fibre');
  // Six times the share of energy from protein, so protein-dense foods earn up to 2.
  if (isAmount(protein)) add(Math.min(2, (6 * (protein * 4)) / Math.max(calories, 1)), 'protein');
  if (isAmount(sugar)) add(-Math.min(3, sugar / 12), `sugar ${gramsText(sugar)}`);
  for (const [tag, points, label] of TAG_PENALTIES) if (tags.includes(tag)) add(-points, label);
  return { score, parts, unknown };
}

/** Health score of a food or entry: higher is healthier; 3 and above is an A. */
export function healthScore(input: ScoreInput): number {
  return explainScore(input).score;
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

/** True for a hand-typed food given calories only: nothing to judge it on. */
function hasOnlyCalories(food: Food): boolean {
  return food.source === 'custom' && !food.protein && !food.carbs && !food.fat;
}

/**
 * Grade of a food at its base amount (100 g or one serving); none for a hand-typed food that has
 * only calories, since there is nothing to judge it on.
 */
export function foodGrade(food: Food): Grade | undefined {
  if (hasOnlyCalories(food)) return undefined;
  return gradeOfScore(foodHealthScore(food));
}

function foodScoreInput(food: Food): ScoreInput {
  return { calories: food.kcal, protein: food.protein, fiber: food.fiber, sugar: food.sugar, tags: food.tags };
}

/** Health score of a food at its base amount (100 g or one serving). */
export function foodHealthScore(food: Food): number {
  return healthScore(foodScoreInput(food));
}

/** How a food's grade comes about at its base amount, or nothing for a food without a grade. */
export function explainFoodGrade(food: Food): ScoreExplanation | undefined {
  if (hasOnlyCalories(food)) return undefined;
  return explainScore(foodScoreInput(food));
}

/** Points as the detail writes them: a sign, then at most one decimal ("+1.5", "−1.6", "+2"). */
function pointsText(points: number): string {
  const rounded = Math.round(Math.abs(points) * 10) / 10;
  return `${points < 0 ? '\u2212' : '+'}${rounded}`;
}

/**
 * An explanation in plain words: "+1.5 fruit, +1.1 fibre, −1.6 sugar 19 g", then what is not
 * known ("sugar unknown"); "nothing counts for or against it" when no term adds anything.
 */
export function explanationText(explanation: ScoreExplanation): string {
  const parts = explanation.parts.map((p) => `${pointsText(p.points)} ${p.label}`);
  const said = parts.length > 0 ? parts.join(', ') : 'nothing counts for or against it';
  if (explanation.unknown.length === 0) return said;
  const names = explanation.unknown.map((n) => (n === 'fiber' ? 'fibre' : n));
  return `${said}; ${names.join(', ')} unknown`;
}

/** What a reaction line may claim about the food just eaten, at the portion eaten. */
export type EatenFacts = {
  /** Sugar of the portion, g; absent when unknown. */
  sugar?: number;
  /** The food's health tags. */
  tags: readonly string[];
};

/** What a line may claim about `food` eaten at multiple `mult` of its base amount. */
export function eatenFacts(food: Food, mult: number): EatenFacts {
  const sugar = food.sugar;
  return { ...(isAmount(sugar) ? { sugar: sugar * mult } : {}), tags: food.tags };
}

/** Sugar (g in the portion eaten) from which the cat may call it "a lot of sugar". */
export const LOT_OF_SUGAR_G = 12;

/** What a line says about the food, so that it is said only when true. */
type Claim = 'none' | 'sugary' | 'vegOrFruit' | 'noVeg';

const CLAIM_HOLDS: Readonly<Record<Claim, (facts: EatenFacts) => boolean>> = {
  none: () => true,
  sugary: (f) =>
    (isAmount(f.sugar) && f.sugar >= LOT_OF_SUGAR_G) || f.tags.includes('sugaryDrink') || f.tags.includes('treat'),
  vegOrFruit: (f) => f.tags.includes('veg') || f.tags.includes('fruit'),
  // "Veggies next time" tells a meal it had none: not true of a vegetable dish.
  noVeg: (f) => !f.tags.includes('veg'),
};

/** Each grade's lines with what they claim; the first line that claims nothing is the grade's plain line. */
const REACTIONS: Readonly<Record<Grade | 'none', readonly (readonly [line: string, claim: Claim])[]>> = {
  A: [
    ['{name}! So healthy, I feel stronger already 💪', 'none'],
    ['Great choice! My whiskers are tingling ✨', 'none'],
    ['Veggie power! Best owner ever 💚', 'vegOrFruit'],
  ],
  B: [
    ['Yum, {name}! Good choice.', 'none'],
    ['Tasty and pretty healthy, nice!', 'none'],
  ],
  C: [
    ['Yum! {name}.', 'none'],
    ['Nom nom. Maybe add some veggies next time?', 'noVeg'],
  ],
  D: [
    ["Mmm, treat time... let's keep the next meal light?", 'none'],
    ["{catName} loves it, but that's a lot of sugar 🙈", 'sugary'],
    ['Yum! Veggies next time, deal? 🥦', 'noVeg'],
  ],
  none: [['Yum! {name}', 'none']],
};

/** The lines the cat may say after a food of that grade with those facts (every line of the grade when nothing is known of the food). */
export function truthfulLines(grade: Grade | undefined, facts?: EatenFacts): string[] {
  const lines = REACTIONS[grade ?? 'none'];
  const holding = lines.filter(([, claim]) => !facts || CLAIM_HOLDS[claim](facts)).map(([line]) => line);
  if (holding.length > 0) return holding;
  const plain = lines.find(([, claim]) => claim === 'none') ?? REACTIONS.none[0];
  return [plain[0]];
}

/**
 * The cat's line after eating a food called `name` of that grade (none for an ungraded food),
 * drawn uniformly with `random` (a number in [0, 1)) among the lines whose claim holds for the
 * food eaten.
 */
export function reactionLine(
  grade: Grade | undefined,
  name: string,
  catName: string,
  random: () => number,
  facts?: EatenFacts,
): string {
  const lines = truthfulLines(grade, facts);
  const index = Math.min(lines.length - 1, Math.floor(random() * lines.length));
  return lines[index].replace(/\{name\}/g, () => name).replace(/\{catName\}/g, () => catName);
}
