/**
 * The app's design tokens: every colour, text style, spacing step and corner radius a screen
 * uses comes from here by name. Constants only; nothing here changes at run time.
 */
import type { TextStyle } from 'react-native';

import type { Grade } from '../food/grades';
import type { DayStatus } from '../rules/days';

/**
 * The app's palette: a warm cream room with dark brown ink and orange actions. Every colour that
 * text is written in (or that carries white text) reads at 4.5:1 or better on the cream, the card
 * white and the soft fill, and white text on it reads at 4.5:1 (WCAG AA); the bars' amber stands
 * out at 3:1. The kit's README lists each shade and its ratios.
 */
export const C = {
  cream: '#FFF8EE',
  card: '#FFFFFF',
  ink: '#3A2414',
  muted: '#7C6959',
  line: '#F0E4D4',
  soft: '#FCEFDC',
  orange: '#AD5600',
  orangeDeep: '#A65200',
  green: '#2C794A',
  amber: '#C87F16',
  red: '#BE371F',
  blue: '#436EA4',
} as const;

/** Amber deep enough to write in, and to carry white letters (carbs figures, grade C). */
export const AMBER_TEXT = '#976011';

/** A name of the palette, for components that take a colour by name (`color="muted"`). */
export type ColorName = keyof typeof C;

/**
 * A colour as every kit component takes it: a palette name (`"muted"`) or one of the theme's
 * colours as written (`C.muted`, `WHATSAPP_GREEN`, `MACRO_COLOR.protein`). A text typed only as
 * `string` is refused, so a misspelt name cannot reach the screen as a colour the browser ignores.
 */
export type Colour = ColorName | `#${string}`;

/** The colour to paint: a palette name looked up, a written colour as it is. */
export function paint(colour: Colour): string {
  return colour.startsWith('#') ? colour : C[colour as ColorName];
}

/** Fill of a calendar day cell by its status; "none" shows the plain cell behind it. */
export const STATUS_COLOR: Readonly<Partial<Record<string, string>>> & Readonly<Record<DayStatus, string>> = {
  none: 'transparent',
  under: '#CFE0F2',
  onTrack: '#BFE6C9',
  over: '#F9DDA8',
  wayOver: '#F6B8AA',
};

/** What each day status is called on screen. */
export const STATUS_LABEL: Readonly<Partial<Record<string, string>>> & Readonly<Record<DayStatus, string>> = {
  none: 'Nothing logged',
  under: 'Too little',
  onTrack: 'On track',
  over: 'A bit over',
  wayOver: 'Way over',
};

/** The one card shadow, merged into a card's style. */
export const shadow = {
  shadowColor: C.ink,
  shadowOpacity: 0.1,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

/** Every WhatsApp button is filled with a deeper shade of WhatsApp's own green, so its white words read. */
export const WHATSAPP_GREEN = '#188641';
/** Dim behind bottom sheets and dialogs. */
export const BACKDROP = 'rgba(40,22,10,0.45)';
/** Dim behind the home screen's centred cards (level-up, weekly letter). */
export const BACKDROP_STRONG = 'rgba(40,22,10,0.5)';
/** Pale green behind the preview of a family message. */
export const MESSAGE_PREVIEW = '#E7F6E9';

/** Pale fills with one meaning each, painted behind text of the palette. */
export const TINT = {
  /** Pale red panel behind a warning (low intake, reminders that cannot ring); red text on it. */
  warningPanel: '#FCE4DE',
  /** The shop's green box around its message; ink or green text on it. */
  successPanel: '#E3F3E8',
  /** Behind the preview of a family message. */
  messagePreview: MESSAGE_PREVIEW,
  /** The on-track band of the home screen's calorie bar. */
  onTrackBand: '#CDEBD6',
  /** The off track of a switch: darker than `line`, so an off switch shows on the cream. */
  switchOff: '#DCC9B3',
} as const;

/** Fill of each grade badge behind its white letter, A best. B's yellow-green is the one grade colour outside the palette. */
export const GRADE_COLOR: Readonly<Record<Grade, string>> = {
  A: C.green,
  B: '#5B7B29',
  C: AMBER_TEXT,
  D: C.red,
};

/** Colours of the macro figures and bars (food sheet, home screen). */
export const MACRO_COLOR = {
  protein: '#C14017',
  carbs: AMBER_TEXT,
  fat: C.blue,
  fiber: C.green,
  sugar: C.muted,
} as const;

/** The filled star of a favourite food: a gold that stands out at 3:1, as an icon must. */
export const FAVOURITE_GOLD = '#B5800A';

/** Every colour the app paints with, for checks that a screen uses nothing else. */
export const THEME_COLOURS: readonly string[] = [
  ...Object.values(C),
  ...Object.values(STATUS_COLOR).filter((c): c is string => typeof c === 'string'),
  ...Object.values(TINT),
  ...Object.values(GRADE_COLOR),
  ...Object.values(MACRO_COLOR),
  AMBER_TEXT,
  WHATSAPP_GREEN,
  BACKDROP,
  BACKDROP_STRONG,
  FAVOURITE_GOLD,
];

/**
 * The type scale: the only text styles a screen uses (through `Text`'s `variant`). Colours are
 * not part of a style; `Text` picks ink, or muted for captions.
 */
export const TYPE = {
  /** Screen and sheet titles, the big question of a card. */
  title: { fontSize: 22, lineHeight: 28, fontWeight: '900' },
  /** Section heads and button labels. */
  heading: { fontSize: 16, lineHeight: 22, fontWeight: '800' },
  /** Running text. */
  body: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  /** Field labels, chip and tile labels, short bold lines. */
  label: { fontSize: 14, lineHeight: 19, fontWeight: '700' },
  /** Hints, units, small print. */
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  /** A big number: a goal, a day's kcal. */
  figure: { fontSize: 32, lineHeight: 38, fontWeight: '900' },
} as const satisfies Record<string, TextStyle>;

/** A name of the type scale. */
export type TextVariant = keyof typeof TYPE;

/** Spacing steps, px: gaps, paddings and margins. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii, px. */
export const RADIUS = {
  /** Small badges, grabbers. */
  sm: 6,
  /** Fields, tiles, segments. */
  md: 12,
  /** Buttons, panels inside a card. */
  lg: 16,
  /** Cards and dialogs. */
  xl: 24,
  /** The top corners of a bottom sheet. */
  sheet: 28,
  /** Pills and round buttons. */
  round: 999,
} as const;
