import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Grade } from '../food/grades';
import { useShade } from '../ui/display';
import { Text } from '../ui/Text';
import { C, GRADE_COLOR } from '../ui/theme';
import { wordEnd } from '../ui/web-props';

type Props = {
  /** The letter to show. */
  grade: Grade;
  /** Side of the square, px (20 in lists). */
  size?: number;
  /** The food gives no sugar figure, so its grade was made without it: the screen reader says so. */
  sugarUnknown?: boolean;
  /** Inside a button that says the grade in its own name: the badge is then not read again. */
  inButton?: boolean;
};

/** A food's health grade: its letter in white on a rounded square of the grade's colour. */
export function GradeBadge({ grade, size = 20, sugarUnknown = false, inButton }: Props) {
  const fill = useShade(GRADE_COLOR[grade]);
  const look = sized(size, fill);
  return (
    <View
      accessible={!inButton}
      accessibilityRole={inButton ? undefined : 'image'}
      accessibilityLabel={inButton ? undefined : sugarUnknown ? `Grade ${grade}, sugar unknown` : `Grade ${grade}`}
      aria-hidden={inButton}
      style={[styles.badge, look.badge]}
    >
      <Text allowFontScaling={false} color="card" style={[styles.letter, look.letter]}>
        {wordEnd(grade)}
      </Text>
    </View>
  );
}

const looks = new Map<string, { badge: ViewStyle; letter: TextStyle }>();

/**
 * The square and letter of a badge of this side and fill, created once (in the browser a class
 * name each, instead of a style attribute on every badge of a list).
 */
function sized(size: number, fill: string) {
  const key = `${size}:${fill}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({
      badge: { width: size, height: size, borderRadius: size / 3, backgroundColor: fill },
      letter: { fontSize: size * 0.6, lineHeight: size },
    });
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  // White letters: the card colour of the theme is the app's white.
  letter: { color: C.card, fontWeight: '900', textAlign: 'center', includeFontPadding: false },
});
