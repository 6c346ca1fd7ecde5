import type { Food } from '../../food/food';
import type { Suggestion } from '../../food/suggestions';
import type { LogRequest } from '../../store/actions';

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

/** What the opener hands the food sheet. */
export type FoodSheetProps = {
  visible: boolean;
  /** Photo mode: the local image of the plate. */
  photoUri?: string;
  /** A food to open straight in the food view (a barcode result). */
  initialFood?: Food;
  catName: string;
  /** Best first. */
  suggestions: readonly Suggestion[];
  /** Favourite foods, already resolved (ids that no longer resolve are left out). */
  favorites: readonly Food[];
  /** Up to 12, newest first. */
  recent: readonly RecentFood[];
  /** The record's saved foods, by id. */
  savedFoods: Readonly<Record<string, Food>>;
  isFavorite: (id: string) => boolean;
  onToggleFavorite: (food: Food) => void;
  onLog: (request: LogRequest) => void;
  /** Every plate item, in plate order. */
  onLogPlate: (requests: LogRequest[]) => void;
  /** Close the sheet and open the camera in barcode mode. */
  onScan: () => void;
  onCancel: () => void;
};

/** The sheet in which the user says what they ate. */
export function FoodSheet(_props: FoodSheetProps) {
  return null;
}
