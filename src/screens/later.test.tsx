/*
 * Checks `laterSheet` and `laterScreen` with loaders whose promises the tests settle by hand, so
 * the moments before, during and after a fetch can each be looked at. Each test wraps a small
 * component in `heldLoader`, builds the lazy version from its `load`, then answers a numbered call
 * and lets React catch up with `settle`. Fake timers stand in for the loading mark's delay and the
 * retry wait, so those pass only when a test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { recentProblems } from '../services/log';
import { Text } from '../ui/Text';

import { laterScreen, laterSheet, MARK_AFTER_MS, RETRY_MS } from './later';

type SheetProps = { visible: boolean; note: string };

/** A sheet that says whether it is up. */
function NoteSheet({ visible, note }: SheetProps) {
  return <Text testID="sheet">{`${visible ? 'up' : 'down'}: ${note}`}</Text>;
}

/** A loader whose fetches the test answers one at a time (`calls[n].ok()` or `.fail()`). */
function heldLoader<T>(part: T) {
  // One entry per call of `load`, in call order; an entry exists only once the loader has been
  // called, so `calls[n]` must not be touched earlier.
  const calls: { ok: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((done, fail) => {
        calls.push({ ok: () => done(part), fail: () => fail(new Error('offline')) });
      }),
  );
  return { load, calls };
}

/**
 * The async `act` lets resolved or rejected promises run their follow-ups and React apply the
 * updates; it does not move the fake clock on.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('laterSheet', () => {
  it('fetches nothing and draws nothing until first shown, then draws the sheet and keeps it mounted when it closes', async () => {
    const { load, calls } = heldLoader(NoteSheet);
    const Sheet = laterSheet<SheetProps>('note', load);
    const view = render(<Sheet visible={false} note="a" />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet')).toBeNull();

    view.rerender(<Sheet visible note="b" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // While the piece is on its way: no sheet, and the loading mark only once the wait is felt.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(MARK_AFTER_MS));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    calls[0].ok();
    await settle();
    expect(screen.getByTestId('sheet')).toHaveTextContent('up: b');
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Closed, it stays mounted (so it can slide away), with its new props.
    view.rerender(<Sheet visible={false} note="c" />);
    expect(screen.getByTestId('sheet')).toHaveTextContent('down: c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead, it is mounted hidden as soon as it comes, so showing it is only a change of visible', async () => {
    const { load, calls } = heldLoader(NoteSheet);
    const Sheet = laterSheet<SheetProps>('note', load);
    const view = render(<Sheet visible={false} note="a" />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    const ahead = Sheet.prefetch();
    // Answered without a `settle` first, so `prefetch` has to call the loader synchronously or
    // `calls[0]` would be undefined.
    calls[0].ok();
    await act(() => ahead);
    expect(Sheet.loaded()).toBe(true);
    expect(screen.getByTestId('sheet')).toHaveTextContent('down: a');
    view.rerender(<Sheet visible note="b" />);
    expect(screen.getByTestId('sheet')).toHaveTextContent('up: b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed while the sheet is asked for is tried again until it comes', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { load, calls } = heldLoader(NoteSheet);
    const Sheet = laterSheet<SheetProps>('note', load);
    // The idle fetch ahead fails: nothing is kept of it.
    const ahead = Sheet.prefetch();
    calls[0].fail();
    // A failed prefetch must still resolve: a rejection would be thrown here and end the test.
    await act(() => ahead);
    expect(Sheet.loaded()).toBe(false);

    render(<Sheet visible note="b" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].fail();
    await settle();
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The failed fetch is repeated only after this wait. The count goes 1 for the prefetch, 2 for
    // the showing, 3 for the retry.
    act(() => jest.advanceTimersByTime(RETRY_MS));
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    calls[2].ok();
    await settle();
    expect(screen.getByTestId('sheet')).toHaveTextContent('up: b');
    // Both failures, `calls[0]` and `calls[1]`, are recorded under the name given to `laterSheet`;
    // the third call succeeds and adds nothing.
    expect(recentProblems().filter((p) => p.where === 'load note')).toHaveLength(2);
  });
});

describe('laterScreen', () => {
  it('shows its waiting mark until the screen has come, and the screen at once when fetched ahead', async () => {
    const Tab = () => <Text>Calendar tab</Text>;
    const first = heldLoader(Tab);
    const Later = laterScreen('calendar', first.load, () => <Text>waiting</Text>);
    const view = render(<Later />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await settle();
    first.calls[0].ok();
    await settle();
    expect(screen.getByText('Calendar tab')).toBeTruthy();
    view.unmount();

    // A fresh loader and wrapper, since `Later` already has its screen and could not show the
    // prefetched case.
    const second = heldLoader(Tab);
    const Ahead = laterScreen('shop', second.load, () => <Text>waiting</Text>);
    const fetched = Ahead.prefetch();
    second.calls[0].ok();
    await act(() => fetched);
    // No `settle` follows: the screen has to be there from the first render, with no pass through
    // the waiting mark.
    render(<Ahead />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Calendar tab')).toBeTruthy();
  });
});
