/**
 * Debounced saving: a burst of changes gives one write, 300 ms after the last of them; a flush
 * (the app going to the background) writes at once. Writes run one after another, never side by side.
 */
import type { RecordPersistence } from './persistence';
import type { AppData } from './record';

/** Wait after the last change before the record is written, ms. */
export const SAVE_DELAY_MS = 300;

export type SaveScheduler = {
  /** (Re)starts the wait; the record current when it ends is written. */
  schedule(): void;
  /** Writes the current record now when a change is not yet written (cancelling the wait); resolves when done. */
  flush(): Promise<void>;
  /** Cancels a pending wait and stops scheduling; a write already asked for still runs. */
  dispose(): void;
  /** True while a change waits to be written or a write is running. */
  pending(): boolean;
  /** Writes finished so far (whatever their outcome). */
  writes(): number;
};

export type SaveSchedulerOptions = {
  persistence: RecordPersistence;
  /** The record to write, read when the write starts. */
  getData: () => AppData;
  /** Called when the stored record could be read only now; the caller makes it current. */
  onReload: (data: AppData) => void;
  delayMs?: number;
};

/** A debounced writer of the record. */
export function createSaveScheduler({
  persistence,
  getData,
  onReload,
  delayMs = SAVE_DELAY_MS,
}: SaveSchedulerOptions): SaveScheduler {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();
  let disposed = false;
  let dirty = false;
  let running = 0;
  let finished = 0;

  function write(): Promise<void> {
    dirty = false;
    running += 1;
    queue = queue.then(async () => {
      try {
        const outcome = await persistence.save(getData());
        if (outcome.status === 'reloaded' && !disposed) onReload(outcome.data);
      } catch {
        // A failed write is retried by the next change; the queue must keep running.
      } finally {
        running -= 1;
        finished += 1;
      }
    });
    return queue;
  }

  return {
    schedule() {
      if (disposed) return;
      dirty = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void write();
      }, delayMs);
    },
    flush() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      return dirty ? write() : queue;
    },
    dispose() {
      disposed = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    pending: () => dirty || running > 0,
    writes: () => finished,
  };
}
