/**
 * A backup file comes from outside the app: whatever it holds, reading it either refuses it or
 * restores a record that every rule and the save can work on.
 */
import * as fc from 'fast-check';

import { getFood } from '../../food/catalogue';
import { dayNutrition } from '../../food/day-nutrition';
import { customFood } from '../../food/food';
import { entryGrade } from '../../food/grades';
import { suggestFoods } from '../../food/suggestions';
import { dayStatus, dayTotals, onTrackDaysThisWeek, reconcileProgress, streak } from '../../rules/days';
import { ACTIVITY, calorieGoal, goalFloor, macroTargets } from '../../rules/goals';
import { bodySize, catLine, catMood, levelInfo, totalXp, unlockedDecor } from '../../rules/levels';
import {
  bellyScale,
  happiness,
  isClaimed,
  missionProgress,
  missionsFor,
  needs,
  sizeToday,
  weekLetter,
} from '../../rules/pet-care';
import { medicineStatus } from '../../rules/reminders';
import * as A from '../../store/actions';
import type { AppData, DateKey } from '../../store/record';
import { aDay, aMedicine, aRecord, anEntry, localTime } from '../../test-support/records';

import { backupText, parseBackup } from './backup-format';

const TODAY: DateKey = '2024-03-13';
const NOW = localTime(TODAY, '20:30');
const ctx = { now: NOW, random: () => 0.42 };

/** Runs every rule a screen uses over a restored record, and saves it. */
function useEverywhere(data: AppData): void {
  const goal = data.profile.dailyGoal;
  const today = data.days[TODAY];
  for (const [key, day] of Object.entries(data.days)) {
    dayTotals(day);
    dayStatus(day, goal);
    dayNutrition(day);
    medicineStatus(data.reminders, day, key, NOW);
    for (const entry of day.entries) {
      entryGrade(entry);
      if (entry.foodId) getFood(entry.foodId, data.foods);
    }
  }
  const days = streak(data, TODAY);
  reconcileProgress(data, TODAY);
  onTrackDaysThisWeek(data, TODAY);
  const level = levelInfo(totalXp(data, TODAY));
  unlockedDecor(level.level);
  const mood = catMood(today, goal, NOW);
  catLine(mood, { name: data.profile.catName, left: goal - dayTotals(today).net, hour: 20, streak: days }, () => 0.3);
  sizeToday(bodySize(data, TODAY), today, goal);
  bellyScale(today, goal);
  happiness(data.progress, NOW);
  needs(today, goal, data.progress, NOW);
  for (const mission of missionsFor(TODAY)) {
    missionProgress(mission, today, data.progress, TODAY);
    isClaimed(data.progress, TODAY, mission.id);
  }
  weekLetter(data, TODAY);
  suggestFoods(today, goal, dayTotals(today).eaten, 20);
  goalFloor(data.profile);
  if (data.profile.body && data.profile.body.activity in ACTIVITY)
    calorieGoal(data.profile.body, data.profile.healthLinked);
  macroTargets(goal, data.profile.body?.weightKg);
  JSON.parse(JSON.stringify(data));
}

/** Carries on with the restored record the way a day of use would, through the Store's actions. */
function keepWorking(restored: AppData): AppData {
  let data = restored;
  const run = <T>(action: (d: AppData, args: T, c: typeof ctx) => { data: AppData }, args: T) => {
    data = action(data, args, ctx).data;
  };
  for (const entry of data.days[TODAY]?.entries ?? [])
    run(A.editEntry, { key: TODAY, id: entry.id, mult: 2, portion: '2 cups' });
  run(A.logFood, { request: { food: customFood('Kuih', 150), name: '' }, pending: A.NO_PENDING_COINS });
  run(A.setBurned, { key: TODAY, kcal: 120, source: 'manual' as const });
  run(A.addWater, { key: TODAY, delta: 1 });
  run(A.setMedicine, { key: TODAY, doseKey: 'med-test@08:00', taken: true });
  run(A.pet, undefined);
  run(A.updateProfile, { catName: 'Kit' });
  run(A.logWeight, 70);
  run(A.markLevelSeen, 2);
  run(A.claimMission, missionsFor(TODAY)[0].id);
  run(A.buy, 'treat');
  run(A.useItem, 'treat');
  run(A.toggleFavorite, customFood('Kuih', 150));
  run(A.updateSettings, { voiceLang: 'ms' as const });
  return data;
}

// Any JSON, now and then an object that shadows toString or valueOf, which breaks arithmetic on it.
const json = fc.oneof(
  { weight: 8, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.constantFrom({ toString: {} }, { valueOf: 0 }, { toString: [], valueOf: {} }) },
);
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: arb }, { weight: 1, arbitrary: json });
const dateKeyArb = fc
  .integer({ min: -30, max: 3 })
  .map((offset) => new Date(localTime(TODAY) + offset * 86_400_000).toISOString().slice(0, 10));

const nutrients = fc.record(
  {
    protein: maybe(fc.double()),
    carbs: maybe(fc.integer()),
    fat: maybe(fc.nat()),
    fiber: json,
    sugar: json,
    tags: maybe(fc.array(fc.string())),
  },
  { requiredKeys: [] },
);
const entry = fc.record(
  {
    id: maybe(fc.string()),
    time: maybe(fc.integer()),
    name: maybe(fc.string()),
    calories: maybe(fc.integer({ min: -500, max: 5000 })),
    photoUri: maybe(fc.webUrl()),
    nut: maybe(nutrients),
    foodId: maybe(fc.constantFrom('c:nasi-lemak', 'x:toast', 'o:123', 'u:1', 'a:1', 'nope')),
    portion: maybe(fc.string()),
    mult: maybe(fc.double()),
  },
  { requiredKeys: [] },
);
const day = fc.record(
  {
    entries: maybe(fc.array(maybe(entry), { maxLength: 4 })),
    burned: maybe(fc.integer({ min: -100, max: 9000 })),
    burnedSource: maybe(fc.constantFrom('watch', 'manual')),
    water: maybe(fc.integer({ min: -2, max: 40 })),
    meds: maybe(fc.dictionary(fc.string(), maybe(fc.integer()))),
  },
  { requiredKeys: [] },
);
const body = fc.record(
  {
    sex: maybe(fc.constantFrom('female', 'male')),
    age: maybe(fc.integer({ min: 0, max: 120 })),
    heightCm: maybe(fc.integer({ min: 0, max: 250 })),
    weightKg: maybe(fc.integer({ min: 0, max: 300 })),
    activity: maybe(fc.constantFrom('sedentary', 'light', 'moderate', 'active')),
    aim: maybe(fc.constantFrom('lose', 'maintain', 'gain')),
    pace: maybe(fc.constantFrom(0, 0.25, 0.5, 1)),
  },
  { requiredKeys: [] },
);
const profile = fc.record(
  {
    catName: maybe(fc.string()),
    dailyGoal: maybe(fc.integer({ min: -10, max: 10000 })),
    onboarded: maybe(fc.boolean()),
    remindersOn: maybe(fc.boolean()),
    healthLinked: maybe(fc.boolean()),
    goalMode: maybe(fc.constantFrom('manual', 'auto')),
    body: maybe(body),
  },
  { requiredKeys: [] },
);
const progress = fc.record(
  {
    bonusXp: maybe(fc.integer()),
    petDay: maybe(dateKeyArb),
    petCount: maybe(fc.integer()),
    freezes: maybe(fc.integer({ min: -1, max: 5 })),
    frozenDays: maybe(fc.array(maybe(dateKeyArb))),
    lastFreezeAward: maybe(fc.integer()),
    seenLevel: maybe(fc.integer()),
    coins: maybe(fc.integer()),
    happy: maybe(fc.record({ v: maybe(fc.double()), at: maybe(fc.integer()) }, { requiredKeys: [] })),
    claimed: maybe(fc.dictionary(dateKeyArb, maybe(fc.array(fc.string())))),
    healthyCoinsDay: maybe(dateKeyArb),
    healthyCoinsCount: maybe(fc.integer()),
    owned: maybe(fc.array(maybe(fc.string()))),
    inventory: maybe(fc.dictionary(fc.string(), maybe(fc.integer()))),
    letterWeek: maybe(dateKeyArb),
  },
  { requiredKeys: [] },
);
const reminder = fc.record(
  {
    id: maybe(fc.string()),
    kind: maybe(fc.constantFrom('meal', 'water', 'medicine')),
    label: maybe(fc.string()),
    times: maybe(fc.array(maybe(fc.constantFrom('08:00', '12:30', '25:99', '')))),
    days: maybe(fc.array(maybe(fc.integer({ min: -1, max: 7 })))),
    on: maybe(fc.boolean()),
    note: maybe(fc.string()),
  },
  { requiredKeys: [] },
);
const record = fc.record(
  {
    profile: maybe(profile),
    days: maybe(fc.dictionary(dateKeyArb, maybe(day), { maxKeys: 5 })),
    progress: maybe(progress),
    foods: maybe(fc.dictionary(fc.string(), json, { maxKeys: 3 })),
    favorites: maybe(fc.array(maybe(fc.string()))),
    weights: maybe(fc.array(maybe(fc.record({ date: maybe(dateKeyArb), kg: maybe(fc.double()) })))),
    reminders: maybe(fc.array(maybe(reminder), { maxLength: 4 })),
    family: maybe(
      fc.record(
        { consent: json, myName: json, contacts: maybe(fc.array(json)), summaryTime: json },
        { requiredKeys: [] },
      ),
    ),
    settings: maybe(
      fc.record({ sounds: json, voice: json, voiceLang: maybe(fc.constantFrom('en', 'ms')) }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);

const backupFile = fc.oneof(
  fc.string(),
  json.map((value) => JSON.stringify(value)),
  fc
    .record(
      { kind: maybe(fc.constant('mewbit-backup')), version: json, data: maybe(record) },
      { requiredKeys: ['kind'] },
    )
    .map((doc) => JSON.stringify(doc)),
);

/** A real backup with one member somewhere replaced by anything. */
const damagedBackup = fc
  .tuple(
    fc.array(
      fc.constantFrom(
        'profile',
        'days',
        'progress',
        TODAY,
        'entries',
        '0',
        'nut',
        'tags',
        'happy',
        'reminders',
        'times',
        'body',
      ),
      { minLength: 1, maxLength: 5 },
    ),
    json,
  )
  .map(([path, value]) => {
    const doc = JSON.parse(
      backupText(
        aRecord({
          profile: {
            body: { sex: 'female', age: 30, heightCm: 165, weightKg: 70, activity: 'light', aim: 'lose', pace: 0.5 },
          },
          days: {
            [TODAY]: aDay({ entries: [anEntry({ tags: ['veg'], protein: 12 })], meds: { 'med-test@08:00': NOW } }),
          },
          reminders: [aMedicine()],
        }),
        NOW,
      ),
    );
    let node: Record<string, unknown> = doc.data;
    for (const step of path.slice(0, -1)) {
      const next = node[step];
      if (!next || typeof next !== 'object') break;
      node = next as Record<string, unknown>;
    }
    node[path[path.length - 1]] = value;
    return JSON.stringify(doc);
  });

describe('restoring a backup from anywhere', () => {
  it.each([
    [
      'a body that is not whole under an automatic goal',
      { profile: { goalMode: 'auto', body: { sex: 'male' } }, days: {}, progress: {} },
    ],
    [
      'an entry whose food id is a number',
      { profile: {}, days: { [TODAY]: { entries: [{ calories: 200, foodId: 5 }] } }, progress: {} },
    ],
  ])('restores %s into a record the app keeps working on', (_case, data) => {
    const result = parseBackup(JSON.stringify({ kind: 'mewbit-backup', version: 1, data }));
    expect(result.status).toBe('ok');
    if (result.status !== 'ok') return;
    const restored = A.restoreData(aRecord(), result.data, ctx).data;
    expect(() => useEverywhere(keepWorking(restored))).not.toThrow();
  });

  it.each([
    ['made-up backup files', backupFile],
    ['damaged real backups', damagedBackup],
  ])('refuses or restores %s into a record every rule runs on', (_case, files) => {
    fc.assert(
      fc.property(files, (text) => {
        const result = parseBackup(text);
        if (result.status !== 'ok') {
          expect(result).toEqual({ status: 'invalid' });
          return;
        }
        const restored = A.restoreData(aRecord(), result.data, ctx).data;
        useEverywhere(restored);
        useEverywhere(keepWorking(restored));
      }),
      { numRuns: 400, seed: 20261217 },
    );
  });
});
