/*
 * Runs createRecordPersistence over fake storages held in memory and checks two things after each
 * step: the outcome a load or save answers, and what then stands under the storage keys. The cases
 * begin by putting a value under the record's key, or nothing, and load before they save, because
 * what the load found decides whether the save may write, must first keep something aside, or
 * hands back another record. Faults are counted in advance, so a test can say which read or write
 * fails. Later groups put two persistences on one storage as two tabs, or start over and over on
 * one storage.
 */
import { addDays } from '../rules/dates';
import { NotTextError, type KeyValueStorage } from '../services/storage/key-value-storage';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import { flakyStorage } from '../test-support/flaky-storage';
import { aDay, aRecord, NOON } from '../test-support/records';
import { storedRecord } from '../test-support/stored-record';

import { normalizeData } from './normalize';
import { createRecordPersistence, unreadableKey } from './persistence';
import { defaultData, STORAGE_KEY, type AppData } from './record';

const TODAY = '2024-03-13';

/**
 * The clock stands still at NOON, so a text set aside lands under unreadableKey(NOON) and the
 * tests can name its key. No sync is given, so these saves add no revision key beside the record.
 */
function persistenceOver(storage: MemoryStorage) {
  return createRecordPersistence({ storage, normalize: (raw) => normalizeData(raw, TODAY, NOON), now: () => NOON });
}

/**
 * Must stay without days under a date key: the tests compare the text under STORAGE_KEY with the
 * whole record, and a month of days would move to a piece key and leave a list of pieces behind.
 */
const stored = aRecord({ profile: { catName: 'Kiki' }, progress: { coins: 321 } });

describe('createRecordPersistence', () => {
  it('loads a stored record, normalised, and writes the current record as JSON', async () => {
    const { storage } = flakyStorage({ [STORAGE_KEY]: JSON.stringify(stored) });
    const persistence = persistenceOver(storage);
    const loaded = await persistence.load();
    expect(loaded).toEqual({ status: 'loaded', data: stored });
    const next = { ...stored, progress: { ...stored.progress, coins: 1 } };
    expect(await persistence.save(next)).toEqual({ status: 'saved' });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(next);
  });

  // The reader takes an empty string and a missing key alike as empty, not as unreadable text.
  it.each(['', null])('treats %p as nothing stored and writes freely', async (text) => {
    const { storage } = flakyStorage(text === null ? {} : { [STORAGE_KEY]: text });
    const persistence = persistenceOver(storage);
    expect(await persistence.load()).toEqual({ status: 'loaded' });
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    // The full list of keys shows that no unreadable copy and no index of copies was made for the
    // empty string.
    expect([...storage.items.keys()]).toEqual([STORAGE_KEY]);
  });

  // The first and last texts fail in JSON.parse. The other three parse, but to a number, an array
  // and null, which are no record either, so they take the same path.
  it.each(['{"profile": {"catName": "Ki', '42', '[1,2]', 'null', 'not json at all'])(
    'copies unreadable text %p to a key of its own before the first save writes over it',
    async (text) => {
      const { storage } = flakyStorage({ [STORAGE_KEY]: text });
      const persistence = persistenceOver(storage);
      expect(await persistence.load()).toEqual({ status: 'loaded' });
      await persistence.save(defaultData(NOON));
      expect(storage.items.get(unreadableKey(NOON))).toBe(text);
      expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(defaultData(NOON));
    },
  );

  it('writes nothing over unreadable text while it cannot be copied aside', async () => {
    const { storage, faults } = flakyStorage({ [STORAGE_KEY]: '{broken' });
    const persistence = persistenceOver(storage);
    await persistence.load();
    // The first write of this save is the copy to the unreadable key, so that is the one that
    // fails. The save must then stop before it reaches the record's key.
    faults.writes = 1;
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(storage.items.get(STORAGE_KEY)).toBe('{broken');
    // The fault is used up, so the same persistence tries the copy again and goes on to write the
    // record. The text was still owed a copy after the held save.
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect(storage.items.get(unreadableKey(NOON))).toBe('{broken');
  });

  it('after a failed read, reads again before the first save and hands back the record it finds', async () => {
    const { storage, faults } = flakyStorage({ [STORAGE_KEY]: JSON.stringify(stored) });
    const persistence = persistenceOver(storage);
    // One failing read is spent by the load. The save then reads for itself, succeeds, and finds a
    // record its caller has never seen.
    faults.reads = 1;
    expect(await persistence.load()).toEqual({ status: 'failed' });
    const outcome = await persistence.save(defaultData(NOON));
    expect(outcome).toEqual({ status: 'reloaded', data: stored });
    // The default record given to save was not written: the caller first has to take over the
    // stored one.
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(stored);
  });

  it('after failed reads, writes nothing until a read succeeds', async () => {
    const { storage, faults } = flakyStorage({ [STORAGE_KEY]: JSON.stringify(stored) });
    const persistence = persistenceOver(storage);
    // One failure for the load and one for each of the two held saves, so the third save makes the
    // first read that succeeds.
    faults.reads = 3;
    await persistence.load();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(stored);
    expect((await persistence.save(defaultData(NOON))).status).toBe('reloaded');
  });

  it('after a failed read that later shows unreadable text, copies it aside before writing', async () => {
    const { storage, faults } = flakyStorage({ [STORAGE_KEY]: '{half a rec' });
    const persistence = persistenceOver(storage);
    faults.reads = 1;
    await persistence.load();
    // Unreadable text gives no record to hand back, so the answer is not "reloaded": the copy and
    // the write both happen within this one save.
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect(storage.items.get(unreadableKey(NOON))).toBe('{half a rec');
  });

  it('after a failed read that later finds nothing stored, saves normally', async () => {
    const { storage, faults } = flakyStorage();
    const persistence = persistenceOver(storage);
    faults.reads = 1;
    await persistence.load();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    // A single key means the failed read left no copy aside, as there was no value to keep.
    expect(storage.items.size).toBe(1);
  });

  it('reports a failed write and writes again next time', async () => {
    const { storage, faults } = flakyStorage();
    const persistence = persistenceOver(storage);
    await persistence.load();
    // Nothing was stored, so there is no copy to make and the failing write is the record's own.
    // That gives "failed", where a failed copy gives "held".
    faults.writes = 1;
    expect(await persistence.save(stored)).toEqual({ status: 'failed' });
    expect(await persistence.save(stored)).toEqual({ status: 'saved' });
  });

  it('hands the stored text to onRead as it is read, unreadable text too', async () => {
    for (const text of [JSON.stringify(stored), '{broken']) {
      // The reader calls onRead before JSON.parse, so broken text is reported as well as good
      // text.
      const onRead = jest.fn();
      const persistence = createRecordPersistence({
        storage: flakyStorage({ [STORAGE_KEY]: text }).storage,
        normalize: (raw) => normalizeData(raw, TODAY, NOON),
        now: () => NOON,
        onRead,
      });
      await persistence.load();
      expect(onRead).toHaveBeenCalledWith(text);
    }
  });

  describe('the first save after a long record was read', () => {
    async function loadedRecord(persistence: ReturnType<typeof persistenceOver>): Promise<AppData> {
      const outcome = await persistence.load();
      if (outcome.status !== 'loaded' || !outcome.data) throw new Error('nothing loaded');
      return outcome.data;
    }
    // The days run from 2024-01-01 to 2024-05-29 (31 + 29 + 31 + 30 days, then 29 of May), so a
    // save splits them into five month pieces.
    const keys = Array.from({ length: 150 }, (_, i) => addDays('2024-01-01', i));
    // Each day gets its own eaten value, from 100 to 249, so a day saved under the wrong key would
    // show in the comparison.
    const days = Object.fromEntries(keys.map((k, i) => [k, aDay({ eaten: 100 + i })]));
    const long = aRecord({ days });

    it('writes the days that normalising left alone as they were stored', async () => {
      // "0.0" is never what JSON.stringify writes, so it reaches the saved text only from the stored one.
      const text = JSON.stringify(long).replace(`"${keys[3]}":{"burned":0,`, `"${keys[3]}":{"burned":0.0,`);
      const { storage } = flakyStorage({ [STORAGE_KEY]: text });
      const persistence = persistenceOver(storage);
      const loaded = await loadedRecord(persistence);
      // Changes 2024-05-29 and leaves 2024-01-04, the day with the odd number, as the same object
      // the load returned.
      const next = { ...loaded, days: { ...loaded.days, [keys[149]]: aDay({ eaten: 999 }) } };
      expect(await persistence.save(next)).toEqual({ status: 'saved' });
      // Looks through every stored value because the day now lies in January's piece and not under
      // the record's key. Exactly one match also shows that the old whole text is gone.
      const saved = [...storage.items.values()].filter((text) => text.includes(`"${keys[3]}":`));
      expect(saved).toHaveLength(1);
      expect(saved[0].includes(`"${keys[3]}":{"burned":0.0,`)).toBe(true);
      // 0.0 parses to 0, so the reused text still equals the record as a value.
      expect(storedRecord(storage.items)).toEqual(next);
    });

    it('writes the repaired form of a day that normalising mended', async () => {
      // A deep copy, since the tests of this group share `long` and the next line changes the day
      // in place.
      const broken = JSON.parse(JSON.stringify(long)) as Record<string, Record<string, Record<string, unknown>>>;
      broken.days[keys[4]].entries = [{ name: 'no calories' }, ...(broken.days[keys[4]].entries as unknown[])];
      const { storage } = flakyStorage({ [STORAGE_KEY]: JSON.stringify(broken) });
      const persistence = persistenceOver(storage);
      const loaded = await loadedRecord(persistence);
      // The loaded record is saved without a change, yet the stored text of the mended day must
      // not be reused, or the bad entry would come back at the next start.
      await persistence.save(loaded);
      const saved = storedRecord<AppData>(storage.items);
      expect(saved).toEqual(loaded);
      expect(saved.days[keys[4]].entries.map((e) => e.name)).not.toContain('no calories');
    });
  });
});

describe('createRecordPersistence with a stored value that is not text', () => {
  /** IndexedDB as another program may have left it: values of any kind, read as the adapter does. */
  function anyValues(initial: Record<string, unknown>) {
    const values = new Map<string, unknown>(Object.entries(initial));
    const storage: KeyValueStorage = {
      getItem: async (key) => {
        const value = values.get(key);
        if (value === undefined) return null;
        // The reader knows this error by its name and answers "notText". Any other error counts as
        // a failed read, after which nothing may be written.
        if (typeof value !== 'string') throw new NotTextError(key);
        return value;
      },
      setItem: async (key, value) => {
        values.set(key, value);
      },
      removeItem: async (key) => {
        values.delete(key);
      },
      // Hands over the value itself without turning it into text, which lets the test below
      // compare by identity.
      copyItem: async (from, to) => {
        if (values.has(from)) values.set(to, values.get(from));
      },
    };
    return { storage, values };
  }

  it.each([
    ['an object', { profile: { catName: 'Kiki' } }],
    ['a number', 42],
    ['a list', [1, 2, 3]],
  ])('keeps %s as it is under a key of its own before the first write', async (_name, value) => {
    const { storage, values } = anyValues({ [STORAGE_KEY]: value });
    const persistence = createRecordPersistence({
      storage,
      normalize: (raw) => normalizeData(raw, TODAY, NOON),
      now: () => NOON,
    });
    // The storage did answer, so the load is not "failed"; there is just no data to give.
    expect(await persistence.load()).toEqual({ status: 'loaded' });
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'saved' });
    expect(values.get(unreadableKey(NOON))).toBe(value);
    expect(JSON.parse(values.get(STORAGE_KEY) as string)).toEqual(defaultData(NOON));
  });

  it('writes nothing over it where it cannot be kept as it is', async () => {
    const { storage, values } = anyValues({ [STORAGE_KEY]: { odd: true } });
    // Without copyItem, keepUnreadable has no way to keep a value that is not text and throws, so
    // the save is held.
    delete storage.copyItem;
    const persistence = createRecordPersistence({
      storage,
      normalize: (raw) => normalizeData(raw, TODAY, NOON),
      now: () => NOON,
    });
    await persistence.load();
    expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'held' });
    expect(values.get(STORAGE_KEY)).toEqual({ odd: true });
  });
});

describe('createRecordPersistence shared by two tabs', () => {
  // Both tabs use one storage and one hub, but each has its own persistence and so its own idea of
  // the last known revision. Their clocks agree, so revision ids differ by their random part.
  function twoTabs(initial: Record<string, string> = {}) {
    const storage = createMemoryStorage(initial);
    const hub = createSyncHub();
    const open = () =>
      createRecordPersistence({
        storage,
        normalize: (raw) => normalizeData(raw, TODAY, NOON),
        now: () => NOON,
        sync: hub.tab(),
      });
    return { storage, a: open(), b: open() };
  }

  const kiki = aRecord({ profile: { catName: 'Kiki' } });
  const withCoins = (coins: number) => ({ ...kiki, progress: { ...kiki.progress, coins } });

  it('hands back the record the other tab wrote instead of writing over it', async () => {
    const { storage, a, b } = twoTabs({ [STORAGE_KEY]: JSON.stringify(kiki) });
    await a.load();
    await b.load();
    expect(await a.save(withCoins(1))).toEqual({ status: 'saved' });
    // The first tab's save changed the stored revision, so the second tab's no longer matches. A
    // plain record cannot be put on top of another, so the stored one is handed back.
    expect(await b.save(withCoins(2))).toEqual({ status: 'conflict', data: withCoins(1) });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!).progress.coins).toBe(1);
    // Having seen it, the tab may write.
    expect(await b.save(withCoins(3))).toEqual({ status: 'saved' });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!).progress.coins).toBe(3);
  });

  it('puts its own record on top of the other tab’s within one turn when given a source', async () => {
    const { storage, a, b } = twoTabs({ [STORAGE_KEY]: JSON.stringify(kiki) });
    await a.load();
    await b.load();
    await a.save(withCoins(10));
    let current = withCoins(2);
    const calls: string[] = [];
    const outcome = await b.save({
      take: () => {
        calls.push('take');
        return current;
      },
      stored: (theirs) => {
        calls.push('stored');
        current = { ...theirs, profile: { ...theirs.profile, catName: 'Mochi' } };
      },
      written: () => calls.push('written'),
    });
    expect(outcome).toEqual({ status: 'saved' });
    // The order matters: `take` comes after `stored`, so the record written already holds the
    // other tab's changes, and `written` comes last, once it is stored.
    expect(calls).toEqual(['stored', 'take', 'written']);
    // Coins are 10 from the other tab, not the 2 this tab held before, while the name is this
    // tab's own change.
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toMatchObject({
      profile: { catName: 'Mochi' },
      progress: { coins: 10 },
    });
  });

  it('reads the record again only when the other tab wrote it', async () => {
    const { a, b } = twoTabs({ [STORAGE_KEY]: JSON.stringify(kiki) });
    await a.load();
    await b.load();
    const seen: AppData[] = [];
    expect(await b.refresh((data) => seen.push(data))).toBe(false);
    await a.save(withCoins(7));
    expect(await b.refresh((data) => seen.push(data))).toBe(true);
    expect(seen.map((d) => d.progress.coins)).toEqual([7]);
    // The refresh before took over the new revision, so the same write is not reported twice.
    expect(await b.refresh((data) => seen.push(data))).toBe(false);
  });

  it('without Web Locks, two tabs saving at the same moment both keep their change', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(kiki) });
    const hub = createSyncHub({ locks: false });
    const open = () =>
      createRecordPersistence({
        storage,
        normalize: (raw) => normalizeData(raw, TODAY, NOON),
        now: () => NOON,
        sync: hub.tab(),
      });
    const a = open();
    const b = open();
    await a.load();
    await b.load();
    /** A tab's record: whatever it last heard is stored, with its own change on top. */
    const source = (change: (d: AppData) => AppData) => {
      let current = change(kiki);
      return {
        take: () => current,
        stored: (theirs: AppData) => {
          // Applies the change afresh to the other tab's record rather than to `current`, so the 5
          // coins are added once, whichever tab writes first.
          current = change(theirs);
        },
        written: () => undefined,
      };
    };
    const outcomes = await Promise.all([
      a.save(source((d) => ({ ...d, progress: { ...d.progress, coins: d.progress.coins + 5 } }))),
      b.save(source((d) => ({ ...d, profile: { ...d.profile, catName: 'Mochi' } }))),
    ]);
    expect(outcomes).toEqual([{ status: 'saved' }, { status: 'saved' }]);
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toMatchObject({
      profile: { catName: 'Mochi' },
      progress: { coins: kiki.progress.coins + 5 },
    });
  });

  it('does not write a record whose text is already stored', async () => {
    const { storage, a } = twoTabs({ [STORAGE_KEY]: JSON.stringify(kiki) });
    await a.load();
    const writes: string[] = [];
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };
    // The answer is still "saved", as the stored text already is this record.
    expect(await a.save(kiki)).toEqual({ status: 'saved' });
    expect(writes).toEqual([]);
  });
});

describe('createRecordPersistence with JSON of the wrong shape', () => {
  it('keeps the text aside before the first write, and reads what it can of it', async () => {
    // A JSON object, so not unreadable, but profile is a string and days is a list. It is read as
    // misshapen: the sound progress is used and the text is still kept aside.
    const text = JSON.stringify({ profile: 'Kiki', days: [1, 2], progress: { coins: 77 } });
    const { storage } = flakyStorage({ [STORAGE_KEY]: text });
    const persistence = persistenceOver(storage);
    const loaded = await persistence.load();
    expect(loaded).toMatchObject({ status: 'loaded', data: { progress: { coins: 77 } } });
    await persistence.save(defaultData(NOON));
    expect(storage.items.get(unreadableKey(NOON))).toBe(text);
  });
});

describe('unreadable text kept aside over many starts', () => {
  /** Starts the app once per text over one storage whose writes of the record itself always fail. */
  async function startsOver(texts: string[]) {
    const storage = createMemoryStorage();
    const setItem = storage.setItem;
    // Only the record's key refuses writes. Copies and their index are stored as usual, so each
    // start finds what the ones before it kept.
    storage.setItem = async (key, value) => {
      if (key === STORAGE_KEY) throw new Error('disk full');
      return setItem(key, value);
    };
    let clock = NOON;
    for (const text of texts) {
      // Set on the map directly, because setItem would refuse this key.
      storage.items.set(STORAGE_KEY, text);
      const persistence = createRecordPersistence({
        storage,
        normalize: (raw) => normalizeData(raw, TODAY, NOON),
        // Every look at the clock moves it on by a second, so copies made at different starts get
        // different, rising stamps.
        now: () => (clock += 1000),
      });
      await persistence.load();
      // "failed" and not "held": the copy was dealt with, and the write of the record came after
      // it.
      expect(await persistence.save(defaultData(NOON))).toEqual({ status: 'failed' });
    }
    // The digits at the end of the pattern leave out the index key. The map keeps insertion order,
    // so the texts come oldest first.
    return [...storage.items.entries()].filter(([key]) => /^mewbit:v2:unreadable:\d+$/.test(key)).map(([, t]) => t);
  }

  it('keeps the same text once, however many starts find it', async () => {
    // The first start stores the copy. The other five find the same text through the index and add
    // nothing.
    expect(await startsOver(Array.from({ length: 6 }, () => '{"profile": {"catName": "Ki'))).toEqual([
      '{"profile": {"catName": "Ki',
    ]);
  });

  it('keeps the newest three different texts', async () => {
    // The fourth start drops the copy of "{1" and the fifth that of "{2", as three are kept.
    expect(await startsOver(['{1', '{2', '{3', '{4', '{5'])).toEqual(['{3', '{4', '{5']);
  });
});
