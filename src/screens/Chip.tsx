import { Pressable, StyleSheet, Text } from 'react-native';

import { C } from './theme';

type Props = { label: string; selected: boolean; onPress: () => void };

/** A rounded choice chip; the chosen one is orange. Its row spaces the chips (`gap`), so a centred row stays centred. */
export function Chip({ label, selected, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: C.soft,
    borderWidth: 1.5,
    borderColor: C.soft,
  },
  selected: { backgroundColor: C.orange, borderColor: C.orange },
  label: { color: C.ink, fontWeight: '700', fontSize: 14 },
  selectedLabel: { color: C.card },
});
