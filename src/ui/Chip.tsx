import { Pressable, StyleSheet } from 'react-native';

import { useShade } from './display';
import { Text } from './Text';
import { C, paint, RADIUS, SPACE, type Colour } from './theme';
import { spokenName, webAria } from './web-props';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Fill of the chosen chip, a theme colour; orange by default (blue for water). */
  color?: Colour;
  /** What the spoken label adds after the words. */
  accessibilityLabel?: string;
  /** The choice does nothing just now: dimmed, and taps do not reach it. */
  disabled?: boolean;
};

/** A rounded choice chip, a toggle button that reads as pressed when chosen; the chosen one is filled. Its row spaces the chips (`gap`), so a centred row stays centred. */
export function Chip({ label, selected, onPress, color = 'orange', accessibilityLabel, disabled }: Props) {
  const fill = useShade(paint(color));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel && spokenName(label, accessibilityLabel)}
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      // In the browser a chip is a toggle button: pressed when chosen (a button has no selected state).
      {...webAria({ 'aria-pressed': selected })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && { backgroundColor: fill, borderColor: fill },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text variant="label" color={selected ? 'card' : 'ink'}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: SPACE.md + SPACE.xxs,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.round,
    backgroundColor: C.soft,
    borderWidth: 1.5,
    borderColor: C.soft,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  disabled: { opacity: 0.45 },
});
