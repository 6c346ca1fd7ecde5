/** Reading the SR Legacy CSV extracts: one record per food (values per 100 g) and per household measure. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'csv-parse/sync';

/** One food of the source extract, values per 100 g; `undefined` where the source has no value. */
export type SourceFood = {
  fdcId: number;
  description: string;
  category: number;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number | undefined;
  sugar: number | undefined;
};

/** One household measure of the source: `amount` × `modifier` weighs `grams`. */
export type SourcePortion = {
  fdcId: number;
  seq: number;
  amount: string;
  modifier: string;
  description: string;
  grams: number;
};

function numberOrUndefined(text: string): number | undefined {
  return text.trim() === '' ? undefined : Number(text);
}

/** Reads foods.csv and portions.csv of the extract folder (see its README for the columns). */
export function readSource(folder: string): { foods: SourceFood[]; portions: SourcePortion[] } {
  const csv = (name: string): Record<string, string>[] =>
    parse(readFileSync(join(folder, name), 'utf8'), { columns: true, skip_empty_lines: true });
  const foods = csv('foods.csv').map((r) => ({
    fdcId: Number(r.fdc_id),
    description: r.description,
    category: Number(r.food_category_id),
    kcal: Number(r.kcal),
    protein: Number(r.protein_g),
    carbs: Number(r.carbs_g),
    fat: Number(r.fat_g),
    fiber: numberOrUndefined(r.fiber_g),
    sugar: numberOrUndefined(r.sugar_g),
  }));
  const portions = csv('portions.csv').map((r) => ({
    fdcId: Number(r.fdc_id),
    seq: Number(r.seq_num),
    amount: r.amount,
    modifier: r.modifier,
    description: r.portion_description,
    grams: Number(r.gram_weight),
  }));
  return { foods, portions };
}
