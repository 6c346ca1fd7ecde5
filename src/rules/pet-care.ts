/**
 * The cat's day-to-day state: happiness that decays by the hour, the three need meters,
 * today's size and belly, the daily missions, the shop catalogue and the weekly letter.
 */
import { dayNutrition } from '../food/day-nutrition';
import type { AppData, DateKey, Day, Happiness, Profile, Progress } from '../store/record';

import { addDays } from './dates';
import { backwardsFrom, dayNet, dayStatus, hourOf, mealName, weekdayOf } from './days';
import type { MealName } from './days';
import type { BodySize } from './levels';

/** Happiness points lost per hour, continuously. */
export const HAPPY_DECAY_PER_HOUR = 3;

/** Body sizes, slimmest first. */
export const SIZE_ORDER: readonly BodySize[] = ['slim', 'normal', 'chonk'];

const HOUR_MS = 3_600_000;

/** The three meters on the home screen, whole numbers 0 to 100. */
export type Needs = {
  /** How full the cat is against what it expects by this hour. */
  fullness: number;
  /** Energy from activity, lower at night. */
  energy: number;
  /** Happiness now. */
  happiness: number;
};

/** Id of a daily mission. */
export type MissionId = 'veg2' | 'protein2' | 'fiber20' | 'threeMeals' | 'noSugaryDrink' | 'move150' | 'pet3';

/** A daily mission. */
export type Mission = {
  /** Stable id. */
  id: MissionId;
  /** Shown text. */
  title: string;
  /** Progress at which it is done. */
  target: number;
  /** Coins paid on claiming. */
  reward: number;
  /** Shown beside the title. */
  emoji: string;
};

/** What a shop item is. */
export type ShopKind = 'consumable' | 'toy' | 'decor';

/** An item of the shop catalogue. */
export type ShopItem = {
  /** Stable id; consumables are counted in `inventory`, the others recorded in `owned`. */
  id: string;
  /** Shown name. */
  name: string;
  /** Price in coins. */
  price: number;
  /** What it is. */
  kind: ShopKind;
  /** Shown beside the name. */
  emoji: string;
  /** Shown description. */
  desc: string;
  /** True only for the partner brand's product. */
  partner: boolean;
};

/** The cat's letter about the seven days before today. */
export type WeeklyLetter = {
  /** Days with entries. */
  logged: number;
  /** Days "onTrack". */
  onTrack: number;
  /** Days "over" or "wayOver". */
  over: number;
  /** Days "under". */
  under: number;
  /** Mean net kcal of the logged days, whole kcal. */
  avg: number;
  /** Fruit and veg entries. */
  vegFruit: number;
  /** kcal burned on the logged days. */
  burned: number;
  /** The letter's first line. */
  headline: string;
  /** The letter's advice. */
  tip: string;
};

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** Happiness 0 to 100 at epoch ms `now`, decayed from the stored pair; a clock set back never raises it. */
export function happiness(progress: Progress, now: number): number {
  const { v, at } = progress.happy;
  const hours = Math.max(0, (now - at) / HOUR_MS);
  return clamp(v - HAPPY_DECAY_PER_HOUR * hours, 0, 100);
}

/** New stored pair after adding `delta` points at epoch ms `at` (decay so far folded in, at most 100). */
export function addHappiness(progress: Progress, delta: number, at: number): Happiness {
  return { v: Math.min(100, happiness(progress, at) + delta), at };
}

/** Share of the goal the fullness meter expects eaten by this hour, in percent. */
function fullnessSharePercent(hour: number): number {
  if (hour < 7) return 5;
  if (hour < 11) return 20;
  if (hour < 15) return 45;
  if (hour < 20) return 70;
  return 90;
}

/** Fullness, energy and happiness meters for today's day against the goal (kcal) at `now`. */
export function needs(day: Day | undefined, goal: number, progress: Progress, now: Date | number): Needs {
  const h = hourOf(now);
  // (net / goal) / share × 100 as one division of whole numbers, so a meter of exactly x.5 rounds up.
  const fullness = Math.round(clamp((dayNet(day) * 10000) / (goal * fullnessSharePercent(h)), 0, 100));
  const night = h >= 22 || h < 6;
  const energy = Math.round(Math.max(0, Math.min(100, 40 + 0.15 * (day?.burned || 0) - (night ? 10 : 0))));
  const ms = typeof now === 'number' ? now : now.getTime();
  return { fullness, energy, happiness: Math.round(happiness(progress, ms)) };
}

/** Today's size: the weekly size, one step rounder from 1.1 × goal and two from 1.35 × goal; never slimmer. */
export function sizeToday(base: BodySize, day: Day | undefined, goal: number): BodySize {
  const r = dayNet(day) / goal;
  const step = r >= 1.35 ? 2 : r >= 1.1 ? 1 : 0;
  return SIZE_ORDER[Math.min(SIZE_ORDER.length - 1, SIZE_ORDER.indexOf(base) + step)];
}

/** Belly widening factor 1 to 1.09 from today's net against the goal. */
export function bellyScale(day: Day | undefined, goal: number): number {
  return 1 + 0.09 * clamp(dayNet(day) / goal, 0, 1);
}

/** The seven missions. */
export const MISSIONS: readonly Mission[] = [
  { id: 'veg2', title: 'Eat 2 servings of fruit or veg', target: 2, reward: 20, emoji: '🥦' },
  { id: 'protein2', title: 'Have protein at 2 meals', target: 2, reward: 20, emoji: '🍗' },
  { id: 'fiber20', title: 'Get 20 g of fibre', target: 20, reward: 20, emoji: '🌾' },
  { id: 'threeMeals', title: 'Log breakfast, lunch and dinner', target: 3, reward: 15, emoji: '📸' },
  { id: 'noSugaryDrink', title: 'Log 2 meals with no sugary drinks', target: 2, reward: 15, emoji: '🚰' },
  { id: 'move150', title: 'Burn 150 kcal of activity', target: 150, reward: 20, emoji: '🏃' },
  { id: 'pet3', title: 'Pet your cat 3 times', target: 3, reward: 10, emoji: '🐾' },
];

/** The three pools a day draws one mission from each, in order. */
export const MISSION_POOLS: readonly (readonly MissionId[])[] = [
  ['veg2', 'protein2', 'fiber20'],
  ['threeMeals', 'noSugaryDrink'],
  ['move150', 'pet3'],
];

const MISSION_BY_ID = new Map<string, Mission>(MISSIONS.map((m) => [m.id, m]));

/** 32-bit FNV-1a hash of a text's UTF-16 code units, unsigned. */
function fnv1a(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

/** The day's three missions, one from each pool, drawn from the date alone (the same for everyone). */
export function missionsFor(key: DateKey): Mission[] {
  const n = Math.abs(fnv1a(key) | 0);
  const picks = [n % 3, Math.floor(n / 8) % 2, Math.floor(n / 32) % 2];
  return MISSION_POOLS.map((pool, i) => MISSION_BY_ID.get(pool[picks[i]]) as Mission);
}

/** Distinct meal slots (breakfast, lunch, dinner) among the day's entries by their local hour. */
function mealSlots(day: Day): number {
  const slots = new Set<MealName>();
  // Read through Date as stored: an entry whose time is not a number falls in the dinner slot, never throws.
  for (const entry of day.entries) slots.add(mealName(new Date(entry.time).getHours()));
  return slots.size;
}

/** Progress of a mission on a day (and, for petting, the progress record on that date); NaN for an unknown id. */
export function missionProgress(mission: Mission, day: Day | undefined, progress: Progress, key: DateKey): number {
  switch (mission.id) {
    case 'veg2':
      return dayNutrition(day).vegFruit;
    case 'protein2':
      return dayNutrition(day).proteinMeals;
    case 'fiber20':
      return Math.round(dayNutrition(day).fiber);
    case 'threeMeals':
      return day ? mealSlots(day) : 0;
    case 'noSugaryDrink': {
      if (!day) return 0;
      const sugary = day.entries.some((e) => e.nut?.tags?.includes('sugaryDrink'));
      return sugary ? 0 : day.entries.length;
    }
    case 'move150':
      return day?.burned || 0;
    case 'pet3':
      return progress.petDay === key ? progress.petCount : 0;
    default:
      return NaN;
  }
}

/** True when the mission was already claimed on that date. */
export function isClaimed(progress: Progress, key: DateKey, id: string): boolean {
  return progress.claimed[key]?.includes(id) ?? false;
}

/** The shop catalogue, in display order. */
export const SHOP: readonly ShopItem[] = [
  {
    id: 'treat',
    name: 'Fish treat',
    price: 10,
    kind: 'consumable',
    emoji: '🐟',
    desc: 'A snack for your cat (no calories for you) and a big happiness boost.',
    partner: false,
  },
  {
    id: 'ruby',
    name: 'Ruby jelly treat',
    price: 25,
    kind: 'consumable',
    emoji: '🍒',
    desc: 'A berry and pomegranate jelly your cat adores. Biggest happiness boost in the shop.',
    partner: true,
  },
  {
    id: 'catnip',
    name: 'Catnip',
    price: 20,
    kind: 'consumable',
    emoji: '🌿',
    desc: 'Zoomies! Your cat dashes around the room for a few seconds.',
    partner: false,
  },
  {
    id: 'laser',
    name: 'Laser pointer',
    price: 60,
    kind: 'toy',
    emoji: '🔴',
    desc: 'Tap the floor and your cat chases the red dot.',
    partner: false,
  },
  {
    id: 'rug',
    name: 'Knitted rug',
    price: 80,
    kind: 'decor',
    emoji: '🧶',
    desc: 'A cosy paw-print rug for the middle of the room.',
    partner: false,
  },
  {
    id: 'lights',
    name: 'Fairy lights',
    price: 120,
    kind: 'decor',
    emoji: '✨',
    desc: 'Warm lights with little paper fish, glowing at night.',
    partner: false,
  },
  {
    id: 'portrait',
    name: 'Cat portrait',
    price: 150,
    kind: 'decor',
    emoji: '🖼\uFE0F',
    desc: 'A framed painting of your cat for the wall.',
    partner: false,
  },
];

/** The Monday on or before a date. */
export function weekKey(key: DateKey): DateKey {
  return addDays(key, -((weekdayOf(key) + 6) % 7));
}

/** The cat's letter about the seven days before today, or nothing when fewer than three were logged. */
export function weekLetter(
  data: Pick<AppData, 'days'> & { profile: Pick<Profile, 'dailyGoal'> },
  today: DateKey,
): WeeklyLetter | undefined {
  const goal = data.profile.dailyGoal;
  const step = backwardsFrom(addDays(today, -1));
  let logged = 0;
  let onTrack = 0;
  let over = 0;
  let under = 0;
  let netSum = 0;
  let vegFruit = 0;
  let burned = 0;
  for (let i = 0; i < 7; i++) {
    const day = data.days[step()];
    if (!day || day.entries.length === 0) continue;
    logged += 1;
    netSum += dayNet(day);
    vegFruit += dayNutrition(day).vegFruit;
    burned += day.burned || 0;
    const status = dayStatus(day, goal);
    if (status === 'onTrack') onTrack += 1;
    else if (status === 'over' || status === 'wayOver') over += 1;
    else if (status === 'under') under += 1;
  }
  if (logged < 3) return undefined;

  const headline =
    onTrack >= 5
      ? 'What a week! I feel amazing.'
      : onTrack >= 3
        ? 'A good week together!'
        : 'We had a bumpy week, but I still love you.';

  // Each later rule that applies wins over the earlier ones.
  let tip =
    vegFruit / logged < 2
      ? 'Could we add a fruit or some veggies to each day? They make my fur shiny.'
      : 'Keep doing what you are doing. I am so proud of us!';
  if (over >= 3) tip = 'A few big days this week. Lighter dinners would help us both.';
  if (under >= 3) tip = "Some days we ate too little. Let's make sure we eat enough, okay?";
  if (burned === 0 && onTrack >= 3) tip = 'A short walk this week would give me lots of energy to play!';

  return { logged, onTrack, over, under, avg: Math.round(netSum / logged), vegFruit, burned, headline, tip };
}
