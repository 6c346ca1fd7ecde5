/**
 * The health tags of a USDA food, from its food group, the words of its description and its values
 * per 100 g. Most of this file is the word lists the rules read; each says what it is for.
 */
import { HEALTH_TAGS, type HealthTag } from '../../src/food/data/tags';

import type { SourceFood } from './usda-source';

/** SR Legacy food groups (categories.csv ids) the tag rules refer to. */
const GROUP = {
  dairyAndEgg: 1,
  spices: 2,
  fats: 4,
  poultry: 5,
  soups: 6,
  sausages: 7,
  cereals: 8,
  fruit: 9,
  pork: 10,
  vegetables: 11,
  nuts: 12,
  beef: 13,
  beverages: 14,
  fish: 15,
  legumes: 16,
  lambAndGame: 17,
  baked: 18,
  sweets: 19,
  grains: 20,
  fastFoods: 21,
  meals: 22,
  snacks: 23,
  nativeFoods: 24,
  restaurant: 25,
} as const;

/** The words of a description, lower-cased, split at every character other than a–z and 0–9. */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether `words` (from `wordsOf`) hold `phrase`, blank-separated words in a row. */
function hasPhrase(words: readonly string[], phrase: string): boolean {
  const want = phrase.split(' ');
  for (let i = 0; i + want.length <= words.length; i++) {
    if (want.every((w, k) => words[i + k] === w)) return true;
  }
  return false;
}

function hasAny(words: readonly string[], phrases: readonly string[]): boolean {
  return phrases.some((p) => hasPhrase(words, p));
}

/** Words that make a row a drink wherever its food group puts it. */
const DRINK_WORDS = [
  'beverage',
  'beverages',
  'drink',
  'drinks',
  'juice',
  'juices',
  'nectar',
  'nectars',
  'lemonade',
  'limeade',
  'punch',
  'soda',
  'cola',
  'smoothie',
  'smoothies',
  'soymilk',
  'coconut water',
  'almond milk',
  'rice milk',
  'oat milk',
  'eggnog',
  'milk shake',
  'milk shakes',
  'shake',
  'shakes',
  'milkshake',
];

/** Food groups other than beverages that hold drinks: milks, juices, soy and coconut drinks, fast-food shakes. */
const DRINK_GROUPS: ReadonlySet<number> = new Set([
  GROUP.dairyAndEgg,
  GROUP.fruit,
  GROUP.vegetables,
  GROUP.nuts,
  GROUP.legumes,
  GROUP.fastFoods,
  GROUP.meals,
  GROUP.restaurant,
]);

/** Drinks whose carbohydrate is sugar: juices, soft drinks, cocktails and wines. */
const SUGARY_BY_NATURE = [
  'juice',
  'juices',
  'nectar',
  'drink',
  'soda',
  'cola',
  'punch',
  'lemonade',
  'limeade',
  'cocktail',
  'smoothie',
  'sour',
  'wine',
  'liqueur',
  'daiquiri',
  'carbonated',
];

/** Forms that are not drunk as they are: powders, dry mixes and undiluted concentrates. */
const UNMIXED_WORDS = [
  'powder',
  'powdered',
  'instant',
  'mix',
  'concentrate',
  'crystals',
  'granules',
  'leaves',
  'instant breakfast',
];

/** Words saying a mixed form has been made up into a drink. */
const MADE_UP_WORDS = ['prepared', 'diluted', 'reconstituted', 'ready to drink', 'brewed'];

/** Words of dishes and foods that merely carry a drink word ("juice" in "beef with juice"). */
const NOT_DRINK_WORDS = [
  'lemon juice',
  'lime juice',
  'juice pack',
  'juice packed',
  'with juice',
  'in juice',
  'juice concentrate pack',
  'soda bread',
  'soda crackers',
  'baking soda',
  'pan drippings',
  'punch bowl',
  'protein powder',
  'whey protein',
  'soy protein',
  'protein shake',
  'meal replacement',
  'gravy',
  'sauce',
  'jelly',
  'candy',
  'candies',
  'sherbet',
  'ice',
  'popsicle',
];

/** Flavoured or sweetened words that turn milk and soy milk into a sweetened drink. */
const SWEETENED_WORDS = [
  'sweetened',
  'chocolate',
  'cocoa',
  'strawberry',
  'vanilla',
  'flavored',
  'flavor',
  'malted',
  'with added sugar',
  'sugar sweetened',
  'eggnog',
  'shake',
  'shakes',
  'milkshake',
  'coffee flavor',
  'banana',
];

/** Sweets, cakes, snacks and desserts by name, outside the sweets and snacks groups. */
const TREAT_WORDS = [
  'cake',
  'cakes',
  'cupcake',
  'cupcakes',
  'cheesecake',
  'cookie',
  'cookies',
  'brownie',
  'brownies',
  'pie',
  'pies',
  'pastry',
  'pastries',
  'doughnut',
  'doughnuts',
  'donut',
  'donuts',
  'danish',
  'croissant',
  'croissants',
  'muffin',
  'muffins',
  'sweet roll',
  'sweet rolls',
  'cinnamon rolls',
  'cinnamon roll',
  'strudel',
  'eclair',
  'eclairs',
  'cream puff',
  'cream puffs',
  'turnover',
  'turnovers',
  'cobbler',
  'crisp',
  'ice cream',
  'ice creams',
  'frozen yogurt',
  'frozen yogurts',
  'frozen dessert',
  'frozen desserts',
  'sundae',
  'pudding',
  'puddings',
  'custard',
  'custards',
  'mousse',
  'candy',
  'candies',
  'candied',
  'chocolate bar',
  'frosting',
  'frostings',
  'icing',
  'dessert',
  'desserts',
  'milk shake',
  'milk shakes',
  'shake',
  'shakes',
  'milkshake',
  'fudge',
  'marshmallow',
  'marshmallows',
  'caramel',
  'caramels',
  'toffee',
  'baklava',
  'churros',
  'flan',
  'tiramisu',
  'sherbet',
  'sorbet',
  'popsicle',
  'ice pops',
  'gelatin dessert',
  'gelatin desserts',
  'fruit leather',
  'toaster pastries',
  'cinnamon buns',
  'honey bun',
  'coffeecake',
  'gingerbread',
  'shortcake',
  'ladyfingers',
  'vanilla wafers',
];

/** Names that look like treats but are not ("English muffin", "pot pie", "rice cakes"). */
const NOT_TREAT_WORDS = [
  'english muffin',
  'english muffins',
  'muffins english',
  'muffin english',
  'pot pie',
  'pot pies',
  'shepherd s pie',
  'pie crust mix',
  'rice cake',
  'rice cakes',
  'popcorn cakes',
  'fish cakes',
  'crab cakes',
  'crab cake',
  'fish cake',
  'potato cakes',
  'corn cakes',
  'cheese puffs',
  'jerky',
  'meat based',
  'beef sticks',
  'pork skins',
  'shake n bake',
  'crisped rice cereal',
  'protein shake',
  'meal replacement',
  'nutritional shake',
  'shake mix',
  'wine dessert',
  'griddle cake',
  'croissant with',
  'air popped',
];

/** Fried and fast food by name. */
const FRIED_WORDS = [
  'fried',
  'deep fried',
  'fries',
  'french fries',
  'fritter',
  'fritters',
  'tempura',
  'battered',
  'nuggets',
  'mcnuggets',
  'hash brown',
  'hash browns',
  'hashed brown',
  'tater tots',
  'potato puffs',
  'onion rings',
  'chips',
  'chimichanga',
  'doughnut',
  'doughnuts',
  'donut',
  'donuts',
  'funnel cake',
  'churros',
  'pork skins',
  'pork rinds',
  'cracklings',
  'corn dog',
  'corndog',
  'hush puppies',
  'egg rolls',
  'egg roll',
  'spring rolls',
  'samosa',
  'falafel',
  'fritos',
  'cheetos',
  'doritos',
];

/** Names that carry a fried word without being fried ("refried" splits into its own word; baked chips are not fried). */
const NOT_FRIED_WORDS = ['baked', 'unfried', 'not fried', 'stir fried', 'chocolate chips', 'pita chips', 'bagel chips'];

/** Fast-food rows that are not fried or fast-food fare: salads, fruit, drinks, plain sides. */
const FAST_FOOD_EXCEPTIONS = [
  'salad',
  'side salad',
  'fruit',
  'apple slices',
  'milk',
  'coffee',
  'juice',
  'tea',
  'water',
  'shake',
  'shakes',
  'sundae',
  'smoothie',
  'yogurt',
  'parfait',
  'ice cream',
  'frozen dessert',
  'soft serve',
  'cone',
  'cookie',
  'cookies',
  'pie',
  'oatmeal',
  'coleslaw',
  'corn on the cob',
  'baked potato',
  'potato baked',
  'vegetables',
  'mcflurry',
  'blizzard',
  'frosty',
];

/** Whole-grain words; "oat" and "oatmeal" cover the oat cereals. */
const WHOLEGRAIN_WORDS = [
  'whole wheat',
  'whole grain',
  'wholegrain',
  'whole meal',
  'wholemeal',
  'whole grains',
  'oats',
  'oat',
  'oatmeal',
  'rolled oats',
  'brown rice',
  'wild rice',
  'bulgur',
  'quinoa',
  'buckwheat',
  'buckwheat groats',
  'millet',
  'sorghum',
  'teff',
  'spelt',
  'triticale',
  'kamut',
  'hulled',
  'shredded wheat',
  'multigrain',
  'multi grain',
  'whole rye',
  'rye flour dark',
  'pumpernickel',
  'amaranth grain',
  'wheat berries',
  'cracked wheat',
  'whole durum',
  'oat bran',
];

/** Food groups in which a whole-grain word means a whole-grain cereal food. */
const GRAIN_GROUPS: ReadonlySet<number> = new Set([
  GROUP.cereals,
  GROUP.baked,
  GROUP.grains,
  GROUP.snacks,
  GROUP.meals,
  GROUP.fastFoods,
  GROUP.restaurant,
]);

/** Vegetable dishes by name outside the vegetable and legume groups. */
const VEG_DISH_WORDS = [
  'vegetable',
  'vegetables',
  'salad',
  'coleslaw',
  'lentil',
  'lentils',
  'bean',
  'beans',
  'minestrone',
  'tomato soup',
  'split pea',
  'pea soup',
  'black bean',
  'gazpacho',
  'vegetarian chili',
  'hummus',
  'chickpeas',
  'spinach',
  'broccoli',
  'cabbage',
  'seaweed',
  'edamame',
  'vegetable soup',
  'dal',
  'dhal',
];

/** Food groups of dishes, where a vegetable word in the name makes a vegetable dish. */
const VEG_DISH_GROUPS: ReadonlySet<number> = new Set([GROUP.soups, GROUP.meals, GROUP.fastFoods, GROUP.restaurant]);

/** Dishes that carry vegetables without being a vegetable serving. */
const NOT_VEG_DISH_WORDS = [
  'pizza',
  'sandwich',
  'sandwiches',
  'burger',
  'hamburger',
  'cheeseburger',
  'nachos',
  'taco',
  'tacos',
  'burrito',
  'burritos',
  'enchilada',
  'enchiladas',
  'lasagna',
  'pot pie',
  'quesadilla',
  'chimichanga',
  'sub',
  'submarine',
  'wrap',
];

/** Names with a vegetable word that are no vegetable serving. */
const NOT_VEG_WORDS = [
  'salad dressing',
  'oil',
  'shortening',
  'margarine',
  'jelly beans',
  'coffee beans',
  'cocoa beans',
  'vanilla bean',
  'chicken salad',
  'tuna salad',
  'egg salad',
  'ham salad',
  'macaroni salad',
  'potato salad',
  'pasta salad',
  'seafood salad',
  'shrimp salad',
  'crab salad',
  'bacon',
  'sauce',
  'gravy',
  'bouillon',
  'broth',
  'vegetable shortening',
  'peanut',
  'peanuts',
  'peanut butter',
  'meatless',
  'soy sauce',
  'soy protein',
  'protein isolate',
  'soymilk',
  'soy milk',
  'chips',
  'fries',
  'french fried',
  'hash brown',
  'hash browns',
  'hashed brown',
  'puffs',
  'onion rings',
  'tater tots',
  'potato pancakes',
  'creamer',
  'margarine like',
  'seasoning',
  'pickle relish',
  'dessert',
  'catsup',
  'ketchup',
  'soy yogurt',
  'tofu yogurt',
  'yeast',
  'spread',
];

/** Fruit words outside the fruit group, for fruit that sits in another group. */
const FRUIT_DISH_WORDS = ['fruit salad', 'fruit cocktail', 'applesauce'];

function hasWord(words: readonly string[], word: string): boolean {
  return words.includes(word);
}

/**
 * Up to three health tags of one food, from its food group, the words of its description and its
 * values per 100 g. Tags come back in the vocabulary's order: veg, fruit, lean, wholegrain, fried,
 * treat, sugaryDrink, drink.
 */
export function tagsFor(food: SourceFood): HealthTag[] {
  const words = wordsOf(food.description);
  const head = wordsOf(food.description.split(',')[0]);
  const g = food.category;
  const tags = new Set<HealthTag>();

  // Drinks: a beverage-group row, or a drink by name elsewhere.
  const drinkByName = DRINK_GROUPS.has(g) && hasAny(words, DRINK_WORDS) && !hasAny(words, NOT_DRINK_WORDS);
  const milkDrink =
    (g === GROUP.dairyAndEgg && hasWord(head, 'milk') && !hasAny(words, ['dry', 'condensed', 'evaporated'])) ||
    (g === GROUP.legumes && (hasWord(head, 'soymilk') || hasPhrase(words, 'soy milk')));
  const isDrink =
    (g === GROUP.beverages &&
      !hasAny(words, ['protein powder', 'whey protein', 'protein isolate', 'meal replacement'])) ||
    drinkByName ||
    milkDrink;
  if (isDrink) {
    const unmixed =
      hasAny(words, UNMIXED_WORDS) && !hasAny(words, MADE_UP_WORDS) && !hasPhrase(words, 'not from concentrate');
    const juice = hasAny(words, ['juice', 'juices', 'nectar', 'nectars']);
    // Where a juice, soft drink or cocktail misses its sugar value, its carbohydrate is nearly all sugar.
    const sugarLike = food.sugar ?? (hasAny(words, SUGARY_BY_NATURE) ? food.carbs : 0);
    const sweetened =
      hasWord(words, 'sweetened') || hasAny(words, ['with added sugar', 'sugar sweetened', 'added sugar']);
    const unsweetened = hasAny(words, [
      'unsweetened',
      'no sugar added',
      'without added sugar',
      'sugar free',
      'diet',
      'zero',
    ]);
    if (milkDrink || g === GROUP.dairyAndEgg) {
      // Plain milk's sugar is its own lactose: only flavoured and sweetened milks count as sweetened drinks.
      const flavoured = hasAny(words, SWEETENED_WORDS) && !unsweetened;
      if (flavoured && (food.sugar === undefined || food.sugar >= 4)) tags.add('sugaryDrink');
      else if (food.kcal <= 20 && sugarLike < 1) tags.add('drink');
    } else if (unmixed) {
      // Powders and concentrates are judged as sold: any sugar makes them sweetened, except an
      // unsweetened tea or coffee whose little sugar comes from the leaf or bean. Juice is always sugary.
      const plain = sugarLike <= 0.5 || (unsweetened && !juice && sugarLike < 10);
      tags.add(plain ? 'drink' : 'sugaryDrink');
    } else if (sugarLike >= 4 || (sweetened && !unsweetened && sugarLike > 1)) {
      tags.add('sugaryDrink');
    } else if (food.kcal <= 20 && sugarLike < 2) {
      tags.add('drink');
    }
  }

  // Fried and fast food.
  const friedByName = hasAny(words, FRIED_WORDS) && !hasAny(words, NOT_FRIED_WORDS);
  const fastFood = g === GROUP.fastFoods && !hasAny(words, FAST_FOOD_EXCEPTIONS);
  if ((friedByName || fastFood) && !isDrink) tags.add('fried');

  // Treats: the sweets group, the snacks group, and sweets, cakes and desserts by name.
  const treatByName = hasAny(words, TREAT_WORDS);
  const notTreat = hasAny(words, NOT_TREAT_WORDS);
  const sweetener =
    g === GROUP.sweets &&
    hasAny(words, ['sweetener', 'sweeteners', 'sugar substitute', 'stevia', 'sucralose', 'aspartame', 'saccharin']);
  if (
    !notTreat &&
    !sweetener &&
    (g === GROUP.sweets || g === GROUP.snacks || (treatByName && g !== GROUP.fruit && g !== GROUP.vegetables))
  ) {
    if (!(isDrink && !treatByName)) tags.add('treat');
  }

  // Vegetables and pulses.
  const vegGroup = (g === GROUP.vegetables || g === GROUP.legumes) && !hasDrinkTag(tags);
  // A dish is a vegetable dish when its name (the first two parts) says so and it is no pizza or sandwich.
  const dishWords = wordsOf(food.description.split(',').slice(0, 2).join(','));
  const vegDish = VEG_DISH_GROUPS.has(g) && hasAny(dishWords, VEG_DISH_WORDS) && !hasAny(words, NOT_VEG_DISH_WORDS);
  if ((vegGroup || vegDish) && !hasAny(words, NOT_VEG_WORDS) && !tags.has('treat')) tags.add('veg');

  // Fruit: the fruit group, less its juices and drinks, and a few fruit foods elsewhere.
  const fruitGroup = g === GROUP.fruit && !isDrink && !hasWord(head, 'juice');
  if ((fruitGroup || hasAny(words, FRUIT_DISH_WORDS)) && !hasDrinkTag(tags)) tags.add('fruit');

  // Lean: at least 7 g protein per 100 g, at least 30 % of the energy from protein, and under 10 g fat
  // per 100 g (the usual "lean" line for meat and fish). Herbs and spices are eaten by the pinch.
  const proteinShare = (food.protein * 4) / Math.max(food.kcal, 1);
  if (
    food.protein >= 7 &&
    proteinShare >= 0.3 &&
    food.fat < 10 &&
    g !== GROUP.spices &&
    !hasWord(words, 'yeast') &&
    !isDrink &&
    !tags.has('treat')
  ) {
    tags.add('lean');
  }

  // Whole grains, in the cereal, bakery, grain, snack and dish groups; a cookie with oats stays a treat.
  // Refined flours and white breads that merely contain some brown rice flour are not whole grain.
  const refined = hasWord(words, 'refined') || (hasWord(words, 'white') && !hasWord(words, 'whole'));
  const plainPopcorn = g === GROUP.snacks && hasWord(words, 'popcorn') && hasAny(words, ['air popped', 'cakes']);
  if (GRAIN_GROUPS.has(g) && (hasAny(words, WHOLEGRAIN_WORDS) || plainPopcorn) && !refined && !tags.has('treat')) {
    tags.add('wholegrain');
  }

  return HEALTH_TAGS.filter((t) => tags.has(t)).slice(0, 3);
}

function hasDrinkTag(tags: ReadonlySet<HealthTag>): boolean {
  return tags.has('sugaryDrink') || tags.has('drink');
}
