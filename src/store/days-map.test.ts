/*
 * Compares `withDay` with a simple model, a Map turned into an object, over random runs of copies.
 * Each map is made from the one before, so the keys and values remembered between copies are
 * tested as well as a single copy.
 */
import * as fc from 'fast-check';

import { aDay, deepFreeze } from '../test-support/records';

import { mapKeys, withDay } from './days-map';
import type { Day } from './record';

describe('withDay', () => {
  it('gives what a spread would, key order included, over any run of copies', () => {
    // The fixed keys are the awkward ones: "7" and "0" sort ahead of other keys while "01" does
    // not, and a plain assignment to "__proto__" would change the prototype.
    const step = fc.record({
      key: fc.oneof(
        fc.constantFrom('2024-03-13', '2024-03-12', '__proto__', 'constructor', '7', '0', '01'),
        fc.string(),
      ),
      kcal: fc.nat(999),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        let days: Record<string, Day> = deepFreeze({ '2024-03-01': aDay() });
        // Members in order, as a spread would leave them: a replaced key keeps its place.
        const expected = new Map<string, Day>(Object.entries(days));
        for (const { key, kcal } of steps) {
          const day = deepFreeze(aDay({ eaten: kcal }));
          const before = days;
          days = deepFreeze(withDay(days, key, day));
          expected.set(key, day);
          const want = Object.fromEntries(expected);
          expect(Object.keys(days)).toEqual(Object.keys(want));
          expect(mapKeys(days)).toEqual(Object.keys(days));
          expect(Object.values(days)).toEqual(Object.values(want));
          // The map copied from must keep its old size: one less than the model if the key was
          // new, the same if it was replaced.
          expect(Object.keys(before)).toHaveLength(
            expected.size - (Object.prototype.hasOwnProperty.call(before, key) ? 0 : 1),
          );
          expect(Object.getPrototypeOf(days)).toBe(Object.prototype);
          expect(days).not.toBe(before);
        }
      }),
    );
  });
});
