import { memo, useCallback } from 'react';

import { knows, type Food } from '../../food/food';
import { foodGrade } from '../../food/grades';
import { spokenName } from '../../ui/web-props';
import { grouped } from '../format';
import { GradeBadge } from '../GradeBadge';

import type { RecentFood } from './recent-food';
import { foodSubtitle, rowKcal } from './sheet-rules';
import { NoMark, ROW_MARK, RowMark, SheetRow } from './SheetRow';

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
  const under = subtitle ?? foodSubtitle(food);
  return (
    <SheetRow
      // The badge's letter comes first, as it is shown; what it means follows.
      accessibilityLabel={spokenName(
        [grade, food.name, under, `${kcal} kcal`],
        grade && (sugarUnknown ? `grade ${grade} with sugar unknown` : `grade ${grade}`),
      )}
      onPress={onPress}
      lead={grade ? <GradeBadge grade={grade} size={ROW_MARK} inButton /> : <NoMark />}
      title={food.name}
      subtitle={under}
      figure={kcal}
    />
  );
});

/** One recent food: a refresh mark, its name, its portion (or "Log again") and its stored calories. */
export function RecentRow({ recent, onPress }: { recent: RecentFood; onPress: () => void }) {
  const kcal = grouped(recent.calories);
  const portion = recent.portion || 'Log again';
  return (
    <SheetRow
      accessibilityLabel={spokenName([recent.name, portion, `${kcal} kcal`], 'log again')}
      onPress={onPress}
      lead={<RowMark icon="refresh" />}
      title={recent.name}
      subtitle={portion}
      figure={kcal}
    />
  );
}
