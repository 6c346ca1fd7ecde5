/**
 * Writes the record as JSON text fast enough to save a years-long record after every change.
 *
 * Records are never edited in place, so an object that is the same object as at the last save
 * has the same text: each sub-record's text is kept in a WeakMap by identity and only what
 * changed is encoded again. The result is exactly `JSON.stringify(record)`.
 */

/** Levels that are taken apart key by key (the root is level 0, its fields level 1). */
const SPLIT_DEPTH = 2;

/** A function from a record to its JSON text, remembering the text of sub-records it has seen. */
export type RecordSerializer = (value: unknown) => string;

function isSkipped(value: unknown): boolean {
  // JSON.stringify leaves out object members with these values.
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/** A serialiser with its own cache; keep one per store so the cache follows its record. */
export function createRecordSerializer(): RecordSerializer {
  const texts = new WeakMap<object, string>();
  const keyTexts = new Map<string, string>();

  function quoteKey(key: string): string {
    let text = keyTexts.get(key);
    if (text === undefined) {
      text = JSON.stringify(key);
      // Date keys repeat every save; an unbounded map of arbitrary keys would leak.
      if (keyTexts.size < 100_000) keyTexts.set(key, text);
    }
    return text;
  }

  function encode(value: unknown, depth: number): string | undefined {
    if (value === null || typeof value !== 'object') return JSON.stringify(value);
    const cached = texts.get(value);
    if (cached !== undefined) return cached;
    let text: string | undefined;
    if (depth >= SPLIT_DEPTH || Array.isArray(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      text = JSON.stringify(value);
    } else {
      const parts: string[] = [];
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const member = record[key];
        if (isSkipped(member)) continue;
        parts.push(quoteKey(key) + ':' + encode(member, depth + 1));
      }
      text = '{' + parts.join(',') + '}';
    }
    if (text !== undefined) texts.set(value, text);
    return text;
  }

  return (value) => {
    const text = encode(value, 0);
    if (text === undefined) throw new TypeError('The record cannot be written as JSON');
    return text;
  };
}
