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
  /** How many unsaved changes the write running now holds (0 when none runs or it has not taken the record yet). */
  covering(): number;
};

export type SaveSchedulerOptions = {
  persistence: RecordPersistence;
  /** The record to write, read when the write's turn has begun. */
  getData: () => AppData;
  /** Called when the stored record must replace the current one (own unsaved changes go on top). */
  onReload: (data: AppData) => void;
  /** How many own changes the current record holds that are not yet saved. */
  unsavedCount?: () => number;
  /** The first `count` unsaved changes are now stored. */
  onSaved?: (count: number) => void;
  /** A write did not happen (it failed, or something stored could not be set aside); the change stays in memory. */
  onFailed?: () => void;
  delayMs?: number;
};

/** A debounced writer of the record. */
export function createSaveScheduler({
  persistence,
  getData,
  onReload,
  unsavedCount = () => 0,
  onSaved = () => undefined,
  onFailed = () => undefined,
  delayMs = SAVE_DELAY_MS,
}: SaveSchedulerOptions): SaveScheduler {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();
  let disposed = false;
  let dirty = false;
  let running = 0;
  let finished = 0;
  let taken = 0;

  /** The change stays unwritten: the next change or a flush (the app coming back) writes it again. */
  function failed(): void {
    dirty = true;
    onFailed();
  }

  function write(): Promise<void> {
    dirty = false;
    running += 1;
    queue = queue.then(async () => {
      let count = 0;
      try {
        const outcome = await persistence.save({
          take: () => {
            count = unsavedCount();
            taken = count;
            return getData();
          },
          stored: (data) => {
            if (!disposed) onReload(data);
          },
          written: () => onSaved(count),
        });
        if (outcome.status === 'failed' || outcome.status === 'held') failed();
      } catch {
        // The queue must keep running.
        failed();
      } finally {
        running -= 1;
        finished += 1;
        taken = 0;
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
    covering: () => taken,
  };
}
