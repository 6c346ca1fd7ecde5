/**
 * The USDA table, loaded lazily.
 *
 * How to use: `usdaRowsNow()` gives the rows when they can be had at once, `loadUsdaRows()` when
 * they are there (the food catalogue converts them to foods on first use). In the phone builds the
 * table's text is inside the app, so the rows are always there at once: the first call parses the
 * JSON text, about a megabyte, once per process. The browser build fetches the text from the
 * app's own files the first time it is asked for (./usda-source.web.ts), and until it has arrived
 * `usdaRowsNow()` gives nothing. Nothing is parsed or fetched when this module is imported, so the
 * app's start does not pay for the table. `usdaRows()` and `USDA_ROWS` are for code that runs
 * where the text is inside (tools, tests); `USDA_ROWS` parses on first touch too.
 *
 * The rows are regenerated from the SR Legacy data by tools/usda/build-usda-table.ts.
 */
import type { HealthTag } from './tags';
import { readUsdaText, USDA_TEXT_INSIDE } from './usda-source';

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
/** The fetch of the text in the browser build, while it runs (and after, its rows). */
let pending: Promise<readonly UsdaRow[]> | undefined;
const listeners = new Set<() => void>();

function adopt(text: string): readonly UsdaRow[] {
  // Frozen because every caller shares this one list.
  parsed ??= Object.freeze(JSON.parse(text) as UsdaRow[]);
  return parsed;
}

/**
 * Every USDA row, ordered by lower-cased description, when it can be had at once: parsed on the
 * first call where the text is inside the app, then shared; undefined while the browser build
 * has not fetched it yet (then `loadUsdaRows()` brings it).
 */
export function usdaRowsNow(): readonly UsdaRow[] | undefined {
  if (parsed) return parsed;
  if (pending) return undefined;
  const text = readUsdaText();
  if (typeof text === 'string') return adopt(text);
  track(text);
  return undefined;
}

function track(text: Promise<string>): void {
  pending = text.then(
    (value) => {
      const rows = adopt(value);
      for (const listener of [...listeners]) listener();
      return rows;
    },
    (error: unknown) => {
      // Asked again on the next need (the build's file may be reachable by then).
      pending = undefined;
      throw error;
    },
  );
  // Nobody may be waiting for this fetch: its failure is answered by asking again later.
  pending.catch(() => undefined);
}

/** True when the rows can be had at once; unlike `usdaRowsNow`, asks for nothing. */
export function usdaRowsThere(): boolean {
  return USDA_TEXT_INSIDE || parsed !== undefined;
}

/** The rows once they are there: at once in the phone builds, after the fetch in the browser build. */
export function loadUsdaRows(): Promise<readonly UsdaRow[]> {
  const now = usdaRowsNow();
  if (now) return Promise.resolve(now);
  // usdaRowsNow has started the fetch when it could not answer at once.
  return pending!;
}

/** Calls `listener` when rows that were not there at once have arrived; returns the unsubscribe. */
export function onUsdaRows(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Every USDA row, where the table's text is inside the app (phone builds, tools and tests). */
export function usdaRows(): readonly UsdaRow[] {
  const rows = usdaRowsNow();
  if (!rows) throw new Error('The USDA table is not loaded yet: use loadUsdaRows()');
  return rows;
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
