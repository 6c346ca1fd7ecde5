/**
 * The barcode side of the camera: which codes are read, the lock that keeps one scan from being
 * looked up many times (the camera reports a code on every frame), saved products answered
 * without a request, and the lookup whose late answers are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SavedFoods } from '../../food/catalogue';
import type { Food } from '../../food/food';
import type { LookupResult, NamedProduct } from '../../food/open-food-facts';
import { createSequence } from '../food/sheet-rules';

/** Where the current scan stands. */
export type ScanState =
  | { kind: 'scanning' }
  | { kind: 'looking'; code: string }
  | { kind: 'notFound'; code: string }
  | { kind: 'offline'; code: string };

/** The digits of a scanned code worth looking up: 8 to 14 digits, nothing else. */
export function readableCode(data: unknown): string | undefined {
  return typeof data === 'string' && /^\d{8,14}$/.test(data) ? data : undefined;
}

/**
 * The saved food of a scanned code, if the user logged or starred that product before. A UPC-A
 * code comes back from some phones as the EAN-13 with a leading 0, so a 13-digit code starting
 * with 0 also finds the product saved under its 12 digits.
 */
export function savedProduct(code: string, knownFoods: SavedFoods): Food | undefined {
  const has = (id: string) => Object.prototype.hasOwnProperty.call(knownFoods, id);
  const short = code.length === 13 && code.startsWith('0') ? code.slice(1) : undefined;
  if (has(`o:${code}`)) return knownFoods[`o:${code}`];
  if (short && has(`o:${short}`)) return knownFoods[`o:${short}`];
  // A pack the user typed in by hand, because the service knew only its name, is found by its code.
  for (const id of Object.keys(knownFoods)) {
    const food = knownFoods[id];
    if (food && typeof food === 'object' && (food.barcode === code || (short && food.barcode === short))) return food;
  }
  return undefined;
}

export type BarcodeScanOptions = {
  knownFoods: SavedFoods;
  onFoodFound: (food: Food) => void;
  /** The service names the product but gives no figures: the user types them in. */
  onNamedProduct?: (product: NamedProduct) => void;
  lookup: (code: string) => Promise<LookupResult>;
  /** A light haptic tap; a failing one is ignored. */
  tap: () => void;
};

/** The scan state and its three moves: a code seen, "Scan again", and a fresh start. */
export function useBarcodeScan({ knownFoods, onFoodFound, onNamedProduct, lookup, tap }: BarcodeScanOptions) {
  const [state, setState] = useState<ScanState>({ kind: 'scanning' });
  // A ref, not state: the next frame's report must see the lock before React re-renders.
  const locked = useRef(false);
  const [seq] = useState(createSequence);
  // The props as they are when a code is seen or an answer arrives.
  const latest = useRef({ knownFoods, onFoodFound, onNamedProduct, lookup, tap });
  useEffect(() => {
    latest.current = { knownFoods, onFoodFound, onNamedProduct, lookup, tap };
  }, [knownFoods, onFoodFound, onNamedProduct, lookup, tap]);

  useEffect(() => () => seq.cancel(), [seq]);

  const accept = useCallback(
    (data: unknown) => {
      const code = readableCode(data);
      if (locked.current || code === undefined) return;
      locked.current = true;
      const { knownFoods: known, onFoodFound: found, lookup: look, tap: buzz } = latest.current;
      try {
        buzz();
      } catch {
        // no haptics here
      }
      const saved = savedProduct(code, known);
      if (saved) {
        found(saved);
        return;
      }
      const ticket = seq.start();
      setState({ kind: 'looking', code });
      void (async () => {
        let result: LookupResult;
        try {
          result = await look(code);
        } catch {
          result = { status: 'offline' };
        }
        if (!seq.isCurrent(ticket)) return;
        if (result.status === 'found') latest.current.onFoodFound(result.food);
        else if (result.status === 'named' && latest.current.onNamedProduct) {
          const { name, brand } = result;
          latest.current.onNamedProduct({ code, name, ...(brand ? { brand } : {}) });
        } else setState({ kind: result.status === 'named' ? 'notFound' : result.status, code });
      })();
    },
    [seq],
  );

  /** Back to scanning, the lock cleared and any answer still on its way dropped. */
  const reset = useCallback(() => {
    seq.cancel();
    locked.current = false;
    setState({ kind: 'scanning' });
  }, [seq]);

  return { state, accept, reset };
}
