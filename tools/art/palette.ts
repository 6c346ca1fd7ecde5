import { BRAND } from '../../src/food/data/brand';
import { C } from '../../src/ui/theme';

/** Colours of the art: the app's warm theme plus the fur and room shades drawn from it. */
export const P = {
  ink: C.ink,
  outline: '#5B3A22',
  fur: '#F6A550',
  furLight: '#FFC883',
  furShade: '#E4863A',
  furFar: '#DB7F37',
  stripe: '#DE7424',
  cream: '#FFF3E0',
  creamShade: '#F6DDBF',
  nose: '#EC7F7C',
  innerEar: '#F7B2A6',
  blush: '#F47C6B',
  mouth: '#8E3A30',
  tongue: '#F08C84',
  white: '#FFFFFF',
  orange: C.orange,
  orangeDeep: C.orangeDeep,
  cardCream: C.cream,
  soft: C.soft,
  line: C.line,
  green: C.green,
  red: C.red,
  blue: C.blue,
  amber: C.amber,
} as const;

/** The partner brand's palette, as the brand record gives it. */
export const BRAND_COLORS = BRAND.colors;
