import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFootBar } from './foot-bar';
import { Text } from './Text';
import { C, RADIUS, SPACE, shadow } from './theme';

type Props = {
  /** The words to show; nothing shows while it is empty. */
  message: string;
  /** Called when the toast has been up for `duration`; the caller then empties `message`. */
  onHide: () => void;
  /** How long it stays up, ms; 2500 by default. */
  duration?: number;
  /** `ink` for news, `green` for a success, `red` for a failure. */
  tone?: 'ink' | 'green' | 'red';
};

/**
 * A short message floating near the foot of the screen that goes by itself. Read out by screen
 * readers; taps pass through it. Place it last in the screen so it draws on top.
 */
export function Toast({ message, onHide, duration = 2500, tone = 'ink' }: Props) {
  const insets = useSafeAreaInsets();
  // Above the tab bar inside the tabs, above the bottom inset elsewhere.
  const foot = Math.max(insets.bottom, useFootBar());
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(onHide, duration);
    return () => clearTimeout(timer);
  }, [message, onHide, duration]);
  if (!message) return null;
  return (
    <View style={[styles.wrap, { bottom: foot + SPACE.xxl }]} pointerEvents="none">
      <View style={[styles.toast, { backgroundColor: C[tone] }]}>
        <Text variant="label" color="card" align="center" accessibilityLiveRegion="polite" accessibilityRole="alert">
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: SPACE.lg, right: SPACE.lg, alignItems: 'center' },
  toast: {
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.sm + SPACE.xxs,
    paddingHorizontal: SPACE.lg,
    maxWidth: 400,
    ...shadow,
  },
});
