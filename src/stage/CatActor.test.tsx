import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { haptics } from '../services/haptics';

import type { CatActorProps, CatHandle } from './CatActor';
import { CatActor } from './CatActor';

jest.mock('../services/haptics', () => ({ haptics: { success: jest.fn(), tap: jest.fn() } }));

// The display-frame step is driven by hand here, so a test decides how much time the cat walks.
type FrameStep = (frame: {
  timestamp: number;
  timeSincePreviousFrame: number | null;
  timeSinceFirstFrame: number;
}) => void;
const frameSteps: FrameStep[] = [];
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated'),
  __esModule: true,
  useFrameCallback: (step: FrameStep) => {
    frameSteps.push(step);
  },
}));

/** Runs `ms` of display frames of 16 ms through the latest render's frame step. */
function frames(ms: number) {
  act(() => {
    for (let at = 0; at < ms; at += 16) {
      frameSteps[frameSteps.length - 1]({ timestamp: at, timeSincePreviousFrame: 16, timeSinceFirstFrame: at });
      // Arrivals are posted back as microtasks, which the fake clock holds until asked.
      jest.runAllTicks();
    }
  });
}

function renderCat(over: Partial<CatActorProps> = {}) {
  const ref = createRef<CatHandle>();
  const onPet = jest.fn();
  const idleLine = jest.fn(() => 'Hello from the cat');
  const props: CatActorProps = {
    width: 400,
    floorTop: 396,
    floorBottom: 608,
    frontY: 628,
    baseHeight: 170,
    size: 'normal',
    mood: 'happy',
    belly: 1,
    idleLine,
    onPet,
    ...over,
  };
  const view = render(<CatActor ref={ref} {...props} />);
  return { ref, onPet, idleLine, view, props };
}

describe('CatActor', () => {
  beforeEach(() => {
    frameSteps.length = 0;
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.2);
    jest.mocked(haptics.tap).mockClear();
    jest.mocked(haptics.success).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('greets with its idle line 800 ms after it appears', () => {
    renderCat();
    expect(screen.getByLabelText('Pet the cat')).toBeTruthy();
    expect(screen.queryByText('Hello from the cat')).toBeNull();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('Hello from the cat')).toBeTruthy();
  });

  it('speaks through its handle and lets the line go after its time', () => {
    const { ref } = renderCat();
    act(() => ref.current!.say('Drink some water 💧', 1000));
    expect(screen.getByText('Drink some water 💧')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000 + 220));
    expect(screen.queryByText('Drink some water 💧')).toBeNull();
  });

  it('runs to the front when fed and shows the meal line on arrival, with a success pulse', () => {
    const { ref } = renderCat();
    act(() => ref.current!.feed(250, 'Yum, thank you!', 'A'));
    expect(screen.getByText('!')).toBeTruthy();
    expect(screen.queryByText('Yum, thank you!')).toBeNull();
    // From the middle of the floor to the front spot is about 126 units at run speed.
    frames(1500);
    expect(screen.getByText('Yum, thank you!')).toBeTruthy();
    expect(screen.getByText('+250 kcal')).toBeTruthy();
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });

  it('keeps its feet on the card when the card grows under a cat eating at the front', () => {
    const { ref, view, props } = renderCat();
    act(() => ref.current!.feed(250, 'Yum, thank you!', 'A'));
    frames(1500);
    expect(screen.getByText('Yum, thank you!')).toBeTruthy();
    const feet = () => {
      // The styles are drawn on the next animation frame.
      act(() => jest.advanceTimersByTime(16));
      // The nearest moving view around the cat is its box.
      let box = screen.getByLabelText('Pet the cat').parent;
      while (box && !(getAnimatedStyle(box) as { transform?: unknown } | undefined)?.transform) box = box.parent;
      const moves = getAnimatedStyle(box!).transform as { translateY?: number }[];
      // The box stands on the foot point: its first lift is the foot's y less the box's half height.
      return moves.find((m) => m.translateY !== undefined)!.translateY! + (1.2 * 170) / 2;
    };
    expect(feet()).toBeCloseTo(628, 0);
    // Larger text makes the card 30 units taller: the front spot rises with its top edge.
    view.rerender(<CatActor ref={ref} {...props} frontY={598} />);
    frames(32);
    expect(feet()).toBeCloseTo(598, 0);
  });

  it('purrs when tapped and tells the owner once per accepted tap', () => {
    const { onPet } = renderCat();
    fireEvent.press(screen.getByLabelText('Pet the cat'));
    expect(onPet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Purr~ 💛')).toBeTruthy();
    expect(haptics.tap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and celebrations while running to its food', () => {
    const { ref, onPet } = renderCat();
    act(() => ref.current!.feed(250, 'Yum, thank you!', 'A'));
    fireEvent.press(screen.getByLabelText('Pet the cat'));
    act(() => ref.current!.celebrate('Party'));
    expect(onPet).not.toHaveBeenCalled();
    expect(screen.queryByText('Party')).toBeNull();
  });

  it('does nothing more once it has gone away', () => {
    const { view, idleLine } = renderCat();
    view.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(idleLine).not.toHaveBeenCalled();
  });
});
