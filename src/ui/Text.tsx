import type { TextProps, TextStyle } from 'react-native';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { readableText, useDisplay } from './display';
import { paint, TYPE, type Colour, type TextVariant } from './theme';
import { webAria } from './web-props';

type Props = TextProps & {
  /** A style of the type scale; `body` by default. */
  variant?: TextVariant;
  /** A theme colour; ink by default, muted for captions. */
  color?: Colour;
  /** Horizontal alignment; the start of the line by default. */
  align?: 'left' | 'center' | 'right';
  /** Bold (700) in place of the variant's own weight, e.g. a bold caption. */
  bold?: boolean;
  /**
   * Makes the text a heading of this level: 1 for the screen's own title (one a screen), 2 for a
   * section or a sheet's title. Without it a text is no heading (unless its role says so).
   */
  level?: 1 | 2 | 3;
};

/**
 * Every text on screen: a style of the type scale in a palette colour. `style` is for layout
 * (margins, flex) and the rare one-off, not for sizes or colours. The user's reading preferences
 * (stronger contrast, larger text) apply to whatever the text ends up with.
 */
export function Text({ variant = 'body', color, align, bold, level, style, ...rest }: Props) {
  const colour = paint(color ?? (variant === 'caption' ? 'muted' : 'ink'));
  const prefs = useDisplay();
  // A heading without a level is a section's or a sheet's (level 2): the browser would make it a
  // level-one heading, and a screen has only one.
  const heading = level ?? (rest.accessibilityRole === 'header' || rest.role === 'heading' ? 2 : undefined);
  return (
    <NativeText
      {...rest}
      {...(heading ? { accessibilityRole: 'header', ...webAria({ 'aria-level': heading }) } : null)}
      style={readableText(
        [
          once(variant, () => TYPE[variant]),
          once(`color:${colour}`, () => ({ color: colour })),
          align && once(`align:${align}`, () => ({ textAlign: align })),
          bold && once('bold', () => ({ fontWeight: '700' })),
          style,
        ],
        prefs,
      )}
    />
  );
}

const created = new Map<string, TextStyle>();

/**
 * The style under `key`, created the first time it is asked for: in the browser a created style
 * is a class name, where a plain object would be written into the style attribute of every text.
 */
function once(key: string, style: () => TextStyle): TextStyle {
  let made = created.get(key);
  if (!made) {
    made = StyleSheet.create({ made: style() }).made;
    created.set(key, made);
  }
  return made;
}

/**
 * The screen's level-one heading where the screen shows no title of its own (the room, the cat's
 * page): read by screen readers, not drawn.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <View style={HIDDEN} pointerEvents="none">
      <Text level={1} style={HIDDEN}>
        {children}
      </Text>
    </View>
  );
}

// No size and nothing drawn, in a box that clips it to nothing, yet still in the page's outline.
const HIDDEN = { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 } as const;
