import { anEntry, someNutrients } from '../test-support/records';

import { getFood } from './catalogue';
import { customFood, type Food } from './food';
import type { ScoreInput } from './grades';
import {
  eatenFacts,
  entryGrade,
  explainFoodGrade,
  explainScore,
  explanationText,
  foodGrade,
  grade,
  gradeOfScore,
  healthScore,
  reactionLine,
  truthfulLines,
} from './grades';

const curated = (name: string): Food => getFood(`c:${name}`)!;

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

describe('explainScore', () => {
  // The detail's words come from the very terms the grade adds up.
  it.each([
    ['Apple', 'C', '+1.5 fruit, +1 fibre, \u22121.6 sugar 19 g'],
    ['Banana', 'C', '+1.5 fruit, +0.8 fibre, +0.2 protein, \u22121.2 sugar 14 g'],
    ['Nasi lemak', 'D', '+0.8 fibre, +0.7 protein, \u22120.5 sugar 6 g, \u22121.5 fried'],
    ['Oatmeal with banana', 'A', '+1.5 fruit, +1 wholegrain, +1.8 fibre, +0.7 protein, \u22121.3 sugar 16 g'],
    ['Teh tarik', 'D', '+0.6 protein, \u22121.8 sugar 22 g, \u22122 sugary drink'],
    ['Water', 'A', '+3 a light drink'],
  ])('explains %s (%s) as %p', (name, letter, text) => {
    const food = curated(name);
    const explanation = explainFoodGrade(food)!;
    expect(gradeOfScore(explanation.score)).toBe(letter);
    expect(foodGrade(food)).toBe(letter);
    expect(explanationText(explanation)).toBe(text);
  });

  it('adds its parts up to the score healthScore gives, for every curated food', () => {
    for (const name of ['Apple', 'Nasi lemak', 'Garden salad', 'Chocolate bar', 'Fried chicken (2 pieces)']) {
      const food = curated(name);
      const { score, parts } = explainFoodGrade(food)!;
      expect(parts.reduce((sum, p) => sum + p.points, 0)).toBeCloseTo(score, 9);
      expect(score).toBe(
        healthScore({
          calories: food.kcal,
          protein: food.protein,
          fiber: food.fiber,
          sugar: food.sugar,
          tags: food.tags,
        }),
      );
    }
  });

  it('judges a food on what is known and names what is not, never counting it as 0', () => {
    const unknownSugar = explainScore({ calories: 42, protein: 0.6, tags: ['drink'] });
    expect(unknownSugar.unknown).toEqual(['fiber', 'sugar']);
    expect(explanationText(unknownSugar)).toBe('+0.3 protein; fibre, sugar unknown');
    expect(explanationText(explainScore({ calories: 300, protein: 0, fiber: 0, sugar: 0, tags: [] }))).toBe(
      'nothing counts for or against it',
    );
  });
});

describe('truthfulLines', () => {
  const facts = (name: string) => eatenFacts(curated(name), 1);
  // grade, the food eaten, the lines the cat may say
  it.each([
    [
      'A',
      'Oatmeal with banana',
      '{name}! So healthy, I feel stronger already 💪|Great choice! My whiskers are tingling ✨|Veggie power! Best owner ever 💚',
    ],
    [
      'A',
      'Grilled chicken breast (150 g)',
      '{name}! So healthy, I feel stronger already 💪|Great choice! My whiskers are tingling ✨',
    ],
    ['B', 'Garden salad', 'Yum, {name}! Good choice.|Tasty and pretty healthy, nice!'],
    ['C', 'Apple', 'Yum! {name}.|Nom nom. Maybe add some veggies next time?'],
    ['C', 'Garden salad', 'Yum! {name}.'],
    ['D', 'Nasi lemak', "Mmm, treat time... let's keep the next meal light?|Yum! Veggies next time, deal? 🥦"],
    [
      'D',
      'Chocolate bar',
      "Mmm, treat time... let's keep the next meal light?|{catName} loves it, but that's a lot of sugar 🙈|Yum! Veggies next time, deal? 🥦",
    ],
    [
      'D',
      'Teh tarik',
      "Mmm, treat time... let's keep the next meal light?|{catName} loves it, but that's a lot of sugar 🙈|Yum! Veggies next time, deal? 🥦",
    ],
  ] as const)('grade %s after %s', (letter, name, lines) => {
    expect(truthfulLines(letter, facts(name)).join('|')).toBe(lines);
  });

  // the sugar line: 12 g or more in the portion eaten, or a sugary drink or treat whatever the figure
  it.each([
    [{ sugar: 11.9, tags: [] }, false],
    [{ sugar: 12, tags: [] }, true],
    [{ tags: ['sugaryDrink'] }, true],
    [{ sugar: 2, tags: ['treat'] }, true],
    [{ tags: [] }, false],
  ])('says "a lot of sugar" for %j: %p', (eaten, says) => {
    expect(truthfulLines('D', eaten).some((l) => l.includes('a lot of sugar'))).toBe(says);
  });

  it('counts sugar at the portion eaten: half a chocolate bar is no longer "a lot"', () => {
    const bar = { ...curated('Chocolate bar'), tags: [] };
    expect(truthfulLines('D', eatenFacts(bar, 1)).some((l) => l.includes('sugar'))).toBe(true);
    expect(truthfulLines('D', eatenFacts(bar, 0.4)).some((l) => l.includes('sugar'))).toBe(false);
  });

  it("falls back to the grade's plain line when no line's claim holds", () => {
    expect(truthfulLines('C', { tags: ['veg'] })).toEqual(['Yum! {name}.']);
    expect(reactionLine('C', 'Ulam', 'Mochi', () => 0.99, { tags: ['veg'] })).toBe('Yum! Ulam.');
  });

  it('draws among the holding lines only', () => {
    const draws = [0, 0.5, 0.99].map((r) => reactionLine('D', 'Nasi lemak', 'Mochi', () => r, facts('Nasi lemak')));
    expect(draws).toEqual([
      "Mmm, treat time... let's keep the next meal light?",
      'Yum! Veggies next time, deal? 🥦',
      'Yum! Veggies next time, deal? 🥦',
    ]);
  });
});
