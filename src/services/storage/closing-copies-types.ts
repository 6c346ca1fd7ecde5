/**
 * What a browser tab writes at the last moment, as it closes with changes not yet saved: the page
 * is gone before an IndexedDB write could finish, so its unsaved changes go where a write is done
 * at once, and the next start makes them again on the stored record.
 */
export type ClosingCopy = {
  /** Where the copy is kept. */
  key: string;
  /** What was kept: the tab's unsaved changes as JSON (a whole record, from older versions). */
  text: string;
  /** The stored record's revision the copy was made on ("" when none was known). */
  base: string;
  /** When it was kept, epoch ms (0 when that cannot be read). */
  at: number;
};

export type ClosingCopies = {
  /** Keeps `text`, made on revision `base`, at once; gives its key, or undefined when it could not be kept. */
  keep(text: string, base: string | null, at: number): string | undefined;
  /**
   * Every copy kept and not yet taken in, oldest first (the order their changes were made in);
   * nothing when they cannot be read.
   */
  list(): ClosingCopy[];
  /** Forgets a copy (nothing happens when it is not there). */
  drop(key: string): void;
  /** Calls `onClose` as the page goes away; returns the unsubscribe. */
  listenForClose(onClose: () => void): () => void;
};
