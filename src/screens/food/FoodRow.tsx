import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { knows, type Food } from '../../food/food';
import { foodGrade } from '../../food/grades';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';
import { grouped } from '../format';
import { GradeBadge } from '../GradeBadge';

import type { RecentFood } from './recent-food';
import { ROW_PADDING } from './result-window';
import { foodSubtitle, rowKcal } from './sheet-rules';

/** Side of a list row's grade badge, px. */
const LIST_BADGE = 20;

type FoodRowProps = {
  food: Food;
  subtitle?: string;
  /** Called with the row's food; the same function for every row, so a row whose food stays is not drawn again. */
  onOpen: (food: Food) => void;
};

/**
 * One food in a list: its grade, name, a subtitle and its kcal at the default portion. Drawn again
 * only when its food, subtitle or handler changes: a keystroke that keeps a result in the list
 * costs nothing for its row.
 */
export const FoodRow = memo(function FoodRow({ food, subtitle, onOpen }: FoodRowProps) {
  const onPress = useCallback(() => onOpen(food), [onOpen, food]);
  const grade = foodGrade(food);
  const kcal = grouped(rowKcal(food));
  const sugarUnknown = grade !== undefined && !knows(food, 'sugar');
  return (
    <Pressable
      accessibilityRole="button"
      // The badge's letter comes first, as it is shown; what it means follows.
      accessibilityLabel={spokenName(
        [grade, food.name, subtitle ?? foodSubtitle(food), `${kcal} kcal`],
        grade && (sugarUnknown ? `grade ${grade} with sugar unknown` : `grade ${grade}`),
      )}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {grade ? <GradeBadge grade={grade} size={LIST_BADGE} inButton /> : <View style={styles.noBadge} />}
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {wordEnd(food.name)}
        </Text>
        <Text variant="caption" numberOfLines={2}>
          {wordEnd(subtitle ?? foodSubtitle(food))}
        </Text>
      </View>
      <Text variant="label" color="orangeDeep">
        {kcal}
      </Text>
    </Pressable>
  );
});

/** One recent food: a refresh mark, its name, its portion (or "Log again") and its stored calories. */
export function RecentRow({ recent, onPress }: { recent: RecentFood; onPress: () => void }) {
  const kcal = grouped(recent.calories);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([recent.name, recent.portion || 'Log again', `${kcal} kcal`], 'log again')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.refresh}>
        <Icon name="refresh" size={14} color={C.orangeDeep} />
      </View>
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {wordEnd(recent.name)}
        </Text>
        <Text variant="caption" numberOfLines={2}>
          {wordEnd(recent.portion || 'Log again')}
        </Text>
      </View>
      <Text variant="label" color="orangeDeep">
        {kcal}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: ROW_PADDING,
    paddingHorizontal: SPACE.md,
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    marginTop: SPACE.sm,
  },
  pressed: { opacity: 0.8 },
  noBadge: { width: LIST_BADGE, height: LIST_BADGE },
  refresh: {
    width: LIST_BADGE,
    height: LIST_BADGE,
    borderRadius: RADIUS.round,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
});
