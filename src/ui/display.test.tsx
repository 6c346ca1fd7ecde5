import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND } from '../food/data/brand';

import { Button } from './Button';
import { contrastRatio } from './contrast';
import { DESIGNED_LOOK, DisplayProvider, LARGE_TEXT_SCALE, readableText, shade, STRONG_SHADE } from './display';
import { Text } from './Text';
import { AMBER_TEXT, C, FAVOURITE_GOLD, GRADE_COLOR, MACRO_COLOR, STATUS_COLOR, TINT, WHATSAPP_GREEN } from './theme';

const STRONG = { strongContrast: true, largeText: false };
const LARGE = { strongContrast: false, largeText: true };

describe('the designed look reaches WCAG AA', () => {
  const LIGHT = [C.cream, C.card, C.soft];
  type Case = readonly [name: string, colour: string, least: number, backgrounds: readonly string[]];
  const cases: Case[] = [
    // Written in, or carrying white words: 4.5:1 on every light fill (and so white on it).
    ...(['muted', 'orange', 'orangeDeep', 'green', 'red', 'blue'] as const).map((n): Case => [n, C[n], 4.5, LIGHT]),
    ['amber text', AMBER_TEXT, 4.5, LIGHT],
    ...Object.entries(GRADE_COLOR).map(([g, c]): Case => [`grade ${g}`, c, 4.5, [C.card]]),
    ...Object.entries(MACRO_COLOR).map(([m, c]): Case => [`macro ${m}`, c, 4.5, LIGHT]),
    ['WhatsApp', WHATSAPP_GREEN, 4.5, [C.card]],
    ['red on the warning panel', C.red, 4.5, [TINT.warningPanel]],
    ['green on the success panel', C.green, 4.5, [TINT.successPanel]],
    // Seen, not read: bars and the favourite star stand out at 3:1.
    ['amber bars', C.amber, 3, [C.cream, C.card]],
    ['favourite star', FAVOURITE_GOLD, 3, LIGHT],
    // The partner's buttons and its note on a recipe.
    ['partner ruby', BRAND.colors.rubyDeep, 4.5, [C.card]],
    ['partner leaf', BRAND.colors.leaf, 4.5, LIGHT],
  ];
  it.each(cases)('%s (%s) reads at %s:1', (_name, colour, least, backgrounds) => {
    for (const background of backgrounds) expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(least);
  });

  it('the ink reads at AAA on every fill, status colours included', () => {
    const fills = [...Object.values(STATUS_COLOR).filter((c) => c !== 'transparent'), ...Object.values(TINT)];
    for (const fill of fills) expect(contrastRatio(C.ink, fill as string)).toBeGreaterThanOrEqual(7);
  });
});

describe('stronger contrast', () => {
  it.each(Object.entries(STRONG_SHADE))(
    '%s becomes %s, which reads at 7:1 (AAA) as text on the cream, the card and the soft fill, and under white text',
    (_designed, strong) => {
      for (const background of [C.cream, C.card, C.soft]) {
        expect(contrastRatio(strong, background)).toBeGreaterThanOrEqual(7);
      }
    },
  );

  it.each(Object.entries(STRONG_SHADE))('%s is darker than the designed shade it stands for', (designed, strong) => {
    expect(contrastRatio(strong, C.card)).toBeGreaterThan(contrastRatio(designed, C.card));
  });

  it('the ink already reads on every light fill and is left as designed', () => {
    for (const background of [C.cream, C.card, C.soft, C.line])
      expect(contrastRatio(C.ink, background)).toBeGreaterThan(7);
    expect(shade(C.ink, STRONG)).toBe(C.ink);
  });

  it.each([
    [C.orange, DESIGNED_LOOK, C.orange],
    [C.orange, STRONG, STRONG_SHADE[C.orange]],
    [C.orange.toLowerCase(), STRONG, STRONG_SHADE[C.orange]],
    ['rgba(0,0,0,0.5)', STRONG, 'rgba(0,0,0,0.5)'],
  ])('shade(%s) is the colour to paint with', (colour, prefs, want) => {
    expect(shade(colour, prefs)).toBe(want);
  });
});

describe('larger text', () => {
  it('scales size and line height of the whole style, whatever came last', () => {
    const style = readableText([{ fontSize: 16, lineHeight: 22 }, [{ fontSize: 12 }]], LARGE);
    expect(StyleSheet.flatten(style)).toEqual({ fontSize: Math.round(12 * LARGE_TEXT_SCALE), lineHeight: 28 });
  });

  it('leaves the designed style untouched when both aids are off', () => {
    const style = [{ fontSize: 16, color: C.muted }];
    expect(readableText(style, DESIGNED_LOOK)).toBe(style);
  });
});

describe('kit components follow the reading preferences', () => {
  it('a caption is muted as designed and darker under stronger contrast, larger under larger text', () => {
    render(
      <>
        <Text variant="caption">designed</Text>
        <DisplayProvider prefs={{ strongContrast: true, largeText: true }}>
          <Text variant="caption">readable</Text>
        </DisplayProvider>
      </>,
    );
    const designed = StyleSheet.flatten(screen.getByText('designed').props.style);
    const readable = StyleSheet.flatten(screen.getByText('readable').props.style);
    expect(designed.color).toBe(C.muted);
    expect(readable.color).toBe(STRONG_SHADE[C.muted]);
    expect(readable.fontSize).toBe(Math.round((designed.fontSize as number) * LARGE_TEXT_SCALE));
  });

  it('a primary button is filled with the darker orange so its white label reads', () => {
    render(
      <DisplayProvider prefs={STRONG}>
        <Button label="Feed Oyen" onPress={() => undefined} />
      </DisplayProvider>,
    );
    const fill = StyleSheet.flatten(screen.getByRole('button', { name: 'Feed Oyen' }).props.style).backgroundColor;
    expect(fill).toBe(STRONG_SHADE[C.orange]);
    expect(contrastRatio(fill as string, C.card)).toBeGreaterThanOrEqual(4.5);
  });
});
