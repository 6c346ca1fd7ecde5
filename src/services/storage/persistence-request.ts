// The phone never clears an app's own data to make room: there is nothing to ask.
import type { PersistenceState } from './persistence-request-types';

export async function persistenceState(): Promise<PersistenceState> {
  return 'kept';
}

export async function requestPersistence(): Promise<PersistenceState> {
  return 'kept';
}
