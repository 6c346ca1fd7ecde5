import { createContext, useContext } from 'react';

import type { EatenFacts } from '../food/grades';
import type { LogResult } from '../store/actions';

/** The app's five tabs, in bar order. */
export type TabId = 'home' | 'calendar' | 'recipes' | 'shop' | 'cat';

/** A meal logged on another tab, to be played as a feeding on the home tab. */
export type IncomingFeed = {
  /** When it was made, epoch ms; a new key means a new feeding. */
  key: number;
  /** The logged food's name. */
  name: string;
  /** What logFood answered. */
  res: LogResult;
  /** What the cat may say about the portion eaten. */
  facts?: EatenFacts;
};

/**
 * What the root offers the tab screens it hosts. A tab screen reads it with `useRootHandle()`;
 * everything else it needs comes from the Store.
 */
export type RootHandle = {
  /** Shows another tab (the current tab's screen is discarded). */
  selectTab: (tab: TabId) => void;
  /** Slides the reminders page up over the tabs. */
  openReminders: () => void;
  /** A feeding to play on the home tab, or undefined. */
  incomingFeed?: IncomingFeed;
  /** The home tab has played `incomingFeed`. */
  feedShown: () => void;
  /** A recipe was logged on the recipes tab: the root switches to the room, where the cat eats it. */
  recipeLogged: (name: string, res: LogResult, facts?: EatenFacts) => void;
  /** Set to now when the user tapped a daily-summary notification; 0 at start. Epoch ms. */
  summaryAt: number;
};

const noop = () => undefined;

/** A handle that does nothing, for a screen shown outside the root (tests, development pages). */
export const DETACHED_ROOT: RootHandle = {
  selectTab: noop,
  openReminders: noop,
  feedShown: noop,
  recipeLogged: noop,
  summaryAt: 0,
};

export const RootHandleContext = createContext<RootHandle>(DETACHED_ROOT);

/** The root's handle for the tab screen that calls it. */
export function useRootHandle(): RootHandle {
  return useContext(RootHandleContext);
}
