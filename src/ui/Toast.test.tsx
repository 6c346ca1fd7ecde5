import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FootBar } from './foot-bar';
import { SPACE } from './theme';
import { Toast } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The toast's outer box, the one that floats: the nearest box around the words placed absolutely. */
function placeOf() {
  let node = screen.getByText('Saved.').parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('Toast', () => {
  it.each([
    ['at the foot', undefined],
    ['at the top', 120],
  ])('%s it goes once it has been up for its duration, and not before', (_, top) => {
    const onHide = jest.fn();
    render(<Toast message="Saved." onHide={onHide} duration={2400} top={top} />);
    act(() => jest.advanceTimersByTime(2399));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('keeps its time when its caller re-renders with a new onHide', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Toast message="Saved." onHide={first} duration={2400} />);
    act(() => jest.advanceTimersByTime(2000));
    rerender(<Toast message="Saved." onHide={second} duration={2400} />);
    act(() => jest.advanceTimersByTime(400));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['inside the tabs, above the tab bar', 84, { bottom: 84 + SPACE.xxl }],
    ['at the top, wherever the tab bar is', 84, { top: 120 }],
  ])('floats %s', (where, bar, want) => {
    const top = 'top' in want ? want.top : undefined;
    render(
      <FootBar height={bar}>
        <Toast message="Saved." onHide={jest.fn()} top={top} />
      </FootBar>,
    );
    const place = placeOf();
    expect(place).toMatchObject(want);
    expect(place).not.toHaveProperty(top === undefined ? 'top' : 'bottom');
  });

  it('takes a press on its action, and shows nothing once its message is empty', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Toast message="Saved." onHide={jest.fn()} action={{ label: 'Undo', onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Toast message="" onHide={jest.fn()} action={{ label: 'Undo', onPress }} />);
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});
