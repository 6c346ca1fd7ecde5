// The browser keeps the text in IndexedDB: localStorage holds only ~5 MB and throws when full.
import { devPagesOn } from '../dev-flags';

import { NotTextError, type KeyValueStorage } from './key-value-storage';

/** IndexedDB database that holds the app's keys. */
export const IDB_NAME = 'mewbit';
/** Object store inside `IDB_NAME`: values are texts, keyed by their key. */
export const IDB_STORE = 'kv';

let opening: Promise<IDBDatabase> | undefined;

/**
 * Opens the database at `version`, or at whatever version it has when none is given (another
 * page of this origin may have upgraded it: asking for an older version would fail every start).
 */
function openAt(version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = version === undefined ? indexedDB.open(IDB_NAME) : indexedDB.open(IDB_NAME, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(IDB_STORE)) request.result.createObjectStore(IDB_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/** The database at its own version; one version up only when it lacks the app's store. */
async function openCurrent(): Promise<IDBDatabase> {
  const db = await openAt();
  if (db.objectStoreNames.contains(IDB_STORE)) return db;
  const next = db.version + 1;
  db.close();
  return openAt(next);
}

function open(): Promise<IDBDatabase> {
  if (opening) return opening;
  const attempt = openCurrent().then((db) => {
    // Another tab upgrading the database: let it, and open afresh on the next call.
    db.onversionchange = () => {
      db.close();
      if (opening === attempt) opening = undefined;
    };
    return db;
  });
  opening = attempt;
  // A failed open is not cached: the next call tries again.
  attempt.catch(() => {
    if (opening === attempt) opening = undefined;
  });
  return attempt;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | undefined): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, mode);
    let request: IDBRequest | undefined;
    try {
      request = work(tx.objectStore(IDB_STORE));
    } catch (error) {
      // A put that throws (the store is full, a value it cannot take): none of the transaction's
      // writes may land, so it is given up as a whole.
      try {
        tx.abort();
      } catch {
        // already finished
      }
      reject(error);
      return;
    }
    // Resolve on completion, so a write is reported only once it is durable.
    tx.oncomplete = () => resolve(request?.result as T);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser's key-value store for text, over IndexedDB. */
export const storage: KeyValueStorage = {
  getItem: async (key) => {
    const value = await run<unknown>('readonly', (store) => store.get(key));
    if (value === undefined || value === null) return null;
    // Anything else (an object, a number, a Blob) is not this app's text: it must be set aside
    // as it is, never read as "[object Object]".
    if (typeof value !== 'string') throw new NotTextError(key);
    return value;
  },
  setItem: async (key, value) => {
    await run('readwrite', (store) => store.put(value, key));
  },
  removeItem: async (key) => {
    await run('readwrite', (store) => store.delete(key));
  },
  getItems: async (keys) => {
    // One transaction: the values read belong together (no other tab writes between them).
    const values: unknown[] = [];
    await run('readonly', (store) => {
      keys.forEach((key, i) => {
        const read = store.get(key);
        read.onsuccess = () => {
          values[i] = read.result;
        };
      });
      return undefined;
    });
    return keys.map((key, i) => {
      const value = values[i];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new NotTextError(key);
      return value;
    });
  },
  setItems: async (items, remove = []) => {
    // One transaction: a page torn down half-way leaves all of the pairs or none.
    await run('readwrite', (store) => {
      for (const [key, value] of items) store.put(value, key);
      for (const key of remove) store.delete(key);
      return undefined;
    });
  },
  setItemsIf: async (key, expected, items, remove = []) => {
    let wrote = false;
    // One readwrite transaction: IndexedDB runs those on one store one at a time, across tabs,
    // so no other tab writes between the compare and the writes (also without Web Locks).
    await run('readwrite', (store) => {
      const read = store.get(key);
      read.onsuccess = () => {
        const current = read.result === undefined || read.result === null ? null : read.result;
        if (current !== expected) return;
        for (const [k, value] of items) store.put(value, k);
        for (const k of remove) store.delete(k);
        wrote = true;
      };
      return undefined;
    });
    return wrote;
  },
  copyItem: async (from, to) => {
    await run('readwrite', (store) => {
      // One transaction: the value read is the value put, a structured clone of whatever it is.
      const read = store.get(from);
      read.onsuccess = () => {
        if (read.result !== undefined) store.put(read.result, to);
      };
      return undefined;
    });
  },
};

// End-to-end tests drive the adapter from the page; the hook exists only when they ask for it.
if (devPagesOn() && typeof window !== 'undefined') {
  (window as unknown as { __mewbitStorage?: KeyValueStorage }).__mewbitStorage = storage;
}
