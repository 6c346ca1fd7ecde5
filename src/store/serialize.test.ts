import * as fc from 'fast-check';

import { aDay, anEntry, aRecord, deepFreeze } from '../test-support/records';

import { createRecordSerializer } from './serialize';

/** Records of the stored shape with arbitrary JSON in every field, and some fields left out. */
const recordLike = fc.dictionary(
  fc.constantFrom(
    'profile',
    'days',
    'progress',
    'foods',
    'favorites',
    'weights',
    'reminders',
    'family',
    'settings',
    'x',
  ),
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

  it('stays exact when a long days map gains, loses, skips and replaces members anywhere', () => {
    const serialize = createRecordSerializer();
    const base = deepFreeze(
      aRecord({ days: Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`d${i}`, aDay({ eaten: i })])) }),
    );
    const change = fc.record({
      kind: fc.constantFrom('replace', 'delete', 'add', 'skip', 'front'),
      at: fc.nat(400),
      kcal: fc.nat(900),
    });
    fc.assert(
      fc.property(fc.array(change, { maxLength: 25 }), (changes) => {
        let data = base;
        expect(serialize(data)).toBe(JSON.stringify(data));
        for (const c of changes) {
          const keys = Object.keys(data.days);
          const key = keys[c.at % Math.max(1, keys.length)] ?? 'd0';
          let days: Record<string, unknown>;
          if (c.kind === 'replace') days = { ...data.days, [key]: aDay({ eaten: c.kcal }) };
          else if (c.kind === 'delete') days = Object.fromEntries(Object.entries(data.days).filter(([k]) => k !== key));
          else if (c.kind === 'add') days = { ...data.days, [`n${c.at}`]: aDay({ eaten: c.kcal }) };
          else if (c.kind === 'front') days = { [`f${c.at}`]: aDay({ eaten: c.kcal }), ...data.days };
          else days = { ...data.days, [key]: undefined };
          data = deepFreeze({ ...data, days: days as typeof data.days });
          expect(serialize(data)).toBe(JSON.stringify(data));
        }
      }),
      { numRuns: 60 },
    );
  });

  it('leaves out absent members and keeps the order of keys, numbers-first like JSON.stringify', () => {
    const serialize = createRecordSerializer();
    const value = { b: 1, a: undefined, 2: 'two', 1: { z: undefined, y: [undefined, NaN, -0] }, c: () => 1 };
    expect(serialize(value)).toBe(JSON.stringify(value));
  });
});
