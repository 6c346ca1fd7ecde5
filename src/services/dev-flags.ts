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
