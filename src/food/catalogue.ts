/**
 * The built-in catalogue: every table of built-in foods turned into `Food` records, and lookup
 * by id. Curated and partner foods are built when this module loads; the USDA list, by far the
 * largest, only on first use (and in the browser build, only once its file has been fetched).
 */
import { BRAND, JELLY } from './data/brand';
import type { CuratedFood } from './data/curated';
import { FOODS } from './data/curated';
import type { PartnerDrink } from './data/drinks';
import { ULVESSA_DRINKS } from './data/drinks';
import type { PartnerRecipe } from './data/recipes';
import { ULVESSA_RECIPES } from './data/recipes';
import { SUGARY_DRINK_SUGAR_G } from './data/tags';
import type { UsdaRow } from './data/usda';
import { loadUsdaRows, onUsdaRows, usdaRowsNow, usdaRowsThere } from './data/usda';
import type { Food, Macros, Nutrient, Portion } from './food';
import { HUNDRED_GRAMS, NUTRIENTS, SERVING_PORTIONS } from './food';

/** Saved foods of the record: food id → `Food`, in insertion order. */
export type SavedFoods = Readonly<Record<string, Food>>;

/** What a per-serving table row (curated food or partner recipe) gives the food made from it. */
type ServingRow = Pick<CuratedFood, 'calories' | Nutrient | 'tags' | 'meals'>;

/** A per-serving row's amounts, tags and meal slots as a food holds them, with the serving portions. */
function perServing(row: ServingRow): Pick<Food, 'per100g' | 'kcal' | Nutrient | 'tags' | 'portions' | 'meals'> {
  const figures: Macros = {};
  for (const nutrient of NUTRIENTS) figures[nutrient] = row[nutrient];
  return {
    per100g: false,
    kcal: row.calories,
    ...figures,
    tags: [...row.tags],
    portions: SERVING_PORTIONS,
    meals: [...row.meals],
  };
}

/** A curated table row as a per-serving food with id "c:" + its name. */
export function fromCurated(row: CuratedFood): Food {
  return {
    id: 'c:' + row.name,
    name: row.name,
    source: 'curated',
    ...perServing(row),
    keywords: [...row.keywords],
  };
}

/** Brand line of the foods made from partner recipes. */
export const RECIPE_BRAND = `${BRAND.name} recipe`;

/** Id of the food made from partner recipe number `no`. */
export function recipeId(no: number): string {
  return 'a:r' + no;
}

/** A partner recipe as a per-serving food, findable by its group, "recipe" and "ulvessa". */
export function fromRecipe(recipe: PartnerRecipe): Food {
  return {
    id: recipeId(recipe.no),
    name: recipe.name,
    brand: RECIPE_BRAND,
    source: 'ulvessa',
    ...perServing(recipe),
    keywords: [recipe.group.toLowerCase(), 'recipe', 'ulvessa'],
  };
}

/** The drink's name lower-cased, each run of characters other than a–z and 0–9 made one "-". */
export function drinkSlug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

function isSugaryDrink(drink: PartnerDrink): boolean {
  // A syrup or powder with any sugar is sweet once mixed; a ready drink from 4 g per 100 ml.
  return drink.form === 'liquid' ? drink.sugarPer100 >= SUGARY_DRINK_SUGAR_G : drink.sugarPer100 > 0;
}

/** A packaged drink as a per-100 ml (per-100 g for powders) food with its container portions. */
export function fromDrink(drink: PartnerDrink): Food {
  const portions: Portion[] = drink.portions.map(([label, mult]) => ({ label, mult }));
  portions.push(drink.form === 'powder' ? { label: '100 g powder', mult: 1 } : { label: '100 ml', mult: 1 });
  return {
    id: 'a:d:' + drinkSlug(drink.name),
    name: drink.name,
    brand: drink.brand,
    source: 'ulvessa',
    per100g: true,
    kcal: drink.kcal,
    protein: drink.protein,
    carbs: drink.carbs,
    fat: drink.fat,
    fiber: 0,
    sugar: drink.sugarPer100,
    tags: isSugaryDrink(drink) ? ['sugaryDrink'] : ['drink'],
    portions,
    keywords: [drink.category.toLowerCase(), 'drink'],
  };
}

/** The brand's jelly, per sachet. */
export const JELLY_FOOD: Food = {
  id: 'a:jelly',
  name: JELLY.name,
  brand: BRAND.name,
  source: 'ulvessa',
  per100g: false,
  kcal: JELLY.kcal,
  protein: 0,
  carbs: JELLY.carbs,
  fat: 0,
  fiber: 0,
  sugar: JELLY.sugar,
  tags: [],
  portions: [
    { label: JELLY.sachet, mult: 1 },
    { label: '2 sachets', mult: 2 },
  ],
  keywords: ['ulvessa', 'jelly', 'botanical', 'pomegranate', 'berry', 'sachet'],
};

const CURATED_FOODS: readonly Food[] = FOODS.map(fromCurated);

/** The partner recipes as foods, in recipe order. */
export const RECIPE_FOODS: readonly Food[] = ULVESSA_RECIPES.map(fromRecipe);

/** The partner's foods in catalogue order: the jelly, the recipes, then the packaged drinks. */
export const PARTNER_FOODS: readonly Food[] = [JELLY_FOOD, ...RECIPE_FOODS, ...ULVESSA_DRINKS.map(fromDrink)];

const CURATED_BY_ID = new Map(CURATED_FOODS.map((food) => [food.id, food]));
const PARTNER_BY_ID = new Map(PARTNER_FOODS.map((food) => [food.id, food]));

/** The curated foods, in table order. */
export function curatedFoods(): readonly Food[] {
  return CURATED_FOODS;
}

/** A USDA row's household measures as portions (grams shown whole, mult unrounded), then `HUNDRED_GRAMS`. */
function usdaPortions(measures: UsdaRow[9]): Portion[] {
  const portions: Portion[] = new Array(measures.length + 1);
  for (let i = 0; i < measures.length; i++) {
    const grams = measures[i][1];
    portions[i] = { label: measures[i][0] + ' (' + Math.round(grams) + ' g)', mult: grams / 100 };
  }
  portions[measures.length] = HUNDRED_GRAMS;
  return portions;
}

/** A USDA row as a per-100 g food with id "u:" + its FoodData Central id. */
export function fromUsdaRow(row: UsdaRow): Food {
  // Plain index reads: this runs cold for every row at first use, where destructuring costs.
  return {
    id: 'u:' + row[0],
    name: row[1],
    source: 'usda',
    per100g: true,
    kcal: row[2],
    protein: row[3],
    carbs: row[4],
    fat: row[5],
    fiber: row[6],
    sugar: row[7],
    // The parsed table is never changed, so its tag lists are shared rather than copied.
    tags: row[8],
    portions: usdaPortions(row[9]),
  };
}

let usdaList: readonly Food[] | undefined;
let usdaById: Map<string, Food> | undefined;
const NO_FOODS: readonly Food[] = Object.freeze([]);

/**
 * The generic USDA foods in table order; converted on the first call, then shared. Empty (and the
 * table asked for) while the browser build has not fetched the table yet: see `usdaTableReady`.
 */
export function usdaFoods(): readonly Food[] {
  if (!usdaList) {
    const rows = usdaRowsNow();
    if (!rows) return NO_FOODS;
    const foods: Food[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i++) foods[i] = fromUsdaRow(rows[i]);
    usdaList = foods;
  }
  return usdaList;
}

/**
 * True when the USDA foods can be had at once: always in the phone builds (the table is inside the
 * app); in the browser build once its file has been fetched. Asks for nothing.
 */
export function usdaTableReady(): boolean {
  return usdaRowsThere();
}

/** Resolves when the USDA foods are there (at once in the phone builds); rejects when the table cannot be fetched. */
export function whenUsdaTableReady(): Promise<void> {
  return loadUsdaRows().then(() => undefined);
}

/** Calls `listener` when a USDA table that was not there at once has arrived; returns the unsubscribe. */
export function onUsdaTableReady(listener: () => void): () => void {
  return onUsdaRows(listener);
}

function usdaFood(id: string): Food | undefined {
  if (!usdaById) {
    const foods = usdaFoods();
    // Not kept while the table is still on its way.
    if (foods.length === 0) return undefined;
    usdaById = new Map(foods.map((food) => [food.id, food]));
  }
  return usdaById.get(id);
}

/** True when `saved` holds its own entry under `id` (never an inherited property). */
export function isSaved(saved: SavedFoods | undefined, id: string): boolean {
  return saved !== undefined && Object.prototype.hasOwnProperty.call(saved, id);
}

/**
 * The food with this id: a saved food first (any id), then by prefix the curated, partner or USDA
 * food. "o:" and "x:" foods exist only among saved foods. A "u:" id finds nothing while the
 * browser build is still fetching the USDA table (the app waits for it wherever a record refers
 * to USDA foods; see `usdaTableReady`).
 */
export function getFood(id: string, savedFoods?: SavedFoods): Food | undefined {
  if (isSaved(savedFoods, id)) return savedFoods![id];
  if (id.startsWith('c:')) return CURATED_BY_ID.get(id);
  if (id.startsWith('a:')) return PARTNER_BY_ID.get(id);
  if (id.startsWith('u:')) return usdaFood(id);
  return undefined;
}
