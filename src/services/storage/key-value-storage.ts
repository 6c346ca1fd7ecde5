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
  /**
   * Stores under `to` exactly what is stored under `from`, whatever kind of value it is (a store
   * written by something else may hold values that are not text); rejects when it fails.
   */
  copyItem?(from: string, to: string): Promise<void>;
  /**
   * The texts stored under `keys`, in their order (null where nothing is stored), read together;
   * rejects when the read fails, with a `NotTextError` when one of the values is not text.
   */
  getItems?(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Stores every pair in one write: all of them or, when it fails, none; rejects when it fails.
   * Then removes the keys of `remove` (with the pairs where the storage can, else just after).
   */
  setItems?(items: readonly (readonly [string, string])[], remove?: readonly string[]): Promise<void>;
  /**
   * Compare and write in one step no other copy of the app can come between: when the text under
   * `key` is `expected` (null: nothing stored), stores every pair, removes the keys of `remove`,
   * and resolves true; otherwise stores nothing and resolves false. Rejects when it fails (and
   * then nothing was stored).
   */
  setItemsIf?(
    key: string,
    expected: string | null,
    items: readonly (readonly [string, string])[],
    remove?: readonly string[],
  ): Promise<boolean>;
};

/**
 * What `getItem` rejects with when the stored value is not text (an object, a number, a Blob put
 * there by something other than this app): it cannot be read, and must be kept as it is.
 */
export class NotTextError extends Error {
  constructor(key: string) {
    super(`The value stored under ${key} is not text`);
    this.name = 'NotTextError';
  }
}
