import { createMemoryClosingCopies, type MemoryClosingCopies } from '../services/storage/memory-closing-copies';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import { flakyStorage } from '../test-support/flaky-storage';
import { aRecord, NOON } from '../test-support/records';

import { normalizeData } from './normalize';
import { createRecordPersistence, REVISION_KEY } from './persistence';
import { STORAGE_KEY } from './record';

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

describe('the copy a browser tab keeps as it closes before its save', () => {
  it('is taken in at the next start: loaded, written as the record under a new revision, and forgotten', async () => {
    const { storage, closing, tab } = browser();
    const closed = tab();
    await closed.load();
    closed.keepWhileClosing(withCoins(5));
    const next = tab();
    expect(await next.load()).toEqual({ status: 'loaded', data: withCoins(5) });
    expect(coinsIn(storage.items.get(STORAGE_KEY))).toBe(5);
    expect(storage.items.get(REVISION_KEY)).not.toBe('r0');
    expect(closing.copies.size).toBe(0);
    // Written already: the next save of the same record writes nothing.
    const writes = storage.items.get(REVISION_KEY);
    expect(await next.save(withCoins(5))).toEqual({ status: 'saved' });
    expect(storage.items.get(REVISION_KEY)).toBe(writes);
  });

  it('is kept under a key of its own, not merged, when another tab wrote after it was made', async () => {
    const { storage, closing, tab, closingKeys } = browser();
    const closed = tab();
    const other = tab();
    await closed.load();
    await other.load();
    closed.keepWhileClosing(withCoins(5));
    await other.save(withCoins(7));
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(7) });
    expect(closingKeys().map((key) => coinsIn(storage.items.get(key)))).toEqual([5]);
    expect(closing.copies.size).toBe(0);
  });

  it('is done with when what it holds was stored after all (the save finished as the tab closed)', async () => {
    const { storage, closing, tab, closingKeys } = browser();
    const closed = tab();
    await closed.load();
    closed.keepWhileClosing(withCoins(5));
    await closed.save(withCoins(5));
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(5) });
    expect(closingKeys()).toEqual([]);
    expect(closing.copies.size).toBe(0);
    expect(coinsIn(storage.items.get(STORAGE_KEY))).toBe(5);
  });

  it('is forgotten by a page that lives on after all, once a save has written what it held', async () => {
    const { closing, tab } = browser();
    const page = tab();
    await page.load();
    page.keepWhileClosing(withCoins(5));
    expect(closing.copies.size).toBe(1);
    let current = withCoins(5);
    const source = { take: () => current, stored: () => undefined, written: () => undefined };
    expect(await page.save(source)).toEqual({ status: 'saved' });
    expect(closing.copies.size).toBe(0);
    // A copy kept while a save was under way holds what that save did not take: it stays.
    const later = page.save({
      ...source,
      take: () => {
        const taken = current;
        current = withCoins(6);
        page.keepWhileClosing(current);
        return taken;
      },
    });
    expect(await later).toEqual({ status: 'saved' });
    expect([...closing.copies.values()].map((copy) => coinsIn(copy.text))).toEqual([6]);
  });

  it('of two made on the same record, takes in the newest and keeps the other aside', async () => {
    const { storage, tab, closingKeys } = browser();
    const first = tab();
    const second = tab();
    await first.load();
    await second.load();
    first.keepWhileClosing(withCoins(5));
    second.keepWhileClosing(withCoins(6));
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(6) });
    expect(closingKeys().map((key) => coinsIn(storage.items.get(key)))).toEqual([5]);
  });

  it.each([
    ['text that is not JSON', '{"profile":{"catName":"Ki'],
    ['JSON that is not a record', '[1,2,3]'],
  ])('is kept aside, never taken in, when it is %s', async (_case, text) => {
    const { storage, closing, tab, closingKeys } = browser();
    closing.keep(text, 'r0', NOON);
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    expect(closingKeys().map((key) => storage.items.get(key))).toEqual([text]);
    expect(storage.items.get(REVISION_KEY)).toBe('r0');
  });

  it('stays for the next start when it cannot be written now, and the stored record loads', async () => {
    const { storage, closing, faults, tab } = browser();
    const closed = tab();
    await closed.load();
    closed.keepWhileClosing(withCoins(5));
    faults.writes = 1;
    expect(await tab().load()).toEqual({ status: 'loaded', data: kiki });
    expect(closing.copies.size).toBe(1);
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(5) });
    expect(coinsIn(storage.items.get(STORAGE_KEY))).toBe(5);
  });

  it('is taken in over stored text that cannot be read only after that text is set aside', async () => {
    const { storage, closing, tab } = browser({ [STORAGE_KEY]: '{broken', [REVISION_KEY]: 'r0' });
    closing.keep(JSON.stringify(withCoins(5)), 'r0', NOON);
    const next = tab();
    const loaded = await next.load();
    expect(loaded).toEqual({ status: 'loaded', data: withCoins(5) });
    const aside = [...storage.items.entries()].filter(([key]) => key.startsWith(`${STORAGE_KEY}:unreadable:`));
    expect(aside.map(([, text]) => text)).toEqual(['{broken']);
    expect(coinsIn(storage.items.get(STORAGE_KEY))).toBe(5);
  });

  it('is not kept by a tab that could not read the stored record (it accepts no changes)', async () => {
    const { closing, tab, faults } = browser();
    const closed = tab();
    faults.reads = 1;
    expect(await closed.load()).toEqual({ status: 'failed' });
    closed.keepWhileClosing(withCoins(5));
    expect(closing.copies.size).toBe(0);
  });

  it('takes in a record kept before anything was ever stored', async () => {
    const { storage, tab } = browser({});
    const closed = tab();
    expect(await closed.load()).toEqual({ status: 'loaded' });
    closed.keepWhileClosing(withCoins(5));
    expect(await tab().load()).toEqual({ status: 'loaded', data: withCoins(5) });
    expect(coinsIn(storage.items.get(STORAGE_KEY))).toBe(5);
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
    expect(coinsIn(inner.items.get(STORAGE_KEY))).toBe(6);
  });
});
