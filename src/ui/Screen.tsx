import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, SPACE, type ColorName } from './theme';

type Props = {
  children?: ReactNode;
  /** Lets the content scroll (taps on buttons still land while the keyboard is up). */
  scroll?: boolean;
  /** Palette colour behind everything; cream by default. */
  background?: ColorName;
  /** Drawn behind the content over the whole screen, e.g. a blurred room picture. */
  backdrop?: ReactNode;
  /** Which safe-area insets to keep clear; both by default. */
  edges?: readonly ('top' | 'bottom')[];
  /** Side padding of the content, a spacing step; `lg` by default. */
  padding?: keyof typeof SPACE;
  /** Space above and below the content inside the insets, a spacing step; none by default. */
  spaceY?: keyof typeof SPACE;
  /** Extra style of the content (e.g. centring it). */
  contentStyle?: StyleProp<ViewStyle>;
};

/** A full screen: background, safe-area insets kept clear, the content optionally scrolling. */
export function Screen({
  children,
  scroll,
  background = 'cream',
  backdrop,
  edges = ['top', 'bottom'],
  padding = 'lg',
  spaceY,
  contentStyle,
}: Props) {
  const insets = useSafeAreaInsets();
  const extra = spaceY ? SPACE[spaceY] : 0;
  const inset = {
    paddingTop: (edges.includes('top') ? insets.top : 0) + extra,
    paddingBottom: (edges.includes('bottom') ? insets.bottom : 0) + extra,
    paddingHorizontal: SPACE[padding],
  };
  return (
    <View style={[styles.fill, { backgroundColor: C[background] }]}>
      {backdrop}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, inset, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, inset, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
