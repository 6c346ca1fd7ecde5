// The sheets the Room (and the calendar) open over themselves. The phone build carries them in its
// one bundle; the browser build loads each as a piece of its own (see later-sheets.web.tsx).
import { prepareSearch } from '../food/search';
import { whenIdle } from '../services/idle';

export { BurnedSheet } from './BurnedSheet';
export { CameraScreen } from './camera/CameraScreen';
export { FamilyShare } from './FamilyShare';
export { FoodSheet } from './food/FoodSheet';

/**
 * The sheets are in the bundle already; only the first search's list of foods is made ahead, in
 * an idle moment, so the first keystroke does not pay for it. Resolves once it is made.
 */
export function prefetchSheets(): Promise<void> {
  return new Promise((done) =>
    whenIdle(() => {
      prepareSearch();
      done();
    }),
  );
}
