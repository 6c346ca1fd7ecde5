/**
 * Reading one product of an Open Food Facts answer (a barcode lookup's or a search hit) into a
 * `Food` (source "off", id "o:" + barcode): its name in whatever language the service gives it,
 * its nutrients per 100 g, its energy checked against them, whether it is a drink, and its portions
 * (the pack, a serving, 100 g or ml). Pure; nothing here throws.
 */
import { SUGARY_DRINK_SUGAR_G } from './data/tags';
import { isRecord } from './fetch-json';
import { NUTRIENTS, type Food, type HealthTag, type Macros, type Nutrient, type Portion } from './food';

/** A product the service names but gives no usable figures for: the user types them in. */
export type NamedProduct = {
  /** The scanned barcode. */
  code: string;
  /** The product's name as shown. */
  name: string;
  /** Its brand, when the service gives one. */
  brand?: string;
};

/** Reads a number sent as a number or as a numeric text; anything else is missing. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Most energy food can hold: pure fat, kcal per 100 g. */
export const MAX_KCAL_PER_100G = 900;

/** A nutrient cannot weigh more than the 100 g it is part of. */
const MAX_GRAMS_PER_100G = 100;

/** Longest product name or brand kept, characters. */
export const MAX_NAME_LENGTH = 80;

/**
 * A nutrient in grams per 100 g, or undefined when the label does not give it (or gives what no
 * food can hold): a missing figure is unknown, not 0, so it can never improve a grade.
 */
function grams100(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && n >= 0 && n <= MAX_GRAMS_PER_100G ? n : undefined;
}

// The marks that reorder text (a name could otherwise flip what is shown after it) and control characters.
const REORDERING = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** A name as the app shows it: without control or reordering characters, trimmed, at most 80 characters. */
export function cleanName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const shown = value.replace(REORDERING, '').replace(CONTROL, ' ').replace(/\s+/g, ' ');
  return firstChars(shown.trim(), MAX_NAME_LENGTH);
}

/** The first `count` characters of a text, never cutting a character in two, trimmed. */
function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('').trim();
}

/** The product's barcode as text; empty when it has none. */
function codeOf(code: unknown): string {
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' ? code.trim() : '';
}

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

function servingLabel(size: unknown, grams: number): string {
  const text = firstChars(cleanName(size), 40);
  if (!text) return `1 serving (${Math.round(grams)} g)`;
  if (/serving|portion/i.test(text)) return text;
  return `1 serving (${text})`;
}

function brandOf(brands: unknown): string | undefined {
  if (Array.isArray(brands)) return cleanName(brands.map(String).join(', ')) || undefined;
  if (typeof brands !== 'string') return undefined;
  return cleanName(brands.split(',')[0]) || undefined;
}

/** A name as shown, so that one of only control characters counts as none and the next is tried. */
function nonEmptyText(value: unknown): string {
  return cleanName(value);
}

const LANGUAGE_NAME = /^product_name_[a-z]{2,3}$/;

/**
 * The product's name: product_name, else the English name, else the first other language's name
 * the answer holds, else the generic name; empty when there is none.
 */
function productName(p: Record<string, unknown>): string {
  const main = nonEmptyText(p.product_name) || nonEmptyText(p.product_name_en);
  if (main) return main;
  for (const key of Object.keys(p)) {
    if (LANGUAGE_NAME.test(key) && nonEmptyText(p[key])) return nonEmptyText(p[key]);
  }
  return nonEmptyText(p.generic_name);
}

// ---------------------------------------------------------------------------------------------
// Packs, drinks and energy

/** An amount on a label, in grams or millilitres. */
export type Measure = { amount: number; unit: 'g' | 'ml' };

const UNIT_FACTOR: Readonly<Record<string, Measure>> = {
  mg: { amount: 0.001, unit: 'g' },
  g: { amount: 1, unit: 'g' },
  gr: { amount: 1, unit: 'g' },
  gram: { amount: 1, unit: 'g' },
  grams: { amount: 1, unit: 'g' },
  kg: { amount: 1000, unit: 'g' },
  ml: { amount: 1, unit: 'ml' },
  cl: { amount: 10, unit: 'ml' },
  dl: { amount: 100, unit: 'ml' },
  l: { amount: 1000, unit: 'ml' },
  lt: { amount: 1000, unit: 'ml' },
  ltr: { amount: 1000, unit: 'ml' },
  litre: { amount: 1000, unit: 'ml' },
  litres: { amount: 1000, unit: 'ml' },
  liter: { amount: 1000, unit: 'ml' },
  liters: { amount: 1000, unit: 'ml' },
};

const MEASURE = /(\d+(?:\.\d+)?)\s*(mg|kg|grams?|gr|g|ml|cl|dl|ltr|lt|lit(?:re|er)s?|l)(?![a-z])/;

const MULTIPACK = /\d\s*[x×*]\s*\d/;

/** The text of a label lower-cased, with a decimal comma read as a point ("1,5 l"). */
function labelText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase().replace(/(\d),(\d)/g, '$1.$2') : '';
}

/** The first metric amount a label text gives ("33 cl" is 330 ml; "12 fl oz (355 mL)" is 355 ml). */
export function readMeasure(value: unknown): Measure | undefined {
  const match = MEASURE.exec(labelText(value));
  if (!match) return undefined;
  const unit = UNIT_FACTOR[match[2]];
  const amount = Math.round(Number(match[1]) * unit.amount * 10) / 10;
  return amount > 0 && Number.isFinite(amount) ? { amount, unit: unit.unit } : undefined;
}

/** The pack as the product gives it, and whether it is several packs sold together ("6 x 33 cl"). */
function packOf(p: Record<string, unknown>): { measure?: Measure; multipack: boolean } {
  const quantity = labelText(p.quantity);
  const multipack = MULTIPACK.test(quantity);
  const stated = readMeasure(quantity);
  if (stated) return { measure: stated, multipack };
  const amount = readNumber(p.product_quantity);
  const unit = labelText(p.product_quantity_unit).trim();
  if (amount !== undefined && amount > 0 && (unit === 'g' || unit === 'ml')) {
    return { measure: { amount, unit }, multipack };
  }
  return { multipack };
}

/** Single packs from this size up get a portion of their own. */
const PACK_RANGE: Readonly<Record<Measure['unit'], { min: number; max: number }>> = {
  ml: { min: 100, max: 2000 },
  g: { min: 10, max: 1000 },
};

/** A pack up to this size is eaten or drunk at once. */
const SINGLE_SERVE: Readonly<Record<Measure['unit'], number>> = { ml: 600, g: 60 };

/** A stated serving under this share of a single-serve pack is not believed ("33 ml" on a 33 cl can). */
const LEAST_SERVING_SHARE = 1 / 5;

const CARBONATED = /carbonated|soda|energy-drink|colas?\b|sparkling/;

const BEVERAGE_PREPARATION = /powder|dehydrated|instant|preparation|concentrate|syrup/;

function categoriesOf(p: Record<string, unknown>): string[] {
  return Array.isArray(p.categories_tags) ? p.categories_tags.filter((t): t is string => typeof t === 'string') : [];
}

/** The pack's size as the portion chip writes it: "330 ml", "1.5 l", "40 g", "1 kg". */
function packText({ amount, unit }: Measure): string {
  if (amount >= 1000) return `${Math.round(amount / 100) / 10} ${unit === 'ml' ? 'l' : 'kg'}`;
  return `${amount} ${unit}`;
}

/** The portion of a whole single pack: "1 can (330 ml)", "1 bottle (1.5 l)", "1 pack (40 g)". */
function packPortion(measure: Measure, categories: readonly string[]): Portion {
  const canned = measure.unit === 'ml' && measure.amount <= 355 && categories.some((c) => CARBONATED.test(c));
  const noun = measure.unit === 'g' ? 'pack' : canned ? 'can' : 'bottle';
  return { label: `1 ${noun} (${packText(measure)})`, mult: measure.amount / 100 };
}

/**
 * True when the product is a drink: its pack, else its serving, is measured by volume, or,
 * without either unit, its categories are those of a drink ready to drink.
 */
function isDrink(pack: Measure | undefined, serving: Measure | undefined, categories: readonly string[]): boolean {
  const unit = pack?.unit ?? serving?.unit;
  if (unit) return unit === 'ml';
  return categories.includes('en:beverages') && !categories.some((c) => BEVERAGE_PREPARATION.test(c));
}

/** kcal in one kJ. */
const KJ_PER_KCAL = 4.184;

/** Energy of a gram of protein or carbohydrate, of fat and of alcohol, kcal. */
const KCAL_PER_G = { protein: 4, carbs: 4, fat: 9, alcohol: 7 } as const;

/** Stated and computed energy agree within this share of the larger... */
const ENERGY_TOLERANCE_SHARE = 0.4;

/** ...or within this many kcal per 100 g. */
const ENERGY_TOLERANCE_KCAL = 40;

function energyAgrees(stated: number, computed: number): boolean {
  const gap = Math.abs(stated - computed);
  return gap <= ENERGY_TOLERANCE_KCAL || gap <= ENERGY_TOLERANCE_SHARE * Math.max(stated, computed);
}

/** Energy per 100 g and whether it had to be put right from the label's other figures. */
export type CheckedEnergy = { kcal: number; checked: boolean };

/**
 * The energy of a label, checked against its protein, carbohydrate and fat (and alcohol, where
 * given). When the stated kcal and those figures disagree by more than 40 % and 40 kcal, or the
 * kcal figure is the kJ figure, the reading of the two figures that agrees is used: kJ ÷ 4.184,
 * a kJ figure written as kcal, or a kcal figure written as kJ. When no reading agrees the stated
 * energy is kept, since the label's other figures may be the wrong ones.
 */
export function checkEnergy(
  kcal: number | undefined,
  kj: number | undefined,
  macrosKcal: number | undefined,
): CheckedEnergy | undefined {
  const fromKj = kj === undefined ? undefined : kj / KJ_PER_KCAL;
  const stated = kcal ?? fromKj;
  if (stated === undefined) return undefined;
  // A kcal figure equal to the kJ figure (within rounding) is the kJ figure copied across.
  const copied = kcal !== undefined && kj !== undefined && kcal > 0 && Math.abs(kcal - kj) <= 0.01 * kj;
  // Macros worth less than the tolerance agree with any small reading (a table of placeholder
  // zeros would "correct" 52 kcal to 12): there is nothing to check against.
  if (macrosKcal === undefined || macrosKcal < ENERGY_TOLERANCE_KCAL) {
    return copied ? { kcal: fromKj!, checked: true } : { kcal: stated, checked: false };
  }
  if (!copied && energyAgrees(stated, macrosKcal)) return { kcal: stated, checked: false };
  // A kcal and a kJ figure that agree with each other are the label's own: its macros may be wrong.
  const confirmed = kcal !== undefined && fromKj !== undefined && Math.abs(fromKj - kcal) <= Math.max(2, 0.02 * kcal);
  if (confirmed) return { kcal: stated, checked: false };
  const readings = [fromKj, kcal === undefined ? undefined : kcal / KJ_PER_KCAL, kj, kcal];
  for (const reading of readings) {
    if (reading !== undefined && energyAgrees(reading, macrosKcal)) {
      return { kcal: reading, checked: Math.abs(reading - stated) > 0.5 };
    }
  }
  return copied ? { kcal: fromKj!, checked: true } : { kcal: stated, checked: false };
}

/** The energy protein, carbohydrate and fat (and alcohol) of a label add up to, when all three are given. */
function macrosEnergy(
  n: Record<string, unknown>,
  protein: number | undefined,
  carbs: number | undefined,
  fat: number | undefined,
  categories: readonly string[],
): number | undefined {
  if (protein === undefined || carbs === undefined || fat === undefined) return undefined;
  const alcohol = grams100(n['alcohol_100g']);
  // Wine and beer owe most of their energy to alcohol: without its figure there is nothing to check with.
  if (alcohol === undefined && categories.includes('en:alcoholic-beverages')) return undefined;
  return (
    KCAL_PER_G.protein * protein + KCAL_PER_G.carbs * carbs + KCAL_PER_G.fat * fat + KCAL_PER_G.alcohol * (alcohol ?? 0)
  );
}

/** The portions of a product: its serving and its whole pack where they make sense, then 100 g or 100 ml. */
function portionsOf(p: Record<string, unknown>, drink: boolean, categories: readonly string[]): Portion[] {
  const base: Portion = { label: drink ? '100 ml' : '100 g', mult: 1 };
  const { measure, multipack } = packOf(p);
  const range = measure && PACK_RANGE[measure.unit];
  const pack =
    measure && range && !multipack && measure.amount >= range.min && measure.amount <= range.max
      ? packPortion(measure, categories)
      : undefined;
  const grams = readNumber(p.serving_quantity);
  const serving =
    grams !== undefined && grams > 0 && grams < 2000
      ? { label: servingLabel(p.serving_size, grams), mult: grams / 100 }
      : undefined;
  if (!pack) return serving ? [serving, base] : [base];
  const singleServe = measure!.amount <= SINGLE_SERVE[measure!.unit];
  if (!serving) return singleServe ? [pack, base] : [base, pack];
  if (Math.abs(serving.mult - pack.mult) <= 0.02 * pack.mult) return [pack, base];
  const servingUnit = readMeasure(p.serving_size)?.unit;
  const implausible =
    (servingUnit !== undefined && servingUnit !== measure!.unit) ||
    (singleServe && serving.mult < LEAST_SERVING_SHARE * pack.mult);
  return implausible ? [pack, serving, base] : [serving, pack, base];
}

/** The name, brand and code a product of either answer shows, or undefined when it has no code or name. */
export function productIdentity(product: unknown): NamedProduct | undefined {
  const p = record(product);
  if (!p) return undefined;
  const name = productName(p);
  const code = codeOf(p.code);
  if (!name || !code) return undefined;
  const brand = brandOf(p.brands);
  return { code, name, ...(brand ? { brand } : {}) };
}

/** The field of a product's nutriments that gives each nutrient, grams per 100 g. */
const NUTRIMENT: Readonly<Record<Nutrient, string>> = {
  protein: 'proteins_100g',
  carbs: 'carbohydrates_100g',
  fat: 'fat_100g',
  fiber: 'fiber_100g',
  sugar: 'sugars_100g',
};

/**
 * A product of either answer as a food, or undefined when it has no barcode, no name or no
 * energy that food can have (0 to 900 kcal per 100 g). Nutrients the label does not give are
 * left out of the food, never read as 0.
 */
export function productToFood(product: unknown): Food | undefined {
  const p = record(product);
  const identity = productIdentity(p);
  if (!p || !identity) return undefined;
  const n = record(p.nutriments) ?? {};
  const categories = categoriesOf(p);
  const known: Macros = {};
  for (const nutrient of NUTRIENTS) {
    const grams = grams100(n[NUTRIMENT[nutrient]]);
    if (grams !== undefined) known[nutrient] = grams;
  }
  const { protein, carbs, fat, sugar } = known;
  // The search service gives energy only as energy-kj_100g; energy_100g is kJ too where present.
  const kj = readNumber(n['energy_100g']) ?? readNumber(n['energy-kj_100g']);
  const energy = checkEnergy(readNumber(n['energy-kcal_100g']), kj, macrosEnergy(n, protein, carbs, fat, categories));
  if (!energy || !(energy.kcal >= 0 && energy.kcal <= MAX_KCAL_PER_100G)) return undefined;

  const drink = isDrink(packOf(p).measure, readMeasure(p.serving_size), categories);
  const tags: HealthTag[] = [];
  if (drink) tags.push(sugar !== undefined && sugar >= SUGARY_DRINK_SUGAR_G ? 'sugaryDrink' : 'drink');
  const sweet = sugar ?? 0;
  if (sweet > 22.5 || ((fat ?? 0) > 17.5 && sweet > 10)) tags.push('treat');
  return {
    id: `o:${identity.code}`,
    name: identity.name,
    ...(identity.brand ? { brand: identity.brand } : {}),
    source: 'off',
    per100g: true,
    kcal: Math.round(energy.kcal),
    ...known,
    tags,
    portions: portionsOf(p, drink, categories),
    ...(energy.checked ? { checked: true } : {}),
  };
}
