/**
 * How copies of the app open at the same time (browser tabs) take turns with the one stored
 * record: one writes at a time, and the others hear that it wrote.
 */
export type RecordSync = {
  /** True when other copies of the app may write the same storage (browser tabs). */
  readonly shared: boolean;
  /** Runs `work` while no other copy of the app runs its own; resolves with its result. */
  withLock<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other copies that the record was just written. */
  announce(): void;
  /** Calls `onOtherSave` whenever another copy announces a write; returns the unsubscribe. */
  listen(onOtherSave: () => void): () => void;
};
