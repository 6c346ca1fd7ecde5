/**
 * Generated records for benchmarks: ten years of daily logging, the size a long-time user's
 * phone carries on every render and every save. Deterministic: the same record on every run.
 */
import { addDays } from '../src/rules/dates';
import { medKey } from '../src/rules/reminders';
import type { AppData, DateKey, Day, Entry, PastSchedule, Reminder, WeightPoint } from '../src/store/record';
import { aMedicine, aRecord, localTime } from '../src/test-support/records';

/** The "today" of the generated records. */
export const BENCH_TODAY: DateKey = '2026-12-23';

/** Small seeded generator (mulberry32), uniform in [0, 1). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MEALS: { name: string; at: string; tags: string[] }[] = [
  { name: 'Oatmeal with banana', at: '08:10', tags: ['wholegrain', 'fruit'] },
  { name: 'Nasi lemak', at: '12:40', tags: ['fried'] },
  { name: 'Teh tarik', at: '15:20', tags: ['sugaryDrink', 'drink'] },
  { name: 'Grilled chicken salad', at: '19:05', tags: ['lean', 'veg'] },
  { name: 'Apple', at: '21:30', tags: ['fruit'] },
];

function generatedDay(key: DateKey, index: number, random: () => number): Day {
  const entries: Entry[] = MEALS.map((meal, m) => {
    const time = localTime(key, meal.at);
    const calories = Math.round(150 + random() * 450);
    return {
      id: `${time}-${m}b${(index % 36 ** 3).toString(36).padStart(3, '0')}`,
      time,
      name: meal.name,
      calories,
      foodId: `c:${meal.name}`,
      portion: '1 serving',
      mult: 1,
      nut: {
        protein: Math.round(random() * 300) / 10,
        carbs: Math.round(random() * 800) / 10,
        fat: Math.round(random() * 300) / 10,
        fiber: Math.round(random() * 80) / 10,
        sugar: Math.round(random() * 250) / 10,
        tags: meal.tags,
      },
    };
  });
  const day: Day = { entries, burned: index % 3 === 0 ? Math.round(100 + random() * 400) : 0 };
  if (index % 3 === 0) day.burnedSource = 'manual';
  if (index % 2 === 0) day.water = Math.floor(random() * 9);
  return day;
}

/**
 * Ten years (3,650 days, ending on `today`) with 5 entries a day, burned calories on a third of
 * the days, water and medicine marks, 400 weight points, medicines with a schedule history and a
 * deleted one.
 */
export function tenYearRecord(today: DateKey = BENCH_TODAY, seed = 1): AppData {
  return yearsRecord(10, today, seed);
}

/** The same kind of record over `years` years (365 days each) ending on `today`. */
export function yearsRecord(years: number, today: DateKey = BENCH_TODAY, seed = 1): AppData {
  const random = seeded(seed);
  const count = Math.round(years * 365);
  const days: Record<DateKey, Day> = {};
  // Metformin's times changed a dozen times over the years, the last a month ago, and it was
  // off for a while once; a third medicine was deleted six weeks ago.
  const changes: PastSchedule[] = Array.from({ length: 12 }, (_, n) => ({
    times: n % 2 === 0 ? ['07:30', '20:00'] : ['08:00', '20:00'],
    days: n === 5 ? [1, 2, 3, 4, 5] : [],
    on: n !== 7,
    until: addDays(today, -Math.round(((11 - n) * (count - 60)) / 11) - 30),
    untilTime: '10:00',
  }));
  const medicines: Reminder[] = [
    aMedicine({ id: 'med-bench1', label: 'Metformin', times: ['08:00', '20:00'], history: changes }),
    aMedicine({ id: 'med-bench2', label: 'Vitamin D', times: ['09:00'], days: [1, 3, 5] }),
  ];
  const deleted = aMedicine({
    id: 'med-bench3',
    label: 'Amoxicillin',
    times: ['08:00', '14:00', '20:00'],
    on: false,
    since: addDays(today, -52),
    history: [
      { times: ['08:00', '14:00', '20:00'], days: [], on: true, until: addDays(today, -45), untilTime: '21:00' },
    ],
  });
  for (let i = count - 1; i >= 0; i--) {
    const key = addDays(today, -i);
    const day = generatedDay(key, i, random);
    if (random() < 0.8) day.meds = { [medKey('med-bench1', '08:00')]: localTime(key, '08:03') };
    days[key] = day;
  }
  const weights: WeightPoint[] = [];
  for (let i = 399; i >= 0; i--) weights.push({ date: addDays(today, -i), kg: Math.round(700 + random() * 100) / 10 });
  const base = aRecord();
  return {
    ...base,
    days,
    weights,
    reminders: [...base.reminders, ...medicines],
    deletedMedicines: [deleted],
    favorites: ['c:Nasi lemak', 'c:Apple'],
    progress: {
      ...base.progress,
      bonusXp: 4000,
      coins: 1234,
      freezes: 1,
      lastFreezeAward: count - 3,
      frozenDays: [addDays(today, -200), addDays(today, -390)],
      happy: { v: 80, at: localTime(today, '07:00') },
      claimed: { [today]: ['veg2'] },
      owned: ['laser', 'rug'],
      inventory: { treat: 3, ruby: 1 },
    },
  };
}
