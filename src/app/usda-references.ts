/**
 * Whether a record refers to USDA foods, which the browser build must have fetched before its
 * screens look them up (favourites, recent foods, the calendar's entry editor).
 */
import type { AppData } from '../store/record';

/** True when a favourite or a logged entry of the record is a USDA food ("u:" id). */
export function referencesUsda(favorites: AppData['favorites'], days: AppData['days']): boolean {
  if (favorites.some((id) => typeof id === 'string' && id.startsWith('u:'))) return true;
  for (const key in days) {
    const entries = days[key].entries;
    for (let i = 0; i < entries.length; i++) {
      const id = entries[i].foodId;
      if (typeof id === 'string' && id.startsWith('u:')) return true;
    }
  }
  return false;
}
