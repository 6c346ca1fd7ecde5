import type { Suggestion } from '../../food/suggestions';
import { aFood } from '../../test-support/records';

import { idleLine, mealIdea, type IdleContext } from './cat-talk';

const soup: Suggestion = { food: aFood({ name: 'Tom Yum Soup', kcal: 1250 }), reason: 'Light and warm' };
const recipe: Suggestion = { food: aFood({ name: 'Jelly Salad', kcal: 180, source: 'ulvessa' }), reason: 'x' };

describe('mealIdea', () => {
  it.each([
    [[soup], 500, 'Try tom yum soup (1,250 kcal). Light and warm!', 4200],
    [[recipe], 500, 'Try jelly salad (180 kcal), an Ulvessa recipe!', 4200],
    [[], 0, "We're done eating today. Water or tea? 💧", 3200],
    [[], 1, 'Anything you like, just log it!', 3200],
  ])('%#: says "%s"', (suggestions, left, text, ms) => {
    expect(mealIdea(suggestions, left)).toEqual({ text, ms });
  });
});

describe('idleLine', () => {
  const ctx: IdleContext = {
    mood: 'happy',
    left: 600,
    suggestions: [soup],
    happiness: 80,
    catName: 'Mochi',
    hour: 12,
    streak: 0,
  };
  const draws = (...values: number[]) => {
    const list = [...values];
    return () => list.shift() ?? 0.99;
  };

  it('suggests the first food to a hungry or happy cat with room left, on a low draw', () => {
    expect(idleLine(ctx, draws(0.2))).toBe('How about tom yum soup? Only 1,250 kcal 😋');
    expect(idleLine({ ...ctx, mood: 'sleepy' }, draws(0.2, 0.99, 0))).toBe('Zzz... good night!');
  });

  it('asks for a pet when happiness is low', () => {
    expect(idleLine({ ...ctx, left: 100, happiness: 20 }, draws(0.4))).toBe('I missed you... pet me? 🥺');
  });

  it('otherwise says a line of its mood', () => {
    expect(idleLine({ ...ctx, mood: 'stuffed' }, draws(0))).toBe('I ate too much... a walk would help!');
  });
});
