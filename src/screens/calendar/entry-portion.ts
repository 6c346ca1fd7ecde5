/**
 * The rules of the entry editor: which portion chips a logged entry offers, the amount it opens
 * at, and the multiplier, portion label and calories a choice gives.
 */
import { amountsFor, defaultPortion, type Food, type Portion } from '../../food/food';
import type { Entry } from '../../store/record';

/** Smallest and largest amount the buttons step to, and their step. */
export const MIN_Q = 0.5;
export const MAX_Q = 10;
export const Q_STEP = 0.5;

/** A portion chip: one of the food's portions, or the amount as logged when none of them matches. */
export type PortionChip = Portion & {
  /** Stands for the amount as logged; its label is the entry's own portion text, when it has one. */
  asLogged?: true;
};

/** How the editor opens for an entry. */
export type EditorStart = {
  /** The chips in order; none when the entry's food is not known. */
  chips: PortionChip[];
  /** Index of the chosen chip, or -1 for none. */
  chosen: number;
  /** The amount q on the chosen chip (or on the entry as logged without a chip). */
  q: number;
};

/** The entry's multiplier, 1 where the stored one is unusable. */
function entryMult(entry: Entry): number {
  return typeof entry.mult === 'number' && Number.isFinite(entry.mult) && entry.mult > 0 ? entry.mult : 1;
}

function usable(portion: Portion): boolean {
  return typeof portion.label === 'string' && Number.isFinite(portion.mult) && portion.mult > 0;
}

/** Rounded to the nearest half inside the buttons' range; a multiple outside it opens as it is. */
function openingQ(ratio: number): number {
  if (ratio < MIN_Q || ratio > MAX_Q) return ratio;
  return Math.max(MIN_Q, Math.round(ratio / Q_STEP) * Q_STEP);
}

/** Chips, chosen chip and amount the editor opens with for `entry` and its food (if still known). */
export function editorStart(entry: Entry, food: Food | undefined): EditorStart {
  if (!food) return { chips: [], chosen: -1, q: 1 };
  const portions = (food.portions ?? []).filter(usable);
  const logged = typeof entry.portion === 'string' ? entry.portion : undefined;
  const matched = logged === undefined ? -1 : portions.findIndex((p) => logged.endsWith(p.label));
  const chips: PortionChip[] = [...portions];
  let chosen = matched;
  if (matched < 0) {
    const mult = typeof entry.mult === 'number' && entry.mult > 0 ? entry.mult : defaultPortion(food).mult;
    chips.unshift({ label: logged ?? 'As logged', mult, asLogged: true });
    chosen = 0;
  }
  const chip = chips[chosen];
  return { chips, chosen, q: openingQ(entryMult(entry) / chip.mult) };
}

/** The amount after "Less" (-1) or "More" (+1): never moved the wrong way, held at the ends. */
export function stepQ(q: number, direction: 1 | -1): number {
  if (direction < 0) return q <= MIN_Q ? q : Math.max(MIN_Q, q - Q_STEP);
  return q >= MAX_Q ? q : Math.min(MAX_Q, q + Q_STEP);
}

/** q as shown between the buttons: rounded to 0.1, then "×" ("1.5×"). */
export function qText(q: number): string {
  return `${Math.round(q * 10) / 10}×`;
}

/** The total multiplier to store: the chip's multiplier × q, or the entry's own × q without a chip. */
export function totalMult(entry: Entry, chip: PortionChip | undefined, q: number): number {
  return (chip ? chip.mult : entryMult(entry)) * q;
}

/** q as a label prefix: at most one decimal, no trailing zero ("2", "1.5"). */
function qPrefix(q: number): string {
  return String(Math.round(q * 10) / 10);
}

/**
 * The portion label to store: the chip's label at q 1, else "{q} × {label}". An entry logged
 * without a portion text keeps none at q 1, and is "{q} × serving" otherwise.
 */
export function portionLabel(entry: Entry, chip: PortionChip | undefined, q: number): string | undefined {
  const own = typeof entry.portion === 'string' && entry.portion !== '' ? entry.portion : undefined;
  const label = chip && !chip.asLogged ? chip.label : own;
  if (q === 1) return label;
  return `${qPrefix(q)} × ${label ?? 'serving'}`;
}

/** Calories of the edited amount: from the food when known, else the logged calories scaled by q. */
export function previewKcal(entry: Entry, food: Food | undefined, chip: PortionChip | undefined, q: number): number {
  if (food) return amountsFor(food, totalMult(entry, chip, q)).kcal;
  return Math.round(entry.calories * q);
}
