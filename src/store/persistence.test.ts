import { addDays } from '../rules/dates';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { aDay, aRecord, NOON } from '../test-support/records';

import { normalizeData } from './normalize';
import { createRecordPersistence, unreadableKey } from './persistence';
import { defaultData, STORAGE_KEY, type AppData } from './record';

const TODAY = '2024-03-13';

/** Memory storage whose next reads (or writes) fail as many times as asked. */
function flaky(initial: Record<string, string> = {}) {
  const inner = createMemoryStorage(initial);
  const faults = { reads: 0, writes: 0 };
  const storage: MemoryStorage = {
    items: inner.items,
    getItem: async (key) => {
      if (faults.reads > 0) {
        faults.reads -= 1;
        throw new Error('disk busy');
      }
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      if (faults.writes > 0) {
        faults.writes -= 1;
        throw new Error('disk full');
      }
      return inner.setItem(key, value);
    },
    removeItem: inner.removeItem,
  };
  return { storage, faults };
}

function persistenceOver(storage: MemoryStorage) {
  return createRecordPersistence({ storage, normalize: (raw) => normalizeData(raw, TODAY, NOON), now: () => NOON });
}

const stored = aRecord({ profile: { catName: 'Kiki' }, progress: { coins: 321 } });

describe('createRecordPersistence', () => {
  it('loads a stored record, normalised, and writes the current record as JSON', async () => {
    const { storage } = flaky({ [STORAGE_KEY]: JSON.stringify(stored) });
    const persistence = persistenceOver(storage);
    const loaded = await persistence.load();
    expect(loaded).toEqual(stored);
    const next = { ...stored, progress: { ...stored.progress, coins: 1 } };
    expect(await persistence.save(next)).toEqual({ status: 'saved' });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(next);
  });

  it.each(['', null])('treats %p as nothing stored and writes freely', async (text) => {
    const { storage } = flaky(text === null ? {} : { [STORAGE_KEY]: text });
    const persistence = persistenceOver(storage);
    expect(await persistence.load()).toBeUndefined();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect([...storage.items.keys()]).toEqual([STORAGE_KEY]);
  });

  it.each(['{"profile": {"catName": "Ki', '42', '[1,2]', 'null', 'not json at all'])(
    'copies unreadable text %p to a key of its own before the first save writes over it',
    async (text) => {
      const { storage } = flaky({ [STORAGE_KEY]: text });
      const persistence = persistenceOver(storage);
      expect(await persistence.load()).toBeUndefined();
      await persistence.save(defaultData(NOON));
      expect(storage.items.get(unreadableKey(NOON))).toBe(text);
      expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(defaultData(NOON));
    },
  );

  it('writes nothing over unreadable text while it cannot be copied aside', async () => {
    const { storage, faults } = flaky({ [STORAGE_KEY]: '{broken' });
    const persistence = persistenceOver(storage);
    await persistence.load();
    faults.writes = 1;
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(storage.items.get(STORAGE_KEY)).toBe('{broken');
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect(storage.items.get(unreadableKey(NOON))).toBe('{broken');
  });

  it('after a failed read, reads again before the first save and hands back the record it finds', async () => {
    const { storage, faults } = flaky({ [STORAGE_KEY]: JSON.stringify(stored) });
    const persistence = persistenceOver(storage);
    faults.reads = 1;
    expect(await persistence.load()).toBeUndefined();
    const outcome = await persistence.save(defaultData(NOON));
    expect(outcome).toEqual({ status: 'reloaded', data: stored });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(stored);
  });

  it('after failed reads, writes nothing until a read succeeds', async () => {
    const { storage, faults } = flaky({ [STORAGE_KEY]: JSON.stringify(stored) });
    const persistence = persistenceOver(storage);
    faults.reads = 3;
    await persistence.load();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(stored);
    expect((await persistence.save(defaultData(NOON))).status).toBe('reloaded');
  });

  it('after a failed read that later shows unreadable text, copies it aside before writing', async () => {
    const { storage, faults } = flaky({ [STORAGE_KEY]: '{half a rec' });
    const persistence = persistenceOver(storage);
    faults.reads = 1;
    await persistence.load();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect(storage.items.get(unreadableKey(NOON))).toBe('{half a rec');
  });

  it('after a failed read that later finds nothing stored, saves normally', async () => {
    const { storage, faults } = flaky();
    const persistence = persistenceOver(storage);
    faults.reads = 1;
    await persistence.load();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect(storage.items.size).toBe(1);
  });

  it('reports a failed write and writes again next time', async () => {
    const { storage, faults } = flaky();
    const persistence = persistenceOver(storage);
    await persistence.load();
    faults.writes = 1;
    expect(await persistence.save(stored)).toEqual({ status: 'failed' });
    expect(await persistence.save(stored)).toEqual({ status: 'saved' });
  });

  describe('the first save after a long record was read', () => {
    const keys = Array.from({ length: 150 }, (_, i) => addDays('2024-01-01', i));
    const days = Object.fromEntries(keys.map((k, i) => [k, aDay({ eaten: 100 + i })]));
    const long = aRecord({ days });

    it('writes the days that normalising left alone as they were stored', async () => {
      // "0.0" is never what JSON.stringify writes, so it reaches the saved text only from the stored one.
      const text = JSON.stringify(long).replace(`"${keys[3]}":{"burned":0,`, `"${keys[3]}":{"burned":0.0,`);
      const { storage } = flaky({ [STORAGE_KEY]: text });
      const persistence = persistenceOver(storage);
      const loaded = (await persistence.load())!;
      const next = { ...loaded, days: { ...loaded.days, [keys[149]]: aDay({ eaten: 999 }) } };
      expect(await persistence.save(next)).toEqual({ status: 'saved' });
      const saved = storage.items.get(STORAGE_KEY)!;
      expect(saved.includes(`"${keys[3]}":{"burned":0.0,`)).toBe(true);
      expect(JSON.parse(saved)).toEqual(next);
    });

    it('writes the repaired form of a day that normalising mended', async () => {
      const broken = JSON.parse(JSON.stringify(long)) as Record<string, Record<string, Record<string, unknown>>>;
      broken.days[keys[4]].entries = [{ name: 'no calories' }, ...(broken.days[keys[4]].entries as unknown[])];
      const { storage } = flaky({ [STORAGE_KEY]: JSON.stringify(broken) });
      const persistence = persistenceOver(storage);
      const loaded = (await persistence.load())!;
      await persistence.save(loaded);
      const saved = JSON.parse(storage.items.get(STORAGE_KEY)!) as AppData;
      expect(saved).toEqual(loaded);
      expect(saved.days[keys[4]].entries.map((e) => e.name)).not.toContain('no calories');
    });
  });
});
