/**
 * The food sheet's rules, apart from its looks: opening a food at a wanted multiple, the portion
 * chips, the amount buttons and the grams field, the labels the sheet shows and logs, the plate's
 * corrections and the manual-entry check. Pure functions of their arguments.
 */
import { BRAND } from '../../food/data/brand';
import {
  amountsFor,
  customFood,
  defaultPortion,
  EXTRA_NUTRIENTS,
  isVolume,
  NUTRIENT_FIELDS,
  NUTRIENTS,
  type CustomExtras,
  type Food,
  type Macros,
  type NutrientField,
  type Portion,
} from '../../food/food';
import type { PlateItem } from '../../food/matching';
import type { LogRequest } from '../../store/actions';

/** The amount buttons move the amount by this much… */
export const AMOUNT_STEP = 0.5;
/** …never below this… */
export const AMOUNT_MIN = 0.5;
/** …and never above this. */
export const AMOUNT_MAX = 10;
/** Two multiples closer than this are the same portion. */
const SAME_MULT = 0.000001;
/** Highest energy a hand-typed food may have, kcal. */
export const MANUAL_KCAL_MAX = 9999;
/** Portion label of a hand-typed food. */
export const ONE_SERVING = '1 serving';

/** The food being looked at in the food view and how much of it. */
export type Choice = {
  food: Food;
  /** The chosen portion; none means the weight is typed in grams. */
  portion?: Portion;
  /** Multiple of the chosen portion. */
  amount: number;
  /** The typed weight: digits and "." only. */
  grams: string;
};

/**
 * The food view of a food, at a wanted multiple when one is given (a plate item, a recent food):
 * the portion of that multiple when the food has one, else grams for a per-100 g food, else the
 * default portion at the amount that makes up the multiple.
 */
export function openFood(food: Food, wanted?: number): Choice {
  const portion = defaultPortion(food);
  if (wanted === undefined || !Number.isFinite(wanted) || wanted === portion.mult) {
    return { food, portion, amount: 1, grams: '' };
  }
  const same = (food.portions ?? []).find((p) => Math.abs(p.mult - wanted) < SAME_MULT);
  if (same) return { food, portion: same, amount: 1, grams: '' };
  if (food.per100g) return { food, amount: 1, grams: String(Math.round(wanted * 100)) };
  // A default portion of 0 would divide by nothing: open it plainly instead.
  if (!(portion.mult > 0)) return { food, portion, amount: 1, grams: '' };
  return { food, portion, amount: wanted / portion.mult, grams: '' };
}

/** A portion chip tapped: that portion, amount 1, the grams field emptied. */
export function choosePortion(choice: Choice, portion: Portion): Choice {
  return { ...choice, portion, amount: 1, grams: '' };
}

/** The "Grams" chip tapped: grams mode, starting at 100 g when nothing was typed yet. */
export function chooseGrams(choice: Choice): Choice {
  return { ...choice, portion: undefined, grams: choice.grams === '' ? '100' : choice.grams };
}

/** What the grams field keeps of typed text: digits and points. */
export function gramsText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** The decimal number at the start of a text ("12.5g" → 12.5, "." → 0), 0 when there is none. */
export function leadingNumber(text: string): number {
  const match = /^\d*\.?\d*/.exec(text)?.[0] ?? '';
  const n = Number(match);
  return match === '' || match === '.' || !Number.isFinite(n) ? 0 : n;
}

/**
 * "Less" (-1) or "More" (+1): half a portion at a time between 0.5 and 10. A button never moves
 * the amount outward, so a reopened 0.3 or 12 stays until a button moves it in.
 */
export function stepAmount(amount: number, direction: 1 | -1): number {
  if (direction < 0) return amount > AMOUNT_MIN ? Math.max(AMOUNT_MIN, amount - AMOUNT_STEP) : amount;
  return amount < AMOUNT_MAX ? Math.min(AMOUNT_MAX, amount + AMOUNT_STEP) : amount;
}

/** The grams multiple of a per-100 g food in grams mode with something typed; else undefined. */
export function gramsMultiple(choice: Choice): number | undefined {
  if (!choice.food.per100g || choice.portion || choice.grams === '') return undefined;
  return leadingNumber(choice.grams) / 100;
}

/** The multiple logged: from the grams, else portion × amount; 0 when neither. */
export function multipleOf(choice: Choice): number {
  const grams = gramsMultiple(choice);
  if (grams !== undefined) return grams;
  return choice.portion ? choice.portion.mult * choice.amount : 0;
}

/** A number rounded to one decimal in its shortest form: 1 → "1", 1.25 → "1.3". */
export function oneDecimalText(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** The portion label shown and logged: "37 g", "1 serving", "1.3 × 1 serving", or "". */
export function portionLabel(choice: Choice): string {
  if (gramsMultiple(choice) !== undefined) return `${choice.grams} ${isVolume(choice.food) ? 'ml' : 'g'}`;
  if (!choice.portion) return '';
  if (choice.amount === 1) return choice.portion.label;
  return `${oneDecimalText(choice.amount)} × ${choice.portion.label}`;
}

/** The log request of a confirmed food view; undefined while nothing can be logged. */
export function requestFor(choice: Choice, photoUri?: string): LogRequest | undefined {
  const mult = multipleOf(choice);
  if (!(mult > 0)) return undefined;
  return {
    food: choice.food,
    name: choice.food.name,
    mult,
    portion: portionLabel(choice),
    ...(photoUri !== undefined ? { photoUri } : {}),
  };
}

/** Total energy of the plate, whole kcal. */
export function plateTotal(plate: readonly PlateItem[]): number {
  return plate.reduce((sum, item) => sum + amountsFor(item.food, item.mult).kcal, 0);
}

/** A key for a new plate item: "p" and the time, with "-2", "-3"… when the plate has it already. */
export function newPlateKey(plate: readonly PlateItem[], nowMs: number): string {
  const base = `p${nowMs}`;
  const used = new Set(plate.map((item) => item.key));
  if (!used.has(base)) return base;
  let n = 2;
  while (used.has(`${base}-${n}`)) n += 1;
  return `${base}-${n}`;
}

/**
 * The plate with a confirmed food on it: replacing the item being edited in place (keeping its
 * guess and detail, but not the answer to its question, which the new portion overrides), or
 * appended as a new item.
 */
export function putOnPlate(
  plate: readonly PlateItem[],
  added: { food: Food; mult: number; portion: string },
  editingKey: string | undefined,
  nowMs: number,
): PlateItem[] {
  const at = editingKey === undefined ? -1 : plate.findIndex((item) => item.key === editingKey);
  if (at < 0) return [...plate, { key: newPlateKey(plate, nowMs), ...added }];
  const old = plate[at];
  const item: PlateItem = { key: old.key, ...added };
  if (old.guess !== undefined) item.guess = old.guess;
  if (old.detail) {
    const detail = { ...old.detail };
    delete detail.answer;
    item.detail = detail;
  }
  return plate.map((each, i) => (i === at ? item : each));
}

/** The plate's log requests, in plate order. */
export function plateRequests(plate: readonly PlateItem[], photoUri?: string): LogRequest[] {
  return plate.map((item) => ({
    food: item.food,
    name: item.food.name,
    mult: item.mult,
    portion: item.portion,
    ...(photoUri !== undefined ? { photoUri } : {}),
  }));
}

/**
 * The texts of manual entry: the name, the calories and each nutrient figure (grams; protein,
 * carbs and fat first, then the ones a label may give as well, each optional).
 */
export type ManualTexts = {
  name: string;
  calories: string;
} & Record<NutrientField, string>;

/** Manual entry with every field empty. */
export const EMPTY_MANUAL: ManualTexts = Object.freeze({
  name: '',
  calories: '',
  ...(Object.fromEntries(NUTRIENT_FIELDS.map((field) => [field, ''])) as Record<NutrientField, string>),
});

/** A typed amount, or undefined while the field is blank (saturated fat and salt are then not known). */
function givenNumber(text: string): number | undefined {
  return /\d/.test(text) ? leadingNumber(text) : undefined;
}

/** What the calories field keeps of typed text: digits. */
export function caloriesText(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** The calories typed, when they are a whole number from 0 to 9999; else undefined. */
export function manualCalories(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const kcal = Number(text);
  return kcal <= MANUAL_KCAL_MAX ? kcal : undefined;
}

/**
 * The food typed in by hand, or undefined while the name is blank or the calories do not read.
 * `pack` is the brand and barcode of a scanned pack the service knew only by name.
 */
export function manualFood(texts: ManualTexts, pack: CustomExtras = {}): Food | undefined {
  const kcal = manualCalories(texts.calories);
  if (!texts.name.trim() || kcal === undefined) return undefined;
  const macros: Macros = {};
  // A blank main figure counts as 0 g; a blank saturated fat or salt is not known.
  for (const field of NUTRIENTS) macros[field] = leadingNumber(texts[field]);
  for (const field of EXTRA_NUTRIENTS) macros[field] = givenNumber(texts[field]);
  return customFood(texts.name, kcal, macros, pack);
}

/**
 * Counts the starts of background calls so only the latest one's answer is used: `start()` before
 * each call, `isCurrent(ticket)` when it answers, `cancel()` when the answer no longer matters.
 */
export function createSequence(): { start(): number; isCurrent(ticket: number): boolean; cancel(): void } {
  let current = 0;
  return {
    start: () => ++current,
    isCurrent: (ticket) => ticket === current,
    cancel: () => {
      current += 1;
    },
  };
}

/** Where a food row's subtitle names the food's source, if anywhere. */
function sourceLabel(food: Food): string {
  if (food.source === 'usda') return 'USDA';
  if (food.source === 'off') return 'Open Food Facts';
  // The packaged drinks carry their own brand; the brand's recipes and jelly name the brand already.
  if (food.source === 'ulvessa' && !(food.brand ?? '').startsWith(BRAND.name)) return `${BRAND.name} sugar data`;
  return '';
}

/** A food row's one-line subtitle: brand · default portion · source, each when there is one. */
export function foodSubtitle(food: Food): string {
  return [food.brand ?? '', defaultPortion(food).label, sourceLabel(food)].filter((part) => part !== '').join(' · ');
}

/** kcal of a food at its default portion, as its row shows it. */
export function rowKcal(food: Food): number {
  return amountsFor(food, defaultPortion(food).mult).kcal;
}

/** The texts of one plate row: its portion line, its macro line and the line of its parts. */
export function plateItemLines(
  item: PlateItem,
  estimateBrand: string,
): { portion: string; macros: string; parts: string } {
  const estimated = item.food.brand === estimateBrand ? ' · estimated' : '';
  const cooking = item.detail?.cooking ? ` · ${item.detail.cooking}` : '';
  // Straight from the food's grams, so a 12.46 g figure is not rounded twice up to 13.
  // A nutrient the food does not give is shown as unknown, never as 0.
  const whole = (g: number | undefined) => (g === undefined ? '?' : String(Math.round(g * item.mult)));
  const parts = (item.detail?.parts ?? [])
    .map((part) => {
      const grams = part.grams !== undefined ? ` ${Math.round(part.grams)} g` : '';
      const kcal = part.kcal !== undefined ? ` (${Math.round(part.kcal)})` : '';
      return `${part.name}${grams}${kcal}`;
    })
    .join(' · ');
  return {
    portion: `${item.portion}${estimated} · tap to change`,
    macros: `P ${whole(item.food.protein)} g · C ${whole(item.food.carbs)} g · F ${whole(item.food.fat)} g${cooking}`,
    parts,
  };
}
