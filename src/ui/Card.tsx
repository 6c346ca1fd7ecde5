import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { paint, RADIUS, SPACE, shadow, type Colour } from './theme';

type Props = {
  children?: ReactNode;
  /** Palette fill; white by default (`soft` for a panel inside a white card). */
  tone?: Colour;
  /** Lifts the card with the one card shadow. */
  raised?: boolean;
  /** Inner padding, a spacing step; `lg` by default. */
  padding?: keyof typeof SPACE;
  /** Corner radius, a radius step; `xl` by default (`lg` for a panel). */
  radius?: keyof typeof RADIUS;
  /** Layout only. */
  style?: StyleProp<ViewStyle>;
};

/** A rounded panel. */
export function Card({ children, tone = 'card', raised, padding = 'lg', radius = 'xl', style }: Props) {
  return (
    <View
      style={[
        { backgroundColor: paint(tone), padding: SPACE[padding], borderRadius: RADIUS[radius] },
        raised && styles.raised,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ raised: shadow });
