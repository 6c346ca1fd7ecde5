import { createContext, useContext, type ReactNode } from 'react';

/**
 * How high a bar fixed over the foot of the screen is (the tab bar, with the inset it covers):
 * a `Screen` inside keeps its content clear of it, so the last row scrolls up above the bar.
 */
const FootBarContext = createContext(0);

/** Tells every `Screen` inside that a bar `height` high covers the foot of the screen. */
export function FootBar({ height, children }: { height: number; children?: ReactNode }) {
  return <FootBarContext.Provider value={height}>{children}</FootBarContext.Provider>;
}

/** The height of the bar over the foot of the screen here; 0 where there is none. */
export function useFootBar(): number {
  return useContext(FootBarContext);
}
