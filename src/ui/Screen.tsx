import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFootBar } from './foot-bar';
import { paint, SPACE, type Colour } from './theme';

/** The vertical paddings the screen owns: they hold the safe-area insets. */
type InsetKeys = 'padding' | 'paddingVertical' | 'paddingTop' | 'paddingBottom';

/** A content style without vertical padding: room above and below goes through `spaceTop` / `spaceBottom`. */
export type ContentStyle = Omit<ViewStyle, InsetKeys> & { [K in InsetKeys]?: never };

type Props = {
  children?: ReactNode;
  /** Lets the content scroll (taps on buttons still land while the keyboard is up). */
  scroll?: boolean;
  /** Palette colour behind everything; cream by default. */
  background?: Colour;
  /** Drawn behind the content over the whole screen, e.g. a blurred room picture. */
  backdrop?: ReactNode;
  /** Which safe-area insets to keep clear; both by default. */
  edges?: readonly ('top' | 'bottom')[];
  /** Side padding of the content, a spacing step; `lg` by default. */
  padding?: keyof typeof SPACE;
  /** Space above and below the content inside the insets, a spacing step; none by default. */
  spaceY?: keyof typeof SPACE;
  /** Space above the content, added below the top inset (in place of `spaceY` there). */
  spaceTop?: keyof typeof SPACE;
  /** Space below the content, added above the bottom inset or the tab bar (in place of `spaceY` there). */
  spaceBottom?: keyof typeof SPACE;
  /** Extra style of the content (e.g. centring it); it can never take the insets' padding. */
  contentStyle?: StyleProp<ContentStyle>;
};

/**
 * The padding that keeps a screen's content clear of the insets: the top inset, and at the foot
 * the bottom inset or the bar that covers it (the tab bar), whichever is higher, each with the
 * screen's own room added.
 */
export function screenInset(
  insets: { top: number; bottom: number },
  footBar: number,
  edges: readonly ('top' | 'bottom')[],
  top: number,
  bottom: number,
): { paddingTop: number; paddingBottom: number } {
  return {
    paddingTop: (edges.includes('top') ? insets.top : 0) + top,
    paddingBottom: Math.max(edges.includes('bottom') ? insets.bottom : 0, footBar) + bottom,
  };
}

/**
 * A full screen: background, safe-area insets kept clear (and the tab bar, inside the tabs), the
 * content optionally scrolling. The insets' padding is applied after `contentStyle`, so no style
 * of a screen can take its place.
 */
export function Screen({
  children,
  scroll,
  background = 'cream',
  backdrop,
  edges = ['top', 'bottom'],
  padding = 'lg',
  spaceY,
  spaceTop = spaceY,
  spaceBottom = spaceY,
  contentStyle,
}: Props) {
  const insets = useSafeAreaInsets();
  const footBar = useFootBar();
  const inset = screenInset(
    insets,
    footBar,
    edges,
    spaceTop ? SPACE[spaceTop] : 0,
    spaceBottom ? SPACE[spaceBottom] : 0,
  );
  const side = { paddingHorizontal: SPACE[padding] };
  return (
    <View style={[styles.fill, { backgroundColor: paint(background) }]}>
      {backdrop}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, side, contentStyle, inset]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, side, contentStyle, inset]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
