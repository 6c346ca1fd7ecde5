import * as fc from 'fast-check';

import { aDay, anEntry, aRecord, deepFreeze } from '../test-support/records';

import { createRecordSerializer } from './serialize';

/** Records of the stored shape with arbitrary JSON in every field, and some fields left out. */
const recordLike = fc.dictionary(
  fc.constantFrom('profile', 'days', 'progress', 'foods', 'favorites', 'weights', 'reminders', 'family', 'settings', 'x'),
  fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.jsonValue(),
    fc.dictionary(fc.string(), fc.oneof(fc.constant(undefined), fc.jsonValue())),
  ),
);

describe('createRecordSerializer', () => {
  it('writes exactly what JSON.stringify writes, for any JSON value', () => {
    const serialize = createRecordSerializer();
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(serialize(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('writes exactly what JSON.stringify writes for record-shaped values with absent fields', () => {
    const serialize = createRecordSerializer();
    fc.assert(
      fc.property(recordLike, (value) => {
        expect(serialize(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('stays exact across a run of copy-on-write changes that reuse unchanged sub-records', () => {
    const serialize = createRecordSerializer();
    const change = fc.record({
      key: fc.constantFrom('2024-01-01', '2024-01-02', '2024-01-03', 'weird "key"\n'),
      kcal: fc.integer({ min: 0, max: 2000 }),
      name: fc.string(),
      field: fc.constantFrom('days', 'progress', 'favorites', 'settings'),
    });
    fc.assert(
      fc.property(fc.array(change, { maxLength: 30 }), (changes) => {
        let data = deepFreeze(aRecord());
        for (const c of changes) {
          if (c.field === 'days') {
            const day = data.days[c.key] ?? aDay();
            const entries = [...day.entries, anEntry({ calories: c.kcal, name: c.name })];
            data = deepFreeze({ ...data, days: { ...data.days, [c.key]: { ...day, entries } } });
          } else if (c.field === 'progress') {
            data = deepFreeze({ ...data, progress: { ...data.progress, coins: c.kcal } });
          } else if (c.field === 'favorites') {
            data = deepFreeze({ ...data, favorites: [c.name, ...data.favorites] });
          } else {
            data = deepFreeze({ ...data, settings: { ...data.settings, voiceLang: c.kcal % 2 ? 'ms' : 'en' } });
          }
          expect(serialize(data)).toBe(JSON.stringify(data));
        }
      }),
    );
  });

  it('leaves out absent members and keeps the order of keys, numbers-first like JSON.stringify', () => {
    const serialize = createRecordSerializer();
    const value = { b: 1, a: undefined, 2: 'two', 1: { z: undefined, y: [undefined, NaN, -0] }, c: () => 1 };
    expect(serialize(value)).toBe(JSON.stringify(value));
  });
});
