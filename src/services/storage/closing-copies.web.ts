// A tab that closes tears its page down before an IndexedDB write started in its last moments
// can finish; localStorage writes at once, so the tab's unsaved changes are kept there as the
// page goes away (a few hundred bytes each, whatever the size of the diary), and the next start
// makes them again on the stored record (see the record's persistence).
import type { ClosingCopies, ClosingCopy } from './closing-copies-types';

/** Prefix of the localStorage keys of the copies; each tab's copy has a key of its own. */
const CLOSING_PREFIX = 'mewbit:v2:closing:';

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // a browser that refuses storage to this page
    return undefined;
  }
}

/** "{base}\n{text}": the revision never holds a line break. */
function readCopy(key: string, value: string): ClosingCopy {
  const at = Number(key.slice(CLOSING_PREFIX.length).split('-')[0]);
  const cut = value.indexOf('\n');
  return {
    key,
    base: cut < 0 ? '' : value.slice(0, cut),
    text: cut < 0 ? value : value.slice(cut + 1),
    at: Number.isFinite(at) ? at : 0,
  };
}

export const closingCopies: ClosingCopies = {
  keep(text, base, at) {
    const store = local();
    if (!store) return undefined;
    const key = `${CLOSING_PREFIX}${at}-${Math.random().toString(36).slice(2, 10)}`;
    try {
      store.setItem(key, `${base ?? ''}\n${text}`);
      return key;
    } catch {
      // full: the copy is not kept; an older copy of the same tab stays
      return undefined;
    }
  },
  list() {
    const store = local();
    if (!store) return [];
    const copies: ClosingCopy[] = [];
    try {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (!key?.startsWith(CLOSING_PREFIX)) continue;
        const value = store.getItem(key);
        if (value !== null) copies.push(readCopy(key, value));
      }
    } catch {
      return [];
    }
    // Oldest first: three tabs closed at once are taken in in the order they closed.
    return copies.sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  },
  drop(key) {
    try {
      local()?.removeItem(key);
    } catch {
      // found again at the next start, where it matches what is stored or is kept aside
    }
  },
  listenForClose(onClose) {
    if (typeof window === 'undefined') return () => undefined;
    const handler = () => onClose();
    window.addEventListener('pagehide', handler);
    return () => window.removeEventListener('pagehide', handler);
  },
};
