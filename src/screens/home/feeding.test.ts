import { aFood } from '../../test-support/records';

import { coinToast, factsOf, familyAsk, fedSteps, mealName, plateMeal } from './feeding';

describe('fedSteps', () => {
  it('a healthy single item: eat at 350, crunch at 700, coins at 1600, yum at 1650', () => {
    expect(fedSteps(5, 350, true)).toEqual([
      { at: 350, kind: 'feed' },
      { at: 700, kind: 'crunch' },
      { at: 1600, kind: 'coins', coins: 5 },
      { at: 1650, kind: 'yum' },
    ]);
  });

  it('a meal from another tab runs 350 ms later; no coins and no yum drawn leave only the eating', () => {
    expect(fedSteps(0, 700, false)).toEqual([
      { at: 700, kind: 'feed' },
      { at: 1050, kind: 'crunch' },
    ]);
  });

  it.each([
    [3, false, '+3 🪙 for a healthy choice'],
    [8, true, '+8 🪙 for healthy choices'],
  ])('%i coins (plate %s) toast "%s"', (coins, plate, text) => expect(coinToast(coins, plate)).toBe(text));
});

describe('plateMeal', () => {
  it('adds up the plate and reacts to the item with the most kcal, the first of equals', () => {
    const requests = [{ name: 'Rice' }, { name: 'Chicken' }, { name: 'Greens' }, { name: 'Egg' }];
    const results = [
      { kcal: 200, coins: 0, grade: 'B' as const },
      { kcal: 350, coins: 2, grade: 'A' as const },
      { kcal: 50, coins: 3, grade: 'A' as const },
      { kcal: 350, coins: 0, grade: 'C' as const },
    ];
    expect(plateMeal(requests, results)).toEqual({ kcal: 950, coins: 5, grade: 'A', name: 'Chicken' });
  });

  it("hands the cat the facts of the item it reacts to, at that item's portion", () => {
    const cake = aFood({ name: 'Cake', sugar: 30, tags: ['treat'] });
    const tea = aFood({ name: 'Tea', sugar: 8, tags: ['sugaryDrink'] });
    const requests = [
      { food: tea, name: 'Tea', mult: 1 },
      { food: cake, name: 'Cake', mult: 0.5 },
    ];
    const results = [
      { kcal: 80, coins: 0, grade: 'D' as const },
      { kcal: 150, coins: 0, grade: 'D' as const },
    ];
    expect(plateMeal(requests, results).facts).toEqual({ sugar: 15, tags: ['treat'] });
    expect(factsOf({ name: 'Typed in', calories: 300 })).toBeUndefined();
  });

  it('an empty plate adds up to nothing', () => {
    expect(plateMeal([], [])).toEqual({ kcal: 0, coins: 0, grade: undefined, name: '' });
  });

  it('a blank typed name falls back to the food name', () => {
    expect(mealName({ name: '  ', food: aFood({ name: 'Nasi lemak' }) })).toBe('Nasi lemak');
    expect(mealName({ name: " Mum's soup " })).toBe("Mum's soup");
  });
});

describe('familyAsk', () => {
  it.each([
    [['Mum'], 'Let Mum know what you ate?'],
    [['Mum', 'Dad'], 'Let your family know what you ate?'],
  ])('contacts %o ask "%s"', (names, text) => expect(familyAsk(names)).toBe(text));
});
