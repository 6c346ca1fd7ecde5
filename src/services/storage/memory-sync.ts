import type { RecordSync } from './record-sync-types';

/** Several in-memory "tabs" over one storage: a shared lock and announcements between them. */
export type SyncHub = {
  /** The sync of one more tab. */
  tab(): RecordSync;
};

/**
 * A hub of tabs for tests: one lock for all (none with `locks: false`, as in a browser without
 * Web Locks, where each tab's work runs whenever it is called), and each announcement reaches
 * every other tab.
 */
export function createSyncHub({ locks = true }: { locks?: boolean } = {}): SyncHub {
  let queue: Promise<unknown> = Promise.resolve();
  const tabs = new Set<Set<() => void>>();
  return {
    tab() {
      const listeners = new Set<() => void>();
      tabs.add(listeners);
      return {
        shared: true,
        withLock<T>(work: () => Promise<T>): Promise<T> {
          if (!locks) return work();
          const run = queue.then(work, work);
          queue = run.catch(() => undefined);
          return run;
        },
        announce() {
          for (const other of tabs) {
            if (other === listeners) continue;
            // Like a BroadcastChannel: delivered later, never inside the writer's turn.
            for (const listener of other) setTimeout(listener, 0);
          }
        },
        listen(onOtherSave) {
          listeners.add(onOtherSave);
          return () => listeners.delete(onOtherSave);
        },
      };
    },
  };
}
