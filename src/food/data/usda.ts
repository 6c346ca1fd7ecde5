/**
 * The USDA table, loaded lazily.
 *
 * How to use: call `usdaRows()` where the rows are needed (the food catalogue converts them to foods
 * on first use). The first call parses the table's JSON text, about a megabyte, once per process;
 * later calls return the same array. Nothing is parsed when this module is imported, so the app's
 * start does not pay for the table. `USDA_ROWS` is the same list behind a lazy view, for code that
 * wants a plain constant; it parses on first touch too, but `usdaRows()` is the faster way in.
 *
 * The rows are regenerated from the SR Legacy data by tools/usda/build-usda-table.ts.
 */
import type { HealthTag } from './tags';
import { USDA_ROWS_JSON } from './usda-rows';

/** A household measure: its label (at most 48 characters) and its weight in grams. */
export type UsdaMeasure = readonly [label: string, grams: number];

/**
 * One generic USDA food, values per 100 g: FoodData Central id, the dataset's description, kcal
 * (whole), protein, carbohydrate, fat, fiber and sugar in grams, zero to three health tags, and up to
 * five household measures.
 */
export type UsdaRow = readonly [
  fdcId: number,
  description: string,
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
  fiber: number,
  sugar: number,
  tags: readonly HealthTag[],
  measures: readonly UsdaMeasure[],
];

let parsed: readonly UsdaRow[] | undefined;

/** Every USDA row, ordered by lower-cased description; parsed on the first call, then shared. */
export function usdaRows(): readonly UsdaRow[] {
  // Frozen because every caller shares this one list.
  if (parsed === undefined) parsed = Object.freeze(JSON.parse(USDA_ROWS_JSON) as UsdaRow[]);
  return parsed;
}

/**
 * The USDA rows as a read-only list that parses the table on first touch. Methods run on the parsed
 * array itself, so `USDA_ROWS.map(…)` costs what a plain array's would.
 */
export const USDA_ROWS: readonly UsdaRow[] = new Proxy([] as UsdaRow[], {
  get(_target, key) {
    const rows = usdaRows();
    const value: unknown = Reflect.get(rows, key);
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(rows) : value;
  },
  has: (_target, key) => Reflect.has(usdaRows(), key),
  ownKeys: () => Reflect.ownKeys(usdaRows()),
  getOwnPropertyDescriptor(_target, key) {
    const found = Reflect.getOwnPropertyDescriptor(usdaRows(), key);
    // A proxy may only report what its stand-in target allows: the empty target owns a writable,
    // fixed `length` and nothing else, so other keys are reported as configurable.
    if (found === undefined) return undefined;
    return key === 'length' ? { ...found, writable: true } : { ...found, configurable: true };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
