/**
 * The one record every loggable food becomes, whatever it came from, and the arithmetic of
 * portions on it.
 */
import type { HealthTag, MealSlot } from './data/tags';

export type { HealthTag, MealSlot } from './data/tags';

/** Where a food came from; also told by its id prefix ("c:", "a:", "u:", "o:", "x:"). */
export type FoodSource = 'curated' | 'ulvessa' | 'usda' | 'off' | 'custom';

/** One serving choice of a food. */
export type Portion = {
  /** Text on the portion chip, also stored on a logged entry. */
  label: string;
  /** Factor on the food's base amounts: grams ÷ 100 for per-100 g foods, servings otherwise. */
  mult: number;
};

/** A food the user can log. Built records are never changed after they are made. */
export type Food = {
  /** Unique id; its prefix tells the source. */
  id: string;
  /** Display name. */
  name: string;
  /** Brand or label line shown under the name; absent for most foods. */
  brand?: string;
  /** Where the food came from. */
  source: FoodSource;
  /** True: amounts are per 100 g (or 100 ml); false: per one serving. */
  per100g: boolean;
  /** Energy per base amount, kcal. */
  kcal: number;
  /** Protein per base amount, g; absent when the label does not say (never read as 0). */
  protein?: number;
  /** Carbohydrate per base amount, g; absent when the label does not say. */
  carbs?: number;
  /** Fat per base amount, g; absent when the label does not say. */
  fat?: number;
  /** Dietary fibre per base amount, g; absent when the label does not say. */
  fiber?: number;
  /** Sugars per base amount, g; absent when the label does not say. */
  sugar?: number;
  /** Saturated fat per base amount, g; absent when not known. */
  satFat?: number;
  /** Salt per base amount, g; absent when not known. */
  salt?: number;
  /** Health tags; may be empty. */
  tags: readonly HealthTag[];
  /** Serving choices in display order; never empty. */
  portions: readonly Portion[];
  /** Meal slots the food suits; only curated foods and partner recipes have them. */
  meals?: readonly MealSlot[];
  /** Extra lower-case search words, matched like the name. */
  keywords?: readonly string[];
  /**
   * A packaged food whose energy on the label did not add up and was put right from its other
   * figures (kJ instead of kcal, say): the food's detail says "figures checked".
   */
  checked?: boolean;
  /**
   * The barcode of the pack a hand-typed food stands for (a product Open Food Facts names but
   * gives no figures for), so that the next scan of that code finds the user's own entry.
   */
  barcode?: string;
};

/** The nutrients a food or entry may carry, in the order the app shows them. */
export const NUTRIENTS = ['protein', 'carbs', 'fat', 'fiber', 'sugar'] as const;

/** One of the nutrients a food or entry may carry. */
export type Nutrient = (typeof NUTRIENTS)[number];

/**
 * Energy and nutrients of a food at some portion: kcal whole, grams to one decimal; a nutrient
 * the food does not give is absent here too.
 */
export type Amounts = {
  /** Energy, whole kcal. */
  kcal: number;
} & Macros;

/** True when the food (or amounts, or entry nutrients) gives a figure for that nutrient. */
export function knows(values: Partial<Record<Nutrient, unknown>>, nutrient: Nutrient): boolean {
  const value = values[nutrient];
  return typeof value === 'number' && Number.isFinite(value);
}

/** The nutrients a food (or amounts, or entry nutrients) gives no figure for, in display order. */
export function unknownNutrients(values: Partial<Record<Nutrient, unknown>>): Nutrient[] {
  return NUTRIENTS.filter((n) => !knows(values, n));
}

/** Macros a hand-entered food may carry, grams per serving; each missing one counts as 0. */
export type Macros = {
  /** Protein, g. */
  protein?: number;
  /** Carbohydrate, g. */
  carbs?: number;
  /** Fat, g. */
  fat?: number;
  /** Dietary fibre, g. */
  fiber?: number;
  /** Sugars, g. */
  sugar?: number;
  /** Saturated fat, g; absent when not given. */
  satFat?: number;
  /** Salt, g; absent when not given. */
  salt?: number;
};

/** The portions of every per-serving food built into the app. */
export const SERVING_PORTIONS: readonly Portion[] = Object.freeze([
  Object.freeze({ label: '½ serving', mult: 0.5 }),
  Object.freeze({ label: '1 serving', mult: 1 }),
  Object.freeze({ label: '1½ servings', mult: 1.5 }),
  Object.freeze({ label: '2 servings', mult: 2 }),
]);

/** The "100 g" portion of per-100 g foods, shared: built records are never changed. */
export const HUNDRED_GRAMS: Portion = Object.freeze({ label: '100 g', mult: 1 });

/** A gram amount rounded to one decimal. */
export function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Energy (whole kcal) and nutrients (g, one decimal) of `food` at multiplier `mult`; unknown ones stay absent. */
export function amountsFor(food: Food, mult: number): Amounts {
  const amounts: Amounts = { kcal: Math.round(food.kcal * mult) };
  for (const nutrient of NUTRIENTS) {
    if (knows(food, nutrient)) amounts[nutrient] = oneDecimal((food[nutrient] as number) * mult);
  }
  // Most foods have no figure for these; an unknown amount is left out rather than read as 0 g.
  if (typeof food.satFat === 'number') amounts.satFat = oneDecimal(food.satFat * mult);
  if (typeof food.salt === 'number') amounts.salt = oneDecimal(food.salt * mult);
  return amounts;
}

/** True for a per-100 g food measured by volume (a drink: its base portion reads "100 ml"). */
export function isVolume(food: Food): boolean {
  return food.per100g && (food.portions ?? []).some((p) => p.label === '100 ml' && p.mult === 1);
}

/**
 * The portion a food opens with: a per-100 g food's first household measure (or "100 g");
 * otherwise the first portion of exactly one serving, else the first portion.
 */
export function defaultPortion(food: Food): Portion {
  const portions = food.portions ?? [];
  if (food.per100g) return portions[0] ?? HUNDRED_GRAMS;
  // Saved foods come back from storage as written, so an empty list must not break the sheet.
  return portions.find((p) => p.mult === 1) ?? portions[0] ?? SERVING_PORTIONS[1];
}

/** What a hand-typed food may say besides its figures: the pack's brand and barcode. */
export type CustomExtras = {
  /** Brand shown under the name. */
  brand?: string;
  /** Barcode of the pack it stands for. */
  barcode?: string;
};

/**
 * A food typed in by hand (or estimated from a photo), per one serving. Names that differ only in
 * case or surrounding blanks share one id, so a newer entry replaces the older among saved foods.
 */
export function customFood(name: string, kcal: number, macros: Macros = {}, extras: CustomExtras = {}): Food {
  const trimmed = name.trim();
  const brand = extras.brand?.trim();
  return {
    id: 'x:' + trimmed.toLowerCase(),
    name: trimmed,
    ...(brand ? { brand } : {}),
    ...(extras.barcode ? { barcode: extras.barcode } : {}),
    source: 'custom',
    per100g: false,
    kcal,
    protein: macros.protein ?? 0,
    carbs: macros.carbs ?? 0,
    fat: macros.fat ?? 0,
    fiber: macros.fiber ?? 0,
    sugar: macros.sugar ?? 0,
    ...(macros.satFat !== undefined ? { satFat: macros.satFat } : {}),
    ...(macros.salt !== undefined ? { salt: macros.salt } : {}),
    tags: [],
    portions: SERVING_PORTIONS,
  };
}
