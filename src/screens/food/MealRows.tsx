import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MealName } from '../../rules/days';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { grouped } from '../format';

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
          <View key={meal.id} style={[styles.row, styles.asking]}>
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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}, ${figure} kcal`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.grow, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        <Icon name={icon} size={14} color={C.orangeDeep} />
      </View>
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {title}
        </Text>
        <Text variant="caption" numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Text variant="label" color="orangeDeep">
        {figure}
      </Text>
    </Pressable>
  );
}

const MARK = 20;

const styles = StyleSheet.create({
  block: { marginTop: SPACE.md },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.sm + SPACE.xxs,
    paddingHorizontal: SPACE.md,
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    marginTop: SPACE.sm,
  },
  grow: { flex: 1, minWidth: 0 },
  asking: { gap: SPACE.xs },
  pressed: { opacity: 0.8 },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: RADIUS.round,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
});
