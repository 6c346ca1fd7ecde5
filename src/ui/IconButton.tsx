import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './Button';
import { useShade } from './display';
import Ionicons from './ionicons';
import { C, paint, RADIUS, type Colour } from './theme';

type Props = {
  icon: IconName;
  /** What the button does, spoken by the screen reader ("Close", "Lower goal"): it has no words. */
  accessibilityLabel: string;
  onPress: () => void;
  /** `soft`: a round soft-filled button (default); `plain`: the icon alone. */
  variant?: 'soft' | 'plain';
  /** Palette colour of the icon; ink by default. */
  color?: Colour;
  /** Side of the round button, px; 36 by default. The icon is a bit over half of it. */
  size?: number;
  disabled?: boolean;
  /** Layout only. */
  style?: StyleProp<ViewStyle>;
};

/** A round button that shows only an icon; its spoken label is required. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  variant = 'soft',
  color = 'ink',
  size = 36,
  disabled,
  style,
}: Props) {
  const ink = useShade(paint(color));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [
        styles.base,
        { width: size, height: size },
        variant === 'soft' && styles.soft,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Ionicons name={icon} size={Math.round(size * 0.6)} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.round },
  soft: { backgroundColor: C.soft },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.94 }] },
});
