/**
 * What a keystroke in the food sheet costs: one commit, no row drawn again whose food stays in the
 * results, only the rows that can be on the screen, and the search's food list made when the
 * sheet opens rather than in the first keystroke.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';

import type { Food } from '../../food/food';
import type * as SearchModule from '../../food/search';
import { aFood } from '../../test-support/records';
import type * as SheetModule from '../../ui/Sheet';

import type * as FoodRowModule from './FoodRow';
import { FoodSheet, type FoodSheetProps } from './FoodSheet';
import { rowsToDraw } from './result-window';

/** The food ids of the result rows drawn, in order, since the test last emptied it. */
const mockDrawn: string[] = [];
/** How many times the sheet around the search was drawn. */
let mockSheetDrawn = 0;

jest.mock('./FoodRow', () => {
  const actual = jest.requireActual<typeof FoodRowModule>('./FoodRow');
  const { memo } = jest.requireActual<typeof ReactModule>('react');
  // The real row, counted each time it is drawn; memoised like the real one.
  const draw = (actual.FoodRow as unknown as { type: (props: { food: Food }) => unknown }).type;
  return {
    ...actual,
    FoodRow: memo((rowProps: { food: Food }) => {
      mockDrawn.push(rowProps.food.id);
      return draw(rowProps) as never;
    }),
  };
});
jest.mock('../../ui/Sheet', () => {
  const actual = jest.requireActual<typeof SheetModule>('../../ui/Sheet');
  return {
    ...actual,
    Sheet: (sheetProps: Parameters<typeof actual.Sheet>[0]) => {
      mockSheetDrawn++;
      return actual.Sheet(sheetProps);
    },
  };
});
jest.mock('../../food/search', () => {
  const actual = jest.requireActual<typeof SearchModule>('../../food/search');
  return { ...actual, prepareSearch: jest.fn(actual.prepareSearch) };
});
jest.mock('../../food/photo-ai-client', () => ({ recognizePhoto: jest.fn() }));
jest.mock('../../food/open-food-facts-client', () => ({ searchProducts: jest.fn() }));

const mockSearch = jest.requireMock<{ prepareSearch: jest.Mock }>('../../food/search');

function props(over: Partial<FoodSheetProps> = {}): FoodSheetProps {
  return {
    visible: true,
    catName: 'Mochi',
    suggestions: [],
    favorites: [],
    recent: [],
    savedFoods: {},
    isFavorite: () => false,
    onToggleFavorite: jest.fn(),
    onLog: jest.fn(),
    onLogPlate: jest.fn(),
    onCancel: jest.fn(),
    ...over,
  };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search foods'), text);

describe('a keystroke in the food sheet', () => {
  it.each([
    ['nasi lem', 'nasi lema'],
    ['teh t', 'teh ta'],
    ['chicken', 'chicken '],
    ['rot', 'roti'],
  ])('after "%s", typing on to "%s" draws only the rows that were not there', async (before, after) => {
    await renderAsync(<FoodSheet {...props()} />);
    type(before);
    const shown = new Set(mockDrawn.splice(0));
    expect(shown.size).toBeGreaterThan(0);
    type(after);
    const drawnAgain = mockDrawn.splice(0).filter((id) => shown.has(id));
    expect(drawnAgain).toEqual([]);
  });

  it.each([
    ['', 'n', 'a letter that searches nothing yet'],
    ['n', 'na', 'the first search'],
    ['na', 'nasi', 'a search narrowed'],
    ['nasi', 'nas', 'a letter taken back'],
    ['nas', '', 'the field emptied'],
  ])('from "%s" to "%s" (%s) leaves the sheet around the search undrawn', async (before, after) => {
    await renderAsync(<FoodSheet {...props()} />);
    type(before);
    mockSheetDrawn = 0;
    type(after);
    expect(screen.getByLabelText('Search foods').props.value).toBe(after);
    expect(mockSheetDrawn).toBe(0);
  });

  it('that starts or ends a search leaves the lists under it as they are', async () => {
    const tip = aFood({ id: 'c:Tip', name: 'Warm water' });
    await renderAsync(<FoodSheet {...props({ suggestions: [{ food: tip, reason: 'Drink up' }] })} />);
    mockDrawn.splice(0);
    type('na');
    expect(screen.queryByText(/Drink up/)).toBeNull();
    type('');
    expect(screen.getByText(/Drink up/)).toBeTruthy();
    expect(mockDrawn.filter((id) => id === tip.id)).toEqual([]);
  });

  it('is drawn in one commit', async () => {
    const commits: string[] = [];
    await renderAsync(
      <Profiler id="sheet" onRender={(_, phase) => commits.push(phase)}>
        <FoodSheet {...props()} />
      </Profiler>,
    );
    await act(async () => undefined);
    for (const text of ['n', 'na', 'nas', 'nasi']) {
      commits.length = 0;
      type(text);
      expect({ text, commits: commits.length }).toEqual({ text, commits: 1 });
    }
  });
});

/** The result rows on screen, by their spoken names (each says its kcal). */
const rows = () => screen.queryAllByRole('button', { name: /\d kcal/ });
/** Scrolls the sheet's body to `y` px, as a finger or the wheel would. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByLabelText('Search foods'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('the rows a search draws', () => {
  // "chicken" finds the full 25; the screen holds far fewer.
  const found = async () => {
    await renderAsync(<FoodSheet {...props()} />);
    type('chicken');
  };
  const onScreen = rowsToDraw(Dimensions.get('window').height, 0, false);

  it('are those that fit the screen, the first of the results', async () => {
    await found();
    expect(onScreen).toBeLessThan(20);
    expect(rows()).toHaveLength(onScreen);
  });

  it('grow as the body scrolls down, stay when it scrolls back, and start again with the next keystroke', async () => {
    await found();
    act(() => scrollTo(300));
    const further = rows().length;
    expect(further).toBeGreaterThan(onScreen);
    act(() => scrollTo(5000));
    expect(rows()).toHaveLength(25);
    act(() => scrollTo(0));
    expect(rows()).toHaveLength(25);
    type('chicken r');
    expect(rows()).toHaveLength(onScreen);
  });

  it('start from the top when the sheet opens again', async () => {
    const view = await renderAsync(<FoodSheet {...props()} />);
    act(() => scrollTo(5000));
    await view.rerenderAsync(<FoodSheet {...props({ visible: false })} />);
    await view.rerenderAsync(<FoodSheet {...props()} />);
    type('chicken');
    expect(rows()).toHaveLength(onScreen);
  });
});

describe('the first search', () => {
  beforeEach(() => mockSearch.prepareSearch.mockClear());

  it('is prepared once the sheet opens, before anything is typed', async () => {
    const view = await renderAsync(<FoodSheet {...props({ visible: false })} />);
    await act(async () => undefined);
    expect(mockSearch.prepareSearch).not.toHaveBeenCalled();
    await view.rerenderAsync(<FoodSheet {...props({ visible: true })} />);
    await waitFor(() => expect(mockSearch.prepareSearch).toHaveBeenCalled());
  });
});
