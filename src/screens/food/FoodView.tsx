import { Pressable, StyleSheet, View } from 'react-native';

import { amountsFor, isVolume, knows, type Food } from '../../food/food';
import { explainFoodGrade, explanationText, foodGrade, gradeOfScore } from '../../food/grades';
import { useAppWindow } from '../../ui/app-window';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { NumberField } from '../../ui/NumberField';
import { Stepper } from '../../ui/Stepper';
import { Text } from '../../ui/Text';
import { FAVOURITE_GOLD, MACRO_COLOR, SPACE } from '../../ui/theme';
import { grouped } from '../format';
import { GradeBadge } from '../GradeBadge';

import { AMOUNT_MAX, AMOUNT_MIN, oneDecimalText } from './sheet-rules';
import type { FoodSheetModel } from './use-food-sheet';

/** One nutrient figure of the amount card: grams to one decimal in its colour, over its name. */
export function Macro({
  label,
  grams,
  color,
  wrapped,
}: {
  label: string;
  /** Grams; absent when the food does not give this nutrient. */
  grams: number | undefined;
  color: string;
  wrapped?: boolean;
}) {
  const known = grams !== undefined;
  return (
    <View
      style={[styles.macro, wrapped && styles.macroWrapped]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={known ? `${label} ${oneDecimalText(grams)} grams` : `${label} unknown`}
    >
      <Text variant="heading" style={{ color }}>
        {known ? `${oneDecimalText(grams)}g` : '?'}
      </Text>
      <Text variant="caption" style={styles.macroLabel}>
        {label}
      </Text>
    </View>
  );
}

/** The back arrow of the food view and manual entry. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" accessibilityLabel="Back" onPress={onPress} />;
}

type Props = {
  model: FoodSheetModel;
  isFavorite: boolean;
  onToggleFavorite: () => void;
};

/** The chosen food: its portions, how much of it, and what that amount holds. */
export function FoodView({ model, isFavorite, onToggleFavorite }: Props) {
  const { width } = useAppWindow();
  const choice = model.choice;
  if (!choice) return null;
  const { food } = choice;
  const a = amountsFor(food, model.mult);
  const grade = foodGrade(food);
  const inGrams = !choice.portion;
  // A drink is measured in millilitres, 1 ml taken as 1 g as its figures per 100 ml are.
  const unit = isVolume(food) ? { chip: 'Millilitres', label: 'Millilitres', short: 'ml' } : GRAMS_UNIT;
  // Five figures in capitals do not fit side by side on the narrowest phones: three over two.
  const narrow = width < NARROW_WINDOW;
  return (
    <View>
      <View style={styles.head}>
        <BackArrow onPress={model.back} />
        <View style={styles.title}>
          <Text variant="heading" numberOfLines={2}>
            {food.name}
          </Text>
          {food.brand ? <Text variant="caption">{food.brand}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
          accessibilityState={{ selected: isFavorite }}
          hitSlop={10}
          onPress={onToggleFavorite}
          style={styles.star}
        >
          <Icon name={isFavorite ? 'star' : 'star-outline'} size={26} color={FAVOURITE_GOLD} />
        </Pressable>
      </View>

      <Text variant="caption" style={styles.section}>
        Portion
      </Text>
      <View style={styles.chips}>
        {food.portions.map((portion, i) => (
          <Chip
            key={`${i}:${portion.label}`}
            label={portion.label}
            selected={choice.portion === portion}
            onPress={() => model.choosePortion(portion)}
          />
        ))}
        {food.per100g ? <Chip label={unit.chip} selected={inGrams} onPress={model.chooseGrams} /> : null}
      </View>

      {inGrams ? (
        <View style={styles.amountRow}>
          <Text variant="label">{unit.label}</Text>
          <View style={styles.gramsField}>
            <NumberField
              decimal
              accessibilityLabel={unit.label}
              unit={unit.short}
              value={choice.grams}
              onChangeText={model.setGrams}
            />
          </View>
        </View>
      ) : (
        <View style={styles.amountRow}>
          <Text variant="label">Amount</Text>
          <Stepper
            value={`${oneDecimalText(choice.amount)}×`}
            onLower={() => model.step(-1)}
            onRaise={() => model.step(1)}
            lowerLabel="Less"
            raiseLabel="More"
            lowerDisabled={choice.amount <= AMOUNT_MIN}
            raiseDisabled={choice.amount >= AMOUNT_MAX}
          />
        </View>
      )}

      <Card raised style={styles.card}>
        <View style={styles.kcalRow}>
          {grade ? <GradeBadge grade={grade} size={26} sugarUnknown={!knows(food, 'sugar')} /> : null}
          <Text variant="figure">{grouped(a.kcal)}</Text>
          <Text variant="label" color="muted">
            kcal
          </Text>
        </View>
        <View style={[styles.macros, narrow && styles.macrosWrapped]}>
          <Macro wrapped={narrow} label="Protein" grams={a.protein} color={MACRO_COLOR.protein} />
          <Macro wrapped={narrow} label="Carbs" grams={a.carbs} color={MACRO_COLOR.carbs} />
          <Macro wrapped={narrow} label="Fat" grams={a.fat} color={MACRO_COLOR.fat} />
          <Macro wrapped={narrow} label="Fibre" grams={a.fiber} color={MACRO_COLOR.fiber} />
          <Macro wrapped={narrow} label="Sugar" grams={a.sugar} color={MACRO_COLOR.sugar} />
        </View>
        <GradeWhy food={food} />
      </Card>
    </View>
  );
}

const GRAMS_UNIT = { chip: 'Grams', label: 'Grams', short: 'g' } as const;

/** What the grade and the figures are measured on: 100 ml, 100 g or one serving. */
function baseAmount(food: Food): string {
  if (!food.per100g) return 'one serving';
  return isVolume(food) ? '100 ml' : '100 g';
}

/**
 * Why the food has its grade, in the very terms the grade adds up ("Grade C for 100 g: +1.5
 * fruit, +1 fibre, −1.6 sugar 19 g"), and whether its label's figures had to be put right.
 */
function GradeWhy({ food }: { food: Food }) {
  const explanation = explainFoodGrade(food);
  if (!explanation && !food.checked) return null;
  return (
    <View style={styles.why}>
      {explanation ? (
        <Text variant="caption">
          {`Grade ${gradeOfScore(explanation.score)} for ${baseAmount(food)}: ${explanationText(explanation)}`}
        </Text>
      ) : null}
      {food.checked ? (
        <Text variant="caption" bold>
          {"Figures checked: the label's kcal did not add up, so they were worked out from its other figures."}
        </Text>
      ) : null}
    </View>
  );
}

/** Below this window width the macro figures take two rows, px. */
const NARROW_WINDOW = 360;

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  title: { flex: 1, minWidth: 0 },
  star: { padding: SPACE.xs },
  section: { marginTop: SPACE.lg, marginBottom: SPACE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
    marginTop: SPACE.lg,
  },
  gramsField: { width: 140 },
  card: { marginTop: SPACE.lg },
  kcalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  macros: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.md },
  macrosWrapped: { flexWrap: 'wrap', justifyContent: 'center', rowGap: SPACE.sm },
  macro: { alignItems: 'center', flex: 1 },
  macroWrapped: { flexBasis: '30%', flexGrow: 0 },
  macroLabel: { textTransform: 'uppercase', marginTop: SPACE.xxs },
  why: { marginTop: SPACE.md, gap: SPACE.xs },
});
