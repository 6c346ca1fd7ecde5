import type { ClosingCopies, ClosingCopy } from './closing-copies-types';

/** Closing copies held in memory (tests), with a way to close the "page". */
export type MemoryClosingCopies = ClosingCopies & {
  readonly copies: Map<string, ClosingCopy>;
  /** Runs what listens for the page closing, as the browser does on `pagehide`. */
  close(): void;
};

export function createMemoryClosingCopies(): MemoryClosingCopies {
  const copies = new Map<string, ClosingCopy>();
  const listeners = new Set<() => void>();
  let made = 0;
  return {
    copies,
    keep(text, base, at) {
      const key = `copy-${at}-${made++}`;
      copies.set(key, { key, text, base: base ?? '', at });
      return key;
    },
    list: () => [...copies.values()].sort((a, b) => a.at - b.at),
    drop(key) {
      copies.delete(key);
    },
    listenForClose(onClose) {
      listeners.add(onClose);
      return () => listeners.delete(onClose);
    },
    close() {
      for (const listener of [...listeners]) listener();
    },
  };
}
