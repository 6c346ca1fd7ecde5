/**
 * What the home screen shows, derived from the record, today and the screen clock. Pure, so every
 * figure and colour rule can be checked without drawing the screen.
 */
import { dayNutrition, type DayNutrition } from '../../food/day-nutrition';
import { dayTotals, hourOf, streak as streakOf, type DayTotals } from '../../rules/days';
import { fastingDay, fastingMood, inFast, type FastingDay } from '../../rules/fasting';
import { macroTargets, type MacroGoals } from '../../rules/goals';
import { bodySize, catMood, levelInfo, totalXp, type BodySize, type CatMood, type LevelInfo } from '../../rules/levels';
import {
  bellyScale,
  isClaimed,
  missionProgress,
  missionsFor,
  needs as needsOf,
  sizeToday,
  type Mission,
  type Needs,
} from '../../rules/pet-care';
import { medicinesOf, medicineStatus, type MedicineStatus } from '../../rules/reminders';
import { isNightHour } from '../../stage/room-layout';
import { EMPTY_DAY, type AppData, type DateKey, type Day, type WeightPoint } from '../../store/record';

/**
 * The goal every ratio on screen divides by: a damaged record with a goal of 0 (or no number)
 * shows empty bars, never NaN.
 */
export function ratioGoal(goal: number): number {
  return Number.isFinite(goal) ? Math.max(1, goal) : 1;
}

/** The weight of the latest weighing by date (stored order is not trusted), kg; undefined without one. */
export function latestWeightKg(weights: readonly WeightPoint[]): number | undefined {
  let best: WeightPoint | undefined;
  for (const w of weights) {
    if (!w || !Number.isFinite(w.kg) || w.kg <= 0) continue;
    if (!best || w.date >= best.date) best = w;
  }
  return best?.kg;
}

/** One mission as the missions sheet and pill show it. */
export type MissionRow = {
  mission: Mission;
  /** Progress towards the target (0 when unknown). */
  progress: number;
  /** Progress reached the target. */
  done: boolean;
  /** Claimed today. */
  claimed: boolean;
};

/** Today's missions with their progress and claims, in the order of the day's draw. */
export function missionRows(data: AppData, day: Day, today: DateKey): MissionRow[] {
  return missionsFor(today).map((mission) => {
    const raw = missionProgress(mission, day, data.progress, today);
    const progress = Number.isFinite(raw) ? raw : 0;
    return {
      mission,
      progress,
      done: progress >= mission.target,
      claimed: isClaimed(data.progress, today, mission.id),
    };
  });
}

/** Everything the home screen derives on a render. */
export type HomeValues = {
  day: Day;
  goal: number;
  totals: DayTotals;
  /** goal − net, kcal (negative when over). */
  left: number;
  mood: CatMood;
  size: BodySize;
  belly: number;
  streak: number;
  level: LevelInfo;
  night: boolean;
  needs: Needs;
  nutrition: DayNutrition;
  macros: MacroGoals;
  missions: MissionRow[];
  /** Missions done but not yet claimed today. */
  claimable: number;
  /** Missions claimed today. */
  claimed: number;
  medicine: MedicineStatus;
  /** Some water reminder is on. */
  waterOn: boolean;
  /** Some meal reminder is on. */
  mealRemindersOn: boolean;
  /** The level when it is above the acknowledged one. */
  newLevel?: number;
  /** The water and medicine pill is shown. */
  careShown: boolean;
  /** Today is a fasting day: its sahur and iftar. */
  fast: FastingDay | null;
  /** The screen clock is within today's fast (imsak to maghrib). */
  fasting: boolean;
};

/** The home screen's derived values for `today` at the screen clock `now` (epoch ms). */
export function homeValues(data: AppData, today: DateKey, now: number): HomeValues {
  const day = data.days[today] ?? EMPTY_DAY;
  const goal = data.profile.dailyGoal;
  const g = ratioGoal(goal);
  const totals = dayTotals(day);
  const level = levelInfo(totalXp(data, today));
  const missions = missionRows(data, day, today);
  const medicine = medicineStatus(medicinesOf(data), day, today, now);
  const waterOn = data.reminders.some((r) => r.kind === 'water' && r.on);
  const fast = fastingDay(data, today);
  return {
    day,
    goal,
    totals,
    left: goal - totals.net,
    mood: fastingMood(catMood(day, g, now), fast, now),
    size: sizeToday(bodySize(data, today), day, g),
    belly: bellyScale(day, g),
    streak: streakOf(data, today),
    level,
    night: isNightHour(hourOf(now)),
    needs: needsOf(day, g, data.progress, now),
    nutrition: dayNutrition(day),
    macros: macroTargets(goal, latestWeightKg(data.weights) ?? data.profile.body?.weightKg),
    missions,
    claimable: missions.filter((m) => m.done && !m.claimed).length,
    claimed: missions.filter((m) => m.claimed).length,
    medicine,
    waterOn,
    mealRemindersOn: data.reminders.some((r) => r.kind === 'meal' && r.on),
    newLevel: level.level > data.progress.seenLevel ? level.level : undefined,
    careShown: waterOn || medicine.due > 0 || (day.water ?? 0) > 0,
    fast,
    fasting: inFast(fast, now),
  };
}

/** The calorie bar: how much of the track is filled (0–1) and whether the fill is red. */
export function calorieBar(net: number, goal: number): { fill: number; over: boolean } {
  const g = ratioGoal(goal);
  return { fill: Math.min(1, Math.max(0, net / g)), over: net > 1.05 * g };
}

/** The on-track band of the calorie bar: from 80 % of the track, 25 % wide, cut at the track's end. */
export const ON_TRACK_BAND = { start: 0.8, width: 0.25 } as const;

/** A macro bar: the fill in % and whether the numbers turn red (more than 10 % over the target). */
export function macroBar(value: number, target: number): { percent: number; over: boolean } {
  return { percent: Math.min(100, (Math.max(0, value) / Math.max(1, target)) * 100), over: value > 1.1 * target };
}

/** The level bar's fill, %. */
export function xpPercent(level: LevelInfo): number {
  return level.xpForLevel > 0 ? Math.min(100, Math.max(0, (level.xpIntoLevel / level.xpForLevel) * 100)) : 100;
}

/** A needs meter below 30 is drawn in red whatever its own colour. */
export function meterLow(value: number): boolean {
  return value < 30;
}

/** The voice line the room greets with at this hour (0–23). */
export function greetingVoice(hour: number): 'goodnight' | 'hello' {
  return hour >= 21 || hour < 5 ? 'goodnight' : 'hello';
}
