/*
 * Draws a controlled text box for a number: the parent owns the text in `value` and gets each edit
 * back through `onChangeText`, so nothing here parses, filters or range-checks what is typed.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { C } from './theme';

type Props = {
  label: string;
  unit: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only recolours the border; the parent decides when the text counts as wrong.
   */
  error?: boolean;
  /**
   * Counts characters, the decimal point included: the default of 5 fits "165.5" but not "1234.5".
   */
  maxLength?: number;
  /**
   * Also decides `inputMode`, which React Native puts ahead of `keyboardType`, so the two have to
   * agree.
   */
  keyboardType?: 'number-pad' | 'decimal-pad';
};

/** A labelled number box with its unit at the right; an empty box shows "–", one in error a red outline. */
export function Field({ label, unit, value, onChangeText, error, maxLength = 5, keyboardType = 'number-pad' }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, error && styles.error]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder="–"
          placeholderTextColor={C.muted}
          keyboardType={keyboardType}
          inputMode={keyboardType === 'decimal-pad' ? 'decimal' : 'numeric'}
          maxLength={maxLength}
          style={styles.input}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  label: { color: C.muted, fontSize: 12, fontWeight: '600', marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.line,
    paddingHorizontal: 10,
  },
  error: { borderColor: C.red },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 17, fontWeight: '700', color: C.ink },
  unit: { color: C.muted, fontSize: 12, marginLeft: 4 },
});
