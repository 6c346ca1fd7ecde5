import { FOODS, findFood } from './curated';
import { HEALTH_TAGS } from './tags';

function tagCounts(rows: readonly { tags: readonly string[] }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of rows) for (const tag of row.tags) counts[tag] = (counts[tag] ?? 0) + 1;
  return counts;
}

describe('FOODS', () => {
  it('holds 101 rows with unique names, from breakfast oats to the fruit smoothie', () => {
    expect(FOODS).toHaveLength(101);
    expect(new Set(FOODS.map((f) => f.name)).size).toBe(101);
    expect(FOODS[0].name).toBe('Oatmeal with banana');
    expect(FOODS[100].name).toBe('Fruit smoothie');
  });

  it('has the tag counts of the table', () => {
    expect(tagCounts(FOODS)).toEqual({
      veg: 17,
      lean: 15,
      fried: 15,
      treat: 15,
      fruit: 11,
      wholegrain: 9,
      sugaryDrink: 6,
      drink: 4,
    });
    expect(FOODS.filter((f) => f.tags.includes('drink')).map((f) => f.name)).toEqual([
      'Water',
      'Green tea',
      'Black coffee',
      'Latte',
    ]);
  });

  it('uses the eight meal-slot lists in the stated numbers', () => {
    const counts: Record<string, number> = {};
    for (const f of FOODS) counts[f.meals.join(' ')] = (counts[f.meals.join(' ')] ?? 0) + 1;
    expect(counts).toEqual({
      breakfast: 11,
      'lunch dinner': 47,
      snack: 21,
      'breakfast snack': 14,
      'lunch dinner snack': 3,
      'breakfast lunch dinner snack': 3,
      'breakfast lunch': 1,
      'breakfast lunch dinner': 1,
    });
  });

  it('keeps every row within its limits: whole kcal, 0–2 known tags, 1–6 lower-case keywords', () => {
    for (const f of FOODS) {
      expect(Number.isInteger(f.calories)).toBe(true);
      for (const n of [f.protein, f.carbs, f.fat, f.fiber, f.sugar]) expect(n).toBeGreaterThanOrEqual(0);
      expect(f.tags.length).toBeLessThanOrEqual(2);
      for (const t of f.tags) expect(HEALTH_TAGS).toContain(t);
      expect(f.keywords.length).toBeGreaterThanOrEqual(1);
      expect(f.keywords.length).toBeLessThanOrEqual(6);
      for (const k of f.keywords) expect(k).toBe(k.toLowerCase());
    }
  });

  it.each([
    ['Nasi lemak', { calories: 650, protein: 18, carbs: 80, fat: 29, fiber: 3, sugar: 6, tags: ['fried'] }],
    ['White rice (1 cup)', { calories: 205, protein: 4, carbs: 45, fat: 0.5, fiber: 1, sugar: 0, tags: [] }],
    [
      'Bubble tea',
      { calories: 350, protein: 3, carbs: 60, fat: 11, fiber: 1, sugar: 45, tags: ['sugaryDrink', 'treat'] },
    ],
    ['Chicken briyani', { keywords: ['briyani', 'biryani', 'chicken biryani', 'nasi briyani', 'nasi biryani'] }],
  ])('carries the values of %s', (name, want) => {
    expect(findFood(name)).toMatchObject(want);
  });
});

describe('findFood', () => {
  it.each([
    ['Nasi lemak', 'Nasi lemak'],
    ['  NASI LEMAK ', 'Nasi lemak'],
    ['boiled eggs (2)', 'Boiled eggs (2)'],
  ])('finds %j ignoring case and surrounding blanks', (query, name) => {
    expect(findFood(query)?.name).toBe(name);
  });

  it.each(['nasi', 'Nasi lemak special', ''])('finds nothing for %j', (query) => {
    expect(findFood(query)).toBeUndefined();
  });
});
