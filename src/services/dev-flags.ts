/**
 * Whether the development pages and test hooks of the browser build are on: while developing
 * (the development server), or in a page whose test set the flag before the app started.
 * A plain build served to users has them off. Nothing here depends on build-time variables,
 * whose values the bundler's cache can carry over from one build to the next.
 */
export const DEV_PAGES_FLAG = '__MEWBIT_DEV_PAGES__';

export function devPagesOn(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return (globalThis as Record<string, unknown>)[DEV_PAGES_FLAG] === true;
}

/**
 * Name of the test hook through which end-to-end tests wait for the record's save: a
 * `SaveHook` on the window, there only when the development pages are on.
 */
export const SAVE_HOOK = '__mewbitSaves';

/** What end-to-end tests read to know the record on disk is the one in memory. */
export type SaveHook = {
  /** Writes of the record finished since the app started. */
  writes(): number;
  /** True while a change waits to be written or a write is running. */
  pending(): boolean;
};
