import { createMemoryClosingCopies, type MemoryClosingCopies } from '../services/storage/memory-closing-copies';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import { flakyStorage } from '../test-support/flaky-storage';
import { aRecord, loggedOn, NOON } from '../test-support/records';
import { storedText } from '../test-support/stored-record';

import { BEFORE_RESTORE_INDEX, beforeRestoreKey } from './before-restore';
import { applyChange, type Change } from './changes';
import { listAside, readAside, readCopyText } from './closed-tab-copies';
import { normalizeData } from './normalize';
import { createRecordPersistence, REVISION_KEY } from './persistence';
import { STORAGE_KEY, type AppData } from './record';
import { createStoreCore } from './store-core';

const TODAY = '2024-03-13';
const kiki = aRecord({ profile: { catName: 'Kiki' } });
const withCoins = (coins: number) => ({ ...kiki, progress: { ...kiki.progress, coins } });
const coinsIn = (text: string | undefined) => (JSON.parse(text ?? 'null') as typeof kiki).progress.coins;

/** Browser tabs over one storage and one set of closing copies; `faults.writes` fails that many writes. */
function browser(initial: Record<string, string> = { [STORAGE_KEY]: JSON.stringify(kiki), [REVISION_KEY]: 'r0' }) {
  const { storage, faults } = flakyStorage(initial);
  const closing: MemoryClosingCopies = createMemoryClosingCopies();
  const hub = createSyncHub();
  let clock = NOON;
  const tab = () =>
    createRecordPersistence({
      storage,
      normalize: (raw) => normalizeData(raw, TODAY, NOON),
      now: () => (clock += 1000),
      sync: hub.tab(),
      closing,
    });
  const closingKeys = () => [...storage.items.keys()].filter((key) => key.startsWith(`${STORAGE_KEY}:closing:`));
  return { storage, closing, faults, tab, closingKeys };
}

/** A change that adds `glasses` of water today (easy to count in the record). */
const water = (glasses: number, at = NOON): Change => ({
  name: 'addWater',
  args: { key: TODAY, delta: glasses },
  now: at,
  draws: [],
});
const waterIn = (text: string | undefined) => (JSON.parse(text ?? 'null') as typeof kiki).days[TODAY]?.water ?? 0;

/** A save of `data` with `changes` made again on whatever is stored, as the Store does. */
function saving(data: AppData, changes: readonly Change[]) {
  let current = changes.reduce((d, c) => applyChange(d, c), data);
  return {
    take: () => current,
    stored: (theirs: AppData) => {
      current = changes.reduce((d, c) => applyChange(d, c), theirs);
    },
    written: () => undefined,
  };
}

describe('the changes a browser tab keeps as it closes before its save', () => {
  it('are handed to the next start, then forgotten once a save has written them', async () => {
    const { storage, closing, tab } = browser();
    const closed = tab();
    await closed.load();
    closed.keepWhileClosing([water(2)], 0);
    const next = tab();
    const loaded = await next.load();
    expect(loaded).toEqual({ status: 'loaded', data: kiki, changes: [water(2)] });
    // Kept until written: a start that ends before its save would lose them otherwise.
    expect(closing.copies.size).toBe(1);
    expect(await next.save(saving(kiki, [water(2)]))).toEqual({ status: 'saved' });
    expect(waterIn(storedText(storage.items))).toBe(2);
    expect(closing.copies.size).toBe(0);
  });

  it('are kept small: a copy holds the changes, not the diary', async () => {
    const big = aRecord({
      days: loggedOn(
        TODAY,
        Array.from({ length: 3000 }, (_, i) => i),
      ),
    });
    const { closing, tab } = browser({ [STORAGE_KEY]: JSON.stringify(big), [REVISION_KEY]: 'r0' });
    const closed = tab();
    await closed.load();
    closed.keepWhileClosing([water(1)], 0);
    const [copy] = [...closing.copies.values()];
    expect(copy.text.length).toBeLessThan(300);
    expect(JSON.stringify(big).length).toBeGreaterThan(100_000);
  });

  it('of three tabs closed at once on the same record, all three are taken in, in the order they closed', async () => {
    const { storage, tab } = browser();
    const tabs = [tab(), tab(), tab()];
    for (const t of tabs) await t.load();
    tabs.forEach((t, i) => t.keepWhileClosing([water(i + 1, NOON + i)], 0));
    const next = tab();
    const loaded = await next.load();
    expect(loaded.status === 'loaded' && loaded.changes).toEqual([
      water(1, NOON),
      water(2, NOON + 1),
      water(3, NOON + 2),
    ]);
    await next.save(saving(kiki, (loaded as { changes: Change[] }).changes));
    expect(waterIn(storedText(storage.items))).toBe(6);
  });

  it('are made on top of what another tab wrote after them', async () => {
    const { storage, tab, closingKeys } = browser();
    const closed = tab();
    const other = tab();
    await closed.load();
    await other.load();
    closed.keepWhileClosing([water(2)], 0);
    await other.save(withCoins(7));
    const next = tab();
    const loaded = await next.load();
    expect(loaded).toEqual({ status: 'loaded', data: withCoins(7), changes: [water(2)] });
    await next.save(saving(withCoins(7), [water(2)]));
    expect([coinsIn(storedText(storage.items)), waterIn(storedText(storage.items))]).toEqual([7, 2]);
    expect(closingKeys()).toEqual([]);
  });

  it('made when no revision was stored yet are still placed after another tab saved', async () => {
    const { storage, tab } = browser({ [STORAGE_KEY]: JSON.stringify(kiki) });
    const closed = tab();
    const other = tab();
    await closed.load();
    await other.load();
    closed.keepWhileClosing([water(2)], 0);
    await other.save(withCoins(7));
    const loaded = await tab().load();
    expect(loaded).toEqual({ status: 'loaded', data: withCoins(7), changes: [water(2)] });
    expect(await listAside(storage)).toEqual([]);
  });

  it('taken in by one start are not taken in again by a second start a moment later', async () => {
    const { storage, tab } = browser();
    const closed = tab();
    await closed.load();
    closed.keepWhileClosing([water(2)], 0);
    expect(await tab().load()).toMatchObject({ changes: [water(2)] });
    // The second start leaves the first start's copy alone (it is still to save it)…
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    expect(await listAside(storage)).toEqual([]);
  });

  it('leave out what a save that landed as the tab closed had written already', async () => {
    const { storage, closing, tab } = browser();
    const page = tab();
    await page.load();
    // The tab closes while its save of the first change is being written, after a second change.
    const setItemsIf = storage.setItemsIf!;
    storage.setItemsIf = async (key, expected, items) => {
      page.keepWhileClosing([water(1), water(4)], 1);
      return setItemsIf(key, expected, items);
    };
    expect(await page.save(saving(kiki, [water(1)]))).toEqual({ status: 'saved' });
    storage.setItemsIf = setItemsIf;
    expect(closing.copies.size).toBe(1);
    const loaded = await tab().load();
    expect(loaded.status === 'loaded' && loaded.changes).toEqual([water(4)]);
  });

  it.each([
    ['its pieces', (items: readonly (readonly [string, string])[]) => !items.some(([k]) => k === STORAGE_KEY)],
    [
      'the rest of the record',
      (items: readonly (readonly [string, string])[]) => items.some(([k]) => k === STORAGE_KEY),
    ],
  ])(
    'leave out what the first save of a record stored whole had written, closed while writing %s',
    async (_, during) => {
      // A diary with days in two months, stored whole: its first save writes the pieces, then the rest.
      const diary = aRecord({ profile: { catName: 'Kiki' }, days: loggedOn(TODAY, [0, 40]) });
      const { storage, tab } = browser({ [STORAGE_KEY]: JSON.stringify(diary), [REVISION_KEY]: 'r0' });
      const page = tab();
      const loaded = await page.load();
      const data = loaded.status === 'loaded' ? loaded.data! : diary;
      const setItemsIf = storage.setItemsIf!;
      storage.setItemsIf = async (key, expected, items, remove) => {
        if (during(items)) page.keepWhileClosing([water(1), water(4)], 1);
        return setItemsIf(key, expected, items, remove);
      };
      expect(await page.save(saving(data, [water(1)]))).toEqual({ status: 'saved' });
      storage.setItemsIf = setItemsIf;
      const next = await tab().load();
      expect(next.status === 'loaded' && next.changes).toEqual([water(4)]);
      expect(waterIn(storedText(storage.items))).toBe(1);
    },
  );

  it('are forgotten by a page that lives on after all, once a save has written them', async () => {
    const { closing, tab } = browser();
    const page = tab();
    await page.load();
    page.keepWhileClosing([water(1)], 0);
    expect(await page.save(saving(kiki, [water(1)]))).toEqual({ status: 'saved' });
    expect(closing.copies.size).toBe(0);
    // Kept again while a save was under way: the copy holds what that save did not take, and stays.
    const source = saving(kiki, [water(1)]);
    const later = page.save({
      ...source,
      take: () => {
        const taken = source.take();
        page.keepWhileClosing([water(1), water(5)], 0);
        return taken;
      },
    });
    expect(await later).toEqual({ status: 'saved' });
    expect([...closing.copies.values()].map((copy) => readCopyText(copy.text))).toEqual([
      { kind: 'changes', list: expect.objectContaining({ changes: [water(1), water(5)] }) },
    ]);
  });

  it('a second copy from the same page replaces its first (it holds every unsaved change)', async () => {
    const { closing, tab } = browser();
    const page = tab();
    await page.load();
    page.keepWhileClosing([water(1)], 0);
    page.keepWhileClosing([water(1), water(2)], 0);
    expect(closing.copies.size).toBe(1);
  });

  it('survive a full disk across starts: each start keeps what it took in and adds its own', async () => {
    const { storage, faults, tab } = browser();
    const first = tab();
    await first.load();
    first.keepWhileClosing([water(1, NOON)], 0);
    // The second start takes them in, but its save fails; its own change comes on top; it closes.
    const second = tab();
    const loaded = (await second.load()) as { data: AppData; changes: Change[] };
    const core = createStoreCore(loaded.data, { now: () => NOON + 5, random: () => 0.5 });
    core.takeIn(loaded.changes);
    faults.writes = 10;
    expect(await second.save({ take: core.getData, stored: core.rebase, written: () => undefined })).toEqual({
      status: 'failed',
    });
    core.addWater(TODAY, 3);
    second.keepWhileClosing(core.unsavedChanges(), 0);
    faults.writes = 0;
    const third = tab();
    const again = (await third.load()) as { data: AppData; changes: Change[] };
    expect(again.changes.map((c) => (c.args as { delta: number }).delta)).toEqual([1, 3]);
    await third.save(saving(again.data, again.changes));
    expect(waterIn(storedText(storage.items))).toBe(4);
  });

  it.each([
    ['text that is not JSON', '{"profile":{"catName":"Ki'],
    ['JSON that is not a record', '[1,2,3]'],
    ['an empty object', '{}'],
    ['a record without days', JSON.stringify({ profile: {}, progress: {} })],
    [
      'changes of a newer version',
      JSON.stringify({ mewbit: 'mewbit-changes', changes: [{ name: 'teleport', now: 1, draws: [] }] }),
    ],
  ])('are kept aside and listed, never taken in, when the copy is %s', async (_case, text) => {
    const { storage, closing, tab, closingKeys } = browser();
    closing.keep(text, 'r0', NOON);
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    expect(closingKeys().map((key) => storage.items.get(key))).toEqual([text]);
    expect(await listAside(storage)).toEqual(closingKeys());
    expect(storage.items.get(REVISION_KEY)).toBe('r0');
    expect(closing.copies.size).toBe(0);
  });

  it('are kept aside and listed when the stored record has moved on further than the copy can be placed', async () => {
    const { storage, closing, tab } = browser();
    closing.keep(JSON.stringify({ mewbit: 'mewbit-changes', changes: [water(2)] }), 'gone-long-ago', NOON);
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    const aside = await readAside(storage);
    expect(aside.map((a) => a.content)).toEqual([
      { kind: 'changes', list: expect.objectContaining({ changes: [water(2)] }) },
    ]);
  });

  it('stay where they are when they cannot be kept aside', async () => {
    const { closing, faults, tab } = browser();
    closing.keep('{}', 'r0', NOON);
    faults.writes = 1;
    await tab().load();
    expect(closing.copies.size).toBe(1);
  });

  it('are not kept by a tab that could not read the stored record (it accepts no changes)', async () => {
    const { closing, tab, faults } = browser();
    const closed = tab();
    faults.reads = 1;
    expect(await closed.load()).toEqual({ status: 'failed' });
    closed.keepWhileClosing([water(1)], 0);
    expect(closing.copies.size).toBe(0);
  });

  it('made before anything was ever stored are taken in', async () => {
    const { tab } = browser({});
    const closed = tab();
    expect(await closed.load()).toEqual({ status: 'loaded' });
    closed.keepWhileClosing([water(2)], 0);
    expect(await tab().load()).toEqual({ status: 'loaded', changes: [water(2)] });
  });
});

describe('a whole record an older version kept as a tab closed', () => {
  it('is written as the record when made on the stored revision, the replaced record kept first', async () => {
    const { storage, closing, tab } = browser();
    closing.keep(JSON.stringify(withCoins(5)), 'r0', NOON);
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(5) });
    expect(coinsIn(storedText(storage.items))).toBe(5);
    const [stamp] = JSON.parse(storage.items.get(BEFORE_RESTORE_INDEX)!) as number[];
    expect(JSON.parse(storage.items.get(beforeRestoreKey(stamp))!)).toEqual(kiki);
    expect(closing.copies.size).toBe(0);
  });

  it('is done with when it is what is stored', async () => {
    const { closing, tab, closingKeys } = browser();
    closing.keep(JSON.stringify(kiki), 'r0', NOON);
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    expect([closing.copies.size, closingKeys()]).toEqual([0, []]);
  });

  it('stays for the next start when it cannot be written now', async () => {
    const { storage, closing, faults, tab } = browser();
    closing.keep(JSON.stringify(withCoins(5)), 'r0', NOON);
    faults.writes = 1;
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    expect(closing.copies.size).toBe(1);
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(5) });
    expect(coinsIn(storedText(storage.items))).toBe(5);
  });

  it('is taken in over stored text that cannot be read only after that text is set aside', async () => {
    const { storage, closing, tab } = browser({ [STORAGE_KEY]: '{broken', [REVISION_KEY]: 'r0' });
    closing.keep(JSON.stringify(withCoins(5)), 'r0', NOON);
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(5) });
    const aside = [...storage.items.entries()].filter(([key]) => key.startsWith(`${STORAGE_KEY}:unreadable:`));
    expect(aside.map(([, text]) => text)).toEqual(['{broken']);
    expect(coinsIn(storedText(storage.items))).toBe(5);
  });
});

describe('a save where the storage writes several keys at once', () => {
  it('writes the revision and the record in one write, and a failed one changes neither', async () => {
    const inner = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(kiki), [REVISION_KEY]: 'r0' });
    const calls: string[][] = [];
    let fail = false;
    const storage: MemoryStorage = {
      ...inner,
      // A store that writes several keys at once but cannot compare first.
      setItemsIf: undefined,
      setItems: async (items) => {
        calls.push(items.map(([key]) => key));
        if (fail) throw new Error('disk full');
        for (const [key, value] of items) inner.items.set(key, value);
      },
    };
    const hub = createSyncHub();
    const persistence = createRecordPersistence({
      storage,
      normalize: (raw) => normalizeData(raw, TODAY, NOON),
      now: () => NOON,
      sync: hub.tab(),
    });
    await persistence.load();
    fail = true;
    expect(await persistence.save(withCoins(5))).toEqual({ status: 'failed' });
    expect(inner.items.get(REVISION_KEY)).toBe('r0');
    fail = false;
    // The failed write left this tab's revision as it was: it writes without reading again.
    expect(await persistence.save(withCoins(6))).toEqual({ status: 'saved' });
    expect(calls).toEqual([
      [REVISION_KEY, STORAGE_KEY],
      [REVISION_KEY, STORAGE_KEY],
    ]);
    expect(coinsIn(storedText(inner.items))).toBe(6);
  });
});
