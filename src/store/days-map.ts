/**
 * Copy-on-write of the days map. Ten years of days are a map of thousands of keys, which an
 * object spread copies slowly; the keys and values of each map made here are remembered, so
 * the next copy is a plain loop without lookups.
 */
import type { DateKey, Day } from './record';

type Days = Record<DateKey, Day>;
type Members = { keys: DateKey[]; values: Day[] };

const members = new WeakMap<Days, Members>();

function membersOf(days: Days): Members {
  let known = members.get(days);
  if (!known) {
    const keys = Object.keys(days);
    known = { keys, values: keys.map((k) => days[k]) };
    members.set(days, known);
  }
  return known;
}

function put(target: Days, key: DateKey, day: Day): void {
  // A plain assignment of "__proto__" would set the prototype instead of storing a member.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value: day, enumerable: true, writable: true, configurable: true });
  else target[key] = day;
}

/** A new days map with `day` under `key` (in place of the old one, or added last); `days` is not changed. */
export function withDay(days: Days, key: DateKey, day: Day): Days {
  const { keys, values } = membersOf(days);
  const next: Days = {};
  for (let i = 0; i < keys.length; i++) put(next, keys[i], values[i]);
  put(next, key, day);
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
  members.set(next, { keys: nextKeys, values: nextValues });
  return next;
}
