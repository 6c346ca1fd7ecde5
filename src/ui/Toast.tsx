import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFootBar } from './foot-bar';
import { Text } from './Text';
import { C, RADIUS, SPACE, shadow } from './theme';

/** A button on a toast: what the message offers to do about itself ("Undo"). */
export type ToastAction = {
  /** The button's text, also its spoken label. */
  label: string;
  onPress: () => void;
};

type Props = {
  /** The words to show; nothing shows while it is empty. */
  message: string;
  /** Called when the toast has been up for `duration`; the caller then empties `message`. */
  onHide: () => void;
  /** How long it stays up, ms; 2500 by default. */
  duration?: number;
  /** `ink` for news, `green` for a success, `red` for a failure. */
  tone?: 'ink' | 'green' | 'red';
  /** A button beside the words; taps on it are taken, taps elsewhere still pass through. */
  action?: ToastAction;
  /**
   * Floats this far from the top (px) instead of at the foot: the room's toast, below its pills.
   * Over the room's picture it fades in and out and lets a little of the picture through.
   */
  top?: number;
};

/**
 * A short message floating near the foot of the screen (or at `top`) that goes by itself. Read
 * out by screen readers; taps pass through it (but for its action button). Place it last in the
 * screen so it draws on top; over an open sheet, hand it to the sheet's `overlay`.
 */
export function Toast({ message, onHide, duration = 2500, tone = 'ink', action, top }: Props) {
  const insets = useSafeAreaInsets();
  // Above the tab bar inside the tabs, above the bottom inset elsewhere.
  const foot = Math.max(insets.bottom, useFootBar());
  const onRoom = top !== undefined;
  // The time runs from when the message shows: a caller that hands in a new `onHide` as it
  // re-renders does not keep its toast up for longer.
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  }, [onHide]);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => hide.current(), duration);
    return () => clearTimeout(timer);
  }, [message, duration]);
  if (!message) return null;
  const toast = (
    <View style={[styles.toast, { backgroundColor: C[tone] }, onRoom && styles.seeThrough]} pointerEvents="box-none">
      <Text
        variant="label"
        color="card"
        align={action ? 'left' : 'center'}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        // In a row the words wrap inside the toast's width (the phone does not shrink a text by itself).
        style={styles.words}
        pointerEvents="none"
      >
        {message}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={SPACE.sm}
          style={({ pressed }) => [styles.action, { backgroundColor: C.card }, pressed && styles.pressed]}
        >
          <Text variant="label" bold color="orangeDeep">
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
  if (onRoom) {
    return (
      <Animated.View
        entering={FadeIn.duration(200)}
        exiting={FadeOut.duration(250)}
        pointerEvents="box-none"
        style={[styles.wrap, { top }]}
      >
        {toast}
      </Animated.View>
    );
  }
  return (
    <View style={[styles.wrap, { bottom: foot + SPACE.xxl }]} pointerEvents="box-none">
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: SPACE.lg, right: SPACE.lg, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.sm + SPACE.xxs,
    paddingHorizontal: SPACE.lg,
    maxWidth: 400,
    ...shadow,
  },
  seeThrough: { opacity: 0.94 },
  words: { flexShrink: 1 },
  action: { borderRadius: RADIUS.md, paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
  pressed: { opacity: 0.8 },
});
