import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useShade } from './display';
import Ionicons, { type IconName } from './ionicons';
import { Text } from './Text';
import { C, paint, RADIUS, SPACE, type Colour } from './theme';
import { spokenName } from './web-props';

/** A name of an icon the app draws, as `IconButton` and `Button` draw them. */
export type { IconName };

type Props = {
  /** The words on the button; also its spoken label unless `accessibilityLabel` says more. */
  label: string;
  onPress: () => void;
  /**
   * `primary`: filled, white label (the one main action); `secondary`: white with a line around
   * it; `text`: a plain word button for the quieter choice ("Not now", "Back").
   */
  variant?: 'primary' | 'secondary' | 'text';
  /** Faded, ignores presses. */
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores presses (a sync under way). */
  busy?: boolean;
  /** An icon before the label. */
  icon?: IconName;
  /**
   * A theme colour (`C.green`, `WHATSAPP_GREEN`): the fill of a primary button, the label of
   * a text button. Orange and muted by default.
   */
  color?: Colour;
  /** What the spoken label adds after the words ("Send the photo" → "Send the photo, send the photo too"). */
  accessibilityLabel?: string;
  /** Layout only: margins, `flex: 1` in a row. */
  style?: StyleProp<ViewStyle>;
};

/** A button with words; a pressed one shrinks to 96 % and dims. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled,
  busy,
  icon,
  color,
  accessibilityLabel,
  style,
}: Props) {
  const inert = !!disabled || !!busy;
  const fill = useShade(paint(color ?? 'orange'));
  const quiet = useShade(paint(color ?? 'muted'));
  const ink = variant === 'primary' ? C.card : variant === 'text' ? quiet : C.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel && spokenName(label, accessibilityLabel)}
      accessibilityState={{ disabled: inert, busy: !!busy }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        variant === 'primary' && { backgroundColor: fill },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} size="small" />
      ) : icon ? (
        <Ionicons name={icon} size={variant === 'primary' ? 20 : 18} color={ink} />
      ) : null}
      <Text variant={variant === 'primary' ? 'heading' : 'label'} style={[styles.label, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    borderRadius: RADIUS.lg,
  },
  primary: { paddingVertical: SPACE.md + SPACE.xxs, paddingHorizontal: SPACE.lg },
  secondary: {
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.md,
    backgroundColor: C.card,
    borderWidth: 1.5,
    borderColor: C.line,
  },
  text: { paddingVertical: SPACE.md, paddingHorizontal: SPACE.sm },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  label: { textAlign: 'center', flexShrink: 1 },
});
