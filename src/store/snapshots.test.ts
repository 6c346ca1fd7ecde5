import { addDays, dateKey } from '../rules/dates';
import { weekKey } from '../rules/pet-care';
import { kvSnapshotStore } from '../services/storage/kv-snapshot-store';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import type { SnapshotInfo, SnapshotStore } from '../services/storage/snapshot-store-types';
import { aDay, aRecord, localTime } from '../test-support/records';

import type { AppData } from './record';
import {
  listSnapshots,
  parseSnapshot,
  readSnapshot,
  SNAPSHOT_DAYS,
  SNAPSHOT_WEEKS,
  snapshotsToKeep,
  takeDailySnapshot,
} from './snapshots';

const START = '2024-03-01';

/** A record with `n` days of logs, the last one `last`. */
function diaryOf(n: number, last = START): AppData {
  const days: AppData['days'] = {};
  for (let i = 0; i < n; i++) days[addDays(last, -i)] = aDay({ eaten: 400 + i });
  return aRecord({ days });
}

const text = (data: AppData) => JSON.stringify(data);

function memoryStore(): { store: SnapshotStore; storage: MemoryStorage } {
  const storage = createMemoryStorage();
  return { store: kvSnapshotStore(storage, 'mewbit:v2'), storage };
}

describe('takeDailySnapshot', () => {
  it('takes one copy a day, and a second use on the same day takes none', async () => {
    const { store } = memoryStore();
    const data = diaryOf(3);
    const first = await takeDailySnapshot(store, text(data), localTime(START, '08:10'));
    expect(first).toMatchObject({ status: 'taken', info: { days: 3 } });
    expect(await takeDailySnapshot(store, text(diaryOf(4)), localTime(START, '21:04'))).toEqual({ status: 'exists' });
    // A years-long record is not written out again at every start of the day.
    const writeOut = jest.fn(() => text(diaryOf(4)));
    expect(await takeDailySnapshot(store, writeOut, localTime(START, '22:00'))).toEqual({ status: 'exists' });
    expect(writeOut).not.toHaveBeenCalled();
    const [only] = await listSnapshots(store);
    expect(only.at).toBe(localTime(START, '08:10'));
    expect(await readSnapshot(store, only.at)).toEqual(JSON.parse(text(data)));
  });

  it('keeps the last 7 daily and 4 weekly copies, and every copy it keeps reads back, after 30 days of use', async () => {
    const { store, storage } = memoryStore();
    let today = START;
    for (let day = 0; day < 30; day++) {
      await takeDailySnapshot(store, text(diaryOf(10 + day, today)), localTime(today, '21:04'));
      today = addDays(today, 1);
    }
    const kept = await listSnapshots(store);
    const dates = kept.map((info) => dateKey(info.at));
    const last = addDays(today, -1);
    // The seven newest days, then one copy from each of the four weeks before them.
    expect(dates.slice(0, SNAPSHOT_DAYS)).toEqual(Array.from({ length: SNAPSHOT_DAYS }, (_, i) => addDays(last, -i)));
    const weekly = dates.slice(SNAPSHOT_DAYS);
    expect(weekly).toHaveLength(SNAPSHOT_WEEKS);
    expect(new Set(weekly.map(weekKey)).size).toBe(SNAPSHOT_WEEKS);
    // Nothing is left behind under the snapshot keys but the listed copies and the index.
    const keys = [...storage.items.keys()].filter((k) => k.startsWith('mewbit:v2:snapshot:'));
    expect(keys.sort()).toEqual(kept.map((info) => `mewbit:v2:snapshot:${info.at}`).sort());
    for (const info of kept) expect(parseSnapshot(await store.read(info.at))).toBeDefined();
  });

  it('never prunes the fullest copy when the diary was emptied', async () => {
    const { store } = memoryStore();
    let today = START;
    for (let day = 0; day < 40; day++) {
      // A full diary for a week, then an emptied one for more than a month.
      const data = day < 7 ? diaryOf(400 + day, today) : aRecord();
      await takeDailySnapshot(store, text(data), localTime(today, '09:00'));
      today = addDays(today, 1);
    }
    const kept = await listSnapshots(store);
    expect(Math.max(...kept.map((info) => info.days))).toBe(406);
    expect(kept.length).toBeLessThanOrEqual(SNAPSHOT_DAYS + SNAPSHOT_WEEKS + 1);
  });

  it('does not take a copy of text that is not a whole record', async () => {
    const { store } = memoryStore();
    for (const bad of ['', '[object Object]', '{"profile":{}}', 'null', '{"profile":{},"progress":{},"days":[]}']) {
      expect(await takeDailySnapshot(store, bad, localTime(START))).toEqual({ status: 'skipped' });
    }
    expect(await listSnapshots(store)).toEqual([]);
  });
});

describe('takeDailySnapshot: a copy that does not read back', () => {
  /** A store over memory whose writes go wrong as `fault` says. */
  function faulty(fault: (text: string) => string | Error): { store: SnapshotStore; storage: MemoryStorage } {
    const { store, storage } = memoryStore();
    return {
      storage,
      store: {
        ...store,
        async write(info: SnapshotInfo, written: string) {
          const outcome = fault(written);
          if (outcome instanceof Error) throw outcome;
          await store.write(info, outcome);
        },
      },
    };
  }

  it.each<[string, (text: string) => string | Error]>([
    ['is cut short', (t) => t.slice(0, t.length / 2)],
    ['is empty', () => ''],
    ['is "[object Object]"', () => '[object Object]'],
    ['is another record', () => JSON.stringify(aRecord())],
    ['fails to write', () => new Error('disk full')],
  ])('a copy that %s is not kept, and the copies before it all stay', async (_, fault) => {
    const good = memoryStore();
    const yesterday = addDays(START, -1);
    await takeDailySnapshot(good.store, text(diaryOf(5, yesterday)), localTime(yesterday, '20:00'));
    const before = await listSnapshots(good.store);
    const { store, storage } = faulty(fault);
    for (const [k, v] of good.storage.items) storage.items.set(k, v);

    expect(await takeDailySnapshot(store, text(diaryOf(6)), localTime(START, '20:00'))).toEqual({ status: 'failed' });
    expect(await listSnapshots(store)).toEqual(before);
    expect([...storage.items.keys()].filter((k) => k.startsWith('mewbit:v2:snapshot:'))).toHaveLength(1);
  });

  it('fails without writing when the copies cannot be listed', async () => {
    const { store } = memoryStore();
    const write = jest.fn(store.write);
    const broken: SnapshotStore = { ...store, write, list: () => Promise.reject(new Error('read error')) };
    expect(await takeDailySnapshot(broken, text(diaryOf(2)), localTime(START))).toEqual({ status: 'failed' });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('snapshotsToKeep', () => {
  const info = (day: number, days: number, size = 10): SnapshotInfo => ({
    at: localTime(addDays(START, day), '12:00'),
    days,
    size,
  });

  it('drops the oldest past the size limit, but never the newest or the fullest', () => {
    const all = [info(0, 500, 100), info(1, 10, 100), info(2, 11, 100), info(3, 12, 100)];
    const kept = snapshotsToKeep(all, 250);
    expect(kept.map((i) => i.days)).toEqual([12, 500]);
  });

  it('keeps the newest copy of a day when a day has several (a clock put back)', () => {
    const morning = { at: localTime(START, '08:00'), days: 1, size: 1 };
    const evening = { at: localTime(START, '20:00'), days: 2, size: 1 };
    expect(snapshotsToKeep([morning, evening])).toEqual([evening]);
  });
});

describe('parseSnapshot and the kept index', () => {
  it.each([
    ['nothing', null],
    ['not JSON', '{"profile":'],
    ['a list', '[]'],
    ['days not a map', '{"profile":{},"progress":{},"days":null}'],
    ['no progress', '{"profile":{},"days":{}}'],
    ['a profile that is text', '{"profile":"x","progress":{},"days":{}}'],
  ])('%s is no copy to put back', (_, raw) => {
    expect(parseSnapshot(raw)).toBeUndefined();
  });

  it('reads a damaged index as no copies, and lists each stamp once', async () => {
    const { store, storage } = memoryStore();
    storage.items.set('mewbit:v2:snapshot-index', '{"oops":');
    expect(await store.list()).toEqual([]);
    storage.items.set(
      'mewbit:v2:snapshot-index',
      JSON.stringify([{ at: 5, days: 1, size: 2 }, { at: 5, days: 9, size: 9 }, 'x', { at: 'y' }, null]),
    );
    expect(await store.list()).toEqual([{ at: 5, days: 1, size: 2 }]);
  });
});
