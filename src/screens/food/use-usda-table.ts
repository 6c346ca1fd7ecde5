/**
 * The browser build fetches the USDA table the first time a food needs it; these hooks let a
 * screen wait for it, or show again what it computed without it, once it has arrived. In the
 * phone builds the table is inside the app and both are always ready.
 */
import { useEffect, useReducer, useState } from 'react';

import { onUsdaTableReady, usdaTableReady, whenUsdaTableReady } from '../../food/catalogue';

/** True once the USDA foods are there; the component draws again when they arrive. */
export function useUsdaTableReady(): boolean {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const ready = usdaTableReady();
  useEffect(() => {
    if (ready) return;
    // Arrived between the render and this effect: draw again at once.
    if (usdaTableReady()) arrived();
    return onUsdaTableReady(arrived);
  }, [ready]);
  return ready;
}

/**
 * True while the USDA table is being fetched because `needed` (the record refers to USDA foods):
 * lookups of those foods would find nothing until it is there. False once it is there, and also
 * when the fetch failed (then lookups fall back to what each entry stored, and it is asked for
 * again on the next need).
 */
export function useWaitForUsdaTable(needed: boolean): boolean {
  const ready = useUsdaTableReady();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!needed || ready) return;
    let live = true;
    whenUsdaTableReady().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [needed, ready]);
  return needed && !ready && !failed;
}
