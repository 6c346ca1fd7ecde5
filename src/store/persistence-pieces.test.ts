/*
 * Runs the record's persistence against an in-memory storage and checks how it splits a diary into
 * month pieces, reads them back and copes with damage. Most cases start from one record stored
 * whole under a single key, move it into pieces by a first save, then change the raw stored items
 * or the storage's methods before another load or save. Results are judged both by what a fresh
 * persistence loads and by the raw keys. Clock and day are fixed, so the keys under which old
 * texts are kept aside can be computed in advance. A save is planned against what its own
 * persistence last read or wrote, which is why the tests load before they change a record.
 */
import { addDays } from '../rules/dates';
import { NotTextError } from '../services/storage/key-value-storage';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import { aDay, anEntry, aRecord, NOON } from '../test-support/records';
import { storedRecord, storedText } from '../test-support/stored-record';

import { normalizeData } from './normalize';
import { createRecordPersistence, REVISION_KEY, unreadableKey, type RecordPersistence } from './persistence';
import { dayPieceKey, PIECES_FIELD, strayPieceKey } from './persistence-pieces';
import { STORAGE_KEY, type AppData, type Day } from './record';

/**
 * The last of the diary's 54 days, so a change on it replaces a stored day and does not open a new
 * month.
 */
const TODAY = '2024-03-13';

/** Days from 20 January to 13 March: pieces for January, February and March. */
const KEYS = Array.from({ length: 54 }, (_, i) => addDays('2024-01-20', i));
/** Stored as normalising leaves it (the streak's freeze awarded), so a load gives it back unchanged. */
const diary = normalizeData(
  aRecord({
    profile: { catName: 'Kiki' },
    days: Object.fromEntries(KEYS.map((key, i) => [key, aDay({ eaten: 100 + i })])),
  }),
  TODAY,
  NOON,
);
/**
 * The layout before pieces: all days inside the one record and no list of months. Tests also
 * compare the stored text with this exact string to show that a failed move left it alone.
 */
const legacyText = JSON.stringify(diary);

/**
 * Each call builds a persistence that knows nothing yet, which is how a test stands in for a new
 * start of the app over the same storage. With `shared` it gets a hub of its own, so two calls do
 * not hear each other; tests that need talking tabs make one hub themselves.
 */
function open(storage: MemoryStorage, options: { shared?: boolean } = {}): RecordPersistence {
  return createRecordPersistence({
    storage,
    normalize: (raw) => normalizeData(raw, TODAY, NOON),
    now: () => NOON,
    ...(options.shared ? { sync: createSyncHub().tab() } : {}),
  });
}

/**
 * Throws with the whole outcome in the message when the load fails or finds no record, so a broken
 * load shows its cause here and not as a puzzling mismatch later in the test.
 */
async function loaded(persistence: RecordPersistence): Promise<AppData> {
  const outcome = await persistence.load();
  if (outcome.status !== 'loaded' || !outcome.data) throw new Error(`nothing loaded: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

/** The record with `day` on `key` (as the Store makes a change: a new days map). */
function withDay(data: AppData, key: string, day: Day): AppData {
  // The other days stay the same objects, and the save planner relies on that: it takes a month as
  // unchanged when its day objects are identical to those last written. Editing a day in place
  // would leave its month unwritten. An existing key keeps its position, while a new key goes
  // last.
  return { ...data, days: { ...data.days, [key]: day } };
}

/** A storage in the piece layout: the diary migrated by a first save. */
async function migrated(shared = false): Promise<{ storage: MemoryStorage; data: AppData }> {
  // The persistence used for the move is dropped here. Callers get the storage and the record, and
  // must open and load again before they save, as after a restart.
  const storage = createMemoryStorage({ [STORAGE_KEY]: legacyText });
  const persistence = open(storage, { shared });
  const data = await loaded(persistence);
  expect(await persistence.save(data)).toEqual({ status: 'saved' });
  return { storage, data };
}

/** Records every key written, and how many characters. */
function spyOnWrites(storage: MemoryStorage): { keys: string[]; chars: number } {
  // This object is filled in as writes happen, so a test reads it after the save. Only the length
  // of the values is counted, not that of the keys.
  const seen = { keys: [] as string[], chars: 0 };
  // The original method is held before it is replaced; calling `storage.setItem` inside the
  // wrapper would call the wrapper again without end.
  const setItem = storage.setItem;
  storage.setItem = async (key, value) => {
    seen.keys.push(key);
    seen.chars += value.length;
    return setItem(key, value);
  };
  return seen;
}

/**
 * The parsed text of the record's own key, with its pieces not merged in. A missing key makes the
 * parse throw, which fails the test.
 */
const head = (storage: MemoryStorage) => JSON.parse(storage.items.get(STORAGE_KEY)!) as Record<string, unknown>;
const piece = (storage: MemoryStorage, month: string) =>
  JSON.parse(storage.items.get(dayPieceKey(month))!) as { id: string; days: Record<string, Day> };

describe('a record stored whole', () => {
  it('is written in month pieces at its first save, the rest of the record listing them', async () => {
    // January gets 12 days (20 to 31), February 29 as 2024 is a leap year, and March 13, which
    // makes the 54 days and the three months expected below.
    const { storage, data } = await migrated();
    expect(data).toEqual(diary);
    const rest = head(storage);
    // The days must have left the record's own key; if they stayed there as well, each log would
    // still write the whole diary.
    expect(rest.days).toEqual({});
    const list = rest[PIECES_FIELD] as { id: string; months: Record<string, string> };
    expect(Object.keys(list.months)).toEqual(['2024-01', '2024-02', '2024-03']);
    for (const month of ['2024-01', '2024-02', '2024-03']) {
      const { id, days } = piece(storage, month);
      // The id inside a piece repeats the one listed for its month. That match is how a load can
      // tell that piece and list come from the same write.
      expect(id).toBe(list.months[month]);
      expect(Object.keys(days).every((key) => key.startsWith(month))).toBe(true);
    }
    expect(storedRecord(storage.items)).toEqual(diary);
    // The next start reads the pieces back as the same record.
    expect(await loaded(open(storage))).toEqual(diary);
  });

  it('stays as it was until its pieces read back as written', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEY]: legacyText });
    const persistence = open(storage);
    const data = await loaded(persistence);
    // A storage that hands back something else than it was given for one piece.
    const getItems = storage.getItems!;
    // Only February's text is swapped, and only on reading: the write itself succeeds. The check
    // after the write compares text with text, so one differing month is enough to fail the save.
    storage.getItems = async (keys) =>
      (await getItems(keys)).map((text, i) => (keys[i] === dayPieceKey('2024-02') ? '{"id":"x","days":{}}' : text));
    expect(await persistence.save(data)).toEqual({ status: 'failed' });
    // The old whole record must be the very same text, as it is still the only copy of the diary
    // that a start would read.
    expect(storage.items.get(STORAGE_KEY)).toBe(legacyText);
    storage.getItems = getItems;
    // The same persistence is used again, so this also shows that a failed save is not remembered
    // as written.
    expect(await persistence.save(data)).toEqual({ status: 'saved' });
    expect(storedRecord(storage.items)).toEqual(diary);
  });

  it.each([
    ['one key at a time', false],
    ['several keys in one write', true],
  ])('loses no day whenever the app stops during the first save or a later one (%s)', async (_, together) => {
    // Each run stops the storage after `stop` writes, as a closed app would; the next start must
    // find every day, each as it was before the save or as that save wrote it.
    for (const layout of ['whole', 'pieces'] as const) {
      // The stops run from 0, where the first write is already refused, up to 7, so the cut falls
      // at different places in the save, and late stops may let it finish.
      for (let stop = 0; stop < 8; stop++) {
        const { storage, stopAfter } = stoppable({ [STORAGE_KEY]: legacyText }, together);
        if (layout === 'pieces') {
          const first = open(storage);
          // This whole first save runs before the limit is set, so the writes counted below belong
          // only to the later save.
          await first.save(await loaded(first));
        }
        const before = storedRecord<AppData>(storage.items);
        const persistence = open(storage);
        const data = await loaded(persistence);
        // The two changed days lie in March and January, so in the piece layout one save has two
        // pieces to write and a stop can fall between them.
        const later = withDay(withDay(data, TODAY, aDay({ eaten: 999 })), '2024-01-25', aDay({ eaten: 5 }));
        stopAfter(stop);
        // The outcome is left unchecked on purpose: whether the save succeeds depends on `stop`.
        // What counts is what the next start finds.
        await persistence.save(later);
        // The limit is lifted before the next start, so that any write it needs is not refused.
        stopAfter(Infinity);
        const after = await loaded(open(storage));
        expect(Object.keys(after.days).sort()).toEqual(KEYS);
        // Each day is checked on its own because a save cut short may leave one month new and
        // another old. With key-by-key writes, 25 January may already hold 5 while 13 March still
        // holds its former 153.
        for (const key of KEYS) expect([before.days[key], later.days[key]]).toContainEqual(after.days[key]);
        expect(after.profile).toEqual(data.profile);
      }
    }
  });

  it('is moved again at the next start when its first save stopped between the pieces and the rest', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEY]: legacyText });
    const setItems = storage.setItems!;
    storage.setItems = async (pairs, remove) => {
      // Refuses only a write that includes the record's own key. A first save stores the pieces in
      // an earlier write of their own, so those get through and the storage ends up with pieces
      // that no record lists.
      if (pairs.some(([key]) => key === STORAGE_KEY)) throw new Error('the app was closed');
      return setItems(pairs, remove);
    };
    const first = open(storage);
    expect(await first.save(await loaded(first))).toEqual({ status: 'failed' });
    expect(storage.items.get(STORAGE_KEY)).toBe(legacyText);
    storage.setItems = setItems;
    // A new persistence has no memory of the failed save, so it has to deal with the leftover
    // pieces from what it finds in storage alone.
    const next = open(storage);
    expect(await next.save(await loaded(next))).toEqual({ status: 'saved' });
    expect(storedRecord(storage.items)).toEqual(diary);
    // The pieces that first save left were its own days: nothing to keep aside.
    expect([...storage.items.keys()].filter((key) => key.includes(':days-kept:'))).toEqual([]);
  });

  it('writes kilobytes for a log on a long diary, not the diary', async () => {
    // 1096 days from 14 March 2021, the extra one for 29 February 2024, so the last key is exactly
    // `TODAY` and the log below changes a day that exists.
    const keys = Array.from({ length: 3 * 365 + 1 }, (_, i) => addDays('2021-03-14', i));
    const long = aRecord({ days: Object.fromEntries(keys.map((key) => [key, aDay({ eaten: 500 })])) });
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(long) });
    const persistence = open(storage);
    const data = await loaded(persistence);
    await persistence.save(data);
    // Spying starts after the first save, which has to write all the months; only the log's own
    // writes are counted.
    const writes = spyOnWrites(storage);
    const next = withDay(data, TODAY, aDay({ entries: [...data.days[TODAY].entries, anEntry({ calories: 80 })] }));
    expect(await persistence.save(next)).toEqual({ status: 'saved' });
    // Just the changed month and the record with its list. The expected order is the sorted one:
    // the record's key is the beginning of the piece's key and so comes first.
    expect(writes.keys.sort()).toEqual([STORAGE_KEY, dayPieceKey('2024-03')]);
    expect(writes.chars).toBeLessThan(20_000);
    // Ties the limit to the diary's size: the log must write less than a twentieth of the whole
    // record's text.
    expect(writes.chars * 20).toBeLessThan(JSON.stringify(long).length);
    expect(storedRecord(storage.items)).toEqual(next);
  });

  it('writes nothing when nothing changed, and only the rest when no day changed', async () => {
    const { storage, data } = await migrated();
    const persistence = open(storage);
    const again = await loaded(persistence);
    const writes = spyOnWrites(storage);
    // The very objects that were loaded are saved, and the rest encodes to the same text as was
    // read, so the plan finds no changed month, no removed month and no new rest.
    expect(await persistence.save(again)).toEqual({ status: 'saved' });
    expect(writes.keys).toEqual([]);
    // The spread keeps the same days map, so no month is due, but the changed coins alter the
    // rest's text and the record's key must be written.
    expect(await persistence.save({ ...again, progress: { ...again.progress, coins: 7 } })).toEqual({
      status: 'saved',
    });
    expect(writes.keys).toEqual([STORAGE_KEY]);
    expect(storedRecord<AppData>(storage.items).days).toEqual(data.days);
  });

  it('goes back to one key when the last month is gone, and drops pieces no longer listed', async () => {
    const { storage } = await migrated();
    const persistence = open(storage);
    await loaded(persistence);
    // A record without days leaves all three listed months to be removed. With no month left to
    // list, the record is stored as plain text without a list field, which the exact comparison
    // below checks.
    const fresh = aRecord({ profile: { catName: 'Mochi' } });
    expect(await persistence.save(fresh)).toEqual({ status: 'saved' });
    expect(JSON.parse(storage.items.get(STORAGE_KEY)!)).toEqual(fresh);
    expect([...storage.items.keys()].filter((key) => key.startsWith(`${STORAGE_KEY}:days:`))).toEqual([]);
  });
});

describe('a restored record that carries a field named like the list of pieces', () => {
  it('is stored with the app’s own list, and its days read back', async () => {
    const { storage } = await migrated();
    const persistence = open(storage);
    const data = await loaded(persistence);
    // The foreign list names only February, with an id that no piece carries. Were it stored in
    // place of the app's own list, January and March would no longer be listed and so not read.
    const hostile = { ...data, [PIECES_FIELD]: { id: 'x', months: { '2024-02': 'x' } } } as AppData;
    expect(await persistence.save(hostile)).toEqual({ status: 'saved' });
    expect(await loaded(open(storage))).toEqual(diary);
  });
});

describe('pieces that are not as they were written', () => {
  /** Mends the stored pieces with `damage`, then starts again. */
  async function startAfter(damage: (storage: MemoryStorage) => void) {
    // The damage is done between the move and a new start, so the persistence handed back has
    // learnt the damaged state, and a later save is planned against that.
    const { storage } = await migrated();
    damage(storage);
    const persistence = open(storage);
    const data = await loaded(persistence);
    return { storage, persistence, data };
  }
  const febKeys = KEYS.filter((key) => key.startsWith('2024-02'));
  const others = KEYS.filter((key) => !key.startsWith('2024-02'));

  it.each([
    ['is missing', (s: MemoryStorage) => s.items.delete(dayPieceKey('2024-02'))],
    ['is not JSON', (s: MemoryStorage) => s.items.set(dayPieceKey('2024-02'), '{"id":"x","days":{"2024-02-0')],
    ['is JSON of another shape', (s: MemoryStorage) => s.items.set(dayPieceKey('2024-02'), '[1,2,3]')],
  ])('a month whose piece %s is left out, the other months read', async (_, damage) => {
    const { data } = await startAfter(damage);
    // The keys must be exactly those of January and March: the damaged month is neither guessed at
    // nor allowed to fail the whole load.
    expect(Object.keys(data.days).sort()).toEqual(others);
    for (const key of others) expect(data.days[key]).toEqual(diary.days[key]);
  });

  it('a piece that cannot be read is kept as it is before a day of its month is written over it', async () => {
    const broken = '{"id":"x","days":{"2024-02-0';
    const { storage, persistence, data } = await startAfter((s) => s.items.set(dayPieceKey('2024-02'), broken));
    // The loaded record has no February days, so this one day makes the new February piece.
    // Writing it would wipe out the unreadable text unless that was copied to its own key first.
    expect(await persistence.save(withDay(data, '2024-02-10', aDay({ eaten: 1 })))).toEqual({ status: 'saved' });
    expect(storage.items.get(strayPieceKey('2024-02', NOON))).toBe(broken);
    expect(Object.keys(piece(storage, '2024-02').days)).toEqual(['2024-02-10']);
  });

  it('a piece of another write is read (it holds the only copy of its month), and the pieces are written afresh', async () => {
    const { storage, persistence, data } = await startAfter((s) => {
      // Only the id is changed; the days stay as they were. The piece no longer matches the list,
      // yet it can still be read in full.
      const feb = piece(s, '2024-02');
      s.items.set(dayPieceKey('2024-02'), JSON.stringify({ ...feb, id: 'another-write' }));
    });
    expect(data).toEqual(diary);
    // Nothing in the record has changed, but this save must still write: the ids in storage
    // disagree, and writing all pieces afresh under one id brings list and pieces together again.
    expect(await persistence.save(data)).toEqual({ status: 'saved' });
    const list = head(storage)[PIECES_FIELD] as { months: Record<string, string> };
    expect(piece(storage, '2024-02').id).toBe(list.months['2024-02']);
    expect(await loaded(open(storage))).toEqual(diary);
  });

  it('a day in the piece of another month is read when its own month does not hold it, never over it', async () => {
    const stray = aDay({ eaten: 2 });
    const { data } = await startAfter((s) => {
      const feb = piece(s, '2024-02');
      // Two strays in February's piece. 1 March is also in its own piece with 141 eaten (index 41
      // of the diary), so the stray 1 must lose. 31 December 2023 has no piece of its own, so its
      // stray is the only copy and must be taken.
      const days = { ...feb.days, '2024-03-01': aDay({ eaten: 1 }), '2023-12-31': stray };
      s.items.set(dayPieceKey('2024-02'), JSON.stringify({ ...feb, days }));
    });
    expect(data.days['2024-03-01']).toEqual(diary.days['2024-03-01']);
    expect(data.days['2023-12-31']).toEqual(stray);
    expect(febKeys.every((key) => data.days[key] !== undefined)).toBe(true);
  });

  it('a key the record does not list is never read, and is kept before a piece is written over it', async () => {
    const unknown = JSON.stringify({ id: 'someone', days: { '2024-04-02': aDay({ eaten: 3 }) } });
    // April is in no list, so its day must not turn up in the loaded record. The save then needs
    // that very key for 1 April, which is the moment the unknown text has to be moved aside.
    const { storage, persistence, data } = await startAfter((s) => s.items.set(dayPieceKey('2024-04'), unknown));
    expect(data).toEqual(diary);
    expect(await persistence.save(withDay(data, '2024-04-01', aDay({ eaten: 4 })))).toEqual({ status: 'saved' });
    expect(storage.items.get(strayPieceKey('2024-04', NOON))).toBe(unknown);
  });

  it('a list of pieces that is not a list keeps the record’s text aside, and no piece is written over unseen', async () => {
    const { storage, persistence, data } = await startAfter((s) => {
      const rest = head(s);
      // Both parts of the list have the wrong type, so it says nothing about which pieces exist,
      // although the pieces themselves are intact.
      s.items.set(STORAGE_KEY, JSON.stringify({ ...rest, [PIECES_FIELD]: { id: 7, months: 'all' } }));
    });
    // Taken after the load and before the save, so it is the text that the save is about to
    // replace.
    const text = storage.items.get(STORAGE_KEY)!;
    expect(data.profile.catName).toBe('Kiki');
    const feb = storage.items.get(dayPieceKey('2024-02'));
    expect(await persistence.save(withDay(data, '2024-02-10', aDay({ eaten: 1 })))).toEqual({ status: 'saved' });
    expect(storage.items.get(unreadableKey(NOON))).toBe(text);
    // With no usable list, February's piece was not known to this start. It is kept character by
    // character before the new one-day piece takes its key.
    expect(storage.items.get(strayPieceKey('2024-02', NOON))).toBe(feb);
  });

  it('a piece whose value is not text is kept as it is, the other months read', async () => {
    const { storage } = await migrated();
    // Stands for a value put there by something else than this app (a Blob, a number).
    const foreign = storage.items.get(dayPieceKey('2024-01'));
    const getItem = storage.getItem;
    // Without the joint read, pieces are fetched one by one through `getItem`, where the failure
    // of a single key can be told apart from the others.
    storage.getItems = undefined;
    storage.getItem = async (key) => {
      // The error is tied to the present value: once the save has put another text under January's
      // key, that key reads normally, so checking the written piece can succeed.
      if (key === dayPieceKey('2024-01') && storage.items.get(key) === foreign) throw new NotTextError(key);
      return getItem(key);
    };
    const persistence = open(storage);
    const data = await loaded(persistence);
    expect(Object.keys(data.days).sort()).toEqual(KEYS.filter((key) => !key.startsWith('2024-01')));
    const janText = storage.items.get(dayPieceKey('2024-01'));
    expect(await persistence.save(withDay(data, '2024-01-05', aDay({ eaten: 1 })))).toEqual({ status: 'saved' });
    expect(storage.items.get(strayPieceKey('2024-01', NOON))).toBe(janText);
  });
});

describe('an older version of the app, which stores the record whole', () => {
  /** What an older version does: reads the record's key as the whole record and writes it back whole. */
  function olderVersionLogs(storage: MemoryStorage, key: string, day: Day): AppData {
    // Parses the record's key alone, as code that knows nothing of pieces would. The pieces stay
    // in storage, but the record written back was built without their days.
    const seen = normalizeData(JSON.parse(storage.items.get(STORAGE_KEY)!), TODAY, NOON);
    const changed = withDay(seen, key, day);
    storage.items.set(STORAGE_KEY, JSON.stringify(changed));
    // Returns the record as it was read, before the log was added, so a test can check what such a
    // version would show.
    return seen;
  }

  it('sees the cat and its settings but none of the months, and what it logs is read with them', async () => {
    const { storage } = await migrated();
    const seen = olderVersionLogs(storage, TODAY, aDay({ entries: [anEntry({ id: 'old-1', calories: 321 })] }));
    expect(seen.profile.catName).toBe('Kiki');
    expect(seen.days).toEqual({});
    const persistence = open(storage);
    const data = await loaded(persistence);
    // Both versions' logs of the day are kept, the older version's after.
    expect(data.days[TODAY].entries.map((e) => e.calories)).toEqual([
      ...diary.days[TODAY].entries.map((e) => e.calories),
      321,
    ]);
    for (const key of KEYS.filter((k) => k !== TODAY)) expect(data.days[key]).toEqual(diary.days[key]);
    // Its next save puts the day back in its piece.
    expect(await persistence.save(data)).toEqual({ status: 'saved' });
    // Once the joined day is in March's piece, the record's own days must be empty again; left
    // there, the day would be stored in two places.
    expect(head(storage).days).toEqual({});
    expect(storedRecord(storage.items)).toEqual(data);
  });

  it('in another tab, writes the revision, so this tab reads its record again', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEY]: legacyText });
    const hub = createSyncHub();
    const tab = createRecordPersistence({
      storage,
      normalize: (raw) => normalizeData(raw, TODAY, NOON),
      now: () => NOON,
      sync: hub.tab(),
    });
    await tab.save(await loaded(tab));
    olderVersionLogs(storage, '2024-02-29', aDay({ entries: [anEntry({ id: 'old-2', calories: 42 })] }));
    // Setting the items directly tells no tab anything, so the revision is changed by hand as the
    // other tab would do. This changed value is what the refresh has to notice.
    storage.items.set(REVISION_KEY, 'older-version');
    const seen: AppData[] = [];
    // The refresh must answer true and pass the newly read record to the callback, including the
    // log made on 29 February.
    expect(await tab.refresh((data) => seen.push(data))).toBe(true);
    expect(seen[0].days['2024-02-29'].entries.map((e) => e.calories)).toEqual([
      ...diary.days['2024-02-29'].entries.map((e) => e.calories),
      42,
    ]);
  });
});

describe('two tabs without Web Locks moving the same record into pieces at the same moment', () => {
  it('keep every day and both tabs’ changes', async () => {
    // Without locks nothing makes the two saves take turns, so their reads and writes can
    // interleave.
    const storage = createMemoryStorage({ [STORAGE_KEY]: legacyText });
    const hub = createSyncHub({ locks: false });
    const tab = () =>
      createRecordPersistence({
        storage,
        normalize: (raw) => normalizeData(raw, TODAY, NOON),
        now: () => NOON,
        sync: hub.tab(),
      });
    const a = tab();
    const b = tab();
    // Both tabs load before either saves, so both start from the whole record and both believe the
    // move into pieces is theirs to do.
    const [fromA, fromB] = [await loaded(a), await loaded(b)];
    /** A tab's record: whatever it last heard is stored, with its own change on top. */
    const source = (start: AppData, change: (d: AppData) => AppData) => {
      let current = change(start);
      // `stored` applies the tab's change again on top of the other tab's record, so saving does
      // not bring back that tab's old days. Applying it twice does no harm: it sets the same day
      // to the same value.
      return { take: () => current, stored: (theirs: AppData) => (current = change(theirs)), written: () => undefined };
    };
    const [january, march] = [aDay({ eaten: 11 }), aDay({ eaten: 22 })];
    const inJanuary = (d: AppData) => withDay(d, '2024-01-21', january);
    const inMarch = (d: AppData) => withDay(d, '2024-03-02', march);
    // The saves are started together and not one after the other. The changed days lie in
    // different months, so both changes can and must survive.
    const outcomes = await Promise.all([a.save(source(fromA, inJanuary)), b.save(source(fromB, inMarch))]);
    expect(outcomes).toEqual([{ status: 'saved' }, { status: 'saved' }]);
    expect(await loaded(tab())).toEqual(inMarch(inJanuary(diary)));
  });
});

describe('a save that runs out of space half-way', () => {
  it.each([
    ['the first save', false],
    ['a later save', true],
  ])('in %s changes nothing stored, and the change is written next time', async (_, migratedFirst) => {
    const storage = migratedFirst ? (await migrated(true)).storage : createMemoryStorage({ [STORAGE_KEY]: legacyText });
    const persistence = open(storage, { shared: true });
    const data = await loaded(persistence);
    // A copy, because `storage.items` is the live map and would change along with the save.
    const before = new Map(storage.items);
    // Two months change, so the save has more than one key to write and the second one can fail
    // after the first was accepted.
    const next = withDay(withDay(data, '2024-01-22', aDay({ eaten: 7 })), TODAY, aDay({ eaten: 8 }));
    let calls = 0;
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      // The second key of a write does not fit.
      if (++calls === 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem(key, value);
    };
    expect(await persistence.save(next)).toEqual({ status: 'failed' });
    // Compares the record that a new start reads, not the raw keys, with the record as it stood
    // before the save.
    expect(await loaded(open(storage))).toEqual(storedRecord(before));
    storage.setItem = setItem;
    expect(await persistence.save(next)).toEqual({ status: 'saved' });
    expect(await loaded(open(storage))).toEqual(next);
    // The record put together from its pieces must also have the same text as a plain encoding of
    // it, so key order and formatting count here, not just equal values.
    expect(storedText(storage.items)).toBe(JSON.stringify(storedRecord(storage.items)));
  });
});

/**
 * A memory storage that takes `stopAfter(n)` more writes and then no more (the app was closed);
 * `together`: with the all-or-nothing write of several keys, else one key at a time.
 */
function stoppable(initial: Record<string, string>, together: boolean) {
  const inner = createMemoryStorage(initial);
  // No limit until `stopAfter` is called, so a test can prepare the storage freely.
  let left = Infinity;
  const closed = () => {
    // With `stopAfter(2)` two writes pass as the count goes 2, 1, and the third finds 0 and
    // throws. The count keeps falling below zero, so later writes are refused as well. Infinity
    // minus one is still Infinity, which lifts the limit.
    if (left-- <= 0) throw new Error('the app was closed');
  };
  // Reads and copies go straight to the inner storage and are not counted; only writes and
  // removals use up the limit.
  const storage: MemoryStorage = {
    items: inner.items,
    getItem: inner.getItem,
    getItems: inner.getItems,
    copyItem: inner.copyItem,
    setItem: async (key, value) => {
      closed();
      return inner.setItem(key, value);
    },
    removeItem: async (key) => {
      closed();
      return inner.removeItem(key);
    },
    ...(together
      ? {
          // Counts as one write however many pairs it holds, and is passed on whole, so a stop
          // falls before or after it and never between its keys. Without this method the
          // persistence has to write key by key, which gives the other variant of the test.
          setItems: async (pairs, remove) => {
            closed();
            return inner.setItems!(pairs, remove);
          },
        }
      : {}),
  };
  return { storage, stopAfter: (n: number) => (left = n) };
}
