import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from './theme';

/** One choice of a segmented switch. */
export type SegOption<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  options: readonly SegOption<T>[];
  value: T;
  onChange: (value: T) => void;
};

/** A segmented choice: two or three equal buttons in a rounded track, the chosen one filled. */
export function Seg<T extends string>({ options, value, onChange }: Props<T>) {
  return (
    <View style={styles.track} accessibilityRole="radiogroup">
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={2}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: C.soft, borderRadius: 14, padding: 3 },
  // On a narrow phone a long label ("Stay the same") takes a second line rather than losing its end.
  option: {
    flex: 1,
    paddingVertical: 9,
    paddingHorizontal: 4,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: C.orange },
  label: { color: C.ink, fontWeight: '600', fontSize: 14, textAlign: 'center' },
  selectedLabel: { color: C.card },
});
