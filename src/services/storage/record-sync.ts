// On the phone one copy of the app owns its storage: there is no one to take turns with.
import type { RecordSync } from './record-sync-types';

/** The single-copy sync of the phone: no lock, nothing to announce. */
export const recordSync: RecordSync = {
  shared: false,
  withLock: (work) => work(),
  announce: () => undefined,
  listen: () => () => undefined,
};
