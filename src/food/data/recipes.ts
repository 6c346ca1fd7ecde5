/*
 * Holds a fixed recipe table that is built once, when the module loads. Each row is a call to a
 * small builder that takes the values by position and returns an object with named fields, so that
 * a recipe fits on a few lines. The meal slots are not written in the rows; the builder looks them
 * up by group, which keeps all recipes of a group in step. The meal map must therefore stay above
 * the table, because the builder already reads it while the table is being filled. The import
 * brings in types only and leaves nothing to load at run time.
 */
import type { HealthTag, MealSlot } from './tags';

/** The five recipe groups, in the order the recipes screen offers them. */
export type RecipeGroup = 'Smoothies' | 'Breakfast bowls' | 'Refreshing drinks' | 'Simple snacks' | 'Quick plates';

/** A recipe of the partner brand Ulvessa, for one serving; nutrients per serving. */
export type PartnerRecipe = {
  /** Recipe number 1–50, unique, in table order. */
  readonly no: number;
  /** Recipe group; ten recipes each. */
  readonly group: RecipeGroup;
  /** Preparation time, minutes (hands-on; chilling or freezing comes on top where the method says so). */
  readonly minutes: number;
  /** Display name. */
  readonly name: string;
  /** One sentence on what the main ingredients bring. */
  readonly note: string;
  /** One or two short sentences of instructions. */
  readonly method: string;
  /** Three to five quantities and ingredients, in the order of use. */
  readonly ingredients: readonly string[];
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
  /** Sugars per serving, g (all from the ingredients themselves; no sugar is added). */
  readonly sugar: number;
  /** One to three health tags. */
  readonly tags: readonly HealthTag[];
  /** Meal slots, fixed by the group. */
  readonly meals: readonly MealSlot[];
};

/** Meal slots of each recipe group. */
export const RECIPE_GROUP_MEALS: Readonly<Record<RecipeGroup, readonly MealSlot[]>> = {
  Smoothies: ['breakfast', 'snack'],
  'Breakfast bowls': ['breakfast'],
  'Refreshing drinks': ['breakfast', 'lunch', 'dinner', 'snack'],
  'Simple snacks': ['snack'],
  'Quick plates': ['lunch', 'dinner'],
};

/**
 * The nutrients of one row, in a fixed order: [185, 8, 31.3, 4.4, 5.3, 13.6] means 185 kcal, 8 g
 * protein, 31.3 g carbohydrate, 4.4 g fat, 5.3 g fibre and 13.6 g sugars. The compiler checks that
 * there are six numbers, so a nutrient that is zero must still be written, as the fat of recipe 22
 * is. The labels only document the positions: two swapped numbers, such as fibre and sugar, still
 * compile, and the tests compare exact values for just six recipes. Check the order by hand when
 * adding a row.
 */
type Values = readonly [calories: number, protein: number, carbs: number, fat: number, fiber: number, sugar: number];

/**
 * Arguments go by position, and name, note and method are all strings, so the compiler does not
 * notice if they change places; the text comes last, in the order note, method, ingredients.
 * Nothing is checked or corrected here: limits such as 5 to 25 minutes or one to three tags are
 * kept by the tests. The number is passed in and not counted, and it must equal the row's position
 * plus one, so a recipe inserted in the middle means renumbering those after it. A wrong group
 * name is a compile error.
 */
function recipe(
  no: number,
  group: RecipeGroup,
  minutes: number,
  name: string,
  [calories, protein, carbs, fat, fiber, sugar]: Values,
  tags: readonly HealthTag[],
  note: string,
  method: string,
  ingredients: readonly string[],
): PartnerRecipe {
  // The shorthand fields take their keys from the parameter names, including the six unpacked from
  // the nutrient tuple, so renaming a parameter also means changing its field here. Numbers pass
  // through without rounding. Only meals is derived: recipe 22 in "Refreshing drinks" gets
  // breakfast, lunch, dinner and snack, while recipe 45 in "Quick plates" gets lunch and dinner.
  // The array is the map's own and not a copy, so the ten recipes of a group share it and it must
  // be treated as read-only; tags and ingredients are separate arrays written in each row.
  return {
    no,
    group,
    minutes,
    name,
    note,
    method,
    ingredients,
    calories,
    protein,
    carbs,
    fat,
    fiber,
    sugar,
    tags,
    meals: RECIPE_GROUP_MEALS[group],
  };
}

/**
 * Ulvessa's 50 recipes: easy single servings for busy days, with no added sugar. Groups of ten, in
 * this order: smoothies, breakfast bowls, refreshing drinks, simple snacks, quick plates.
 */
// prettier-ignore
export const ULVESSA_RECIPES: readonly PartnerRecipe[] = [
  // Smoothies
  recipe(1, 'Smoothies', 5, 'Berry Banana Oat Smoothie', [185, 8, 31.3, 4.4, 5.3, 13.6], ['fruit', 'wholegrain'],
    'Oats add slow-release fibre, berries bring vitamin C and soy milk adds plant protein.',
    'Blend everything until smooth, about 1 minute. Add a few ice cubes for a colder drink.',
    ['½ small banana', '½ cup frozen mixed berries', '3 tbsp rolled oats', '150 ml unsweetened soy milk']),
  recipe(2, 'Smoothies', 5, 'Mango Lime Cooler Smoothie', [108, 2.2, 26.2, 0.8, 3.7, 21.1], ['fruit'],
    'Ripe mango gives vitamin C and beta-carotene, and lime keeps it fresh without added sugar.',
    'Blend the mango, lime juice and water until smooth. Add the ice and pulse until frosty.',
    ['1 cup ripe mango, cubed', 'Juice of ½ lime', '100 ml cold water', '4 ice cubes']),
  recipe(3, 'Smoothies', 5, 'Pineapple Ginger Blend', [115, 1.3, 29.9, 0.4, 3.3, 19.4], ['fruit'],
    'Pineapple brings vitamin C and manganese, and fresh ginger adds a warm, spicy bite.',
    'Blend the pineapple, banana, ginger and water until smooth. Serve cold.',
    ['1 cup pineapple chunks', '½ small banana, frozen', '1 cm fresh ginger, peeled', '120 ml cold water']),
  recipe(4, 'Smoothies', 5, 'Strawberry Soy Shake', [134, 7.6, 16.5, 5.2, 4.9, 6.5], ['fruit', 'wholegrain'],
    'Strawberries are rich in vitamin C, soy milk gives plant protein and oats add fibre.',
    'Blend the strawberries, soy milk and oats until smooth. Pour over ice and serve at once.',
    ['6 strawberries, hulled', '200 ml unsweetened soy milk', '2 tbsp rolled oats', '4 ice cubes']),
  recipe(5, 'Smoothies', 5, 'Papaya Orange Blend', [93, 1.4, 23.4, 0.4, 4.2, 17.6], ['fruit'],
    'Papaya and orange are both rich in vitamin C, and blending the whole fruit keeps its fibre.',
    'Blend the papaya, orange and water until smooth. Add a squeeze of lime to taste.',
    ['¾ cup ripe papaya, cubed', '1 small orange, peeled and segmented', '100 ml cold water', 'Squeeze of lime']),
  recipe(6, 'Smoothies', 5, 'Avocado Cacao Shake', [258, 4.3, 40.6, 10.6, 8.1, 19.7], ['fruit', 'wholegrain'],
    'Avocado adds creamy healthy fats, cacao brings a rich chocolate taste and oats add fibre.',
    'Blend everything until thick and smooth. Add a splash of water if it is too thick.',
    ['¼ ripe avocado', '1 small banana, frozen', '2 tbsp rolled oats', '1 tbsp unsweetened cacao powder', '150 ml unsweetened oat milk']),
  recipe(7, 'Smoothies', 5, 'Watermelon Mint Slush', [49, 1, 12.4, 0.2, 0.7, 9.6], ['fruit'],
    'Watermelon is over 90 percent water, so this slush is light, hydrating and naturally sweet.',
    'Blend the watermelon, mint and lime juice with the ice until slushy. Drink straight away.',
    ['1 cup watermelon, cubed', '5 mint leaves', 'Juice of ¼ lime', '1 cup ice cubes']),
  recipe(8, 'Smoothies', 5, 'Dragon Fruit Berry Blend', [164, 6.9, 27.1, 3.5, 6.1, 14.3], ['fruit', 'wholegrain'],
    'Red dragon fruit and berries bring colour, fibre and vitamin C, while oats add whole grain.',
    'Blend everything until smooth and bright pink. Pour into a glass and serve cold.',
    ['½ red dragon fruit, scooped out', '½ cup frozen mixed berries', '2 tbsp rolled oats', '100 ml unsweetened soy milk']),
  recipe(9, 'Smoothies', 5, 'Pear Cinnamon Oat Blend', [166, 3.1, 34.1, 3.1, 6.9, 17], ['fruit', 'wholegrain'],
    'Pear with its skin is high in fibre, oats add more, and cinnamon gives warmth without sugar.',
    'Blend the pear, oats, almond milk and cinnamon until smooth. Rest 2 minutes to thicken.',
    ['1 ripe pear, cored and chopped', '2 tbsp rolled oats', '150 ml unsweetened almond milk', '¼ tsp ground cinnamon']),
  recipe(10, 'Smoothies', 5, 'Peach Vanilla Smoothie', [164, 6.9, 30.2, 3.5, 4.5, 20.6], ['fruit'],
    'Peaches give vitamin C and gentle sweetness, and yogurt adds protein and calcium.',
    'Blend the peach, banana, yogurt and vanilla until creamy. Serve cold.',
    ['1 cup peach slices, fresh or frozen', '½ small banana', '80 g plain yogurt', '2 drops vanilla extract']),
  // Breakfast bowls
  recipe(11, 'Breakfast bowls', 5, 'Blueberry Overnight Oats', [249, 10.8, 38.1, 6.8, 7.2, 6], ['fruit', 'wholegrain'],
    'Oats and chia give fibre that keeps you full, and blueberries add colour and vitamin C.',
    'Stir the oats, soy milk and chia together in a jar and chill overnight. Top with blueberries.',
    ['40 g rolled oats', '120 ml unsweetened soy milk', '1 tsp chia seeds', '½ cup blueberries']),
  recipe(12, 'Breakfast bowls', 10, 'Apple Cinnamon Porridge', [249, 6.6, 40.5, 7.8, 6.7, 10.1], ['fruit', 'wholegrain'],
    'Oats bring soluble fibre, grated apple sweetens naturally and walnuts add healthy fats.',
    'Simmer the oats in the water for 5 minutes, stirring. Stir in the apple and cinnamon; top with walnuts.',
    ['40 g rolled oats', '200 ml water', '½ apple, grated', '¼ tsp ground cinnamon', '1 tbsp chopped walnuts']),
  recipe(13, 'Breakfast bowls', 10, 'Mango Coconut Chia Pot', [229, 5.3, 24.9, 13.8, 10.3, 12.4], ['fruit'],
    'Chia seeds are rich in fibre and omega-3 fats, and mango adds vitamin C and natural sweetness.',
    'Stir the chia into the coconut milk and water, then rest 10 minutes, stirring twice. Top with mango.',
    ['2 tbsp chia seeds', '100 ml light coconut milk', '50 ml water', '½ cup ripe mango, diced']),
  recipe(14, 'Breakfast bowls', 10, 'Strawberry Peanut Butter Oats', [208, 7.1, 34.1, 5.7, 5.8, 4.6], ['fruit', 'wholegrain'],
    'Oats give lasting whole-grain energy, peanut butter adds protein and strawberries vitamin C.',
    'Cook the oats in the water for 5 minutes. Swirl in the peanut butter and top with strawberries.',
    ['40 g rolled oats', '200 ml water', '1 tsp peanut butter, no sugar added', '5 strawberries, sliced']),
  recipe(15, 'Breakfast bowls', 8, 'Banana Sesame Breakfast Bowl', [281, 11.8, 43.9, 7.6, 6.7, 8.5], ['fruit', 'wholegrain'],
    'Banana adds potassium and natural sweetness, and sesame seeds bring calcium and healthy fats.',
    'Warm the oats in the soy milk for 3 to 4 minutes. Top with banana and sprinkle with sesame.',
    ['35 g rolled oats', '150 ml unsweetened soy milk', '½ banana, sliced', '2 tsp toasted sesame seeds']),
  recipe(16, 'Breakfast bowls', 5, 'Papaya Lime Yogurt Bowl', [202, 8.2, 23.2, 7.5, 3.5, 9.7], ['fruit'],
    'Papaya is rich in vitamin C, yogurt gives protein and calcium, and pumpkin seeds add iron.',
    'Spoon the yogurt into a bowl and top with papaya. Squeeze over the lime and add the seeds.',
    ['150 g plain yogurt', '1 cup ripe papaya, cubed', 'Juice of ½ lime', '1 tbsp pumpkin seeds']),
  recipe(17, 'Breakfast bowls', 5, 'Kiwi Berry Muesli Bowl', [270, 10.1, 46, 5.9, 8, 15.6], ['fruit', 'wholegrain'],
    'Kiwi is packed with vitamin C, berries add colour and muesli brings whole grains and fibre.',
    'Pour the soy milk over the muesli and rest 2 minutes. Top with the kiwi and berries.',
    ['40 g muesli, no added sugar', '120 ml unsweetened soy milk', '1 kiwi, peeled and sliced', '½ cup mixed berries']),
  recipe(18, 'Breakfast bowls', 10, 'Warm Pear Walnut Oats', [252, 6.7, 41.5, 7.7, 7.3, 9.1], ['fruit', 'wholegrain'],
    'Walnuts give omega-3 fats, pear adds fibre and gentle sweetness, and oats keep you going.',
    'Simmer the oats and pear in the water for 6 minutes, stirring. Top with walnuts and cinnamon.',
    ['40 g rolled oats', '½ ripe pear, diced', '200 ml water', '1 tbsp chopped walnuts', 'Pinch of ground cinnamon']),
  recipe(19, 'Breakfast bowls', 10, 'Pineapple Coconut Rice Bowl', [298, 5.5, 43.1, 12.4, 3.6, 6.9], ['fruit', 'wholegrain'],
    'Brown rice gives whole-grain fibre, pineapple adds vitamin C and cashews a little crunch.',
    'Warm the rice with the coconut milk for 3 minutes, stirring. Top with pineapple and cashews.',
    ['¾ cup cooked brown rice', '60 ml light coconut milk', '½ cup pineapple chunks', '1 tbsp cashews, chopped']),
  recipe(20, 'Breakfast bowls', 5, 'Cocoa Banana Chia Cup', [226, 9.9, 27.1, 10.8, 11.1, 8], ['fruit'],
    'Chia seeds are rich in fibre, cocoa gives a chocolate taste and banana sweetens it naturally.',
    'Whisk the chia, cocoa and soy milk, and rest until thick, stirring once. Top with banana.',
    ['2 tbsp chia seeds', '2 tsp unsweetened cocoa powder', '150 ml unsweetened soy milk', '½ small banana, sliced']),
  // Refreshing drinks
  recipe(21, 'Refreshing drinks', 5, 'Cucumber Lemon Water', [10, 0.2, 3.2, 0, 0.4, 1], ['drink', 'veg'],
    'Cucumber and lemon flavour plain water with almost no calories, so it is easier to drink more.',
    'Put the cucumber and lemon in a jug of cold water with ice. Rest 5 minutes before drinking.',
    ['¼ cucumber, thinly sliced', '2 lemon slices', '500 ml cold water', '1 cup ice cubes']),
  recipe(22, 'Refreshing drinks', 5, 'Lime Mint Sparkler', [6, 0.1, 1.9, 0, 0.1, 0.4], ['drink'],
    'Lime and fresh mint turn sparkling water into a zesty drink with almost no sugar at all.',
    'Lightly crush the mint with the lime juice in a glass. Add ice and top up with sparkling water.',
    ['6 mint leaves', 'Juice of ½ lime', '1 cup ice cubes', '300 ml sparkling water']),
  recipe(23, 'Refreshing drinks', 10, 'Ginger Citrus Infusion', [11, 0.2, 2.8, 0, 0.5, 1.9], ['drink', 'fruit'],
    'Fresh ginger and citrus slices give a warm, zesty flavour with almost no calories or sugar.',
    'Steep the ginger in the hot water for 8 minutes. Add the orange and lemon; drink warm or iced.',
    ['3 thin slices fresh ginger', '300 ml hot water', '2 orange slices', '1 lemon slice']),
  recipe(24, 'Refreshing drinks', 10, 'Iced Hibiscus Orange Tea', [18, 0.4, 4.8, 0, 1, 3.8], ['drink', 'fruit'],
    'Hibiscus makes a deep red, tart tea, and orange slices add a hint of sweetness and vitamin C.',
    'Steep the tea bag in the hot water for 5 minutes, then remove it. Add the orange and pour over ice.',
    ['1 hibiscus tea bag', '250 ml hot water', '3 orange slices', '1 cup ice cubes']),
  recipe(25, 'Refreshing drinks', 5, 'Pineapple Mint Water', [27, 0.3, 7.2, 0.1, 0.8, 5.4], ['drink', 'fruit'],
    'Pineapple pieces and mint flavour cold water with a little natural sweetness and vitamin C.',
    'Lightly crush the pineapple and mint in a jug. Add the water and ice and stir well.',
    ['⅓ cup pineapple chunks', '6 mint leaves', '400 ml cold water', '1 cup ice cubes']),
  recipe(26, 'Refreshing drinks', 5, 'Strawberry Basil Water', [12, 0.3, 2.7, 0, 0.6, 1.8], ['drink', 'fruit'],
    'Sliced strawberries and basil give water a fresh, fruity aroma for just a few calories.',
    'Add the strawberries and torn basil to the water with the ice. Rest a few minutes, then stir.',
    ['3 strawberries, sliced', '4 basil leaves, torn', '400 ml cold water', '1 cup ice cubes']),
  recipe(27, 'Refreshing drinks', 10, 'Apple Cinnamon Warm Drink', [48, 0.3, 12.5, 0.2, 2.2, 9.5], ['drink', 'fruit'],
    'Simmered apple and cinnamon make a cosy, naturally sweet warm drink with no added sugar.',
    'Simmer the apple and cinnamon in the water for 8 minutes. Pour into a mug; eat the apple too.',
    ['½ apple, thinly sliced', '1 cinnamon stick', '300 ml water']),
  recipe(28, 'Refreshing drinks', 5, 'Coconut Lime Splash', [41, 1.3, 8.8, 0.4, 2, 5.3], ['drink', 'veg'],
    'Young coconut water is naturally light and contains potassium, and lime adds a fresh sour note.',
    'Pour the coconut water over the ice and squeeze in the lime. Stir in the coconut flesh.',
    ['1 cup ice cubes', '200 ml young coconut water', 'Juice of ¼ lime', '1 tbsp soft young coconut flesh']),
  recipe(29, 'Refreshing drinks', 10, 'Peach Iced Rooibos', [30, 0.7, 7.2, 0.2, 1.2, 6.3], ['drink', 'fruit'],
    'Rooibos is naturally caffeine-free, and peach slices add a soft, fruity sweetness.',
    'Steep the tea in the hot water for 5 minutes, then cool it with the ice. Add the peach and stir.',
    ['1 rooibos tea bag', '250 ml hot water', '1 cup ice cubes', '½ peach, sliced']),
  recipe(30, 'Refreshing drinks', 5, 'Watermelon Lemon Cooler', [37, 0.7, 9.5, 0.2, 0.5, 7.4], ['drink', 'fruit'],
    'Watermelon is mostly water, so this cooler is light and refreshing on a hot afternoon.',
    'Blend the watermelon with the lemon juice and water. Pour over the ice and serve at once.',
    ['¾ cup watermelon, cubed', 'Juice of ¼ lemon', '150 ml cold water', '1 cup ice cubes']),
  // Simple snacks
  recipe(31, 'Simple snacks', 15, 'Date Oat Energy Bites', [250, 7.6, 37.9, 9.7, 5.8, 18.8], ['fruit', 'wholegrain'],
    'Dates give natural sweetness and fibre, oats add whole grains and peanut butter adds protein.',
    'Blend the dates to a paste, mix in the oats and peanut butter, and roll into 3 balls. Chill 10 minutes.',
    ['3 dates, pitted', '25 g rolled oats', '1 tbsp peanut butter, no sugar added', 'Pinch of ground cinnamon']),
  recipe(32, 'Simple snacks', 5, 'Apple Peanut Butter Slices', [188, 5.3, 24, 9.7, 4.8, 17], ['fruit'],
    'Apple slices give crunch and fibre, while peanut butter adds protein and healthy fats.',
    'Core the apple and cut it into rings. Spread thinly with peanut butter and dust with cinnamon.',
    ['1 apple', '1 tbsp peanut butter, no sugar added', 'Pinch of ground cinnamon']),
  recipe(33, 'Simple snacks', 10, 'Berry Yogurt Bark', [103, 4.4, 10.1, 4.2, 2.3, 4.4], ['fruit'],
    'Yogurt gives protein and calcium, and berries add colour, fibre and a little natural sweetness.',
    'Spread the yogurt thinly on a lined tray and scatter over the rest. Freeze until firm, then break up.',
    ['80 g plain yogurt', '¼ cup mixed berries', '1 tsp chia seeds', '1 tsp chopped almonds']),
  recipe(34, 'Simple snacks', 5, 'Cucumber Hummus Boats', [98, 4.6, 11.7, 4.4, 3.5, 2.5], ['veg'],
    'Cucumber is crisp and hydrating, and hummus adds chickpea protein and fibre to the boats.',
    'Scoop the seeds out of the cucumber halves and fill with hummus. Top with tomato, sesame and paprika.',
    ['1 small cucumber, halved lengthways', '2 tbsp hummus', '4 cherry tomatoes, halved', '1 tsp toasted sesame seeds', 'Pinch of paprika']),
  recipe(35, 'Simple snacks', 25, 'Roasted Cinnamon Chickpeas', [242, 10.9, 33.8, 7.7, 9.4, 5.9], ['veg'],
    'Chickpeas are a good source of plant protein and fibre, and roasting makes them crunchy.',
    'Pat the chickpeas dry and toss with the oil, cinnamon and salt. Roast at 200 °C for 20 minutes.',
    ['¾ cup canned chickpeas, rinsed', '1 tsp olive oil', '½ tsp ground cinnamon', 'Pinch of salt']),
  recipe(36, 'Simple snacks', 5, 'Orange Almond Snack Cup', [146, 4.2, 18.5, 7.4, 4.9, 12.8], ['fruit'],
    'Orange segments give vitamin C, and almonds add vitamin E, protein and a satisfying crunch.',
    'Put the orange segments in a small cup and scatter the chopped almonds and cinnamon on top.',
    ['1 orange, peeled and segmented', '12 almonds, roughly chopped', 'Pinch of ground cinnamon']),
  recipe(37, 'Simple snacks', 12, 'Banana Oat Pancakes', [260, 7.7, 50.3, 4.4, 6.6, 15], ['fruit', 'wholegrain'],
    'Ripe banana sweetens these pancakes naturally, and oats make them a whole-grain snack.',
    'Mash the banana and stir in the oats and egg white. Cook small pancakes in the oiled pan, 2 minutes a side.',
    ['1 ripe banana', '30 g rolled oats, blended to a flour', '1 egg white', '½ tsp cooking oil']),
  recipe(38, 'Simple snacks', 5, 'Carrot Tahini Dippers', [115, 3.2, 9.3, 8.1, 3.1, 3], ['veg'],
    'Carrots are rich in beta-carotene, and tahini made from sesame adds calcium and healthy fats.',
    'Whisk the tahini with the lemon juice and water until smooth. Serve with the carrot sticks.',
    ['1 tbsp tahini', '1 tsp lemon juice', '1 tbsp warm water', '1 large carrot, cut into sticks']),
  recipe(39, 'Simple snacks', 5, 'Frozen Grape & Berry Cup', [69, 0.9, 17.7, 0.3, 1.7, 14.1], ['fruit'],
    'Frozen grapes and berries taste like little sorbet bites, with fibre and no added sugar.',
    'Spread the grapes and blueberries on a tray and freeze for at least 2 hours. Serve in a cup with mint.',
    ['½ cup seedless grapes', '¼ cup blueberries', '3 mint leaves']),
  recipe(40, 'Simple snacks', 5, 'Cocoa Walnut Stuffed Dates', [117, 1.7, 21.6, 4.1, 2.7, 17.1], ['fruit'],
    'Dates are naturally sweet and high in fibre, and walnuts add omega-3 fats and crunch.',
    'Slit each date and remove the stone. Tuck in a walnut half and dust lightly with cocoa.',
    ['3 dates', '3 walnut halves', '½ tsp unsweetened cocoa powder']),
  // Quick plates
  recipe(41, 'Quick plates', 10, 'Rainbow Chickpea Salad', [277, 12.4, 41.8, 8, 10.9, 10.1], ['veg'],
    'Chickpeas give plant protein and fibre, and the colourful vegetables add vitamins A and C.',
    'Toss the chickpeas, vegetables and corn in a bowl. Dress with the oil and lemon juice, and season.',
    ['¾ cup canned chickpeas, rinsed', '1 cup diced cucumber, tomato and red pepper', '¼ cup sweet corn kernels', '1 tsp olive oil', 'Juice of ½ lemon']),
  recipe(42, 'Quick plates', 8, 'Avocado Tomato Toast', [172, 5.5, 21, 8.5, 6.1, 3.4], ['fruit', 'veg', 'wholegrain'],
    'Avocado gives creamy healthy fats, tomato adds vitamin C and wholegrain bread adds fibre.',
    'Toast the bread and mash the avocado on top. Add the tomato slices and season with pepper.',
    ['1 slice wholegrain bread', '¼ ripe avocado', '1 small tomato, sliced', 'Pinch of black pepper']),
  recipe(43, 'Quick plates', 10, 'Mango Cucumber Salsa Wrap', [215, 6.8, 37, 5.6, 5.8, 12.8], ['fruit', 'veg', 'wholegrain'],
    'Mango and cucumber make a fresh salsa, hummus adds protein and the wholemeal wrap adds fibre.',
    'Mix the mango, cucumber, onion and coriander. Spread the wrap with hummus, add the salsa and roll up.',
    ['½ cup ripe mango, diced', '½ cup cucumber, diced', '2 tbsp chopped red onion and coriander', '1 small wholemeal tortilla', '2 tbsp hummus']),
  recipe(44, 'Quick plates', 15, 'Warm Turmeric Lentil Bowl', [217, 13.9, 30.8, 5.2, 12, 2.9], ['veg'],
    'Lentils are rich in plant protein, fibre and iron, and turmeric gives a warm golden colour.',
    'Fry the garlic and turmeric in the oil for 1 minute. Stir in the lentils and spinach until hot.',
    ['1 tsp cooking oil', '1 clove garlic, chopped', '½ tsp ground turmeric', '¾ cup cooked lentils, rinsed', '1 handful spinach']),
  recipe(45, 'Quick plates', 12, 'Peanut Tofu Rice Salad', [301, 21.3, 31.8, 11.8, 4.4, 3.9], ['veg', 'lean'],
    'Tofu gives lean plant protein, peanuts add healthy fats and the crunchy vegetables add fibre.',
    'Toast the tofu in a dry pan until golden. Mix the peanut butter, lime and 1 tbsp water, then toss it all.',
    ['120 g firm tofu, cubed', '½ cup cooked rice', '1 cup shredded cabbage and carrot', '2 tsp peanut butter, no sugar added', 'Juice of ½ lime']),
  recipe(46, 'Quick plates', 10, 'Pineapple Edamame Bowl', [231, 11.8, 37.3, 4.9, 6.5, 7.6], ['fruit', 'veg', 'wholegrain'],
    'Edamame gives soy protein and fibre, pineapple adds vitamin C and brown rice whole grain.',
    'Warm the rice and edamame together, then top with pineapple and spring onion. Drizzle with soy sauce.',
    ['½ cup cooked brown rice', '½ cup shelled edamame, thawed', '½ cup pineapple chunks', '1 spring onion, sliced', '1 tsp light soy sauce']),
  recipe(47, 'Quick plates', 10, 'Herbed Tomato Bean Toast', [256, 13.2, 38.9, 6, 8.4, 3.3], ['veg', 'wholegrain'],
    'White beans give plant protein and fibre, and tomato adds vitamin C on whole-grain toast.',
    'Warm the oil, tomato and beans for 4 minutes, crushing a few beans. Add the herbs; spoon onto toast.',
    ['1 tsp olive oil', '1 small tomato, chopped', '½ cup canned white beans, rinsed', 'Pinch of dried herbs', '1 slice wholegrain bread, toasted']),
  recipe(48, 'Quick plates', 15, 'Carrot Ginger Noodle Bowl', [210, 2.9, 45.9, 0.5, 3, 1.5], ['veg'],
    'Rice noodles in a light ginger broth make a low-fat bowl, and carrot adds beta-carotene.',
    'Simmer the ginger and carrot in the broth for 5 minutes. Add the noodles, cook 3 minutes, top with onion.',
    ['300 ml clear vegetable broth', '2 thin slices fresh ginger', '1 carrot, cut into thin strips', '50 g dried rice vermicelli', '1 spring onion, sliced']),
  recipe(49, 'Quick plates', 20, 'Sweet Potato Black Bean Bowl', [249, 9.8, 37.4, 7.9, 12.9, 4.6], ['fruit', 'veg'],
    'Sweet potato gives beta-carotene and fibre, and black beans add plant protein and iron.',
    'Roast the oiled sweet potato at 200 °C for 15 minutes. Top with warm beans, avocado and lime.',
    ['1 small sweet potato, cubed', '½ tsp cooking oil', '½ cup canned black beans, rinsed', '2 tbsp diced avocado', 'Squeeze of lime']),
  recipe(50, 'Quick plates', 12, 'Crunchy Tofu Lettuce Cups', [159, 18.3, 5.6, 8.7, 3.1, 1.6], ['veg'],
    'Tofu gives plenty of plant protein with few carbs, and crisp lettuce and carrot add crunch.',
    'Dry-fry the tofu in a non-stick pan until golden, then stir in the soy sauce and carrot. Spoon into lettuce.',
    ['120 g firm tofu, crumbled', '1 tsp light soy sauce', '½ carrot, grated', '1 spring onion, sliced', '4 lettuce leaves']),
];
