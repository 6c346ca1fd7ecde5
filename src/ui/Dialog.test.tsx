import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dialog } from './Dialog';
import { C } from './theme';

function renderDialog(destructive?: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <Dialog
      visible
      title="Restore this backup?"
      message="Everything on this phone is replaced."
      confirmLabel="Restore"
      destructive={destructive}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

const fill = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('Dialog', () => {
  it.each([
    ['Restore', 'onConfirm'],
    ['Cancel', 'onCancel'],
  ] as const)('%s calls only %s', (label, handler) => {
    const handlers = renderDialog();
    expect(screen.getByText('Restore this backup?')).toBeTruthy();
    expect(screen.getByText('Everything on this phone is replaced.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(handlers[handler === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, C.orange],
    [true, C.red],
  ])('destructive %s paints the confirm button %s', (destructive, colour) => {
    renderDialog(destructive);
    expect(fill('Restore')).toBe(colour);
  });
});
