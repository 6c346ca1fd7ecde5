import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { Field } from './Field';
import { Sheet, useResetOnOpen } from './Sheet';
import { Text } from './Text';

type Handle = { open: (day: string) => void; close: () => void };
const handle: Partial<Handle> = {};
const resets = jest.fn();

/** A sheet whose note starts from the day it opens for, as a screen's sheet would write it. */
function NoteSheet() {
  const [day, setDay] = useState('Mon');
  const [visible, setVisible] = useState(true);
  const [note, setNote] = useState('');
  useResetOnOpen(
    visible,
    () => {
      resets(day);
      setNote(`note for ${day}`);
    },
    day,
  );
  useEffect(() => {
    handle.open = (d) => {
      setDay(d);
      setVisible(true);
    };
    handle.close = () => setVisible(false);
  });
  return (
    <Sheet visible={visible} onClose={() => setVisible(false)} footer={<Text>Foot</Text>} label="Note">
      <Field accessibilityLabel="Note" value={note} onChangeText={setNote} />
    </Sheet>
  );
}

describe('useResetOnOpen', () => {
  it('starts afresh on each opening and when the key changes, and never while it stays open', () => {
    render(<NoteSheet />);
    const note = () => screen.getByLabelText('Note').props.value;

    expect(note()).toBe('note for Mon');
    fireEvent.changeText(screen.getByLabelText('Note'), 'typed');
    expect(note()).toBe('typed');
    expect(resets).toHaveBeenCalledTimes(1);

    act(() => handle.close!());
    act(() => handle.open!('Mon'));
    expect(note()).toBe('note for Mon');

    act(() => handle.open!('Tue'));
    expect(note()).toBe('note for Tue');
    expect(resets.mock.calls).toEqual([['Mon'], ['Mon'], ['Tue']]);
  });
});

describe('Sheet', () => {
  it('shows the footer and closes on a tap on the dim unless told not to', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <Sheet visible onClose={onClose} footer={<Text>Foot</Text>} label="Note">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(
      <Sheet visible onClose={onClose} closeOnBackdrop={false} label="Note">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('has a close button of its own, even when the dim does not close it', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <Sheet visible onClose={onClose} closeOnBackdrop={false} label="Note">
        <Text>Body</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // A sheet whose header holds its own close button leaves the kit's out.
    rerender(
      <Sheet visible onClose={onClose} closeOnBackdrop={false} closeButton={false} label="Note">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close sheet' })).toBeNull();
  });
});
