/**
 * Restoring mutated backup files: a realistic backup, damaged at random places in the ways files
 * get damaged or forged (values of the wrong kind, numbers too big for a number, nesting
 * thousands deep, duplicated entries, missing pieces, fields of a newer version). Whatever
 * restores keeps the record's invariants, saves, and reads back as itself.
 */
import * as fc from 'fast-check';

import { backupText, parseBackup } from '../services/backup/backup-format';
import { badNumbers, daysWithSharedIds, nonNumbers } from '../test-support/invariants';
import { aDiary, aMedicine, deepFreeze, NOON } from '../test-support/records';

import * as A from './actions';
import { normalizeData } from './normalize';
import type { AppData } from './record';
import { createRecordSerializer } from './serialize';

const TODAY = '2024-03-13';
const ctx: A.Ctx = { now: NOON, random: () => 0.5 };

/** What the app would have saved after a week of use, with fields of a newer version in it. */
function aBackupRecord(): Record<string, unknown> {
  const record = aDiary({
    today: TODAY,
    profile: { catName: 'Mochi' },
    progress: { coins: 240, claimed: { [TODAY]: ['veg2'] }, inventory: { treat: 2, ruby: 1 } },
    days: {
      0: {
        water: 4,
        entries: [
          { at: '08:00', name: 'Toast', calories: 250 },
          { at: '12:30', calories: 600 },
        ],
      },
      1: { burned: 300, entries: [{ at: '19:00', name: 'Rice', calories: 700 }] },
      3: { entries: [{ at: '09:00', calories: 90 }] },
    },
    weights: { 3: 71.2, 1: 70.9 },
    reminders: [aMedicine({ times: ['08:00', '20:00'] })],
    favorites: ['c:Banana'],
  });
  return JSON.parse(JSON.stringify({ ...record, schema: { version: 3, parts: ['days'] } }));
}

/** Tokens put in the tree, written into the file text as JSON that no value can be stringified to. */
const HUGE = '__HUGE__';
const DEEP = '__DEEP__';

const hostile = fc.oneof(
  fc.constantFrom(HUGE, DEEP, null, true, false, 0, -1, 1e15, '', '100', 'NaN', 'x', [], {}, [1, 'a'], { v: 1 }),
  fc.jsonValue({ maxDepth: 3 }),
);

type Mutation =
  | { kind: 'replace'; pick: number; value: unknown }
  | { kind: 'delete'; pick: number }
  | { kind: 'duplicate'; pick: number }
  | { kind: 'add'; pick: number; key: string; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('replace' as const), pick: fc.nat(), value: hostile }), weight: 4 },
  fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('duplicate' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('add' as const),
    pick: fc.nat(),
    key: fc.constantFrom('notes', 'theme', 'micros', '__proto__', 'constructor', 'id'),
    value: hostile,
  }),
);

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

/** Every place in the tree where a value sits. */
function slots(value: unknown, out: Slot[] = []): Slot[] {
  if (value && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      const k = Array.isArray(value) ? Number(key) : key;
      out.push({ parent: value as Slot['parent'], key: k });
      slots((value as Record<string, unknown>)[key], out);
    }
  }
  return out;
}

function mutate(tree: Record<string, unknown>, m: Mutation): void {
  const all = slots(tree);
  if (all.length === 0) return;
  const { parent, key } = all[m.pick % all.length];
  const holder = parent as Record<string | number, unknown>;
  // A copy, so no value ends up inside itself.
  const value = 'value' in m ? JSON.parse(JSON.stringify(m.value ?? null)) : undefined;
  if (m.kind === 'replace') holder[key] = value;
  else if (m.kind === 'delete') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete holder[key];
  } else if (m.kind === 'duplicate') {
    if (Array.isArray(parent))
      parent.splice(key as number, 0, JSON.parse(JSON.stringify(parent[key as number] ?? null)));
  } else {
    const target = holder[key];
    if (target && typeof target === 'object' && !Array.isArray(target)) {
      Object.defineProperty(target, m.key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
}

/** True when the value goes no deeper than `levels`, counted without recursion. */
function within(value: unknown, levels: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (d > levels) return false;
    if (v && typeof v === 'object') for (const inner of Object.values(v)) stack.push([inner, d + 1]);
  }
  return true;
}

/** The file text: the backup with the tokens written as a huge number and as 5,000 levels of lists. */
function fileText(data: Record<string, unknown>): string {
  const text = JSON.stringify({ kind: 'mewbit-backup', version: 1, exportedAt: '2024-03-13T12:00:00.000Z', data });
  return text.replaceAll(`"${HUGE}"`, '1e999').replaceAll(`"${DEEP}"`, '['.repeat(5000) + ']'.repeat(5000));
}

describe('restoring mutated backup files', () => {
  it('the sound file is what the app exported', () => {
    const record = aBackupRecord();
    const read = parseBackup(backupText(record as unknown as AppData, NOON));
    expect(read).toMatchObject({ status: 'ok', days: 3 });
  });

  it('keeps every invariant, saves, reads back as itself, and leaves the old record alone', () => {
    const serialize = createRecordSerializer();
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 6 }), (mutations) => {
        const tree = aBackupRecord();
        for (const m of mutations) mutate(tree, m);
        const read = parseBackup(fileText(tree));
        if (read.status !== 'ok') return;
        const before = deepFreeze(normalizeData(aBackupRecord(), TODAY, NOON));
        const restored = A.restoreData(before, read.data, ctx).data;
        expect(badNumbers(restored)).toEqual([]);
        expect(nonNumbers(restored)).toEqual([]);
        expect(daysWithSharedIds(restored)).toEqual([]);
        const text = serialize(restored);
        expect(normalizeData(JSON.parse(text), TODAY, NOON)).toEqual(restored);
        // A newer version's field travels along, unless the mutations damaged it.
        const schema = (read.data as unknown as { schema?: unknown }).schema;
        if (schema && typeof schema === 'object' && within(schema, 8) && badNumbers(schema).length === 0) {
          expect((restored as unknown as { schema: unknown }).schema).toEqual(schema);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
