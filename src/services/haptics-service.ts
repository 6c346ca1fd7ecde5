/** What the app asks of haptic feedback; both builds' `haptics` satisfy it. */
export type HapticsService = {
  /** A success notification pulse (the cat starts eating). */
  success(): void;
  /** A light impact (a tap on the cat, a scanned barcode). */
  tap(): void;
};
