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

/**
 * A food the user can log, with its nutrients per base amount (absent when the label does not say,
 * never read as 0). Built records are never changed after they are made.
 */
export type Food = Macros & {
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

/**
 * The nutrients every food, entry and total shows, in the order the app shows them; one a food
 * does not give counts as unknown.
 */
export const NUTRIENTS = ['protein', 'carbs', 'fat', 'fiber', 'sugar'] as const;

/** One of the nutrients a food or entry may carry. */
export type Nutrient = (typeof NUTRIENTS)[number];

/** Nutrients only some labels give (saturated fat, salt): shown when known, otherwise left out. */
export const EXTRA_NUTRIENTS = ['satFat', 'salt'] as const;

/**
 * Every nutrient figure a food, a logged entry or a hand-typed food may carry, grams, in display
 * order. Each type with nutrient figures is made from this list, and so are the lists of keys the
 * record's checks and repairs walk: a new nutrient is one more name here.
 */
export const NUTRIENT_FIELDS = [...NUTRIENTS, ...EXTRA_NUTRIENTS] as const;

/** One nutrient figure a food or entry may carry. */
export type NutrientField = (typeof NUTRIENT_FIELDS)[number];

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

/**
 * Nutrient figures, grams (protein, carbohydrate, fat, dietary fibre, sugars, saturated fat, salt),
 * each absent when not given. A hand-entered food's missing main nutrients count as 0.
 */
export type Macros = { [K in NutrientField]?: number };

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
  for (const nutrient of EXTRA_NUTRIENTS) {
    const value = food[nutrient];
    if (typeof value === 'number') amounts[nutrient] = oneDecimal(value * mult);
  }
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
  const figures: Macros = {};
  for (const nutrient of NUTRIENTS) figures[nutrient] = macros[nutrient] ?? 0;
  for (const nutrient of EXTRA_NUTRIENTS) if (macros[nutrient] !== undefined) figures[nutrient] = macros[nutrient];
  return {
    id: 'x:' + trimmed.toLowerCase(),
    name: trimmed,
    ...(brand ? { brand } : {}),
    ...(extras.barcode ? { barcode: extras.barcode } : {}),
    source: 'custom',
    per100g: false,
    kcal,
    ...figures,
    tags: [],
    portions: SERVING_PORTIONS,
  };
}
