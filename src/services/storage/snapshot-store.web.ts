// The browser keeps the daily copies in the same IndexedDB store as the record, under keys of their own.
import { kvSnapshotStore } from './kv-snapshot-store';
import { storage } from './storage';

/** The browser's store of daily copies. */
export const snapshotStore = kvSnapshotStore(storage, 'mewbit:v2');
