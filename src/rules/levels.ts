/**
 * Experience and levels derived from the day history, the furniture each level unlocks,
 * the cat's mood of the moment, its body size for the week and the lines it says.
 */
import type { AppData, DateKey, Day, Profile, Progress } from '../store/record';

import { addDays } from './dates';
import { backwardsFrom, dayNet, hourOf, mealName } from './days';

/** Experience constants. */
export const XP = {
  /** XP per logged entry. */
  perMeal: 10,
  /** Entries per day that earn `perMeal`. */
  maxMealsPerDay: 5,
  /** XP for a finished day whose status is "onTrack". */
  onTrackDay: 40,
  /** XP for a day with burned calories above 0. */
  activeDay: 15,
  /** XP per counted pet (kept in `progress.bonusXp`). */
  pet: 2,
  /** Pets per day that count. */
  maxPetsPerDay: 5,
} as const;

/** Total XP needed for each level, level 1 first; level 11 is the highest. */
export const LEVEL_XP: readonly number[] = [0, 60, 160, 320, 540, 820, 1160, 1560, 2020, 2540, 3120];

/** XP span of the top level, for its progress bar. */
const TOP_LEVEL_SPAN = 600;

/** Where the user stands on the level ladder. */
export type LevelInfo = {
  /** Level 1 to 11. */
  level: number;
  /** XP above the current level's threshold (keeps growing at level 11). */
  xpIntoLevel: number;
  /** XP between the current threshold and the next (600 at level 11). */
  xpForLevel: number;
};

/** Id of a piece of room furniture unlocked by a level. */
export type DecorId = 'bowl' | 'yarn' | 'plant' | 'bed' | 'fish' | 'tree';

/** A piece of furniture and the level that unlocks it. */
export type DecorUnlock = {
  /** Keys the room image. */
  id: DecorId;
  /** Level at which it appears. */
  level: number;
  /** Shown name. */
  name: string;
};

/** Furniture unlocked by levels 2 to 7, in order. */
export const DECOR_UNLOCKS: readonly DecorUnlock[] = [
  { id: 'bowl', level: 2, name: 'Food bowl' },
  { id: 'yarn', level: 3, name: 'Yarn ball' },
  { id: 'plant', level: 4, name: 'Monstera plant' },
  { id: 'bed', level: 5, name: 'Comfy bed' },
  { id: 'fish', level: 6, name: 'Fish plushie' },
  { id: 'tree', level: 7, name: 'Cat tree' },
];

/** The cat's mood of the moment. */
export type CatMood = 'happy' | 'hungry' | 'sleepy' | 'stuffed';

/** The cat's body size, slimmest first. */
export type BodySize = 'slim' | 'normal' | 'chonk';

/** What the cat's talk is about. */
export type TalkContext = {
  /** The cat's name. */
  name: string;
  /** kcal left today (goal − net); may be negative. */
  left: number;
  /** Local hour 0 to 23. */
  hour: number;
  /** Streak in days. */
  streak: number;
};

type XpMemo = { today: DateKey; goal: number; value: number };
const xpMemo = new WeakMap<AppData['days'], XpMemo>();

const netOfDay = new WeakMap<Day, number>();

function dayXp(days: AppData['days'], goal: number, today: DateKey): number {
  let xp = 0;
  const keys = Object.keys(days);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const day = days[key];
    const count = day.entries.length;
    xp += XP.perMeal * Math.min(count, XP.maxMealsPerDay);
    if (day.burned > 0) xp += XP.activeDay;
    if (count > 0 && key < today) {
      let net = netOfDay.get(day);
      if (net === undefined) {
        net = dayNet(day);
        netOfDay.set(day, net);
      }
      // The on-track test of dayStatus, written out: this loop runs over every day after each change.
      const r = net / goal;
      if (r >= 0.8 && r <= 1.05) xp += XP.onTrackDay;
    }
  }
  return xp;
}

/** All XP earned: the stored bonus plus what the day history gives (today earns no on-track bonus yet). */
export function totalXp(
  data: Pick<AppData, 'days'> & { profile: Pick<Profile, 'dailyGoal'>; progress: Pick<Progress, 'bonusXp'> },
  today: DateKey,
): number {
  const goal = data.profile.dailyGoal;
  const memo = xpMemo.get(data.days);
  if (memo && memo.today === today && memo.goal === goal) return data.progress.bonusXp + memo.value;
  const value = dayXp(data.days, goal, today);
  xpMemo.set(data.days, { today, goal, value });
  return data.progress.bonusXp + value;
}

/** Level, XP into it and the XP span of a total. */
export function levelInfo(xp: number): LevelInfo {
  let index = 0;
  for (let i = 1; i < LEVEL_XP.length; i++) if (xp >= LEVEL_XP[i]) index = i;
  const base = LEVEL_XP[index];
  const next = index + 1 < LEVEL_XP.length ? LEVEL_XP[index + 1] : base + TOP_LEVEL_SPAN;
  return { level: index + 1, xpIntoLevel: xp - base, xpForLevel: next - base };
}

/** Ids of the furniture unlocked at a level, in unlock order. */
export function unlockedDecor(level: number): DecorId[] {
  return DECOR_UNLOCKS.filter((u) => u.level <= level).map((u) => u.id);
}

/** Share of the goal the cat expects eaten by this hour before it feels hungry. */
function expectedShare(hour: number): number {
  if (hour < 7) return 0;
  if (hour < 11) return 0.15;
  if (hour < 15) return 0.4;
  if (hour < 20) return 0.6;
  return 0.75;
}

/** The cat's mood from today's eating against the goal (kcal) and the local hour of `now`. */
export function catMood(day: Day | undefined, goal: number, now: Date | number): CatMood {
  const r = day ? dayNet(day) / goal : 0;
  const h = hourOf(now);
  if (r > 1.2) return 'stuffed';
  if (h >= 22 || h < 6) return 'sleepy';
  const expected = expectedShare(h);
  if (expected > 0 && r < 0.7 * expected) return 'hungry';
  return 'happy';
}

/** Body size from the mean net/goal ratio of the logged days among the seven before today. */
export function bodySize(
  data: Pick<AppData, 'days'> & { profile: Pick<Profile, 'dailyGoal'> },
  today: DateKey,
): BodySize {
  const goal = data.profile.dailyGoal;
  const step = backwardsFrom(addDays(today, -1));
  let count = 0;
  let netSum = 0;
  for (let i = 0; i < 7; i++) {
    const day = data.days[step()];
    if (day && day.entries.length > 0) {
      count += 1;
      netSum += dayNet(day);
    }
  }
  if (count < 3) return 'normal';
  // The mean of net/goal over the days, taken as one division of whole kcal so that a mean of
  // exactly 1.2 or 0.8 compares as exactly that (adding up the ratios drifts across the bounds).
  const m = netSum / (count * goal);
  if (m > 1.2) return 'chonk';
  if (m >= 0.8 && m <= 1.08) return 'slim';
  return 'normal';
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** The hour the day's last meal slot (dinner, 17:00 to 21:59) is over, local time. */
export const LAST_MEAL_SLOT_ENDS = 22;

/**
 * The happy lines for a day with nothing left that agree with the home card: the goal is met
 * only while the card does not show the day over, and eating is done only once dinner's slot is.
 */
function doneLines(left: number, hour: number): string[] {
  const lines: string[] = [];
  if (Math.round(left) === 0) lines.push("That's our goal for today. Purrfect!");
  if (hour >= LAST_MEAL_SLOT_ENDS) lines.push('All done eating today 💛');
  return lines;
}

/** One line the cat says in its mood; choices among lines are uniform draws of `random`. */
export function catLine(mood: CatMood, ctx: TalkContext, random: () => number): string {
  const meal = mealName(ctx.hour);
  switch (mood) {
    case 'hungry':
      return pick(
        [`My tummy is rumbling... what's for ${meal}?`, `Snap your ${meal} so I can eat too!`, "I'm sooo hungry 🥺"],
        random,
      );
    case 'stuffed':
      return pick(
        [
          'I ate too much... a walk would help!',
          'So full. Maybe something light next?',
          'Oof. My belly is round today.',
        ],
        random,
      );
    case 'sleepy':
      return pick(['Zzz... good night!', 'Sleepy time 💤', 'See you at breakfast!'], random);
    default:
      if (ctx.streak >= 3 && random() < 0.4) return `${ctx.streak} days in a row! I love our routine 💛`;
      if (ctx.left <= 0) {
        const done = doneLines(ctx.left, ctx.hour);
        return pick(done.length > 0 ? done : ['Purr... you take good care of me.', 'Pet me! 🐾'], random);
      }
      return pick(
        [
          `${Math.round(ctx.left)} kcal left today. We're doing great!`,
          'Purr... you take good care of me.',
          'Pet me! 🐾',
        ],
        random,
      );
  }
}
