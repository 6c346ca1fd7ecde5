import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MealName } from '../../rules/days';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';
import { grouped } from '../format';

import { ROW_CARD, RowMark, SheetRow } from './SheetRow';

/** A usual meal as the food sheet lists it. */
export type UsualMealChoice = {
  id: string;
  /** The name the user gave it. */
  name: string;
  /** Its foods' calories together, kcal. */
  kcal: number;
  /** How many foods it holds. */
  count: number;
};

/** Yesterday's foods of the meal slot the user is in now, offered on the Recent tab. */
export type YesterdayMeal = {
  meal: MealName;
  count: number;
  /** Their calories together, kcal. */
  kcal: number;
};

/** "1 food", "3 foods". */
export function foodsText(count: number): string {
  return `${count} food${count === 1 ? '' : 's'}`;
}

/** Usual meals shown before "Show all". */
const USUAL_SHOWN = 3;

/** The usual meals at the top of the food sheet: a tap logs all their foods. */
export function UsualMeals({
  meals,
  onLog,
  onForget,
}: {
  meals: readonly UsualMealChoice[];
  onLog: (id: string) => void;
  onForget?: (id: string) => void;
}) {
  const [all, setAll] = useState(false);
  const [asking, setAsking] = useState<string | undefined>(undefined);
  if (meals.length === 0) return null;
  const shown = all ? meals : meals.slice(0, USUAL_SHOWN);
  return (
    <View style={styles.block}>
      <Text variant="label">Usual meals</Text>
      {shown.map((meal) =>
        asking === meal.id ? (
          <View key={meal.id} style={[ROW_CARD, styles.asking]}>
            <Text variant="label" style={styles.texts}>{`Forget ${meal.name}?`}</Text>
            <Button label="Keep" variant="text" onPress={() => setAsking(undefined)} />
            <Button
              label="Forget"
              variant="text"
              color={C.red}
              onPress={() => {
                setAsking(undefined);
                onForget?.(meal.id);
              }}
            />
          </View>
        ) : (
          <View key={meal.id} style={styles.rowLine}>
            <MealRow
              icon="restaurant"
              title={meal.name}
              subtitle={foodsText(meal.count)}
              kcal={meal.kcal}
              onPress={() => onLog(meal.id)}
            />
            {onForget ? (
              <IconButton
                icon="close"
                size={30}
                variant="plain"
                color="muted"
                accessibilityLabel={`Forget ${meal.name}`}
                onPress={() => setAsking(meal.id)}
              />
            ) : null}
          </View>
        ),
      )}
      {meals.length > USUAL_SHOWN ? (
        <Button
          label={all ? 'Show fewer' : `Show all ${meals.length}`}
          variant="text"
          color={C.orangeDeep}
          onPress={() => setAll((a) => !a)}
        />
      ) : null}
    </View>
  );
}

/** One row that logs several foods at once: a usual meal, or yesterday's meal. */
export function MealRow({
  icon,
  title,
  subtitle,
  kcal,
  onPress,
}: {
  icon: 'restaurant' | 'refresh';
  title: string;
  subtitle: string;
  kcal: number;
  onPress: () => void;
}) {
  const figure = grouped(kcal);
  return (
    <SheetRow
      accessibilityLabel={`${title}, ${subtitle}, ${figure} kcal`}
      onPress={onPress}
      lead={<RowMark icon={icon} />}
      title={title}
      subtitle={subtitle}
      subtitleLines={1}
      figure={figure}
      style={styles.grow}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: SPACE.md },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  // The question stands in the meal row's own card, its buttons closer together.
  asking: { gap: SPACE.xs },
  grow: { flex: 1, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
});
