import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { wordEnd } from '../../ui/web-props';

import { ROW_PADDING } from './result-window';

/** Side of a row's lead mark (a grade badge, a round icon), px. */
export const ROW_MARK = 20;

type Props = {
  /** What stands first: a grade badge or a `RowMark`. */
  lead: ReactNode;
  /** The food's or meal's name, on up to two lines. */
  title: string;
  /** A line under it: the portion, the source, how many foods. */
  subtitle: string;
  /** Lines the subtitle may take; two unless given. */
  subtitleLines?: 1 | 2;
  /** The kcal figure at the right, already grouped. */
  figure: string;
  /** The row's spoken name. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Layout only (flex in a line with other controls). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A row of the food sheet's lists (a result, a recent food, a usual meal): a card-white rounded
 * button with its lead mark, a name and a line under it, and its kcal at the right.
 */
export function SheetRow({
  lead,
  title,
  subtitle,
  subtitleLines = 2,
  figure,
  accessibilityLabel,
  onPress,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [ROW_CARD, style, pressed && styles.pressed]}
    >
      {lead}
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {wordEnd(title)}
        </Text>
        <Text variant="caption" numberOfLines={subtitleLines}>
          {wordEnd(subtitle)}
        </Text>
      </View>
      <Text variant="label" color="orangeDeep">
        {figure}
      </Text>
    </Pressable>
  );
}

/** The row's card (white, rounded, spaced from the row above), for what stands in a row's place. */
export const ROW_CARD: StyleProp<ViewStyle> = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: ROW_PADDING,
    paddingHorizontal: SPACE.md,
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    marginTop: SPACE.sm,
  },
}).card;

/** A row's round lead mark with an icon in it (a recent food, a usual meal). */
export function RowMark({ icon }: { icon: 'refresh' | 'restaurant' }) {
  return (
    <View style={styles.mark}>
      <Icon name={icon} size={14} color={C.orangeDeep} />
    </View>
  );
}

/** Stands where a row has no grade badge, so its texts line up with the rows that have one. */
export function NoMark() {
  return <View style={styles.noMark} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  mark: {
    width: ROW_MARK,
    height: ROW_MARK,
    borderRadius: RADIUS.round,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noMark: { width: ROW_MARK, height: ROW_MARK },
  texts: { flex: 1, minWidth: 0 },
});
