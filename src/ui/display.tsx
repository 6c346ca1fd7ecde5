/**
 * The two reading aids of the settings: "Stronger contrast" paints text and filled buttons in
 * darker shades of the same hues (WCAG AAA, 7:1), and "Larger text" sets the type scale at 125 %. Both are
 * applied here, where the kit draws text and fills, so every screen built from the kit follows
 * them without a line of its own.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BRAND } from '../food/data/brand';

import { AMBER_TEXT, C, FAVOURITE_GOLD, GRADE_COLOR, MACRO_COLOR, WHATSAPP_GREEN } from './theme';

/** How the user wants to read the app. Both off is the designed look. */
export type DisplayPrefs = {
  strongContrast: boolean;
  largeText: boolean;
};

export const DESIGNED_LOOK: DisplayPrefs = { strongContrast: false, largeText: false };

/** The type scale's factor under "Larger text". */
export const LARGE_TEXT_SCALE = 1.25;

/**
 * The darker shade of each colour that text, an icon or a filled button is painted in, chosen so
 * that text in it on the cream, the card white and the soft fill (and white text on it) reaches
 * 7:1 (WCAG AAA). Colours not listed (ink, the creams, the pale tints) already do.
 */
export const STRONG_SHADE: Readonly<Record<string, string>> = {
  [C.muted]: '#5B4D42',
  [C.orange]: '#7B4107',
  [C.orangeDeep]: '#7C400A',
  [C.green]: '#205936',
  [C.amber]: '#70470D',
  [AMBER_TEXT]: '#70470D',
  [C.red]: '#8C2817',
  [C.blue]: '#325179',
  [GRADE_COLOR.B]: '#41571D',
  [MACRO_COLOR.protein]: '#8F2F11',
  [WHATSAPP_GREEN]: '#105C2D',
  [FAVOURITE_GOLD]: '#694A06',
  // The partner's ruby buttons take the brand's own deeper ruby, darkened once more.
  [BRAND.colors.ruby]: '#932A1D',
  [BRAND.colors.rubyDeep]: '#932A1D',
  [BRAND.colors.leaf]: '#32583A',
};

/** The colour to paint with under the user's preferences. */
export function shade(colour: string, prefs: DisplayPrefs): string;
export function shade(colour: string | undefined, prefs: DisplayPrefs): string | undefined;
export function shade(colour: string | undefined, prefs: DisplayPrefs): string | undefined {
  if (!prefs.strongContrast || colour === undefined) return colour;
  return STRONG_SHADE[colour.toUpperCase()] ?? colour;
}

/** A text style as the user wants to read it: the colour shaded, the size and line height scaled. */
export function readableText(style: StyleProp<TextStyle>, prefs: DisplayPrefs): StyleProp<TextStyle> {
  if (!prefs.strongContrast && !prefs.largeText) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const out: TextStyle = { ...flat };
  if (typeof flat.color === 'string') out.color = shade(flat.color, prefs);
  if (prefs.largeText) {
    if (typeof flat.fontSize === 'number') out.fontSize = Math.round(flat.fontSize * LARGE_TEXT_SCALE);
    if (typeof flat.lineHeight === 'number') out.lineHeight = Math.round(flat.lineHeight * LARGE_TEXT_SCALE);
  }
  return out;
}

const DisplayContext = createContext<DisplayPrefs>(DESIGNED_LOOK);

/** Hands the user's reading preferences to every kit component below it. */
export function DisplayProvider({ prefs, children }: { prefs: DisplayPrefs; children?: ReactNode }) {
  return <DisplayContext.Provider value={prefs}>{children}</DisplayContext.Provider>;
}

/** The reading preferences in force. */
export function useDisplay(): DisplayPrefs {
  return useContext(DisplayContext);
}

/** A colour as the user wants to see it, for a fill that carries text (a pill, a badge, a bar label). */
export function useShade(colour: string): string {
  return shade(colour, useDisplay());
}
