/**
 * Copies of the record written at the last moment, as a browser tab closes with a change not yet
 * saved: the page is gone before an IndexedDB write could finish, so the text goes where a write
 * is done at once, and the next start takes it in.
 */
export type ClosingCopy = {
  /** Where the copy is kept. */
  key: string;
  /** The record's text. */
  text: string;
  /** The stored record's revision the copy was made on ("" when none was known). */
  base: string;
  /** When it was kept, epoch ms (0 when that cannot be read). */
  at: number;
};

export type ClosingCopies = {
  /** Keeps `text`, made on revision `base`, at once; gives its key, or undefined when it could not be kept. */
  keep(text: string, base: string | null, at: number): string | undefined;
  /** Every copy kept and not yet taken in, newest first; nothing when they cannot be read. */
  list(): ClosingCopy[];
  /** Forgets a copy (nothing happens when it is not there). */
  drop(key: string): void;
  /** Calls `onClose` as the page goes away; returns the unsubscribe. */
  listenForClose(onClose: () => void): () => void;
};
