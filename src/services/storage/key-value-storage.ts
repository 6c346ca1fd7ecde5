/**
 * The app's key-value store for text. Reads tell "nothing stored" (null) apart from a failure
 * (a rejected promise), so that the record is never written over text that could not be read.
 */
export type KeyValueStorage = {
  /** The text stored under `key`, or null when nothing is stored; rejects when the read fails. */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` under `key`; rejects when the write fails. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key` (nothing happens when it is not stored); rejects when the removal fails. */
  removeItem(key: string): Promise<void>;
};
