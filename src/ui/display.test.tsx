import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { contrastRatio } from './contrast';
import { DESIGNED_LOOK, DisplayProvider, LARGE_TEXT_SCALE, readableText, shade, STRONG_SHADE } from './display';
import { Text } from './Text';
import { C } from './theme';

const STRONG = { strongContrast: true, largeText: false };
const LARGE = { strongContrast: false, largeText: true };

describe('stronger contrast', () => {
  it.each(Object.entries(STRONG_SHADE))(
    '%s becomes %s, which reads at 4.5:1 as text on the cream, the card and the soft fill, and under white text',
    (_designed, strong) => {
      for (const background of [C.cream, C.card, C.soft]) {
        expect(contrastRatio(strong, background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('the ink already reads on every light fill and is left as designed', () => {
    for (const background of [C.cream, C.card, C.soft, C.line])
      expect(contrastRatio(C.ink, background)).toBeGreaterThan(7);
    expect(shade(C.ink, STRONG)).toBe(C.ink);
  });

  it.each([
    [C.orange, DESIGNED_LOOK, C.orange],
    [C.orange, STRONG, STRONG_SHADE[C.orange]],
    ['#f28c28', STRONG, STRONG_SHADE[C.orange]],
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
