import { anEntry, someNutrients } from '../test-support/records';

import { customFood } from './food';
import type { ScoreInput } from './grades';
import { entryGrade, foodGrade, grade, gradeOfScore, healthScore, reactionLine } from './grades';

function input(over: Partial<ScoreInput>): ScoreInput {
  return { calories: 100, protein: 0, fiber: 0, sugar: 0, tags: [], ...over };
}

describe('healthScore', () => {
  it('scores the oatmeal of the breakfast example term by term', () => {
    const oatmeal = input({ calories: 320, protein: 9, fiber: 7, sugar: 16, tags: ['wholegrain', 'fruit'] });
    expect(healthScore(oatmeal)).toBeCloseTo(1.5 + 1 + 1.75 + 0.675 - 16 / 12, 9);
  });

  it.each([
    ['water', input({ calories: 0, tags: ['drink'] }), 3],
    ['a sweet drink under 20 kcal', input({ calories: 19, sugar: 60, tags: ['drink'] }), 3],
    ['a 20 kcal drink, scored normally', input({ calories: 20, sugar: 6, tags: ['drink'] }), -0.5],
    ['0 kcal with protein (calories taken as 1)', input({ calories: 0, protein: 1 }), 2],
    ['fibre 8 g', input({ fiber: 8 }), 2],
    ['fibre 40 g, capped', input({ fiber: 40 }), 2],
    ['sugar 36 g', input({ sugar: 36 }), -3],
    ['sugar 60 g, capped', input({ sugar: 60 }), -3],
    ['every bonus tag', input({ tags: ['veg', 'fruit', 'lean', 'wholegrain'] }), 5.5],
    ['every penalty tag', input({ tags: ['fried', 'treat', 'sugaryDrink'] }), -5],
  ])('%s', (_, values, want) => {
    expect(healthScore(values)).toBeCloseTo(want, 9);
  });
});

describe('grade', () => {
  it.each([
    [3, 'A'],
    [2.999, 'B'],
    [1.5, 'B'],
    [1.49, 'C'],
    [0, 'C'],
    [-0.01, 'D'],
    [NaN, 'D'],
  ] as const)('score %s is %s', (score, want) => {
    expect(gradeOfScore(score)).toBe(want);
  });

  it('counts a boundary reached only up to rounding noise as reached', () => {
    expect(gradeOfScore(1.5 - 1e-12)).toBe('B');
  });

  it('grades water A however sweet the input claims it is', () => {
    expect(grade(input({ calories: 0, sugar: 90, tags: ['drink'] }))).toBe('A');
  });
});

describe('entryGrade', () => {
  it('grades the logged portion from the stored calories and nutrients', () => {
    const entry = anEntry({ calories: 200, nut: someNutrients({ protein: 30, tags: ['lean'] }) });
    expect(entryGrade(entry)).toBe('A');
  });

  it('gives no grade to an entry logged with calories only', () => {
    expect(entryGrade({ ...anEntry({ calories: 300 }), nut: undefined })).toBeUndefined();
  });
});

describe('foodGrade', () => {
  it('leaves a hand-typed food with only calories ungraded until it has a macro', () => {
    expect(foodGrade(customFood('Mum’s curry', 450))).toBeUndefined();
    expect(foodGrade(customFood('Mum’s curry', 450, { fat: 1 }))).toBe('C');
  });
});

describe('reactionLine', () => {
  it.each([
    ['A', 0, 'Kale! So healthy, I feel stronger already 💪'],
    ['B', 0, 'Yum, Kale! Good choice.'],
    ['C', 0.99, 'Nom nom. Maybe add some veggies next time?'],
    ['D', 0.5, "Mochi loves it, but that's a lot of sugar 🙈"],
    [undefined, 0.7, 'Yum! Kale'],
  ] as const)('grade %s with draw %s says its line', (g, draw, want) => {
    expect(reactionLine(g, 'Kale', 'Mochi', () => draw)).toBe(want);
  });

  it('keeps names with "$" signs as written', () => {
    expect(reactionLine('B', '$5 $& meal', 'Mochi', () => 0)).toBe('Yum, $5 $& meal! Good choice.');
  });
});
