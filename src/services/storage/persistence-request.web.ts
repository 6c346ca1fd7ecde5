/**
 * Asks the browser to keep the app's storage: without it, a browser short of space may clear the
 * site's data, diary and all. Chromium answers at once from how the site is used (installed,
 * bookmarked), Firefox may ask the user; either way it is asked once per start, after onboarding.
 */
import type { PersistenceState } from './persistence-request-types';

let asked: Promise<PersistenceState> | undefined;

function manager(): StorageManager | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : navigator.storage;
  } catch {
    return undefined;
  }
}

/** Whether the browser keeps the storage now, without asking. */
export async function persistenceState(): Promise<PersistenceState> {
  const storage = manager();
  if (!storage?.persisted) return 'unknown';
  try {
    return (await storage.persisted()) ? 'granted' : 'not-granted';
  } catch {
    return 'unknown';
  }
}

/** Asks for persistent storage (once per start; kept storage is not asked for again). */
export function requestPersistence(): Promise<PersistenceState> {
  asked ??= (async (): Promise<PersistenceState> => {
    const storage = manager();
    if (!storage?.persist) return 'unknown';
    if ((await persistenceState()) === 'granted') return 'granted';
    try {
      return (await storage.persist()) ? 'granted' : 'not-granted';
    } catch {
      return 'unknown';
    }
  })();
  return asked;
}
