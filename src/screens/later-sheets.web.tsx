// The browser build loads the sheets the Room (and the calendar) open as pieces of their own, so
// the start loads only what the Room shows: each is fetched the first time it is asked for, or
// ahead in an idle moment after the start (`prefetchSheets`), and drawn at once from then on.
import { usdaTableReady } from '../food/catalogue';
import { whenIdle } from '../services/idle';

import { laterScreen, laterSheet } from './later';

const foodPiece = () => import('./food-sheet-piece');

export const FoodSheet = laterSheet('food sheet', () => foodPiece().then((m) => m.FoodSheet));
export const BurnedSheet = laterSheet('burned sheet', () => import('./BurnedSheet').then((m) => m.BurnedSheet));
export const FamilyShare = laterSheet('family share', () => import('./FamilyShare').then((m) => m.FamilyShare));
/** The camera covers the screen once it is there; until then the Room stays as it is. */
export const CameraScreen = laterScreen(
  'camera',
  () => import('./camera/CameraScreen').then((m) => m.CameraScreen),
  () => null,
);

/**
 * Fetches every sheet ahead, one after another. The first search's list of foods is made ahead
 * too when the USDA foods are there already; the table itself is not fetched for it (a megabyte
 * the start does without): the food sheet asks for it as it opens, and the list is made then.
 * Resolves once all are there (or could not be fetched).
 */
export async function prefetchSheets(): Promise<void> {
  await FoodSheet.prefetch();
  if (FoodSheet.loaded() && usdaTableReady()) {
    const { prepareSearch } = await foodPiece();
    await new Promise<void>((done) =>
      whenIdle(() => {
        prepareSearch();
        done();
      }),
    );
  }
  for (const part of [BurnedSheet, FamilyShare, CameraScreen]) await part.prefetch();
}
