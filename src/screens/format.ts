// One formatter for every figure: making one per call costs more than the formatting.
const GROUPING = new Intl.NumberFormat();

/** A whole number with the phone's digit grouping (2,000 on an English phone). */
export function grouped(value: number): string {
  return GROUPING.format(Math.round(value));
}
