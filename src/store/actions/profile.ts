/** The owner: onboarding, the profile and calorie goal, body data and the weight log. */
import { calorieGoal, goalFloor } from '../../rules/goals';
import { WEIGHT_RANGE, isBodyArg, isGoalArg, isGoalMode, isNumberIn, isProfilePatch } from '../arguments';
import type { AppData, Body, DateKey, GoalMode, Profile, WeightPoint } from '../record';

import { patchChangesNothing, todayOf, type ActionResult, type Ctx, unchanged } from './context';

/** Weight points kept by logging a weight. */
const WEIGHTS_KEPT = 400;

/** In "auto" mode with a body, the profile with the computed goal; otherwise the profile as it is. */
export function refreshAutoGoal(profile: Profile): Profile {
  if (profile.goalMode !== 'auto' || !profile.body) return profile;
  return { ...profile, dailyGoal: calorieGoal(profile.body, profile.healthLinked).goal };
}

/** A goal typed or stepped by the user, kcal: rounded, never below the profile's safety floor. */
function flooredGoal(profile: Profile, goal: number): number {
  return Math.max(goalFloor(profile), Math.round(goal));
}

/** The weight log with today's point replaced by `kg`, ascending by date. */
function weightsWithToday(weights: readonly WeightPoint[], today: DateKey, kg: number): WeightPoint[] {
  const next = weights.filter((w) => w.date !== today);
  next.push({ date: today, kg });
  // Stable, by date text (keys order correctly as text).
  return next.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Finishes onboarding with the cat's name, the goal and optionally the body data and its mode. */
export function completeOnboarding(
  data: AppData,
  args: { catName: string; goal: number; body?: Body; mode: GoalMode },
  ctx: Ctx,
): ActionResult {
  const { catName, goal, body, mode } = args;
  const usable =
    typeof catName === 'string' && isGoalArg(goal) && isGoalMode(mode) && (body === undefined || isBodyArg(body));
  if (!usable) return unchanged(data, undefined);
  const { body: _oldBody, ...rest } = data.profile;
  let profile: Profile = { ...rest, catName, onboarded: true, goalMode: body ? mode : 'manual' };
  if (body) profile.body = body;
  profile =
    profile.goalMode === 'auto' ? refreshAutoGoal(profile) : { ...profile, dailyGoal: flooredGoal(profile, goal) };
  const weights = body ? [{ date: todayOf(ctx), kg: body.weightKg }] : data.weights;
  return { data: { ...data, profile, weights }, result: undefined };
}

/** Overlays profile fields; a given goal is kept at or above the floor, and "auto" mode recomputes it. */
export function updateProfile(data: AppData, patch: Partial<Profile>, _ctx: Ctx): ActionResult {
  if (!isProfilePatch(patch)) return unchanged(data, undefined);
  let profile: Profile = { ...data.profile, ...patch };
  if (typeof patch.dailyGoal === 'number') profile.dailyGoal = flooredGoal(profile, patch.dailyGoal);
  profile = refreshAutoGoal(profile);
  if (patchChangesNothing(data.profile, profile)) return unchanged(data, undefined);
  return { data: { ...data, profile }, result: undefined };
}

/** Stores body data and the goal mode, records today's weight, and sets the goal (typed or computed). */
export function setBody(
  data: AppData,
  args: { body: Body; goalMode: GoalMode; goal?: number },
  ctx: Ctx,
): ActionResult {
  const goalOk = args.goal === undefined || isGoalArg(args.goal);
  if (!isBodyArg(args.body) || !isGoalMode(args.goalMode) || !goalOk) return unchanged(data, undefined);
  let profile: Profile = { ...data.profile, body: args.body, goalMode: args.goalMode };
  if (args.goalMode === 'manual' && typeof args.goal === 'number') profile.dailyGoal = flooredGoal(profile, args.goal);
  profile = refreshAutoGoal(profile);
  const weights = weightsWithToday(data.weights, todayOf(ctx), args.body.weightKg);
  return { data: { ...data, profile, weights }, result: undefined };
}

/** Records today's weight (kg) in the log of the last 400 points; an automatic goal follows it. */
export function logWeight(data: AppData, kg: number, ctx: Ctx): ActionResult {
  if (!isNumberIn(kg, WEIGHT_RANGE.min, WEIGHT_RANGE.max)) return unchanged(data, undefined);
  const weights = weightsWithToday(data.weights, todayOf(ctx), kg).slice(-WEIGHTS_KEPT);
  const body = data.profile.body;
  const profile = body ? refreshAutoGoal({ ...data.profile, body: { ...body, weightKg: kg } }) : data.profile;
  return { data: { ...data, profile, weights }, result: undefined };
}
