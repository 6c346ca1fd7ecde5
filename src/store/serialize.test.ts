import * as fc from 'fast-check';

import { addDays } from '../rules/dates';
import { aDay, anEntry, aRecord, deepFreeze } from '../test-support/records';

import type { AppData, Day } from './record';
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

describe('createRecordSerializer seeded from the stored text', () => {
  /** `count` days from 2020-01-01 on, each a map (some with nested maps and odd members). */
  const dayKeys = (count: number) => Array.from({ length: count }, (_, i) => addDays('2020-01-01', i));
  const daysArb = (count: number) =>
    fc.array(fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.constant(aDay({ eaten: 500 }))), {
      minLength: count,
      maxLength: count,
    });

  /**
   * Serialises the record read from `text` after seeding from it, then again after its first,
   * seventh, 71st and last day changed (so every stretch of days is written again from single days).
   */
  function afterSeed(text: string) {
    const stored = JSON.parse(text) as AppData;
    const serialize = createRecordSerializer();
    serialize.seed(text, stored);
    const first = serialize(stored);
    const keys = Object.keys(stored.days ?? {});
    const days = { ...stored.days };
    for (const key of [keys[0], keys[6], keys[70], keys[keys.length - 1]]) {
      if (key !== undefined) days[key] = aDay({ eaten: 1234 });
    }
    const changed = { ...stored, days };
    return { stored, first, changed, second: serialize(changed) };
  }

  it.each([3, 64, 130, 200])('writes exactly JSON.stringify again for a record of %i days it wrote', (count) => {
    fc.assert(
      fc.property(daysArb(count), (values) => {
        const record = aRecord({ days: Object.fromEntries(dayKeys(count).map((k, i) => [k, values[i] as Day])) });
        const { stored, first, changed, second } = afterSeed(JSON.stringify(record));
        expect(first).toBe(JSON.stringify(stored));
        expect(second).toBe(JSON.stringify(changed));
      }),
      { numRuns: 15 },
    );
  });

  it('writes an unchanged day as it stood in the stored text', () => {
    const days = Object.fromEntries(dayKeys(130).map((k, i) => [k, aDay({ eaten: i })]));
    // "0.0" is how no JSON.stringify writes a number: it can only come from the stored text.
    const text = JSON.stringify(aRecord({ days })).replace('"2020-01-03":{"burned":0,', '"2020-01-03":{"burned":0.0,');
    const { first, second } = afterSeed(text);
    expect(first).toBe(text);
    expect(second.includes('"2020-01-03":{"burned":0.0,')).toBe(true);
  });

  // Texts laid out so that a careless reading of the stored text would take one day's text for another.
  const keys = dayKeys(130);
  const plainDays = Object.fromEntries(keys.map((k, i) => [k, aDay({ eaten: i })]));
  const record = aRecord({ days: plainDays });
  const whole = JSON.stringify(record);
  const daysText = JSON.stringify(plainDays);
  const otherDays = JSON.stringify(Object.fromEntries(keys.map((k, i) => [k, aDay({ eaten: 9000 + i })])));
  const nestedLast = { ...plainDays, [keys[128]]: { ...plainDays[keys[128]], x: { a: {}, [keys[129]]: { b: 1 } } } };
  const nestedMiddle = { ...plainDays, [keys[5]]: { ...plainDays[keys[5]], x: { a: {}, [keys[6]]: { b: 1 } } } };
  it.each([
    ['a day holding a map under the next day key', JSON.stringify({ ...record, days: nestedMiddle })],
    ['the day before the last holding a map under the last key', JSON.stringify({ ...record, days: nestedLast })],
    ['a second "days" member after the first', whole.slice(0, -1) + ',"days":' + otherDays + '}'],
    ['a second "days" member before it', '{"days":' + otherDays + ',' + whole.slice(1)],
    [
      'a day key written twice',
      whole.replace('"' + keys[3] + '":', '"' + keys[3] + '":{"entries":[]},"' + keys[3] + '":'),
    ],
    ['days written with blanks', JSON.stringify(record, null, 1)],
    ['days inside another member too', whole.slice(0, -1) + ',"x":{"a":{},"days":' + daysText + '}}'],
    [
      'a backslash before quotes in a name',
      JSON.stringify({
        ...record,
        days: { ...plainDays, [keys[7]]: aDay({ entries: [anEntry({ name: 'a\\"},"' + keys[8] + '":{' })] }) },
      }),
    ],
  ])('writes the values that were read for %s', (_case, text) => {
    const { stored, first, changed, second } = afterSeed(text);
    expect(JSON.parse(first)).toEqual(stored);
    expect(JSON.parse(second)).toEqual(changed);
  });
});
