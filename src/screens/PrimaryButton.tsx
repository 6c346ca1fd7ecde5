import { Pressable, StyleSheet, Text } from 'react-native';

import { C } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Colour of the button; orange by default. */
  color?: string;
};

/** The orange action button; a disabled one is faded and ignores presses. */
export function PrimaryButton({ label, onPress, disabled, color = C.orange }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A plain text button for the quieter choice ("Not now", "Back"). */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.plain}>
      <Text style={styles.plainLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  label: { color: C.card, fontSize: 16, fontWeight: '800' },
  plain: { paddingVertical: 12, alignItems: 'center' },
  plainLabel: { color: C.muted, fontSize: 15, fontWeight: '700' },
});
