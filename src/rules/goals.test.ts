/*
 * Checks the calorie and macro arithmetic against bodies whose results can be worked out by hand.
 * The pieces build on each other: `bmr` feeds `safetyFloor`, `calorieGoal` raises its target to
 * that floor, and `goalFloor` picks between a body's floor and the general one. `macroTargets`
 * stands apart, needing just a goal and an optional weight.
 */
import { aBody, aProfile } from '../test-support/records';

import { ACTIVITY, bmr, calorieGoal, goalFloor, macroTargets, safetyFloor } from './goals';

// Rounding comes last: the male of 40 has maintenance 1830 × 1.55 = 2836.5 and gains 0.25 × 7700 /
// 7 = 275, so 3111.5 becomes 3110. Starting from the rounded 2840 would give 3115 and end at 3120.
describe('calorieGoal', () => {
  it.each([
    [
      'female 30, light, losing 0.5 kg a week: deficit capped at a quarter of maintenance',
      aBody({ sex: 'female', age: 30, heightCm: 165, weightKg: 70, activity: 'light', aim: 'lose', pace: 0.5 }),
      false,
      { goal: 1460, bmr: 1420, maintenance: 1950, floor: 1420, clamped: false, minor: false },
    ],
    [
      'male 40, moderate, gaining 0.25 kg a week',
      aBody({ sex: 'male', age: 40, heightCm: 180, weightKg: 90, activity: 'moderate', aim: 'gain', pace: 0.25 }),
      false,
      { goal: 3110, bmr: 1830, maintenance: 2840, floor: 1830, clamped: false, minor: false },
    ],
    [
      'female 16 aiming to lose: computed as maintain',
      aBody({ sex: 'female', age: 16, heightCm: 160, weightKg: 60, activity: 'light', aim: 'lose', pace: 0.5 }),
      false,
      { goal: 1870, bmr: 1359, maintenance: 1870, floor: 1360, clamped: false, minor: true },
    ],
    [
      'female 60, sedentary, losing 0.75: raised to the sex floor',
      aBody({ sex: 'female', age: 60, heightCm: 150, weightKg: 50, activity: 'sedentary', aim: 'lose', pace: 0.75 }),
      false,
      { goal: 1200, bmr: 977, maintenance: 1170, floor: 1200, clamped: true, minor: false },
    ],
    [
      'male 25, active but linked: sedentary factor, raised to the BMR floor',
      aBody({ sex: 'male', age: 25, heightCm: 175, weightKg: 80, activity: 'active', aim: 'lose', pace: 0.75 }),
      true,
      { goal: 1770, bmr: 1774, maintenance: 2130, floor: 1770, clamped: true, minor: false },
    ],
    [
      'male 17 gaining: not a minor case, the surplus is capped at 500',
      aBody({ sex: 'male', age: 17, heightCm: 175, weightKg: 60, activity: 'sedentary', aim: 'gain', pace: 1 }),
      false,
      { goal: 2440, bmr: 1614, maintenance: 1940, floor: 1610, clamped: false, minor: false },
    ],
    [
      'female 18 losing is an adult',
      aBody({ sex: 'female', age: 18, heightCm: 170, weightKg: 65, activity: 'moderate', aim: 'lose', pace: 0.25 }),
      false,
      { goal: 1990, bmr: 1462, maintenance: 2270, floor: 1460, clamped: false, minor: false },
    ],
  ])('%s', (_name, body, linked, want) => {
    expect(calorieGoal(body, linked)).toEqual(want);
  });

  it('gives the unrounded Mifflin–St Jeor BMR', () => {
    // 700 + 1031.25 − 150 − 161. Quarters are exact in binary floating point, so `toBe` needs no
    // tolerance.
    expect(bmr(aBody({ sex: 'female', age: 30, heightCm: 165, weightKg: 70 }))).toBe(1420.25);
    expect(bmr(aBody({ sex: 'male', age: 40, heightCm: 180, weightKg: 90 }))).toBe(1830);
  });

  // Object.entries follows insertion order for these string keys, so reordering the literal
  // changes what a list built from it shows.
  it('keeps the activity levels in display order', () => {
    expect(Object.entries(ACTIVITY).map(([key, a]) => [key, a.factor])).toEqual([
      ['sedentary', 1.2],
      ['light', 1.375],
      ['moderate', 1.55],
      ['active', 1.725],
    ]);
  });
});

// A missing or zero BMR counts as 0 and leaves the sex floor in force. Halves round up: 1425 / 10
// = 142.5 becomes 143, hence 1430.
describe('safety floors', () => {
  it.each([
    [undefined, undefined, 1200],
    ['male', undefined, 1500],
    ['male', 1830, 1830],
    ['female', 1100, 1200],
    ['female', 1425, 1430],
    ['female', 0, 1200],
  ] as const)('safetyFloor(%s, %s) is %i', (sex, restingKcal, want) => {
    expect(safetyFloor(sex, restingKcal)).toBe(want);
  });

  it('uses the body of the profile when there is one', () => {
    expect(goalFloor(aProfile())).toBe(1200);
    expect(goalFloor(aProfile({ body: aBody({ sex: 'male', age: 40, heightCm: 180, weightKg: 90 }) }))).toBe(1830);
  });
});

// Grams are rounded in sequence, and carbs take what the rounded protein and fat leave. For 2000
// kcal at 70 kg: protein 112, fat 67, then (2000 − 448 − 603) / 4 = 237.25, so 237. At 1200 kcal
// and 120 kg the 192 g by weight is cut to 1200 × 7 / 80 = 105.
describe('macroTargets', () => {
  it.each([
    [2000, 70, { protein: 112, carbs: 237, fat: 67 }],
    [2000, undefined, { protein: 125, carbs: 224, fat: 67 }],
    [1200, 120, { protein: 105, carbs: 105, fat: 40 }],
    [1500, 40, { protein: 75, carbs: 188, fat: 50 }],
    [1400, 90, { protein: 123, carbs: 121, fat: 47 }],
    [2600, 150, { protein: 228, carbs: 226, fat: 87 }],
  ])('goal %i and weight %s give %j', (goal, kg, want) => {
    expect(macroTargets(goal, kg)).toEqual(want);
  });
});
