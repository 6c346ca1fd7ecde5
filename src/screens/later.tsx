/**
 * Parts of the app that the browser build loads as pieces of their own, after the start: a tab
 * the first time it is opened, a sheet the first time it is asked for. Either comes sooner when
 * fetched ahead in an idle moment (`prefetch`). Once a part is there it is drawn at once, in the
 * same frame, with no loading step, and it stays there for the rest of the run.
 */
import { createElement, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logged } from '../services/log';
import { C, RADIUS, shadow, SPACE } from '../ui/theme';

/** A part loaded on first use: a component, and a way to fetch it ahead. */
export type LaterPart<P> = ComponentType<P> & {
  /** Fetches the part if it is not there yet; resolves once it is, or once the fetch failed (never rejects). */
  prefetch(): Promise<void>;
  /** Whether the part is there (drawn at once). */
  loaded(): boolean;
};

/** How long a part that could not be fetched while it is wanted waits before it is asked for again, ms. */
export const RETRY_MS = 2000;
/** How long a sheet's piece may take before the loading mark shows over the screen, ms. */
export const MARK_AFTER_MS = 300;

type Loader<P> = {
  part: ComponentType<P> | undefined;
  pending: Promise<void> | undefined;
  /** Told once when the part arrives. */
  waiting: Set<() => void>;
  fetch(): Promise<void>;
};

function loader<P>(name: string, load: () => Promise<ComponentType<P>>): Loader<P> {
  const state: Loader<P> = {
    part: undefined,
    pending: undefined,
    waiting: new Set(),
    fetch() {
      if (state.part) return Promise.resolve();
      state.pending ??= load().then(
        (part) => {
          state.part = part;
          for (const arrived of [...state.waiting]) arrived();
          state.waiting.clear();
        },
        (error: unknown) => {
          // A piece that could not be fetched (the network went) is asked for again next time.
          state.pending = undefined;
          logged(`load ${name}`)(error);
        },
      );
      return state.pending;
    },
  };
  return state;
}

/**
 * The loader's part once it is there (the component draws again when it arrives, fetched by it or
 * ahead); while `wanted` and not there it is fetched, and asked for again every `RETRY_MS` while
 * the fetch fails.
 */
function useArrival<P>(state: Loader<P>, wanted: boolean): ComponentType<P> | undefined {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const missing = !state.part;
  // Drawn again when the part arrives, whoever fetched it.
  useEffect(() => {
    if (!missing) return;
    if (state.part) arrived();
    state.waiting.add(arrived);
    return () => {
      state.waiting.delete(arrived);
    };
  }, [missing, state]);
  useEffect(() => {
    if (!missing || !wanted) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void state.fetch().then(() => {
      if (live && !state.part) timer = setTimeout(retry, RETRY_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [missing, wanted, state, attempt]);
  return state.part;
}

/**
 * A screen loaded on first show: `waiting` (the kit's quiet loading mark, filling the screen's
 * place) until it is there.
 */
export function laterScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  waiting: () => ReactNode,
): LaterPart<P> {
  const state = loader(name, load);
  function LaterScreen(props: P) {
    const Part = useArrival(state, true);
    // The part is one component for the whole run, made once by its module (not in this render).
    return Part ? createElement(Part, props) : <>{waiting()}</>;
  }
  return Object.assign(LaterScreen, { prefetch: state.fetch, loaded: () => state.part !== undefined });
}

/**
 * A sheet (or page) whose piece is fetched the first time it is shown, or ahead by `prefetch`:
 * until then nothing is drawn. Once the piece is there the sheet is mounted (hidden until shown),
 * so showing it is only a change of `visible`, as for any sheet. Asked for before its piece is
 * there, it slides up as it always does once the piece has come, with the loading mark over the
 * screen if that takes more than a moment (the screen under it keeps its place and its taps).
 */
export function laterSheet<P extends { visible: boolean }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LaterPart<P> {
  const state = loader(name, load);
  function LaterSheet(props: P) {
    const Part = useArrival(state, props.visible);
    if (Part) return createElement(Part, props);
    return props.visible ? <Arriving /> : null;
  }
  return Object.assign(LaterSheet, { prefetch: state.fetch, loaded: () => state.part !== undefined });
}

/** The loading mark over the middle of the screen, shown only once a sheet's piece has kept the user waiting. */
function Arriving() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), MARK_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return null;
  return (
    <View pointerEvents="none" style={styles.arriving} accessibilityLabel="Loading">
      <View style={styles.mark}>
        <ActivityIndicator size="large" color={C.orange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen's own layers (the room's pictures and cards), wherever the sheet stands among them.
  arriving: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On a round card of its own, so it reads over the orange cat and the room's pictures.
  mark: { backgroundColor: C.card, borderRadius: RADIUS.round, padding: SPACE.md, ...shadow },
});
