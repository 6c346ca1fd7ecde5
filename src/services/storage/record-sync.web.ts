// Several tabs of the browser build share one IndexedDB: a Web Lock lets one of them read and
// write the record at a time, and a BroadcastChannel tells the others to read it again.
import type { RecordSync } from './record-sync-types';

/** Name of the lock and of the channel. */
const NAME = 'mewbit:v2';

type LockManagerLike = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

function lockManager(): LockManagerLike | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike });
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}

let channel: BroadcastChannel | undefined;

function theChannel(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  try {
    channel = new BroadcastChannel(NAME);
  } catch {
    channel = undefined;
  }
  return channel;
}

/** The browser's sync: Web Locks (where the browser has them) and a BroadcastChannel. */
export const recordSync: RecordSync = {
  shared: true,
  withLock(work) {
    const locks = lockManager();
    // Without Web Locks the revision check before each write still catches another tab's write.
    return locks ? locks.request(NAME, work) : work();
  },
  announce() {
    try {
      theChannel()?.postMessage('saved');
    } catch {
      // a closed channel: the other tabs read again when they are shown
    }
  },
  listen(onOtherSave) {
    const ch = theChannel();
    if (!ch) return () => undefined;
    const handler = () => onOtherSave();
    ch.addEventListener('message', handler);
    return () => ch.removeEventListener('message', handler);
  },
};
