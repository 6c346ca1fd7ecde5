import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomCard } from './BottomCard';

function renderCard(photoFirst: boolean) {
  const on = { onSnap: jest.fn(), onAdd: jest.fn(), onBurned: jest.fn(), onHeight: jest.fn() };
  render(
    <BottomCard
      bottom={62}
      totals={{ eaten: 450, burned: 0, net: 450 }}
      left={1550}
      goal={2000}
      fromWatch={false}
      grams={{ protein: 12, carbs: 60, fat: 9 }}
      targets={{ protein: 125, carbs: 224, fat: 67 }}
      photoFirst={photoFirst}
      {...on}
    />,
  );
  return on;
}

describe('BottomCard', () => {
  it.each([
    // With recognition a photo is the quickest log; without it a photo only leads to the search.
    [true, 'Snap food', 'onSnap', 'Add food without a photo', 'onAdd'],
    [false, 'Add food', 'onAdd', 'Snap food', 'onSnap'],
  ] as const)(
    'recognition %s: the big button reads "%s" (%s), the round one is "%s" (%s)',
    (photoFirst, big, bigCall, round, roundCall) => {
      const on = renderCard(photoFirst);
      fireEvent.press(screen.getByText(big));
      expect(on[bigCall]).toHaveBeenCalledTimes(1);
      // The round button has no words of its own, only its spoken name.
      expect(screen.queryByText(round)).toBeNull();
      fireEvent.press(screen.getByLabelText(round));
      expect(on[roundCall]).toHaveBeenCalledTimes(1);
    },
  );
});
