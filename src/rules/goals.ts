/** Calorie goal from body data (BMR, activity, aim and pace, safety floor) and the macro targets. */
import type { ActivityKey, Body, Profile, Sex } from '../store/record';

/** One activity level the goal editor offers. */
export type ActivityLevel = {
  /** Shown name. */
  label: string;
  /** Shown explanation. */
  detail: string;
  /** Multiplier from resting energy to maintenance. */
  factor: number;
};

/** Activity levels by key, in display order. */
export const ACTIVITY: Readonly<Record<ActivityKey, ActivityLevel>> = {
  sedentary: { label: 'Mostly sitting', detail: 'Desk job, little exercise', factor: 1.2 },
  light: { label: 'Lightly active', detail: 'Walks, exercise 1–3 days a week', factor: 1.375 },
  moderate: { label: 'Active', detail: 'Exercise 3–5 days a week', factor: 1.55 },
  active: { label: 'Very active', detail: 'Hard exercise or physical job', factor: 1.725 },
};

/** A computed goal and how it came about. */
export type GoalResult = {
  /** Daily goal in kcal, a multiple of 10, never below `floor`. */
  goal: number;
  /** Resting energy, whole kcal. */
  bmr: number;
  /** BMR × activity factor, kcal rounded to 10. */
  maintenance: number;
  /** Safety floor for this body, kcal. */
  floor: number;
  /** True when aim and pace would have gone below the floor. */
  clamped: boolean;
  /** True when under 18 and aiming to lose (computed as maintain instead). */
  minor: boolean;
};

/** Daily macro targets, whole grams. */
export type MacroGoals = {
  /** Protein, g. */
  protein: number;
  /** Carbohydrates, g. */
  carbs: number;
  /** Fat, g. */
  fat: number;
};

/** kcal in one kg of body weight. */
export const KCAL_PER_KG = 7700;
/** Largest deficit, as a share of maintenance. */
export const MAX_DEFICIT_SHARE = 0.25;
/** Largest daily surplus, kcal. */
export const MAX_SURPLUS = 500;
/** Highest goal any screen offers, kcal. */
export const MAX_GOAL = 4500;

function round10(x: number): number {
  return Math.round(x / 10) * 10;
}

function sexFloor(sex?: Sex): number {
  return sex === 'male' ? 1500 : 1200;
}

/** Resting energy by Mifflin–St Jeor, kcal (not rounded). */
export function bmr(body: Body): number {
  return 10 * body.weightKg + 6.25 * body.heightCm - 5 * body.age + (body.sex === 'male' ? 5 : -161);
}

/** Lowest goal allowed, kcal: 1500 for men, 1200 otherwise, and never below the BMR rounded to 10. */
export function safetyFloor(sex?: Sex, restingKcal?: number): number {
  return Math.max(sexFloor(sex), round10(restingKcal || 0));
}

/** Safety floor of the profile's body, or the general floor when no body was entered. */
export function goalFloor(profile: Profile): number {
  return profile.body ? safetyFloor(profile.body.sex, bmr(profile.body)) : safetyFloor();
}

/** Daily goal for a body; with the activity link the day's exercise arrives as burned kcal, so it starts from sitting. */
export function calorieGoal(body: Body, healthLinked: boolean): GoalResult {
  const b = bmr(body);
  const factor = healthLinked ? ACTIVITY.sedentary.factor : ACTIVITY[body.activity].factor;
  const m = b * factor;
  const minor = body.age < 18 && body.aim === 'lose';
  const aim = minor ? 'maintain' : body.aim;
  const d = (body.pace * KCAL_PER_KG) / 7;
  const target =
    aim === 'lose' ? m - Math.min(d, MAX_DEFICIT_SHARE * m) : aim === 'gain' ? m + Math.min(d, MAX_SURPLUS) : m;
  const floor = safetyFloor(body.sex, b);
  return {
    goal: round10(Math.max(target, floor)),
    bmr: Math.round(b),
    maintenance: round10(m),
    floor,
    clamped: target < floor,
    minor,
  };
}

/** Protein (1.6 g/kg, or 25 % of energy without a weight, kept within 20–35 %), fat 30 %, carbs the rest. */
export function macroTargets(goal: number, weightKg?: number): MacroGoals {
  // Shares of energy as whole-number fractions (25 % / 4 kcal = 1/16, 20 % = 1/20, 35 % = 7/80,
  // fat 30 % / 9 kcal = 1/30): 1400 × 0.35 / 4 is 122.49999… in floating point, but 122.5 g rounds up.
  const base = weightKg ? 1.6 * weightKg : goal / 16;
  const protein = Math.round(Math.min((goal * 7) / 80, Math.max(goal / 20, base)));
  const fat = Math.round(goal / 30);
  const carbs = Math.max(0, Math.round((goal - 4 * protein - 9 * fat) / 4));
  return { protein, carbs, fat };
}
