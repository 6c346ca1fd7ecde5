import { ULVESSA_RECIPES } from '../../food/data/recipes';

import { filterLabel, filterRecipes, RECIPE_FILTERS, recipeFacts } from './recipe-list';

const names = (filter: Parameters<typeof filterRecipes>[1], search: string) =>
  filterRecipes(ULVESSA_RECIPES, filter, search).map((r) => r.name);

describe('filterRecipes', () => {
  it('shows all fifty in table order for "All" and an empty search', () => {
    expect(filterRecipes(ULVESSA_RECIPES, 'All', '   ')).toEqual(ULVESSA_RECIPES);
  });

  it('each group chip shows that group only, ten each', () => {
    for (const filter of RECIPE_FILTERS.slice(1)) {
      const found = filterRecipes(ULVESSA_RECIPES, filter, '');
      expect(found).toHaveLength(10);
      expect(found.every((r) => r.group === filter)).toBe(true);
    }
  });

  it('"oat" finds recipes with oats in the name or in any ingredient, whatever the case', () => {
    const found = filterRecipes(ULVESSA_RECIPES, 'All', ' OAT ');
    const expected = ULVESSA_RECIPES.filter((r) => [r.name, ...r.ingredients].join(' ').toLowerCase().includes('oat'));
    expect(found).toEqual(expected);
    expect(found.some((r) => !r.name.toLowerCase().includes('oat'))).toBe(true);
    expect(found.some((r) => r.name.toLowerCase().includes('oat'))).toBe(true);
  });

  it('two words must stand together, in that order', () => {
    expect(names('All', 'rolled oats').length).toBeGreaterThan(0);
    expect(names('All', 'oats rolled')).toEqual([]);
  });

  it('a group chip and a search combine', () => {
    const both = filterRecipes(ULVESSA_RECIPES, 'Smoothies', 'banana');
    expect(both.length).toBeGreaterThan(0);
    expect(both.every((r) => r.group === 'Smoothies')).toBe(true);
    expect(names('All', 'banana').length).toBeGreaterThan(both.length);
  });

  it('finds nothing for text no recipe holds', () => {
    expect(names('All', 'pizza')).toEqual([]);
  });
});

describe('labels', () => {
  it('chips read "All" and then emoji and group name', () => {
    expect(RECIPE_FILTERS.map(filterLabel)).toEqual([
      'All',
      '🥤 Smoothies',
      '🥣 Breakfast bowls',
      '🧊 Refreshing drinks',
      '🍎 Simple snacks',
      '🥗 Quick plates',
    ]);
  });

  it('the facts line reads minutes, kcal and protein', () => {
    const [first, second] = ULVESSA_RECIPES;
    expect(recipeFacts(first, 'en-US')).toBe('5 min · 185 kcal · 8 g protein');
    expect(recipeFacts(second, 'en-US')).toBe('5 min · 108 kcal · 2.2 g protein');
  });

  it('writes each figure in the locale asked for, one after another', () => {
    const second = ULVESSA_RECIPES[1];
    expect(
      (['en-US', 'de-DE', 'en-US', 'hi-IN'] as const).map((locale) =>
        recipeFacts({ ...second, calories: 1234.56 }, locale),
      ),
    ).toEqual([
      '5 min · 1,234.6 kcal · 2.2 g protein',
      '5 min · 1.234,6 kcal · 2,2 g protein',
      '5 min · 1,234.6 kcal · 2.2 g protein',
      '5 min · 1,234.6 kcal · 2.2 g protein',
    ]);
  });
});
