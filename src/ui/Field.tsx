import { useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { readableText, useDisplay } from './display';
import { Text } from './Text';
import { C, RADIUS, SPACE } from './theme';

/** How large a field writes: `md` for forms, `lg` for a name, `xl` for the one big number of a sheet. */
export type FieldSize = 'md' | 'lg' | 'xl';

type Named =
  | {
      /** Shown above the box and spoken as the field's name. */
      label: string;
      accessibilityLabel?: string;
    }
  | {
      label?: undefined;
      /** The field's spoken name, required when it shows no label. */
      accessibilityLabel: string;
    };

export type FieldProps = Named & {
  value: string;
  onChangeText: (text: string) => void;
  /** Unit at the right of the box ("kg", "kcal"). */
  unit?: string;
  /** A red outline; with words, also a red line under the box saying what is wrong. */
  error?: string | boolean;
  /** Grey words in the empty box; "–" by default. */
  placeholder?: string;
  size?: FieldSize;
  /** Where the text sits in the box; the start by default, centred for `lg` and `xl`. */
  align?: 'left' | 'center';
  /** Fills its row (`flex: 1`), for fields side by side. */
  grow?: boolean;
  /** The field took focus. */
  onFocus?: () => void;
  /** The field lost focus (e.g. to store a name once typing is done). */
  onBlur?: () => void;
} & Pick<
    TextInputProps,
    | 'maxLength'
    | 'keyboardType'
    | 'inputMode'
    | 'returnKeyType'
    | 'onSubmitEditing'
    | 'selectTextOnFocus'
    | 'autoFocus'
    | 'autoCapitalize'
    | 'autoCorrect'
  >;

/**
 * A labelled text box on white with a rounded border, an optional unit at its right and an
 * inline error line. A focused box draws its border in orange (in the browser too, in place of
 * the square outline).
 */
export function Field(props: FieldProps) {
  const { label, accessibilityLabel, value, onChangeText, unit, error, placeholder = '–', size = 'md', grow } = props;
  const align = props.align ?? (size === 'md' ? 'left' : 'center');
  const input = props;
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const prefs = useDisplay();
  const message = typeof error === 'string' && error !== '' ? error : undefined;
  return (
    <View style={grow && styles.grow}>
      {label ? (
        <Text variant="caption" style={styles.label}>
          {label}
        </Text>
      ) : null}
      {/* A tap anywhere in the box, its unit too, goes to the field (no stop of its own for Tab or a reader). */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => field.current?.focus()}
        style={[styles.box, focused && styles.focused, !!error && styles.error]}
      >
        <TextInput
          ref={field}
          accessibilityLabel={accessibilityLabel ?? label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={C.muted}
          maxLength={input.maxLength}
          keyboardType={input.keyboardType}
          inputMode={input.inputMode}
          returnKeyType={input.returnKeyType}
          onSubmitEditing={input.onSubmitEditing}
          selectTextOnFocus={input.selectTextOnFocus}
          autoFocus={input.autoFocus}
          autoCapitalize={input.autoCapitalize}
          autoCorrect={input.autoCorrect}
          onFocus={() => {
            setFocused(true);
            props.onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            props.onBlur?.();
          }}
          style={[readableText([styles.input, styles[size]], prefs), { textAlign: align }, WEB_NO_OUTLINE]}
        />
        {unit ? (
          <Text variant="caption" style={styles.unit}>
            {unit}
          </Text>
        ) : null}
      </Pressable>
      {message ? (
        <Text
          variant="caption"
          color="red"
          align={align === 'center' ? 'center' : undefined}
          style={styles.message}
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

// The browser's own focus ring is a square; the box's orange border shows focus instead.
const WEB_NO_OUTLINE = Platform.OS === 'web' ? { outlineWidth: 0 } : undefined;

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  label: { marginBottom: SPACE.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    borderColor: C.line,
    paddingHorizontal: SPACE.sm + SPACE.xxs,
  },
  focused: { borderColor: C.orange },
  error: { borderColor: C.red },
  input: { flex: 1, minWidth: 0, color: C.ink, paddingVertical: SPACE.sm + SPACE.xxs },
  md: { fontSize: 17, fontWeight: '700' },
  lg: { fontSize: 20, fontWeight: '800', paddingVertical: SPACE.md },
  xl: { fontSize: 40, fontWeight: '800', paddingVertical: SPACE.sm },
  unit: { marginLeft: SPACE.xs },
  message: { marginTop: SPACE.xs },
});
