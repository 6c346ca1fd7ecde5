import { getFood } from './catalogue';
import type { Food } from './food';
import { customFood } from './food';
import type { DetectedFood, PlateItem } from './matching';
import {
  AI_ESTIMATE,
  answerQuestion,
  DESCRIPTOR_WORDS,
  estimateFood,
  findForName,
  matchDetected,
  NAME_ALIASES,
  normalizeWords,
  portionFor,
  swapAlternative,
  toSingular,
} from './matching';

function saved(...foods: Food[]): Record<string, Food> {
  return Object.fromEntries(foods.map((f) => [f.id, f]));
}

describe('names', () => {
  it.each([
    ['eggs', 'egg'],
    ['glass', 'glass'],
    ['tomatoes', 'tomatoe'],
    ['bus', 'bus'],
  ])('%s is singular %s', (word, want) => {
    expect(toSingular(word)).toBe(want);
  });

  it.each([
    ['Nasi-Lemak (2 pieces), pcs', ['nasi', 'lemak', '2', 'piece', 'pcs']],
    ['炒饭 ข้าวผัด Crème brûlée', ['炒饭', 'ข้าวผัด', 'crème', 'brûlée']],
    ['٣ eggs', ['٣', 'egg']],
    // Fractions and superscripts are numbers but not digits: they break words like punctuation.
    ['½ cup rice', ['cup', 'rice']],
    ['Egg² ¾', ['egg']],
  ])('normalises %j to letters and digits of every script', (name, want) => {
    expect(normalizeWords(name)).toEqual(want);
  });

  it('has 37 describing words and aliases that all resolve to USDA foods', () => {
    expect(DESCRIPTOR_WORDS.size).toBe(37);
    for (const id of Object.values(NAME_ALIASES)) expect(getFood(id)?.source).toBe('usda');
  });
});

describe('findForName', () => {
  it.each([
    ['Eggs', 'u:173424'],
    ['Fried eggs', 'u:173423'],
    ['telur', 'u:173424'],
    ['Kangkung', 'u:168462'],
  ])('resolves %s through the aliases', (name, id) => {
    expect(findForName(name)?.id).toBe(id);
  });

  it('takes the curated salad for "Grilled chicken" without trying the core phrase', () => {
    expect(findForName('Grilled chicken')?.name).toBe('Grilled chicken salad');
  });

  it.each([
    ['steamed broccoli', NAME_ALIASES.broccoli],
    ['½ cup rice', NAME_ALIASES.rice],
  ])('tries the core phrase of %j when the full one gives nothing', (name, id) => {
    expect(findForName(name)?.id).toBe(id);
  });

  it('lets a saved food named exactly "rice" win over the alias', () => {
    const mine = customFood('Rice', 180);
    expect(findForName('rice', saved(mine))).toBe(mine);
  });

  it('matches saved foods by whole words, so "ice" does not pick "Rice noodles"', () => {
    const noodles = customFood('Rice noodles', 190);
    expect(findForName('ice', saved(noodles))).not.toBe(noodles);
    expect(findForName('noodles rice', saved(noodles))).toBe(noodles);
  });

  it('finds a curated food by a keyword of several words', () => {
    expect(findForName('economy rice')?.name).toBe('Mixed rice with 2 veg & 1 meat');
  });

  it('finds nothing for a name without words', () => {
    expect(findForName(' -- ')).toBeUndefined();
  });

  it('leaves a dish that shares only a word with the catalogue to an estimate, as the food sheet search does not', () => {
    expect(findForName('durian crepe')).toBeUndefined();
  });
});

describe('estimateFood', () => {
  it('names the estimate in title case with the English name and caps it at 1000 kcal', () => {
    const food = estimateFood({ name: "ayam penyet o'malley", english: 'Smashed Chicken', kcal: 1500.4, protein: 40 })!;
    expect(food).toMatchObject({
      id: "x:ayam penyet o'malley (smashed chicken)",
      name: "Ayam Penyet O'Malley (smashed chicken)",
      brand: AI_ESTIMATE,
      source: 'custom',
      kcal: 1000,
      protein: 40,
      carbs: 0,
      fat: 0,
    });
  });

  it('starts a word after a fraction sign, which is not a digit', () => {
    expect(estimateFood({ name: '½pizza 2nd slice', kcal: 150 })?.name).toBe('½Pizza 2nd Slice');
  });

  it('makes nothing without an energy figure', () => {
    expect(estimateFood({ name: 'Mystery' })).toBeUndefined();
  });
});

describe('portionFor', () => {
  const rice = getFood(NAME_ALIASES.rice)!;

  it('uses the weight, to the nearest 5 g, for a per-100 g food', () => {
    expect(portionFor(rice, 182)).toEqual({ mult: 1.8, portion: 'about 182 g' });
  });

  it('falls back to the default portion above 1000 kcal or without a weight', () => {
    const butter = getFood(NAME_ALIASES['peanut butter'])!;
    const first = butter.portions[0];
    expect(portionFor(butter, 400)).toEqual({ mult: first.mult, portion: first.label });
    expect(portionFor(rice, undefined)).toEqual({ mult: rice.portions[0].mult, portion: rice.portions[0].label });
  });

  it('never turns a small positive weight into nothing', () => {
    expect(portionFor(rice, 2).mult).toBe(0.05);
  });
});

describe('matchDetected', () => {
  it('keys items by position, lists names it cannot place and estimates the rest', () => {
    const detections: DetectedFood[] = [
      { name: 'Nasi lemak', kcal: 700, protein: 20 },
      { name: 'Zqxv' },
      { name: 'Zqxv blob', kcal: 1500 },
    ];
    const { items, unmatched } = matchDetected(detections);
    expect(items.map((i) => [i.key, i.food.name, i.portion])).toEqual([
      ['ai0', 'Nasi lemak', '1.1 servings'],
      ['ai2', 'Zqxv Blob', '1 serving'],
    ]);
    expect(items[1].food.kcal).toBe(1000);
    expect(unmatched).toEqual(['Zqxv']);
  });

  it.each([
    [2000, 3, '3 servings'],
    [100, 0.5, '0.5 servings'],
    [400, 1, '1 serving'],
  ])('scales a 400 kcal serving to a %i kcal detection as %s', (kcal, mult, portion) => {
    const plate = customFood('Plate of Zqxv', 400, { protein: 10 });
    const [item] = matchDetected([{ name: 'Plate of Zqxv', kcal, protein: 30 }], saved(plate)).items;
    expect(item).toMatchObject({ food: plate, mult, portion });
  });

  it('gives one item for two detections of the same food', () => {
    expect(matchDetected([{ name: 'egg' }, { name: 'Eggs', grams: 50 }]).items).toHaveLength(1);
  });

  it('attaches the detail only when the service said more than a name', () => {
    const [plain, detailed] = matchDetected([
      { name: 'rice', grams: 150 },
      { name: 'tea', cooking: 'brewed', alternatives: [{ name: 'coffee' }] },
    ]).items;
    expect(plain.detail).toBeUndefined();
    expect(detailed.detail).toEqual({ parts: [], cooking: 'brewed', alternatives: [{ name: 'coffee' }] });
  });
});

describe('corrections', () => {
  function teaItem(): PlateItem {
    return matchDetected([
      {
        name: 'teh',
        english: 'tea',
        grams: 250,
        question: {
          text: 'Sugar?',
          options: [
            { label: 'No sugar', kcal: 5 },
            { label: 'Two spoons', kcal: 40 },
          ],
        },
        alternatives: [{ name: 'coffee' }, { name: 'milo', kcal: 180 }],
      },
    ]).items[0];
  }

  it('swaps to an alternative and back, clearing the answer', () => {
    const item = answerQuestion(teaItem(), { label: 'Two spoons', kcal: 40 });
    const coffee = swapAlternative(item, item.detail!.alternatives[0]);
    expect(coffee).toMatchObject({ key: item.key, guess: 'coffee' });
    expect(coffee.food.id).toBe(NAME_ALIASES.coffee);
    expect(coffee.detail?.question).toBeUndefined();
    expect(coffee.detail?.answer).toBeUndefined();
    expect(coffee.detail?.alternatives.map((a) => a.name)).toEqual(['teh', 'milo']);
    const back = swapAlternative(coffee, coffee.detail!.alternatives[0]);
    expect(back.food.id).toBe(item.food.id);
  });

  it('leaves an item without detail, or with an alternative nothing fits, as it is', () => {
    const [rice] = matchDetected([{ name: 'rice' }]).items;
    expect(swapAlternative(rice, { name: 'bread' })).toBe(rice);
    const item = teaItem();
    expect(swapAlternative(item, { name: 'Zqxv' })).toBe(item);
  });

  it('rescales to the answer and replaces an earlier answer in the label', () => {
    const item = teaItem();
    const once = answerQuestion(item, { label: 'Two spoons', kcal: 40 });
    const twice = answerQuestion(once, { label: 'No sugar', kcal: 5 });
    expect(once.portion).toBe(`${item.portion} · Two spoons`);
    expect(twice.portion).toBe(`${item.portion} · No sugar`);
    expect(twice.detail?.answer).toBe('No sugar');
    expect(twice.mult).toBeGreaterThanOrEqual(0.05);
  });
});
