// One formatter for every figure: making one per call costs more than the formatting. It is made
// on the first figure, not as the app's code loads (making one reads the locale data, a slow step
// of the start on a slow phone).
let grouping: Intl.NumberFormat | undefined;

/** A whole number with the phone's digit grouping (2,000 on an English phone). */
export function grouped(value: number): string {
  grouping ??= new Intl.NumberFormat();
  return grouping.format(Math.round(value));
}
