/** How a packaged drink is sold: ready to drink, a powder to mix, or a syrup diluted to drink. */
export type DrinkForm = 'liquid' | 'powder' | 'concentrate';

/** The shelf a packaged drink sits on; each has its own container sizes. */
export type DrinkCategory =
  | 'Instant mixes'
  | 'Carbonated'
  | 'Energy and isotonic'
  | 'Cultured milk'
  | 'Canned drinks'
  | 'Bottled fruit drinks'
  | 'Milk'
  | 'Cordials';

/** A container choice: its label and its multiple of 100 ml (or 100 g of powder). */
export type DrinkPortion = readonly [label: string, mult: number];

/** A packaged drink with its maker's sugar data; values per 100 ml, or per 100 g for powders. */
export type PartnerDrink = {
  /** Product name including its maker's brand, unique. */
  readonly name: string;
  /** The maker's brand as printed. */
  readonly brand: string;
  /** Shelf category; decides the container portions. */
  readonly category: DrinkCategory;
  /** Ready to drink, powder, or syrup. */
  readonly form: DrinkForm;
  /** Sugars per 100 ml or 100 g, g. */
  readonly sugarPer100: number;
  /** Energy per 100 ml or 100 g, kcal. */
  readonly kcal: number;
  /** Protein per 100 ml or 100 g, g. */
  readonly protein: number;
  /** Carbohydrate per 100 ml or 100 g, g. */
  readonly carbs: number;
  /** Fat per 100 ml or 100 g, g. */
  readonly fat: number;
  /** Two or three container choices, fixed by category. */
  readonly portions: readonly DrinkPortion[];
};

/**
 * Multiples here count powder by weight, because the rows of this category hold values per 100 g:
 * 25 g is 0.25 and 35 g is 0.35. One small sachet of Boh Teh Tarik Original thus has 0.25 × 71.8 =
 * 17.95 g of sugar and 0.25 × 445 = 111.25 kcal, and the big one 0.35 × 71.8 = 25.13 g of sugar.
 * Like the other container lists, it must be declared above the category map, which reads it while
 * the module loads; a const used before its declaration throws a ReferenceError.
 */
const INSTANT_MIX: readonly DrinkPortion[] = [
  ['1 sachet (25 g powder)', 0.25],
  ['1 big sachet (35 g)', 0.35],
];
/**
 * Three categories share this one list: carbonated, canned and bottled fruit drinks. The final map
 * stores a reference and not a copy, so all 36 drinks in them point to the same array, and an edit
 * here changes every one of them. To give one category its own sizes, add a separate list and
 * point its entry in the category map to it. The multiple is millilitres divided by 100, so a 325
 * ml can is 3.25, and a can of Coca-Cola has 3.25 × 4.6 = 14.95 g of sugar and 3.25 × 18 = 58.5
 * kcal.
 */
const CAN_GLASS_BOTTLE: readonly DrinkPortion[] = [
  ['1 can (325 ml)', 3.25],
  ['1 glass (250 ml)', 2.5],
  ['1 bottle (500 ml)', 5],
];
/**
 * The multiples are the same three as in the can, glass and bottle list, but 2.5 stands for a
 * small can here and not for a glass, and it comes first. That is why the two lists cannot be
 * merged: labels and order are both part of the data, and the tests compare both. For Red Bull 360
 * Energy Pro the 250 ml can gives 2.5 × 16.8 = 42 g of sugar and 2.5 × 67 = 167.5 kcal. The two
 * energy drinks with zero in each nutrient stay at zero for any container.
 */
const ENERGY: readonly DrinkPortion[] = [
  ['1 can (250 ml)', 2.5],
  ['1 can (325 ml)', 3.25],
  ['1 bottle (500 ml)', 5],
];
/**
 * The smallest bottle is exactly 100 ml, so its multiple is 1 and the row values apply unchanged.
 * Yakult Ace with 14 g of sugar per 100 ml gives 14 g in the small bottle, 1.25 × 14 = 17.5 g in
 * the 125 ml one and 2 × 14 = 28 g in the 200 ml one. Label and multiple are typed separately and
 * nothing derives one from the other, so a changed volume in the text needs the matching change in
 * the number, and the same change in the test's own list.
 */
const CULTURED: readonly DrinkPortion[] = [
  ['1 small bottle (100 ml)', 1],
  ['1 bottle (125 ml)', 1.25],
  ['1 big bottle (200 ml)', 2],
];
/**
 * Applies to each row of the Milk category, including the flavoured milks and the soy drink, since
 * the lookup goes by category and not by ingredients. A 200 ml pack of Dutch Lady Full Cream Milk
 * comes to 2 × 61 = 122 kcal, 2 × 4 = 8 g of sugar and 2 × 3.2 = 6.4 g of protein. The multiple 2
 * also occurs among the cultured milk bottles under another label, so a multiple alone does not
 * tell which container was meant; the label has to go with it.
 */
const MILK: readonly DrinkPortion[] = [
  ['1 pack (200 ml)', 2],
  ['1 glass (250 ml)', 2.5],
  ['1 bottle (500 ml)', 5],
];
/**
 * The multiples count the undiluted syrup and not the finished drink, because these rows are
 * marked as concentrate and their values apply to 100 ml of syrup. The water added to the glass is
 * left out. A glass with 30 ml of F&N Anggur has 0.3 × 11.7 = 3.51 g of sugar and 0.3 × 47 = 14.1
 * kcal, and a 50 ml share has 5.85 g of sugar. Using the 2.5 of a full 250 ml glass would count
 * 29.25 g instead, so ready-to-drink sizes must not be used for this category.
 */
const CORDIAL: readonly DrinkPortion[] = [
  ['1 glass (30 ml syrup)', 0.3],
  ['1 jug share (50 ml syrup)', 0.5],
];

/** Container choices of each shelf category. */
const CATEGORY_PORTIONS: Readonly<Record<DrinkCategory, readonly DrinkPortion[]>> = {
  'Instant mixes': INSTANT_MIX,
  Carbonated: CAN_GLASS_BOTTLE,
  'Energy and isotonic': ENERGY,
  'Cultured milk': CULTURED,
  'Canned drinks': CAN_GLASS_BOTTLE,
  'Bottled fruit drinks': CAN_GLASS_BOTTLE,
  Milk: MILK,
  Cordials: CORDIAL,
};

// prettier-ignore
const DRINK_ROWS: readonly Omit<PartnerDrink, 'portions'>[] = [
  { name: 'Boh Teh Tarik Original', brand: 'Boh', category: 'Instant mixes', form: 'powder', sugarPer100: 71.8, kcal: 445, protein: 5, carbs: 83.8, fat: 10 },
  { name: 'Oligo Coklat Belgium', brand: 'Oligo', category: 'Instant mixes', form: 'powder', sugarPer100: 65.3, kcal: 419, protein: 5, carbs: 77.3, fat: 10 },
  { name: 'Nescafe Blend & Brew', brand: 'Nescafe', category: 'Instant mixes', form: 'powder', sugarPer100: 60, kcal: 398, protein: 5, carbs: 72, fat: 10 },
  { name: 'Nescafe Dark Latte', brand: 'Nescafe', category: 'Instant mixes', form: 'powder', sugarPer100: 45, kcal: 338, protein: 5, carbs: 57, fat: 10 },
  { name: 'Schweppes Tonic Water', brand: 'Schweppes', category: 'Carbonated', form: 'liquid', sugarPer100: 8.9, kcal: 36, protein: 0, carbs: 8.9, fat: 0 },
  { name: 'Schweppes Bitter Lemon', brand: 'Schweppes', category: 'Carbonated', form: 'liquid', sugarPer100: 8.8, kcal: 35, protein: 0, carbs: 8.8, fat: 0 },
  { name: 'Pepsi', brand: 'Pepsi', category: 'Carbonated', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'F&N Ice Cream Soda', brand: 'F&N', category: 'Carbonated', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Kickapoo Joy Juice', brand: 'Kickapoo', category: 'Carbonated', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Mountain Dew', brand: 'Mountain Dew', category: 'Carbonated', form: 'liquid', sugarPer100: 4.8, kcal: 19, protein: 0, carbs: 4.8, fat: 0 },
  { name: 'A&W Sarsaparilla', brand: 'A&W', category: 'Carbonated', form: 'liquid', sugarPer100: 4.7, kcal: 19, protein: 0, carbs: 4.7, fat: 0 },
  { name: 'Coca-Cola', brand: 'Coca-Cola', category: 'Carbonated', form: 'liquid', sugarPer100: 4.6, kcal: 18, protein: 0, carbs: 4.6, fat: 0 },
  { name: 'Sprite', brand: 'Sprite', category: 'Carbonated', form: 'liquid', sugarPer100: 4.6, kcal: 18, protein: 0, carbs: 4.6, fat: 0 },
  { name: 'F&N Sarsi', brand: 'F&N', category: 'Carbonated', form: 'liquid', sugarPer100: 2.5, kcal: 10, protein: 0, carbs: 2.5, fat: 0 },
  { name: 'Carabao Energy Drink', brand: 'Carabao', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 17.2, kcal: 69, protein: 0, carbs: 17.2, fat: 0 },
  { name: 'Red Bull 360 Energy Pro', brand: 'Red Bull', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 16.8, kcal: 67, protein: 0, carbs: 16.8, fat: 0 },
  { name: 'OK Longjack', brand: 'OK', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 12.4, kcal: 50, protein: 0, carbs: 12.4, fat: 0 },
  { name: 'Red Bull 25% Less Sugar', brand: 'Red Bull', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 12.3, kcal: 49, protein: 0, carbs: 12.3, fat: 0 },
  { name: 'Power Root Tongkat Ali and Honey Dates', brand: 'Power Root', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 11.2, kcal: 45, protein: 0, carbs: 11.2, fat: 0 },
  { name: 'KF Kacip Fatimah Herbal Beverage', brand: 'KF', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 10.1, kcal: 40, protein: 0, carbs: 10.1, fat: 0 },
  { name: 'Black Energy Drink Original Premium', brand: 'Black', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 10, kcal: 40, protein: 0, carbs: 10, fat: 0 },
  { name: 'Orang Kuat Tongkat Ali Extra Honey', brand: 'Orang Kuat', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 5, kcal: 20, protein: 0, carbs: 5, fat: 0 },
  { name: 'F&N 100PLUS Isotonic Drink', brand: 'F&N', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Revive Original Isotonic Drink', brand: 'Revive', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Livita Honey', brand: 'Livita', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 4.8, kcal: 19, protein: 0, carbs: 4.8, fat: 0 },
  { name: 'All WiiNS Strong Energy Drink', brand: 'All WiiNS', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 4.6, kcal: 18, protein: 0, carbs: 4.6, fat: 0 },
  { name: 'Red Bull Sugar Free with Taurine', brand: 'Red Bull', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 0, kcal: 0, protein: 0, carbs: 0, fat: 0 },
  { name: 'Red Bull Plus Slim Can', brand: 'Red Bull', category: 'Energy and isotonic', form: 'liquid', sugarPer100: 0, kcal: 0, protein: 0, carbs: 0, fat: 0 },
  { name: 'Yakult Ace', brand: 'Yakult', category: 'Cultured milk', form: 'liquid', sugarPer100: 14, kcal: 65, protein: 1, carbs: 15, fat: 0.1 },
  { name: 'Vitagen Original', brand: 'Vitagen', category: 'Cultured milk', form: 'liquid', sugarPer100: 12.2, kcal: 58, protein: 1, carbs: 13.2, fat: 0.1 },
  { name: 'Yobick Mulberry Blueberry', brand: 'Yobick', category: 'Cultured milk', form: 'liquid', sugarPer100: 11.1, kcal: 53, protein: 1, carbs: 12.1, fat: 0.1 },
  { name: 'Vitagen Orange', brand: 'Vitagen', category: 'Cultured milk', form: 'liquid', sugarPer100: 10.3, kcal: 50, protein: 1, carbs: 11.3, fat: 0.1 },
  { name: 'Vitagen Grape', brand: 'Vitagen', category: 'Cultured milk', form: 'liquid', sugarPer100: 10.2, kcal: 50, protein: 1, carbs: 11.2, fat: 0.1 },
  { name: 'Vitagen Apple', brand: 'Vitagen', category: 'Cultured milk', form: 'liquid', sugarPer100: 8.5, kcal: 43, protein: 1, carbs: 9.5, fat: 0.1 },
  { name: 'Lactel Bliss Tropica', brand: 'Lactel', category: 'Cultured milk', form: 'liquid', sugarPer100: 8.1, kcal: 41, protein: 1, carbs: 9.1, fat: 0.1 },
  { name: 'Lactel Bliss Mango', brand: 'Lactel', category: 'Cultured milk', form: 'liquid', sugarPer100: 8.1, kcal: 41, protein: 1, carbs: 9.1, fat: 0.1 },
  { name: 'Calpis Sour Delight', brand: 'Calpis', category: 'Cultured milk', form: 'liquid', sugarPer100: 6.9, kcal: 37, protein: 1, carbs: 7.9, fat: 0.1 },
  { name: 'Yeo\'s Yeogurt Grape', brand: 'Yeo\'s', category: 'Cultured milk', form: 'liquid', sugarPer100: 4.9, kcal: 29, protein: 1, carbs: 5.9, fat: 0.1 },
  { name: 'Calpis Zero Orange', brand: 'Calpis', category: 'Cultured milk', form: 'liquid', sugarPer100: 1.5, kcal: 15, protein: 1, carbs: 2.5, fat: 0.1 },
  { name: 'Calpis Zero Lychee', brand: 'Calpis', category: 'Cultured milk', form: 'liquid', sugarPer100: 1.5, kcal: 15, protein: 1, carbs: 2.5, fat: 0.1 },
  { name: 'Pearl Kacip Fatimah & Kolagen', brand: 'Pearl', category: 'Canned drinks', form: 'liquid', sugarPer100: 11, kcal: 44, protein: 0, carbs: 11, fat: 0 },
  { name: 'Rida Pineapple Juice', brand: 'Rida', category: 'Canned drinks', form: 'liquid', sugarPer100: 9.8, kcal: 39, protein: 0, carbs: 9.8, fat: 0 },
  { name: 'Yeo\'s Coconut Juice', brand: 'Yeo\'s', category: 'Canned drinks', form: 'liquid', sugarPer100: 9, kcal: 36, protein: 0, carbs: 9, fat: 0 },
  { name: 'Nescafe Ipoh White Coffee', brand: 'Nescafe', category: 'Canned drinks', form: 'liquid', sugarPer100: 6.8, kcal: 47, protein: 1, carbs: 7.3, fat: 1.5 },
  { name: 'Milo Actigen Mocha', brand: 'Milo', category: 'Canned drinks', form: 'liquid', sugarPer100: 6.8, kcal: 47, protein: 1, carbs: 7.3, fat: 1.5 },
  { name: 'F&N Seasons Buah Kundur Less Sugar', brand: 'F&N', category: 'Canned drinks', form: 'liquid', sugarPer100: 5.3, kcal: 21, protein: 0, carbs: 5.3, fat: 0 },
  { name: 'Yeo\'s Lychee', brand: 'Yeo\'s', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Yeo\'s Winter Melon Tea (less sugar)', brand: 'Yeo\'s', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Yeo\'s Air Tebu', brand: 'Yeo\'s', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Yeo\'s Sarang Burung', brand: 'Yeo\'s', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Yeo\'s Cincau Jelly', brand: 'Yeo\'s', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'F&N Water Chestnut', brand: 'F&N', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Nescafe Cold Brew Hazelnut', brand: 'Nescafe', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.8, kcal: 39, protein: 1, carbs: 5.3, fat: 1.5 },
  { name: 'Nescafe Latte', brand: 'Nescafe', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.6, kcal: 38, protein: 1, carbs: 5.1, fat: 1.5 },
  { name: 'F&N Seasons Ice Lemon Tea', brand: 'F&N', category: 'Canned drinks', form: 'liquid', sugarPer100: 4.4, kcal: 18, protein: 0, carbs: 4.4, fat: 0 },
  { name: 'Best Mango Nectar', brand: 'Best', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 12.8, kcal: 51, protein: 0, carbs: 12.8, fat: 0 },
  { name: 'Tropicana Twister Fruit Pulp Orange', brand: 'Tropicana Twister', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 10.6, kcal: 42, protein: 0, carbs: 10.6, fat: 0 },
  { name: 'Marigold Pink Guava', brand: 'Marigold', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 9.9, kcal: 40, protein: 0, carbs: 9.9, fat: 0 },
  { name: 'Marigold Soursop', brand: 'Marigold', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 8, kcal: 32, protein: 0, carbs: 8, fat: 0 },
  { name: 'Green Love Sour Plum', brand: 'Green Love', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.9, kcal: 20, protein: 0, carbs: 4.9, fat: 0 },
  { name: 'Latina Pomegranate', brand: 'Latina', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.7, kcal: 19, protein: 0, carbs: 4.7, fat: 0 },
  { name: 'Latina Mango', brand: 'Latina', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.7, kcal: 19, protein: 0, carbs: 4.7, fat: 0 },
  { name: 'Pran Apple', brand: 'Pran', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.5, kcal: 18, protein: 0, carbs: 4.5, fat: 0 },
  { name: 'Latina Pineapple', brand: 'Latina', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.5, kcal: 18, protein: 0, carbs: 4.5, fat: 0 },
  { name: 'Minute Maid Tropical', brand: 'Minute Maid', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.2, kcal: 17, protein: 0, carbs: 4.2, fat: 0 },
  { name: 'Minute Maid Orange', brand: 'Minute Maid', category: 'Bottled fruit drinks', form: 'liquid', sugarPer100: 4.1, kcal: 16, protein: 0, carbs: 4.1, fat: 0 },
  { name: 'Pokka Mango Milk', brand: 'Pokka', category: 'Milk', form: 'liquid', sugarPer100: 10.5, kcal: 85, protein: 3.2, carbs: 10.5, fat: 3.3 },
  { name: 'Pokka Melon Milk', brand: 'Pokka', category: 'Milk', form: 'liquid', sugarPer100: 9.9, kcal: 82, protein: 3.2, carbs: 9.9, fat: 3.3 },
  { name: 'Lactasoy Soy Milk Chocolate', brand: 'Lactasoy', category: 'Milk', form: 'liquid', sugarPer100: 9.6, kcal: 66, protein: 2.8, carbs: 9.6, fat: 1.8 },
  { name: 'Dutch Lady Kurma', brand: 'Dutch Lady', category: 'Milk', form: 'liquid', sugarPer100: 6.7, kcal: 69, protein: 3.2, carbs: 6.7, fat: 3.3 },
  { name: 'Goodday Banana Flavoured Milk', brand: 'Goodday', category: 'Milk', form: 'liquid', sugarPer100: 6.7, kcal: 69, protein: 3.2, carbs: 6.7, fat: 3.3 },
  { name: 'Dutch Lady Strawberry Flavoured Milk', brand: 'Dutch Lady', category: 'Milk', form: 'liquid', sugarPer100: 6.6, kcal: 69, protein: 3.2, carbs: 6.6, fat: 3.3 },
  { name: 'Dutch Lady Coffee', brand: 'Dutch Lady', category: 'Milk', form: 'liquid', sugarPer100: 5, kcal: 63, protein: 3.2, carbs: 5, fat: 3.3 },
  { name: 'Nestle Bear Brand Milk', brand: 'Nestle', category: 'Milk', form: 'liquid', sugarPer100: 4.8, kcal: 62, protein: 3.2, carbs: 4.8, fat: 3.3 },
  { name: 'Dutch Lady Full Cream Milk', brand: 'Dutch Lady', category: 'Milk', form: 'liquid', sugarPer100: 4, kcal: 61, protein: 3.2, carbs: 4.7, fat: 3.3 },
  { name: 'Dutch Lady 100% Fresh Milk', brand: 'Dutch Lady', category: 'Milk', form: 'liquid', sugarPer100: 2.6, kcal: 61, protein: 3.2, carbs: 4.7, fat: 3.3 },
  { name: 'Dutch Lady Purefarm Low Fat High Calcium Milk', brand: 'Dutch Lady', category: 'Milk', form: 'liquid', sugarPer100: 0, kcal: 41, protein: 3.2, carbs: 4.7, fat: 1 },
  { name: 'F&N Anggur', brand: 'F&N', category: 'Cordials', form: 'concentrate', sugarPer100: 11.7, kcal: 47, protein: 0, carbs: 11.7, fat: 0 },
  { name: 'F&N Syrup', brand: 'F&N', category: 'Cordials', form: 'concentrate', sugarPer100: 10.8, kcal: 43, protein: 0, carbs: 10.8, fat: 0 },
  { name: 'F&N Root Beer', brand: 'F&N', category: 'Cordials', form: 'concentrate', sugarPer100: 10.7, kcal: 43, protein: 0, carbs: 10.7, fat: 0 },
  { name: 'F&N Sarsi (cordial)', brand: 'F&N', category: 'Cordials', form: 'concentrate', sugarPer100: 10.7, kcal: 43, protein: 0, carbs: 10.7, fat: 0 },
  { name: 'F&N Orange', brand: 'F&N', category: 'Cordials', form: 'concentrate', sugarPer100: 10.1, kcal: 40, protein: 0, carbs: 10.1, fat: 0 },
  { name: 'Sunquick Ribena', brand: 'Sunquick', category: 'Cordials', form: 'concentrate', sugarPer100: 9, kcal: 36, protein: 0, carbs: 9, fat: 0 },
  { name: 'Sunquick Tropical', brand: 'Sunquick', category: 'Cordials', form: 'concentrate', sugarPer100: 7.5, kcal: 30, protein: 0, carbs: 7.5, fat: 0 },
  { name: 'Sunquick Exotic', brand: 'Sunquick', category: 'Cordials', form: 'concentrate', sugarPer100: 7.5, kcal: 30, protein: 0, carbs: 7.5, fat: 0 },
  { name: 'Sunquick Mangga', brand: 'Sunquick', category: 'Cordials', form: 'concentrate', sugarPer100: 7.5, kcal: 30, protein: 0, carbs: 7.5, fat: 0 },
  { name: 'PotonGuler Keto Sugar Free Syrup', brand: 'PotonGuler', category: 'Cordials', form: 'concentrate', sugarPer100: 0, kcal: 0, protein: 0, carbs: 0, fat: 0 },
];

/**
 * Packaged drinks sold in Malaysia with the sugar data the brand supplied, each with its category's
 * containers. Grouped by category; within a category rows run from most to least sugar.
 */
export const ULVESSA_DRINKS: readonly PartnerDrink[] = DRINK_ROWS.map((row) => ({
  ...row,
  portions: CATEGORY_PORTIONS[row.category],
}));
