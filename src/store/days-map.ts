/**
 * Copy-on-write of the days map. Ten years of days are a map of thousands of keys, which an
 * object spread copies slowly; the keys and values of each map made here are remembered, so
 * the next copy is a plain loop without lookups, and a save reads the keys without asking the
 * map for them (`Object.keys` of thousands of keys costs about as much as the copy).
 */
import type { DateKey, Day } from './record';

type Days = Record<DateKey, Day>;
type Members = { keys: DateKey[]; values: Day[] };

const members = new WeakMap<Days, Members>();
/** For each map made here: the map it was made from and the key it put in. */
const origins = new WeakMap<Days, { from: Days; key: DateKey }>();

function membersOf(days: Days): Members {
  let known = members.get(days);
  if (!known) {
    const keys = Object.keys(days);
    known = { keys, values: keys.map((k) => days[k]) };
    members.set(days, known);
  }
  return known;
}

/** Keys of the map in the order `Object.keys` gives them; remembered for the maps made here. */
export function mapKeys(days: Days): readonly DateKey[] {
  return membersOf(days).keys;
}

/** Values of the map in the order of `mapKeys`; remembered for the maps made here. */
export function mapValues(days: Days): readonly Day[] {
  return membersOf(days).values;
}

/**
 * The keys put into `days` since `ancestor`, when `days` was made from it here in at most
 * `limit` steps; undefined otherwise (then nothing is known of what differs).
 */
export function keysPutSince(days: Days, ancestor: object, limit: number): DateKey[] | undefined {
  const keys: DateKey[] = [];
  let at: Days = days;
  while (at !== ancestor) {
    const origin = origins.get(at);
    if (!origin || keys.length >= limit) return undefined;
    keys.push(origin.key);
    at = origin.from;
  }
  return keys;
}

/** True for a key that objects order before all others (an array index such as "7"). */
function isIndexKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

/** A new days map with `day` under `key` (in place of the old one, or added last); `days` is not changed. */
export function withDay(days: Days, key: DateKey, day: Day): Days {
  const { keys, values } = membersOf(days);
  // Filled without a prototype, where a store neither looks up the chain for a setter nor can
  // hit the "__proto__" accessor (about a third faster for thousands of keys); then made a plain object.
  const next = Object.create(null) as Days;
  for (let i = 0; i < keys.length; i++) next[keys[i]] = values[i];
  next[key] = day;
  Object.setPrototypeOf(next, Object.prototype);
  let nextValues: Day[];
  let nextKeys = keys;
  const at = Object.prototype.hasOwnProperty.call(days, key) ? keys.lastIndexOf(key) : -1;
  if (at >= 0) {
    nextValues = values.slice();
    nextValues[at] = day;
  } else {
    nextKeys = [...keys, key];
    nextValues = [...values, day];
  }
  // A new index key goes before the others, not last: such a map's keys are read afresh.
  if (at >= 0 || !isIndexKey(key)) members.set(next, { keys: nextKeys, values: nextValues });
  origins.set(next, { from: days, key });
  return next;
}
