/*
 * Guards the recipe table in two ways. The first group of tests checks structure: numbering,
 * grouping, meal slots, number formats and the exact values of six sample recipes. The second
 * checks the wording, with length limits and patterns for notes, methods and ingredients, and then
 * compares the ingredient text with what the recipes claim about sugar and whole grain. These text
 * checks work by word matching, so a new ingredient or another way of writing a quantity may need
 * its word added to a pattern here.
 */
import { RECIPE_GROUP_MEALS, ULVESSA_RECIPES } from './recipes';
import { HEALTH_TAGS } from './tags';

/**
 * Written out by hand in the expected table order, so the grouping test does not depend on the key
 * order of the meal map.
 */
const GROUPS = ['Smoothies', 'Breakfast bowls', 'Refreshing drinks', 'Simple snacks', 'Quick plates'];

describe('ULVESSA_RECIPES', () => {
  it('numbers 50 recipes 1 to 50 in five groups of ten, in group order, with unique names', () => {
    // Requires recipe n to sit at index n - 1, with no gaps or repeats. The sample test below
    // relies on this when it looks up a recipe by its number.
    expect(ULVESSA_RECIPES.map((r) => r.no)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Expands the five names to 50 entries, ten of each in a row, so a recipe placed in another
    // group's block fails even when the totals are right.
    expect(ULVESSA_RECIPES.map((r) => r.group)).toEqual(GROUPS.flatMap((g) => Array<string>(10).fill(g)));
    expect(new Set(ULVESSA_RECIPES.map((r) => r.name)).size).toBe(50);
  });

  it('gives each group its fixed meal slots', () => {
    for (const r of ULVESSA_RECIPES) expect(r.meals).toEqual(RECIPE_GROUP_MEALS[r.group]);
    // The loop above compares recipes with the same map they are built from, so it would still
    // pass if the map changed. This line fixes one group's slots as literal values.
    expect(RECIPE_GROUP_MEALS['Refreshing drinks']).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
  });

  it('keeps numbers within their forms: 5–25 minutes, whole kcal, one decimal, 1–3 known tags', () => {
    for (const r of ULVESSA_RECIPES) {
      expect(r.minutes).toBeGreaterThanOrEqual(5);
      expect(r.minutes).toBeLessThanOrEqual(25);
      expect(Number.isInteger(r.calories)).toBe(true);
      // Rounding to one decimal must leave the number as it is: 31.3 becomes 313 and then 31.3
      // again, while 31.34 would come back as 31.3 and fail. Rounding after the multiplication
      // also removes floating-point noise.
      for (const n of [r.protein, r.carbs, r.fat, r.fiber, r.sugar]) expect(Math.round(n * 10) / 10).toBe(n);
      expect(r.tags.length).toBeGreaterThanOrEqual(1);
      expect(r.tags.length).toBeLessThanOrEqual(3);
      for (const t of r.tags) expect(HEALTH_TAGS).toContain(t);
    }
  });

  // Each row lists number, name, minutes, the six nutrients in the order calories, protein, carbs,
  // fat, fibre, sugar, and the tags. The samples include at least one recipe from each group, plus
  // the first and last of the table.
  it.each([
    [1, 'Berry Banana Oat Smoothie', 5, [185, 8, 31.3, 4.4, 5.3, 13.6], ['fruit', 'wholegrain']],
    [11, 'Blueberry Overnight Oats', 5, [249, 10.8, 38.1, 6.8, 7.2, 6], ['fruit', 'wholegrain']],
    [22, 'Lime Mint Sparkler', 5, [6, 0.1, 1.9, 0, 0.1, 0.4], ['drink']],
    [35, 'Roasted Cinnamon Chickpeas', 25, [242, 10.9, 33.8, 7.7, 9.4, 5.9], ['veg']],
    [42, 'Avocado Tomato Toast', 8, [172, 5.5, 21, 8.5, 6.1, 3.4], ['fruit', 'veg', 'wholegrain']],
    [50, 'Crunchy Tofu Lettuce Cups', 12, [159, 18.3, 5.6, 8.7, 3.1, 1.6], ['veg']],
  ])('recipe %i is %s with its minutes, nutrients and tags', (no, name, minutes, values, tags) => {
    const r = ULVESSA_RECIPES[no - 1];
    expect([r.name, r.minutes, [r.calories, r.protein, r.carbs, r.fat, r.fiber, r.sugar], r.tags]).toEqual([
      name,
      minutes,
      values,
      tags,
    ]);
  });
});

describe('recipe content', () => {
  // Makes one test per recipe, so a failure names the recipe in its title. The const assertion
  // keeps each row a tuple, which gives the third parameter the recipe type instead of a union
  // with number and string.
  it.each(ULVESSA_RECIPES.map((r) => [r.no, r.name, r] as const))(
    '%i %s has a note, a method and ingredients of the right size',
    (_no, _name, r) => {
      expect(r.note.length).toBeGreaterThanOrEqual(60);
      expect(r.note.length).toBeLessThanOrEqual(100);
      // No full stop, exclamation or question mark may occur before the final full stop, so a
      // decimal such as 2.5 or an abbreviation with dots inside a note would fail.
      expect(r.note).toMatch(/^[A-Z][^.!?]*\.$/); // one sentence
      expect(r.method.length).toBeGreaterThanOrEqual(30);
      expect(r.method.length).toBeLessThanOrEqual(110);
      // Splits at spaces that follow an end mark and keeps the mark with its sentence. The last
      // full stop has no space after it and adds no empty piece; a semicolon does not start a new
      // sentence.
      expect(r.method.split(/(?<=[.!?]) +/).length).toBeLessThanOrEqual(2);
      expect(r.method).toMatch(/\.$/);
      expect(r.ingredients.length).toBeGreaterThanOrEqual(3);
      expect(r.ingredients.length).toBeLessThanOrEqual(5);
      // An ingredient must open with its amount: a digit, one of the four listed fraction signs,
      // or one of the three phrases. Another fraction sign such as ⅔ has to be added to the
      // pattern before a recipe can use it.
      for (const item of r.ingredients) expect(item).toMatch(/^([0-9½¼¾⅓]|Juice of|Pinch of|Squeeze of)/);
    },
  );

  it('adds no sugar: no ingredient is sugar, honey, syrup or condensed milk', () => {
    const sweeteners = /\b(sugar|honey|syrup|condensed|gula)\b/i;
    // The claim itself is cut out before the search, otherwise "1 tbsp peanut butter, no sugar
    // added" and "40 g muesli, no added sugar" would be reported for the word sugar. What remains
    // is tested as whole words, so "unsweetened" does not count.
    const offenders = ULVESSA_RECIPES.flatMap((r) => r.ingredients).filter((item) =>
      sweeteners.test(item.replace(/no (added )?sugar( added)?/i, '')),
    );
    expect(offenders).toEqual([]);
  });

  it('backs every whole-grain tag with a whole-grain ingredient', () => {
    // Case-sensitive, so these words must be in lower case in the ingredient text. Plain "cooked
    // rice" does not match, only "brown rice", and "oat milk" does not count as oats.
    const wholeGrain = /\b(oats|muesli|brown rice|wholegrain|wholemeal)\b/;
    // Works in one direction only: a tagged recipe needs a matching ingredient, but a recipe with
    // oats and no tag is not reported. Collecting names makes a failure list the recipes
    // concerned.
    const lacking = ULVESSA_RECIPES.filter((r) => r.tags.includes('wholegrain'))
      .filter((r) => !r.ingredients.some((item) => wholeGrain.test(item)))
      .map((r) => r.name);
    expect(lacking).toEqual([]);
  });
});
