import { Pressable, StyleSheet, View } from 'react-native';

import { useShade } from './display';
import { Text } from './Text';
import { C, RADIUS, SPACE } from './theme';

/** One choice of a segmented control. */
export type SegmentOption<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Spoken name of the whole group ("Sex", "Aim"). */
  accessibilityLabel?: string;
  /** The choice does nothing just now: dimmed, and taps do not change it. */
  disabled?: boolean;
  /** The options one under another, each the full width (long labels on a narrow phone). */
  stacked?: boolean;
};

/** A segmented choice: two to four equal buttons in a rounded track, the chosen one filled orange. */
export function SegmentedControl<T extends string>({
  options,
  value,
  onChange,
  accessibilityLabel,
  disabled,
  stacked,
}: Props<T>) {
  const fill = useShade(C.orange);
  return (
    <View
      style={[styles.track, stacked && styles.stacked, disabled && styles.disabled]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected, disabled: !!disabled }}
            disabled={disabled}
            // The browser build reads the checked state only from the aria prop.
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected && { backgroundColor: fill }]}
          >
            <Text variant="label" color={selected ? 'card' : 'ink'} align="center" numberOfLines={3}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  stacked: { flexDirection: 'column' },
  track: { flexDirection: 'row', backgroundColor: C.soft, borderRadius: RADIUS.md + SPACE.xxs, padding: 3 },
  // On a narrow phone a long label ("Stay the same", "Si Comel Oyen suggests") takes more lines rather than losing its end.
  option: {
    flex: 1,
    paddingVertical: SPACE.sm + 1,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.md - 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
