import type { Food } from '../../food/food';

/** One recent food of the food sheet's "Recent" tab, built by the home screen. */
export type RecentFood = {
  /** foodId (or the lower-cased name when there is none), "|", and the portion text. */
  key: string;
  /** The food, when the entry's food id still resolves. */
  food?: Food;
  name: string;
  /** Calories as stored on the entry, kcal. */
  calories: number;
  portion?: string;
  mult?: number;
};
