import { useCallback, useRef, useState } from 'react';

/** How long the home toast stays, ms. */
export const TOAST_MS = 2400;

/** The toast on show: its words and a key no earlier toast of this room had. */
export type HomeToastState = { text: string; key: number };

export type HomeToastApi = {
  /** The toast on show, if any. */
  toast: HomeToastState | undefined;
  /** Shows `text`; a newer toast takes its place and keeps its own time. */
  showToast: (text: string) => void;
  /** Takes the toast away: the toast calls it once it has been up for `TOAST_MS`. */
  hideToast: () => void;
};

/** The room's one toast: coins, missions and logs that could not be kept. */
export function useHomeToast(): HomeToastApi {
  const [toast, setToast] = useState<HomeToastState | undefined>(undefined);
  const lastKey = useRef(0);
  const showToast = useCallback((text: string) => {
    lastKey.current += 1;
    const key = lastKey.current;
    setToast({ text, key });
  }, []);
  const hideToast = useCallback(() => setToast(undefined), []);
  return { toast, showToast, hideToast };
}
