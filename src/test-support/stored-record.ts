import { STORAGE_KEY } from '../store/record';

type Json = Record<string, unknown>;

/**
 * The record stored in `items` (a memory storage's map) as one JSON text, its month pieces put
 * back into its days, written here on its own so that tests do not read the store through the
 * code they test. Undefined when nothing is stored; the stored text as it is when it lists no pieces.
 */
export function storedText(items: ReadonlyMap<string, string>): string | undefined {
  const text = items.get(STORAGE_KEY);
  if (text === undefined) return undefined;
  let raw: Json;
  try {
    raw = JSON.parse(text) as Json;
  } catch {
    return text;
  }
  const list = raw?.dayPieces as { months?: Json } | undefined;
  if (!list || typeof list !== 'object') return text;
  const days: Json = {};
  for (const month of Object.keys(list.months ?? {})) {
    const piece = items.get(`${STORAGE_KEY}:days:${month}`);
    if (piece === undefined) throw new Error(`the stored record lists the piece of ${month}, which is not stored`);
    Object.assign(days, (JSON.parse(piece) as { days: Json }).days);
  }
  Object.assign(days, raw.days as Json);
  const { dayPieces: _list, ...rest } = raw;
  return JSON.stringify({ ...rest, days });
}

/** The record stored in `items`, parsed, its month pieces put back (see `storedText`). */
export function storedRecord<T = Json>(items: ReadonlyMap<string, string>): T {
  const text = storedText(items);
  if (text === undefined) throw new Error('no record is stored');
  return JSON.parse(text) as T;
}
