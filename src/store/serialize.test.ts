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

  describe('the first save after the seed, with the record changed since it was read', () => {
    const days = Object.fromEntries(dayKeys(200).map((k, i) => [k, aDay({ eaten: 100 + i })]));
    const stored = aRecord({ days, progress: { petCount: 3, freezes: 1 } });
    const text = JSON.stringify(stored);
    const keys = Object.keys(days);
    const withDay = (key: string, day: Day) => ({ ...stored, days: { ...stored.days, [key]: day } });
    // Changes that keep the text's length are the ones a careless check of lengths would miss.
    it.each([
      ['nothing', stored],
      ['a day of a full stretch, to text of the same length', withDay(keys[10], aDay({ eaten: 199 }))],
      ['the last day, to text of the same length', withDay(keys[199], aDay({ eaten: 101 }))],
      ['a day made longer', withDay(keys[70], aDay({ eaten: 123456 }))],
      ['a day added at the end', withDay(addDays(keys[199], 1), aDay({ eaten: 5 }))],
      ['the first day left out', { ...stored, days: Object.fromEntries(keys.slice(1).map((k) => [k, days[k]])) }],
      ['the profile, before the days', { ...stored, profile: { ...stored.profile, catName: 'Oyen' } }],
      ['the profile, to text of the same length', { ...stored, profile: { ...stored.profile, catName: 'Darer' } }],
      ['a member after the days', { ...stored, favorites: ['c:Apple'] }],
      // One-character pieces: a count changed by one digit.
      ['the pets today, 3 to 4', { ...stored, progress: { ...stored.progress, petCount: 4 } }],
      ['a freeze spent at load, 1 to 0', { ...stored, progress: { ...stored.progress, freezes: 0 } }],
      [
        'the same days, two stretches of them in the other order',
        {
          ...stored,
          days: Object.fromEntries(
            [...keys.slice(64, 128), ...keys.slice(0, 64), ...keys.slice(128)].map((k) => [k, days[k]]),
          ),
        },
      ],
    ])('writes the record as it is now: %s', (_case, now) => {
      const serialize = createRecordSerializer();
      serialize.seed(text, JSON.parse(text));
      // The days the record still holds are the objects that were read, as after a real load.
      const read = JSON.parse(text) as AppData;
      const current = {
        ...now,
        days: Object.fromEntries(
          Object.entries(now.days).map(([k, d]) => [
            k,
            JSON.stringify(d) === JSON.stringify(stored.days[k]) ? read.days[k] : d,
          ]),
        ),
      };
      const serializeRead = createRecordSerializer();
      serializeRead.seed(text, read);
      expect(serializeRead(current)).toBe(JSON.stringify(now));
      expect(serialize(now)).toBe(JSON.stringify(now));
    });

    it('gives the stored text back for a record that was not changed, and the next save still sees changes', () => {
      const read = JSON.parse(text) as AppData;
      const serialize = createRecordSerializer();
      serialize.seed(text, read);
      expect(serialize(read)).toBe(text);
      // A day replaced by a copy of itself, a new object of the same text.
      const copied = { ...read, days: { ...read.days, [keys[3]]: { ...read.days[keys[3]] } } };
      expect(serialize(copied)).toBe(text);
      const longer = { ...read, days: { ...read.days, [keys[3]]: aDay({ eaten: 1030 }) } };
      expect(serialize(longer)).toBe(JSON.stringify(longer));
    });

    it('writes any one change anywhere in the record exactly', () => {
      fc.assert(
        fc.property(fc.integer({ min: 0, max: 199 }), fc.jsonValue(), fc.boolean(), (at, value, inDay) => {
          const read = JSON.parse(text) as AppData;
          const serialize = createRecordSerializer();
          serialize.seed(text, read);
          const now = inDay
            ? {
                ...read,
                days: { ...read.days, [keys[at]]: { ...read.days[keys[at]], water: value } as unknown as Day },
              }
            : ({ ...read, extra: value } as AppData);
          expect(serialize(now)).toBe(JSON.stringify(now));
        }),
        { numRuns: 200 },
      );
    });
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
