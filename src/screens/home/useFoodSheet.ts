import { useCallback, useMemo, useState } from 'react';

import type { Food } from '../../food/food';
import type { NamedProduct } from '../../food/open-food-facts';
import type { LogRequest } from '../../store/actions';
import { useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { usualMealChoices, yesterdayMeal } from '../food/meal-choices';
import type { RecentFood } from '../food/recent-food';

import { favoriteFoods, recentFoods } from './recent-foods';

/** How the food sheet was asked for: empty, on a photo, on a food found, or on a product named by its barcode. */
export type FoodRequest = { photoUri?: string; initialFood?: LogRequest['food']; initialDraft?: NamedProduct };

/** Yesterday's meal at this hour, and where its entries are. */
export type LastMeal = NonNullable<ReturnType<typeof yesterdayMeal>>;

export type FoodSheetApi = {
  /** The sheet's request while it is open. */
  request: FoodRequest | undefined;
  /** Opens the sheet (or opens it again on another request). */
  openFood: (request: FoodRequest) => void;
  /** Closes the sheet. */
  closeFood: () => void;
  /** Foods logged lately and the favourites; empty while the sheet is closed. */
  recent: RecentFood[];
  favorites: Food[];
  /** The usual meals to log in one tap; undefined while the sheet is closed. */
  usualMeals: ReturnType<typeof usualMealChoices> | undefined;
  /** Yesterday's meal at this hour; undefined while the sheet is closed or when there is none. */
  lastMeal: LastMeal | undefined;
};

const NOTHING_RECENT: RecentFood[] = [];
const NO_FAVORITES: Food[] = [];

const selectDays = (s: StoreSnapshot) => s.data.days;
const selectFoods = (s: StoreSnapshot) => s.data.foods;
const selectFavorites = (s: StoreSnapshot) => s.data.favorites;
const selectUsualMeals = (s: StoreSnapshot) => s.data.usualMeals;
const selectToday = (s: StoreSnapshot) => s.today;

/** The food sheet's opening and the lists it offers at `hour` (0–23, the screen clock's). */
export function useFoodSheet(hour: number): FoodSheetApi {
  const days = useStoreSelector(selectDays);
  const foods = useStoreSelector(selectFoods);
  const favoriteIds = useStoreSelector(selectFavorites);
  const usual = useStoreSelector(selectUsualMeals);
  const today = useStoreSelector(selectToday);
  const [request, setRequest] = useState<FoodRequest | undefined>(undefined);

  // The sheet's lists are made only while it is open: a log closes it, so a log never waits for them.
  const shown = request !== undefined;
  const recent = useMemo(() => (shown ? recentFoods(days, foods) : NOTHING_RECENT), [shown, days, foods]);
  const favorites = useMemo(
    () => (shown ? favoriteFoods(favoriteIds, foods) : NO_FAVORITES),
    [shown, favoriteIds, foods],
  );
  const usualMeals = useMemo(() => (shown ? usualMealChoices(usual) : undefined), [shown, usual]);
  const lastMeal = useMemo(() => (shown ? yesterdayMeal(days, today, hour) : undefined), [shown, days, today, hour]);

  const closeFood = useCallback(() => setRequest(undefined), []);
  return { request, openFood: setRequest, closeFood, recent, favorites, usualMeals, lastMeal };
}
