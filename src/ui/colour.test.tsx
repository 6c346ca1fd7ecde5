import { renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { ProgressBar } from './ProgressBar';
import { Text } from './Text';
import { C, MACRO_COLOR, paint, WHATSAPP_GREEN, type Colour } from './theme';

type ReactTestInstance = NonNullable<typeof screen.UNSAFE_root>;
type Painted = { color?: unknown; backgroundColor?: unknown };
const styleOf = (node: { props: { style?: unknown } }): Painted =>
  (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) as Painted | undefined) ?? {};
/** The colour of an icon's glyph: the one text drawn. */
const glyph = () => styleOf(screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'Text')[0]).color;
/** The fill of the nearest box around a text. */
function fillAround(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node && styleOf(node).backgroundColor === undefined) node = node.parent;
  return node ? styleOf(node).backgroundColor : undefined;
}

/** Each kit component with a colour, and what it paints in that colour. */
const PAINTED: [name: string, draw: (colour: Colour) => ReactElement, read: () => unknown][] = [
  ['Text', (c) => <Text color={c}>Saved</Text>, () => styleOf(screen.getByText('Saved')).color],
  ['Icon', (c) => <Icon name="star" size={20} color={c} />, glyph],
  ['IconButton', (c) => <IconButton icon="close" accessibilityLabel="Close" onPress={jest.fn()} color={c} />, glyph],
  [
    'Button',
    (c) => <Button label="Send" onPress={jest.fn()} color={c} />,
    () => styleOf(screen.getByRole('button', { name: 'Send' })).backgroundColor,
  ],
  [
    'Chip',
    (c) => <Chip label="Water" selected onPress={jest.fn()} color={c} />,
    () => styleOf(screen.getByRole('button', { name: 'Water' })).backgroundColor,
  ],
  [
    'ProgressBar',
    (c) => <ProgressBar progress={0.5} accessibilityLabel="Fullness" color={c} trackColor={c} />,
    () => styleOf(screen.getByRole('progressbar')).backgroundColor,
  ],
  [
    'Card',
    (c) => (
      <Card tone={c}>
        <Text>In a card</Text>
      </Card>
    ),
    () => fillAround('In a card'),
  ],
];

describe('every kit component takes a colour by palette name or as written, and paints the same', () => {
  const colours: [Colour, string][] = [
    ['muted', C.muted],
    [C.muted, C.muted],
    ['orangeDeep', C.orangeDeep],
    [WHATSAPP_GREEN, WHATSAPP_GREEN],
    [MACRO_COLOR.protein, MACRO_COLOR.protein],
  ];
  describe.each(PAINTED)('%s', (_, draw, read) => {
    it.each(colours)('%s paints %s', async (colour, want) => {
      await renderAsync(draw(colour));
      expect(read()).toBe(want);
    });
  });

  it('refuses a text typed only as a string, which could be a misspelt name the browser ignores', () => {
    const typed: string = 'muteed';
    // @ts-expect-error a colour must be a palette name or a colour as written
    expect(paint(typed)).toBeUndefined();
  });
});
