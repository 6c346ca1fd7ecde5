import type { HealthTag, MealSlot } from './tags';

/** One everyday meal, snack or drink of the built-in table; all values are per one serving as named. */
export type CuratedFood = {
  /** Display name, unique; often holds the serving, e.g. "Boiled eggs (2)". */
  readonly name: string;
  /** Energy per serving, kcal (whole number). */
  readonly calories: number;
  /** Protein per serving, g. */
  readonly protein: number;
  /** Carbohydrate per serving, g. */
  readonly carbs: number;
  /** Fat per serving, g. */
  readonly fat: number;
  /** Dietary fibre per serving, g. */
  readonly fiber: number;
  /** Sugars per serving, g. */
  readonly sugar: number;
  /** Zero to two health tags. */
  readonly tags: readonly HealthTag[];
  /** Meal slots the food suits. */
  readonly meals: readonly MealSlot[];
  /** Extra lower-case search words: local names, spellings and synonyms. */
  readonly keywords: readonly string[];
};

const B: readonly MealSlot[] = ['breakfast'];
const LD: readonly MealSlot[] = ['lunch', 'dinner'];
const S: readonly MealSlot[] = ['snack'];
const BS: readonly MealSlot[] = ['breakfast', 'snack'];
const LDS: readonly MealSlot[] = ['lunch', 'dinner', 'snack'];
const ALL: readonly MealSlot[] = ['breakfast', 'lunch', 'dinner', 'snack'];
const BL: readonly MealSlot[] = ['breakfast', 'lunch'];
const BLD: readonly MealSlot[] = ['breakfast', 'lunch', 'dinner'];

/**
 * Everyday meals, snacks and drinks, many of them Malaysian, with their local names among the keywords.
 * Runs from breakfasts through mains, rice, fruit, vegetables and snacks, treats, to drinks.
 */
// prettier-ignore
export const FOODS: readonly CuratedFood[] = [
  { name: 'Oatmeal with banana', calories: 320, protein: 9, carbs: 58, fat: 6, fiber: 7, sugar: 16, tags: ['wholegrain', 'fruit'], meals: B, keywords: ['oat', 'porridge', 'oatmeal'] },
  { name: 'Overnight oats with chia', calories: 350, protein: 14, carbs: 46, fat: 12, fiber: 9, sugar: 12, tags: ['wholegrain'], meals: B, keywords: ['overnight oats', 'chia'] },
  { name: 'Greek yogurt with berries', calories: 220, protein: 18, carbs: 22, fat: 7, fiber: 3, sugar: 14, tags: ['fruit', 'lean'], meals: BS, keywords: ['yogurt', 'yoghurt', 'berries', 'parfait'] },
  { name: 'Scrambled eggs on toast', calories: 340, protein: 20, carbs: 26, fat: 17, fiber: 3, sugar: 3, tags: ['wholegrain'], meals: B, keywords: ['egg', 'eggs', 'omelette', 'toast'] },
  { name: 'Boiled eggs (2)', calories: 155, protein: 13, carbs: 1, fat: 11, fiber: 0, sugar: 1, tags: ['lean'], meals: BS, keywords: ['egg', 'boiled egg'] },
  { name: 'Wholegrain toast with peanut butter', calories: 290, protein: 11, carbs: 28, fat: 15, fiber: 5, sugar: 5, tags: ['wholegrain'], meals: BS, keywords: ['peanut butter', 'toast'] },
  { name: 'Avocado toast', calories: 330, protein: 9, carbs: 34, fat: 18, fiber: 9, sugar: 2, tags: ['wholegrain', 'veg'], meals: B, keywords: ['avocado'] },
  { name: 'Roti canai with dhal', calories: 420, protein: 10, carbs: 52, fat: 19, fiber: 4, sugar: 3, tags: ['fried'], meals: B, keywords: ['roti', 'canai', 'paratha', 'prata'] },
  { name: 'Roti telur', calories: 400, protein: 13, carbs: 42, fat: 20, fiber: 2, sugar: 3, tags: ['fried'], meals: B, keywords: ['roti telur', 'egg roti', 'egg prata'] },
  { name: 'Nasi lemak', calories: 650, protein: 18, carbs: 80, fat: 29, fiber: 3, sugar: 6, tags: ['fried'], meals: BL, keywords: ['nasi lemak', 'sambal'] },
  { name: 'Kaya toast with soft eggs', calories: 380, protein: 14, carbs: 42, fat: 17, fiber: 1, sugar: 18, tags: [], meals: B, keywords: ['kaya'] },
  { name: 'Idli with sambar (3)', calories: 300, protein: 10, carbs: 56, fat: 4, fiber: 6, sugar: 4, tags: ['veg'], meals: B, keywords: ['idli', 'sambar'] },
  { name: 'Thosai with chutney', calories: 330, protein: 8, carbs: 50, fat: 11, fiber: 4, sugar: 3, tags: [], meals: B, keywords: ['thosai', 'dosa'] },
  { name: 'Masala dosa', calories: 400, protein: 9, carbs: 58, fat: 15, fiber: 5, sugar: 4, tags: [], meals: BLD, keywords: ['masala dosa'] },
  { name: 'Chee cheong fun', calories: 300, protein: 6, carbs: 48, fat: 9, fiber: 1, sugar: 8, tags: [], meals: BS, keywords: ['chee cheong fun', 'rice roll'] },
  { name: 'Pancakes with syrup', calories: 450, protein: 9, carbs: 78, fat: 11, fiber: 2, sugar: 28, tags: ['treat'], meals: B, keywords: ['pancake', 'waffle'] },
  { name: 'Cereal with milk', calories: 260, protein: 8, carbs: 46, fat: 5, fiber: 3, sugar: 14, tags: [], meals: B, keywords: ['cereal', 'granola'] },
  { name: 'Croissant', calories: 400, protein: 8, carbs: 45, fat: 21, fiber: 2, sugar: 11, tags: ['treat'], meals: BS, keywords: ['croissant', 'pastry'] },
  { name: 'Chicken rice', calories: 600, protein: 30, carbs: 70, fat: 22, fiber: 1, sugar: 2, tags: [], meals: LD, keywords: ['chicken rice', 'hainanese'] },
  { name: 'Grilled chicken salad', calories: 380, protein: 35, carbs: 14, fat: 20, fiber: 6, sugar: 6, tags: ['veg', 'lean'], meals: LD, keywords: ['chicken salad', 'salad'] },
  { name: 'Grilled chicken breast (150 g)', calories: 247, protein: 46, carbs: 0, fat: 7, fiber: 0, sugar: 0, tags: ['lean'], meals: LD, keywords: ['chicken breast', 'grilled chicken'] },
  { name: 'Grilled fish with vegetables', calories: 420, protein: 34, carbs: 18, fat: 23, fiber: 7, sugar: 5, tags: ['veg', 'lean'], meals: LD, keywords: ['fish', 'grilled fish'] },
  { name: 'Steamed fish with ginger and rice', calories: 450, protein: 32, carbs: 52, fat: 12, fiber: 2, sugar: 2, tags: ['lean'], meals: LD, keywords: ['steamed fish'] },
  { name: 'Salmon with brown rice', calories: 520, protein: 34, carbs: 48, fat: 21, fiber: 4, sugar: 2, tags: ['lean', 'wholegrain'], meals: LD, keywords: ['salmon', 'brown rice'] },
  { name: 'Tofu & vegetable stir-fry', calories: 360, protein: 20, carbs: 24, fat: 20, fiber: 7, sugar: 8, tags: ['veg', 'lean'], meals: LD, keywords: ['tofu', 'stir fry', 'vegetable'] },
  { name: 'Chicken & vegetable soup', calories: 260, protein: 22, carbs: 20, fat: 10, fiber: 4, sugar: 4, tags: ['veg', 'lean'], meals: LD, keywords: ['soup', 'chicken soup'] },
  { name: 'Tom yum soup', calories: 220, protein: 18, carbs: 12, fat: 11, fiber: 2, sugar: 5, tags: [], meals: LD, keywords: ['tom yum'] },
  { name: 'Yong tau foo soup', calories: 350, protein: 22, carbs: 30, fat: 15, fiber: 5, sugar: 4, tags: ['veg', 'lean'], meals: LD, keywords: ['yong tau foo', 'ytf'] },
  { name: 'Mixed rice with 2 veg & 1 meat', calories: 550, protein: 25, carbs: 66, fat: 20, fiber: 6, sugar: 5, tags: ['veg'], meals: LD, keywords: ['economy rice', 'mixed rice', 'nasi campur', 'chap fan'] },
  { name: 'Chapati with dhal & veg', calories: 450, protein: 16, carbs: 62, fat: 15, fiber: 10, sugar: 5, tags: ['veg', 'wholegrain'], meals: LD, keywords: ['chapati', 'dhal', 'dal'] },
  { name: 'Chicken curry with rice', calories: 650, protein: 30, carbs: 72, fat: 26, fiber: 3, sugar: 6, tags: [], meals: LD, keywords: ['curry', 'chicken curry'] },
  { name: 'Fish head curry with rice', calories: 600, protein: 34, carbs: 62, fat: 24, fiber: 4, sugar: 5, tags: [], meals: LD, keywords: ['fish head curry'] },
  { name: 'Beef rendang with rice', calories: 680, protein: 30, carbs: 68, fat: 32, fiber: 3, sugar: 6, tags: [], meals: LD, keywords: ['rendang'] },
  { name: 'Nasi kandar', calories: 750, protein: 30, carbs: 90, fat: 30, fiber: 4, sugar: 6, tags: [], meals: LD, keywords: ['nasi kandar'] },
  { name: 'Chicken briyani', calories: 700, protein: 32, carbs: 82, fat: 27, fiber: 3, sugar: 4, tags: [], meals: LD, keywords: ['briyani', 'biryani', 'chicken biryani', 'nasi briyani', 'nasi biryani'] },
  { name: 'Chicken tikka with naan', calories: 650, protein: 40, carbs: 62, fat: 26, fiber: 3, sugar: 5, tags: [], meals: LD, keywords: ['tikka', 'naan'] },
  { name: 'Murtabak', calories: 600, protein: 26, carbs: 50, fat: 33, fiber: 3, sugar: 3, tags: ['fried'], meals: LD, keywords: ['murtabak'] },
  { name: 'Roti john', calories: 650, protein: 26, carbs: 62, fat: 33, fiber: 3, sugar: 6, tags: ['fried'], meals: LD, keywords: ['roti john'] },
  { name: 'Nasi goreng', calories: 640, protein: 18, carbs: 80, fat: 27, fiber: 3, sugar: 6, tags: ['fried'], meals: LD, keywords: ['nasi goreng', 'fried rice'] },
  { name: 'Mee goreng', calories: 660, protein: 17, carbs: 84, fat: 28, fiber: 4, sugar: 8, tags: ['fried'], meals: LD, keywords: ['mee goreng', 'fried noodles'] },
  { name: 'Mee rebus', calories: 550, protein: 18, carbs: 80, fat: 17, fiber: 5, sugar: 12, tags: [], meals: LD, keywords: ['mee rebus'] },
  { name: 'Hokkien mee', calories: 620, protein: 22, carbs: 72, fat: 27, fiber: 3, sugar: 6, tags: [], meals: LD, keywords: ['hokkien mee'] },
  { name: 'Char kway teow', calories: 740, protein: 22, carbs: 82, fat: 36, fiber: 3, sugar: 6, tags: ['fried'], meals: LD, keywords: ['char kway teow', 'kway teow'] },
  { name: 'Kuey teow soup', calories: 380, protein: 18, carbs: 58, fat: 8, fiber: 2, sugar: 3, tags: [], meals: LD, keywords: ['kuey teow soup', 'noodle soup'] },
  { name: 'Wantan mee', calories: 500, protein: 20, carbs: 62, fat: 19, fiber: 3, sugar: 6, tags: [], meals: LD, keywords: ['wantan', 'wonton'] },
  { name: 'Bak kut teh with rice', calories: 620, protein: 35, carbs: 57, fat: 28, fiber: 2, sugar: 2, tags: [], meals: LD, keywords: ['bak kut teh'] },
  { name: 'Laksa', calories: 560, protein: 20, carbs: 56, fat: 28, fiber: 4, sugar: 6, tags: [], meals: LD, keywords: ['laksa'] },
  { name: 'Chicken satay (10) with peanut sauce', calories: 520, protein: 38, carbs: 22, fat: 31, fiber: 3, sugar: 14, tags: [], meals: LD, keywords: ['satay'] },
  { name: 'Pho / noodle soup', calories: 420, protein: 24, carbs: 60, fat: 9, fiber: 2, sugar: 4, tags: [], meals: LD, keywords: ['pho', 'ramen', 'udon'] },
  { name: 'Sushi set (8 pieces)', calories: 420, protein: 18, carbs: 74, fat: 6, fiber: 3, sugar: 10, tags: [], meals: LD, keywords: ['sushi', 'maki', 'nigiri'] },
  { name: 'Spaghetti bolognese', calories: 600, protein: 28, carbs: 74, fat: 21, fiber: 6, sugar: 12, tags: [], meals: LD, keywords: ['pasta', 'spaghetti', 'bolognese'] },
  { name: 'Burger', calories: 520, protein: 26, carbs: 42, fat: 27, fiber: 2, sugar: 9, tags: ['treat'], meals: LD, keywords: ['burger', 'cheeseburger'] },
  { name: 'Burger with fries', calories: 900, protein: 30, carbs: 95, fat: 44, fiber: 6, sugar: 10, tags: ['treat', 'fried'], meals: LD, keywords: ['burger meal', 'mcdonalds'] },
  { name: 'Fried chicken (2 pieces)', calories: 560, protein: 36, carbs: 18, fat: 38, fiber: 1, sugar: 0, tags: ['fried'], meals: LD, keywords: ['fried chicken', 'kfc'] },
  { name: 'Pizza (2 slices)', calories: 570, protein: 24, carbs: 66, fat: 23, fiber: 3, sugar: 7, tags: ['treat'], meals: LD, keywords: ['pizza'] },
  { name: 'French fries (medium)', calories: 365, protein: 4, carbs: 48, fat: 17, fiber: 4, sugar: 0, tags: ['fried'], meals: LDS, keywords: ['fries', 'french fries', 'chips'] },
  { name: 'Pad thai', calories: 600, protein: 22, carbs: 75, fat: 22, fiber: 3, sugar: 15, tags: ['fried'], meals: LD, keywords: ['pad thai', 'thai noodles'] },
  { name: 'Caesar salad', calories: 360, protein: 10, carbs: 14, fat: 29, fiber: 3, sugar: 3, tags: [], meals: LD, keywords: ['caesar salad', 'caesar'] },
  { name: 'Chicken wrap', calories: 450, protein: 28, carbs: 42, fat: 19, fiber: 4, sugar: 4, tags: [], meals: LD, keywords: ['wrap', 'burrito', 'shawarma'] },
  { name: 'Steak with potatoes', calories: 700, protein: 48, carbs: 40, fat: 38, fiber: 4, sugar: 3, tags: [], meals: LD, keywords: ['steak', 'beef'] },
  { name: 'Vegetable curry with brown rice', calories: 480, protein: 12, carbs: 72, fat: 16, fiber: 9, sugar: 8, tags: ['veg', 'wholegrain'], meals: LD, keywords: ['vegetable curry', 'veg curry'] },
  { name: 'Poke bowl', calories: 520, protein: 30, carbs: 58, fat: 18, fiber: 6, sugar: 8, tags: ['veg', 'lean'], meals: LD, keywords: ['poke'] },
  { name: 'Lentil soup', calories: 280, protein: 16, carbs: 40, fat: 6, fiber: 11, sugar: 5, tags: ['veg', 'lean'], meals: LD, keywords: ['lentil', 'dal soup'] },
  { name: 'Dumplings (6)', calories: 330, protein: 14, carbs: 38, fat: 13, fiber: 2, sugar: 3, tags: [], meals: LDS, keywords: ['dumpling', 'gyoza', 'dim sum'] },
  { name: 'White rice (1 cup)', calories: 205, protein: 4, carbs: 45, fat: 0.5, fiber: 1, sugar: 0, tags: [], meals: LD, keywords: ['rice', 'nasi putih'] },
  { name: 'Brown rice (1 cup)', calories: 220, protein: 5, carbs: 46, fat: 2, fiber: 4, sugar: 1, tags: ['wholegrain'], meals: LD, keywords: ['brown rice'] },
  { name: 'Apple', calories: 95, protein: 0, carbs: 25, fat: 0, fiber: 4, sugar: 19, tags: ['fruit'], meals: S, keywords: ['apple'] },
  { name: 'Banana', calories: 105, protein: 1, carbs: 27, fat: 0, fiber: 3, sugar: 14, tags: ['fruit'], meals: BS, keywords: ['banana'] },
  { name: 'Orange', calories: 62, protein: 1, carbs: 15, fat: 0, fiber: 3, sugar: 12, tags: ['fruit'], meals: S, keywords: ['orange', 'mandarin'] },
  { name: 'Papaya (1 cup)', calories: 60, protein: 1, carbs: 15, fat: 0, fiber: 3, sugar: 11, tags: ['fruit'], meals: BS, keywords: ['papaya'] },
  { name: 'Watermelon (2 cups)', calories: 90, protein: 2, carbs: 22, fat: 0, fiber: 1, sugar: 18, tags: ['fruit'], meals: S, keywords: ['watermelon'] },
  { name: 'Mixed berries (1 cup)', calories: 70, protein: 1, carbs: 17, fat: 0, fiber: 4, sugar: 10, tags: ['fruit'], meals: BS, keywords: ['berries', 'strawberries', 'blueberries'] },
  { name: 'Rojak', calories: 400, protein: 10, carbs: 48, fat: 19, fiber: 6, sugar: 24, tags: ['fruit'], meals: S, keywords: ['rojak'] },
  { name: 'Carrot & cucumber sticks with hummus', calories: 150, protein: 5, carbs: 16, fat: 8, fiber: 5, sugar: 4, tags: ['veg'], meals: S, keywords: ['hummus', 'carrot', 'cucumber'] },
  { name: 'Garden salad', calories: 120, protein: 3, carbs: 10, fat: 8, fiber: 4, sugar: 4, tags: ['veg'], meals: LDS, keywords: ['salad', 'greens'] },
  { name: 'Steamed vegetables', calories: 90, protein: 4, carbs: 16, fat: 1, fiber: 5, sugar: 4, tags: ['veg'], meals: LD, keywords: ['vegetables', 'broccoli', 'veggies', 'greens'] },
  { name: 'Popiah (2 rolls)', calories: 260, protein: 8, carbs: 36, fat: 9, fiber: 4, sugar: 8, tags: ['veg'], meals: S, keywords: ['popiah', 'spring roll'] },
  { name: 'Handful of nuts', calories: 170, protein: 6, carbs: 6, fat: 14, fiber: 3, sugar: 1, tags: ['lean'], meals: S, keywords: ['nuts', 'almonds', 'cashews'] },
  { name: 'Protein bar', calories: 210, protein: 20, carbs: 18, fat: 6, fiber: 5, sugar: 6, tags: ['lean'], meals: S, keywords: ['protein bar'] },
  { name: 'Edamame (1 cup)', calories: 190, protein: 17, carbs: 14, fat: 8, fiber: 8, sugar: 3, tags: ['veg', 'lean'], meals: S, keywords: ['edamame'] },
  { name: 'Cheese & crackers', calories: 220, protein: 9, carbs: 16, fat: 13, fiber: 1, sugar: 2, tags: [], meals: S, keywords: ['cheese', 'crackers'] },
  { name: 'Potato chips (bag)', calories: 160, protein: 2, carbs: 15, fat: 10, fiber: 1, sugar: 1, tags: ['treat', 'fried'], meals: S, keywords: ['chips', 'crisps'] },
  { name: 'Chocolate bar', calories: 250, protein: 3, carbs: 30, fat: 13, fiber: 1, sugar: 26, tags: ['treat'], meals: S, keywords: ['chocolate', 'candy'] },
  { name: 'Cookies (2)', calories: 180, protein: 2, carbs: 24, fat: 9, fiber: 1, sugar: 14, tags: ['treat'], meals: S, keywords: ['cookie', 'biscuit'] },
  { name: 'Donut', calories: 300, protein: 4, carbs: 34, fat: 17, fiber: 1, sugar: 16, tags: ['treat', 'fried'], meals: S, keywords: ['donut', 'doughnut'] },
  { name: 'Ice cream (1 scoop)', calories: 270, protein: 5, carbs: 31, fat: 14, fiber: 1, sugar: 24, tags: ['treat'], meals: S, keywords: ['ice cream', 'gelato'] },
  { name: 'Cake (1 slice)', calories: 350, protein: 4, carbs: 48, fat: 16, fiber: 1, sugar: 30, tags: ['treat'], meals: S, keywords: ['cake', 'cupcake'] },
  { name: 'Curry puff', calories: 250, protein: 5, carbs: 26, fat: 14, fiber: 2, sugar: 3, tags: ['fried', 'treat'], meals: S, keywords: ['curry puff', 'karipap', 'samosa'] },
  { name: 'Kuih (2 pieces)', calories: 240, protein: 3, carbs: 40, fat: 8, fiber: 1, sugar: 18, tags: ['treat'], meals: S, keywords: ['kuih', 'kueh'] },
  { name: 'Cendol', calories: 380, protein: 4, carbs: 62, fat: 13, fiber: 2, sugar: 40, tags: ['treat'], meals: S, keywords: ['cendol', 'chendol'] },
  { name: 'Water', calories: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0, tags: ['drink'], meals: ALL, keywords: ['water'] },
  { name: 'Green tea', calories: 2, protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0, tags: ['drink'], meals: ALL, keywords: ['green tea', 'tea'] },
  { name: 'Black coffee', calories: 5, protein: 0, carbs: 1, fat: 0, fiber: 0, sugar: 0, tags: ['drink'], meals: ALL, keywords: ['black coffee', 'americano', 'kopi o kosong'] },
  { name: 'Latte', calories: 190, protein: 10, carbs: 18, fat: 8, fiber: 0, sugar: 17, tags: ['drink'], meals: BS, keywords: ['latte', 'cappuccino', 'coffee'] },
  { name: 'Kopi with condensed milk', calories: 140, protein: 2, carbs: 22, fat: 5, fiber: 0, sugar: 20, tags: ['sugaryDrink'], meals: BS, keywords: ['kopi', 'kopi susu', 'kopi ais', 'kopi peng', 'iced coffee with milk'] },
  { name: 'Teh tarik', calories: 160, protein: 4, carbs: 26, fat: 4, fiber: 0, sugar: 22, tags: ['sugaryDrink'], meals: BS, keywords: ['teh tarik', 'milk tea', 'teh', 'teh ais', 'teh peng', 'iced milk tea'] },
  { name: 'Milo (hot)', calories: 180, protein: 6, carbs: 30, fat: 4, fiber: 1, sugar: 22, tags: ['sugaryDrink'], meals: BS, keywords: ['milo'] },
  { name: 'Bubble tea', calories: 350, protein: 3, carbs: 60, fat: 11, fiber: 1, sugar: 45, tags: ['sugaryDrink', 'treat'], meals: S, keywords: ['bubble tea', 'boba'] },
  { name: 'Cola (500 ml)', calories: 210, protein: 0, carbs: 53, fat: 0, fiber: 0, sugar: 53, tags: ['sugaryDrink'], meals: S, keywords: ['cola', 'coke', 'soda', 'soft drink'] },
  { name: 'Orange juice', calories: 110, protein: 2, carbs: 26, fat: 0, fiber: 0, sugar: 21, tags: ['sugaryDrink', 'fruit'], meals: BS, keywords: ['juice'] },
  { name: 'Fruit smoothie', calories: 220, protein: 5, carbs: 46, fat: 2, fiber: 4, sugar: 30, tags: ['fruit'], meals: BS, keywords: ['smoothie'] },
];

/** The `FOODS` row whose name equals `name` (trimmed) ignoring case, or undefined. */
export function findFood(name: string): CuratedFood | undefined {
  const wanted = name.trim().toLowerCase();
  return FOODS.find((food) => food.name.toLowerCase() === wanted);
}
