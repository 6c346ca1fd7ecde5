import type { TextProps } from 'react-native';
import { Text as NativeText } from 'react-native';

import { readableText, useDisplay } from './display';
import { C, TYPE, type ColorName, type TextVariant } from './theme';

type Props = TextProps & {
  /** A style of the type scale; `body` by default. */
  variant?: TextVariant;
  /** A palette colour by name; ink by default, muted for captions. */
  color?: ColorName;
  /** Horizontal alignment; the start of the line by default. */
  align?: 'left' | 'center' | 'right';
  /** Bold (700) in place of the variant's own weight, e.g. a bold caption. */
  bold?: boolean;
};

/**
 * Every text on screen: a style of the type scale in a palette colour. `style` is for layout
 * (margins, flex) and the rare one-off, not for sizes or colours. The user's reading preferences
 * (stronger contrast, larger text) apply to whatever the text ends up with.
 */
export function Text({ variant = 'body', color, align, bold, style, ...rest }: Props) {
  const colour = C[color ?? (variant === 'caption' ? 'muted' : 'ink')];
  const prefs = useDisplay();
  return (
    <NativeText
      {...rest}
      style={readableText(
        [TYPE[variant], { color: colour }, align && { textAlign: align }, bold && { fontWeight: '700' }, style],
        prefs,
      )}
    />
  );
}
