/**
 * Where the daily copies of the record ("snapshots") are kept: files in the app's documents
 * folder on the phone, keys of the app's IndexedDB store in the browser. Each copy is known by the
 * moment it was taken and carries how many days of logs it holds and its size, so that the card can
 * list them and old ones can be pruned without reading every copy.
 */

/** What is known of a kept copy without reading it. */
export type SnapshotInfo = {
  /** When it was taken, epoch ms (unique among the copies). */
  at: number;
  /** Days of logs it holds. */
  days: number;
  /** Its length in characters. */
  size: number;
};

export type SnapshotStore = {
  /** The copies kept, in any order; rejects when they cannot be listed. */
  list(): Promise<SnapshotInfo[]>;
  /** Writes a copy; rejects when the write fails. */
  write(info: SnapshotInfo, text: string): Promise<void>;
  /** The text of the copy taken at `at`, null when there is none; rejects when the read fails. */
  read(at: number): Promise<string | null>;
  /** Deletes the copy taken at `at` (nothing happens when there is none); rejects when it fails. */
  remove(at: number): Promise<void>;
};
