import { fireEvent, render, screen } from '@testing-library/react-native';

import { customFood } from '../../food/food';
import { anEntry } from '../../test-support/records';

import { EntryEditor } from './EntryEditor';

// A per-serving food: chips "½ serving", "1 serving", "1½ servings", "2 servings"; 200 kcal a serving.
const food = customFood('Nasi lemak bungkus', 200);

function renderEditor(mult: number, portion: string) {
  const onSave = jest.fn();
  const entry = anEntry({ name: food.name, foodId: food.id, calories: 200 * mult, mult, portion });
  render(<EntryEditor entry={entry} food={food} onSave={onSave} onCancel={() => undefined} />);
  return { onSave };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('EntryEditor', () => {
  it.each<[string, number, string, string[], string]>([
    ['raised to 2× by "More"', 1, '1 serving', ['More', 'More'], '2×'],
    ['lowered to 0.5× by "Less"', 1, '1 serving', ['Less'], '0.5×'],
    ['opened at 2× for an entry logged as two servings', 2, '2 × 1 serving', [], '2×'],
  ])(
    'resets the amount to 1 when a portion chip is tapped from an amount %s',
    async (_case, mult, portion, taps, shown) => {
      const { onSave } = renderEditor(mult, portion);
      for (const tap of taps) press(tap);
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByText('1½ servings'));
      expect(screen.getByText('1×')).toBeTruthy();
      expect(screen.getByText('300 kcal')).toBeTruthy();
      press('Save');
      expect(onSave).toHaveBeenCalledWith(1.5, '1½ servings');
    },
  );

  it('resets the amount to 1 when the chosen chip itself is tapped again', () => {
    const { onSave } = renderEditor(1, '1 serving');
    press('More');
    fireEvent.press(screen.getByText('1 serving'));
    expect(screen.getByText('1×')).toBeTruthy();
    press('Save');
    expect(onSave).toHaveBeenCalledWith(1, '1 serving');
  });
});
