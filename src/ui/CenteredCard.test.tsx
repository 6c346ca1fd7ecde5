import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text as RNText } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CenteredCard } from './CenteredCard';
import { Dialog } from './Dialog';

const backGesture = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('CenteredCard', () => {
  it('closes on the system back gesture', () => {
    const onClose = jest.fn();
    render(
      <CenteredCard visible title="Pick a time" onClose={onClose}>
        <RNText>Pick a time</RNText>
      </CenteredCard>,
    );
    backGesture();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a dialog takes the back gesture as Cancel, never as the confirm', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <Dialog visible title="Delete it?" confirmLabel="Delete" destructive onConfirm={onConfirm} onCancel={onCancel} />,
    );
    backGesture();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['a notch and a gesture bar', { top: 47, bottom: 34 }, 47],
    ['a gesture bar only', { top: 0, bottom: 34 }, 34],
    ['no insets', { top: 0, bottom: 0 }, 0],
  ])('with %s the card keeps the same room above and below, clear of both', (_, insets, room) => {
    render(
      <SafeAreaProvider
        initialMetrics={{ insets: { ...insets, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}
      >
        <CenteredCard visible title="Level 2!" onClose={jest.fn()}>
          <RNText>Level 2!</RNText>
        </CenteredCard>
      </SafeAreaProvider>,
    );
    const backdrop = screen.UNSAFE_getByType(Modal).props.children;
    expect(StyleSheet.flatten(backdrop.props.style).paddingVertical).toBe(room);
  });
});
