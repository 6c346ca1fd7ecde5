import { Image, StyleSheet, View } from 'react-native';

import type { Food } from '../../food/food';
import type { NamedProduct } from '../../food/open-food-facts';
import type { Suggestion } from '../../food/suggestions';
import type { LogRequest } from '../../store/actions';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { RADIUS, SPACE } from '../../ui/theme';

import { FoodView } from './FoodView';
import { MainView } from './MainView';
import { ManualEntry } from './ManualEntry';
import type { UsualMealChoice, YesterdayMeal } from './MealRows';
import type { RecentFood } from './recent-food';
import { useFoodSheet } from './use-food-sheet';

/** What the opener hands the food sheet. */
export type FoodSheetProps = {
  visible: boolean;
  /** Photo mode: the local image of the plate. */
  photoUri?: string;
  /** A food to open straight in the food view (a barcode result). */
  initialFood?: Food;
  /** A scanned pack the service knows by name only: the sheet opens hand entry with its name and brand. */
  initialDraft?: NamedProduct;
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
  /** Close the sheet and open the camera in barcode mode; without it there is no "Scan barcode". */
  onScan?: () => void;
  onCancel: () => void;
  /**
   * Food goes into this past day ("Tuesday 12 March"), not today: the sheet says so and its
   * button reads "Add to this day" (the cat does not eat it).
   */
  forDay?: string;
  /** Usual meals, newest first, at the top of the sheet; a tap logs all their foods (`onLogUsual`). */
  usualMeals?: readonly UsualMealChoice[];
  onLogUsual?: (id: string) => void;
  onForgetUsual?: (id: string) => void;
  /** Yesterday's foods of the meal slot of now, first on the Recent tab (`onSameAsYesterday`). */
  sameAsYesterday?: YesterdayMeal;
  onSameAsYesterday?: () => void;
};

/** Height of the plate photo across the top of the sheet in photo mode. */
const PHOTO_HEIGHT = 140;

/**
 * The sheet in which the user says what they ate: search, lists, a food's portion, a food typed
 * in by hand, or (with a photo) the plate the photo was recognised as. It never writes the
 * record: it hands log requests back to the opener.
 */
export function FoodSheet(props: FoodSheetProps) {
  const { visible, photoUri, catName, onCancel } = props;
  const model = useFoodSheet({
    visible,
    photoUri,
    initialFood: props.initialFood,
    initialDraft: props.initialDraft,
    hasSuggestions: props.suggestions.length > 0,
    hasFavorites: props.favorites.length > 0,
    savedFoods: props.savedFoods,
    onLog: props.onLog,
    onLogPlate: props.onLogPlate,
  });
  const leave = model.photoMode ? (
    <Button label="Back" variant="secondary" onPress={model.back} style={styles.footButton} />
  ) : (
    <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.footButton} />
  );
  const confirmLabel = model.photoMode
    ? model.editing
      ? 'Update'
      : 'Add to plate'
    : props.forDay
      ? 'Add to this day'
      : `Feed ${catName}`;
  const footer = model.choice ? (
    <View style={styles.foot}>
      {leave}
      <Button label={confirmLabel} onPress={model.confirmFood} disabled={!(model.mult > 0)} style={styles.confirm} />
    </View>
  ) : model.manual ? (
    <View style={styles.foot}>
      {leave}
      <Button label={confirmLabel} onPress={model.confirmManual} disabled={!model.manualReady} style={styles.confirm} />
    </View>
  ) : undefined;
  const choice = model.choice;
  return (
    <Sheet
      visible={visible}
      onClose={onCancel}
      footer={footer}
      fullHeight={!choice && !model.manual}
      onScroll={model.reach.report}
      label={model.photoMode ? "What's on the plate?" : 'What did you eat?'}
    >
      {photoUri ? (
        <Image
          source={{ uri: photoUri }}
          style={styles.photo}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel="Your photo"
        />
      ) : null}
      {choice ? (
        <FoodView
          model={model}
          isFavorite={props.isFavorite(choice.food.id)}
          onToggleFavorite={() => props.onToggleFavorite(choice.food)}
        />
      ) : model.manual ? (
        <ManualEntry model={model} />
      ) : (
        <MainView
          model={model}
          catName={catName}
          suggestions={props.suggestions}
          favorites={props.favorites}
          recent={props.recent}
          onScan={props.onScan}
          forDay={props.forDay}
          usualMeals={props.usualMeals}
          onLogUsual={props.onLogUsual}
          onForgetUsual={props.onForgetUsual}
          sameAsYesterday={props.sameAsYesterday}
          onSameAsYesterday={props.onSameAsYesterday}
        />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  photo: { height: PHOTO_HEIGHT, borderRadius: RADIUS.lg, marginBottom: SPACE.md },
  foot: { flexDirection: 'row', gap: SPACE.sm },
  footButton: { flex: 1 },
  confirm: { flex: 2 },
});
