/**
 * The pieces every repair of a stored record is made of: a field table walked over a record
 * (`repairFields`), repairs of single values (numbers, texts, choices, lists, maps) and the depth
 * bound on free-form values. Each hands back the very same value when it is sound, so a sound
 * record comes through without a copy.
 */
export type Json = Record<string, unknown>;

/** Levels a free-form value (a saved food, a field this version does not know) may reach below where it sits. */
export const FREE_DEPTH = 16;

/** Returned by a repair to drop the field. */
export const DROP = Symbol('drop');
export type Repair = (value: unknown) => unknown;

/**
 * A repair for every field of the record part `T`: a field added to the record without a repair
 * here fails the typecheck. A field whose value is kept as it is within the depth bound takes
 * `bounded`.
 */
export type Repairs<T> = { readonly [K in keyof T]-?: Repair };

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own member, also for the key "__proto__" (which an assignment would take as the prototype). */
export function setOwn(record: Json, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * The value with whatever lies more than `levels` levels down left out (and numbers that are
 * not finite as null, as a save would write them); the same object when nothing changes. A
 * record nested thousands deep would make every save throw.
 */
export function bounded(value: unknown, levels: number = FREE_DEPTH): unknown {
  // A number too big for a number (1e999 in the text) is written back as null: say so now.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || typeof value !== 'object') return value;
  if (levels <= 0) return DROP;
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = bounded(value[i], levels - 1);
      if (out === undefined && item !== value[i]) out = value.slice(0, i);
      if (out !== undefined && item !== DROP) out.push(item);
    }
    return out ?? value;
  }
  const keys = Object.keys(value);
  let out: Json | undefined;
  for (let i = 0; i < keys.length; i++) {
    const member = (value as Json)[keys[i]];
    const item = bounded(member, levels - 1);
    if (out === undefined && item !== member) {
      out = {};
      for (let j = 0; j < i; j++) setOwn(out, keys[j], (value as Json)[keys[j]]);
    }
    if (out !== undefined && item !== DROP) setOwn(out, keys[i], item);
  }
  return out ?? value;
}

/**
 * The record with each known field repaired by its repair (DROP removes it) and every other
 * field kept as it is, within `FREE_DEPTH` levels. The same object when nothing changed.
 */
export function repairFields(record: Json, repairs: Readonly<Record<string, Repair>>): Json {
  const keys = Object.keys(record);
  let out: Json | undefined;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = record[key];
    const repair = Object.prototype.hasOwnProperty.call(repairs, key) ? repairs[key] : undefined;
    const fixed = repair ? repair(value) : bounded(value);
    if (out === undefined && fixed !== value) {
      out = {};
      for (let j = 0; j < i; j++) setOwn(out, keys[j], record[keys[j]]);
    }
    if (out !== undefined && fixed !== DROP) setOwn(out, key, fixed);
  }
  return out ?? record;
}

/** A finite number, or a text that is one apart from surrounding blanks; undefined otherwise. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A number field: read from a number or numeric text ("100" + 5 must not make "1005"), else dropped. */
export const num: Repair = (value) => readNumber(value) ?? DROP;
export const text: Repair = (value) => (typeof value === 'string' ? value : DROP);
export const bool: Repair = (value) => (typeof value === 'boolean' ? value : DROP);
/** An epoch-ms moment: a finite number not below 0 (a damaged one is dropped: "never"). */
export const moment: Repair = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DROP;
export const oneOf =
  (...choices: readonly string[]): Repair =>
  (value) =>
    choices.includes(value as string) ? value : DROP;

/** A list with the members `keep` accepts; the same list when it accepts all. */
export function listOf(value: unknown, keep: (item: unknown) => boolean): unknown[] | typeof DROP {
  if (!Array.isArray(value)) return DROP;
  return value.every(keep) ? value : value.filter(keep);
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const textList: Repair = (value) => listOf(value, isText);

/** A time of day as the app writes it, "HH:MM" (what a screen cannot read, such as 9 or "9am", is not). */
export function isTimeShape(value: unknown): value is string {
  return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value);
}

/** A map whose members `repair` mends or drops; the same map when none needs it. */
export function mapOf(repair: Repair): Repair {
  return (value) => {
    if (!isMap(value)) return DROP;
    let out: Json | undefined;
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i++) {
      const member = value[keys[i]];
      const fixed = repair(member);
      if (out === undefined && fixed !== member) {
        out = {};
        for (let j = 0; j < i; j++) setOwn(out, keys[j], value[keys[j]]);
      }
      if (out !== undefined && fixed !== DROP) setOwn(out, keys[i], fixed);
    }
    return out ?? value;
  };
}
