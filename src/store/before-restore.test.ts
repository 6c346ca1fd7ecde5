import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';

import {
  BEFORE_RESTORE_INDEX,
  beforeRestoreKey,
  keepBeforeRestore,
  listBeforeRestore,
  readNewestBeforeRestore,
  readStampIndex,
  rotateStamps,
} from './before-restore';

describe('readStampIndex', () => {
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[3, 1, 2]', [1, 2, 3]],
    ['[1, "2", null, -5, 1.5, 1, 7]', [1, 7]],
  ])('reads %p as %p', (text, want) => {
    expect(readStampIndex(text)).toEqual(want);
  });
});

describe('rotateStamps', () => {
  it.each([
    ['the first copy', [], 100, { stamp: 100, keep: [100], drop: [] }],
    ['a third copy', [10, 20], 100, { stamp: 100, keep: [10, 20, 100], drop: [] }],
    ['a fourth copy drops the oldest', [10, 20, 30], 100, { stamp: 100, keep: [20, 30, 100], drop: [10] }],
    [
      'an index grown past three drops all extras',
      [1, 2, 3, 4, 5],
      100,
      { stamp: 100, keep: [4, 5, 100], drop: [1, 2, 3] },
    ],
    ['a second copy in the same millisecond', [100], 100, { stamp: 101, keep: [100, 101], drop: [] }],
    ['a clock set back keeps the newest newest', [500], 100, { stamp: 501, keep: [500, 501], drop: [] }],
    [
      'a stamp at the largest safe integer: the clock is used, never an unsafe stamp',
      [Number.MAX_SAFE_INTEGER],
      100,
      { stamp: 100, keep: [Number.MAX_SAFE_INTEGER, 100], drop: [] },
    ],
    ['an odd clock (not a whole number)', [], 100.7, { stamp: 100, keep: [100], drop: [] }],
  ])('%s', (_case, listed, now, want) => {
    expect(rotateStamps(listed, now)).toEqual(want);
  });
});

/** Memory storage whose calls for the listed keys fail. */
function failing(failOn: { get?: string[]; set?: string[]; remove?: string[] }, initial: Record<string, string> = {}) {
  const inner = createMemoryStorage(initial);
  const storage: MemoryStorage = {
    items: inner.items,
    getItem: async (key) => {
      if (failOn.get?.includes(key)) throw new Error('read failed');
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      if (failOn.set?.some((k) => key.startsWith(k))) throw new Error('disk full');
      return inner.setItem(key, value);
    },
    removeItem: async (key) => {
      if (failOn.remove?.includes(key)) throw new Error('busy');
      return inner.removeItem(key);
    },
  };
  return storage;
}

describe('keepBeforeRestore', () => {
  it('takes an index of 200,000 stamps without throwing, keeps the newest and deletes only a few at a time', async () => {
    const huge = Array.from({ length: 200_000 }, (_, i) => i + 1);
    const storage = createMemoryStorage({ [BEFORE_RESTORE_INDEX]: JSON.stringify(huge) });
    const removeItem = jest.spyOn(storage, 'removeItem');
    await expect(keepBeforeRestore(storage, 'record', 5_000_000)).resolves.toBe(true);
    expect(JSON.parse(storage.items.get(BEFORE_RESTORE_INDEX)!)).toEqual([199_999, 200_000, 5_000_000]);
    expect(storage.items.get(beforeRestoreKey(5_000_000))).toBe('record');
    expect(removeItem.mock.calls.length).toBeLessThanOrEqual(20);
  });

  it('keeps the text of the newest three replaced records and deletes older copies', async () => {
    const storage = createMemoryStorage({ 'mewbit:v2': 'current' });
    for (const [i, at] of [1000, 2000, 3000, 4000].entries()) {
      await expect(keepBeforeRestore(storage, `record ${i}`, at)).resolves.toBe(true);
    }
    expect(Object.fromEntries(storage.items)).toEqual({
      'mewbit:v2': 'current',
      'mewbit:v2:before-restore:2000': 'record 1',
      'mewbit:v2:before-restore:3000': 'record 2',
      'mewbit:v2:before-restore:4000': 'record 3',
      [BEFORE_RESTORE_INDEX]: '[2000,3000,4000]',
    });
  });

  it('refuses (false) and changes nothing when the copy cannot be written', async () => {
    const storage = failing({ set: ['mewbit:v2:before-restore:'] }, { [BEFORE_RESTORE_INDEX]: '[1]' });
    await expect(keepBeforeRestore(storage, 'record', 5000)).resolves.toBe(false);
    expect(Object.fromEntries(storage.items)).toEqual({ [BEFORE_RESTORE_INDEX]: '[1]' });
  });

  it('keeps the copy when the index cannot be read, and leaves the index and older copies alone', async () => {
    const initial = {
      [BEFORE_RESTORE_INDEX]: '[1,2,3]',
      [beforeRestoreKey(1)]: 'a',
      [beforeRestoreKey(2)]: 'b',
      [beforeRestoreKey(3)]: 'c',
    };
    const storage = failing({ get: [BEFORE_RESTORE_INDEX] }, initial);
    await expect(keepBeforeRestore(storage, 'record', 5000)).resolves.toBe(true);
    expect(Object.fromEntries(storage.items)).toEqual({ ...initial, [beforeRestoreKey(5000)]: 'record' });
  });

  it('starts a new index over a damaged one', async () => {
    const storage = createMemoryStorage({ [BEFORE_RESTORE_INDEX]: '[1,2' });
    await expect(keepBeforeRestore(storage, 'record', 5000)).resolves.toBe(true);
    expect(storage.items.get(BEFORE_RESTORE_INDEX)).toBe('[5000]');
    expect(storage.items.get(beforeRestoreKey(5000))).toBe('record');
  });

  it('still reports the copy kept when the index write or an old copy removal fails', async () => {
    const withIndexFailing = failing({ set: [BEFORE_RESTORE_INDEX] }, { [BEFORE_RESTORE_INDEX]: '[1,2,3]' });
    await expect(keepBeforeRestore(withIndexFailing, 'record', 5000)).resolves.toBe(true);
    expect(withIndexFailing.items.get(beforeRestoreKey(5000))).toBe('record');

    const withRemoveFailing = failing(
      { remove: [beforeRestoreKey(1)] },
      { [BEFORE_RESTORE_INDEX]: '[1,2,3]', [beforeRestoreKey(1)]: 'a' },
    );
    await expect(keepBeforeRestore(withRemoveFailing, 'record', 5000)).resolves.toBe(true);
    expect(withRemoveFailing.items.get(BEFORE_RESTORE_INDEX)).toBe('[2,3,5000]');
  });
});

describe('readNewestBeforeRestore', () => {
  const whole = { profile: { catName: 'Kiki' }, progress: { coins: 5 }, days: {} };

  it('reads the newest listed copy', async () => {
    const storage = createMemoryStorage({
      [BEFORE_RESTORE_INDEX]: '[1,2]',
      [beforeRestoreKey(1)]: JSON.stringify({ ...whole, profile: { catName: 'Old' } }),
      [beforeRestoreKey(2)]: JSON.stringify(whole),
    });
    await expect(readNewestBeforeRestore(storage)).resolves.toEqual({ status: 'ok', stamp: 2, record: whole });
    await expect(listBeforeRestore(storage)).resolves.toEqual([1, 2]);
  });

  it.each([
    ['no index', {}],
    ['an empty index', { [BEFORE_RESTORE_INDEX]: '[]' }],
    ['a damaged index', { [BEFORE_RESTORE_INDEX]: '[1,' }],
  ])('finds none with %s', async (_case, initial: Record<string, string>) => {
    const storage = createMemoryStorage({ ...initial, [beforeRestoreKey(1)]: JSON.stringify(whole) });
    await expect(readNewestBeforeRestore(storage)).resolves.toEqual({ status: 'none' });
    await expect(listBeforeRestore(storage)).resolves.toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"profile":{"catName":"Ki'],
    ['JSON but not an object', '[1,2,3]'],
    ['JSON null', 'null'],
    ['without a profile', JSON.stringify({ progress: {}, days: {} })],
    ['without days', JSON.stringify({ profile: {}, progress: {} })],
    ['an empty object', '{}'],
    ['days as a list', JSON.stringify({ ...whole, days: [] })],
    ['weights as a map', JSON.stringify({ ...whole, weights: {} })],
  ])('calls a copy that is %s unreadable, whatever older copies hold', async (_case, text) => {
    const initial: Record<string, string> = {
      [BEFORE_RESTORE_INDEX]: '[1,2]',
      [beforeRestoreKey(1)]: JSON.stringify(whole),
    };
    if (text !== undefined) initial[beforeRestoreKey(2)] = text;
    const storage = createMemoryStorage(initial);
    await expect(readNewestBeforeRestore(storage)).resolves.toEqual({ status: 'unreadable', stamp: 2 });
    expect(Object.fromEntries(storage.items)).toEqual(initial);
  });

  it('calls a copy that cannot be read unreadable, and none when the index cannot be read', async () => {
    const copyFails = failing({ get: [beforeRestoreKey(2)] }, { [BEFORE_RESTORE_INDEX]: '[2]' });
    await expect(readNewestBeforeRestore(copyFails)).resolves.toEqual({ status: 'unreadable', stamp: 2 });
    const indexFails = failing({ get: [BEFORE_RESTORE_INDEX] }, { [BEFORE_RESTORE_INDEX]: '[2]' });
    await expect(readNewestBeforeRestore(indexFails)).resolves.toEqual({ status: 'none' });
  });
});
