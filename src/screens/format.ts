/** A whole number with the phone's digit grouping (2,000 on an English phone). */
export function grouped(value: number): string {
  return Math.round(value).toLocaleString();
}
