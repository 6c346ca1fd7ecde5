// One formatter for every figure: making one per call costs more than the formatting. It is made
// on the first figure, or in an idle moment before it (`readyFormatter`), never as the app's code
// loads: making the first one reads the locale data, a slow step of the start on a slow phone.
let grouping: Intl.NumberFormat | undefined;

/** A whole number with the phone's digit grouping (2,000 on an English phone). */
export function grouped(value: number): string {
  grouping ??= new Intl.NumberFormat();
  return grouping.format(Math.round(value));
}

/**
 * Makes the formatter now, if it is not made yet: the start calls it in the idle moment while the
 * record is being read, so the Room's first drawing does not wait for the locale data.
 */
export function readyFormatter(): void {
  grouping ??= new Intl.NumberFormat();
}
