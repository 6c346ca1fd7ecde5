import { useEffect, useState } from 'react';

/** How often the home screen's clock moves on, ms. */
export const SCREEN_CLOCK_MS = 60_000;

/** The screen's clock (epoch ms): set when the screen is shown and again every minute while it stays. */
export function useScreenClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SCREEN_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
