/**
 * Comma-separated text as spreadsheets read it: fields quoted where they hold a comma, a quote or
 * a line break (quotes doubled inside), lines ended by CR LF, and the UTF-8 byte-order mark first
 * so Malay text and emoji show correctly. Pure.
 */

/** A cell: text, a number, or nothing (an empty cell). */
export type CsvCell = string | number | null | undefined;

/** The byte-order mark that starts every file written. */
export const CSV_BOM = '\uFEFF';

/** Line end between records. */
export const CSV_EOL = '\r\n';

/** Characters that make a cell need quotes. */
const NEEDS_QUOTES = /[",\r\n]/;

/** Characters that make a spreadsheet read a text cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell as written. Numbers are written plainly ("12.5", never grouped); a number that is not
 * finite is an empty cell. A text that a spreadsheet would run as a formula (a food named
 * "=HYPERLINK(…)" from a product database) is kept as text by a leading apostrophe.
 */
export function csvField(cell: CsvCell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows as one CSV text: every row padded with empty cells to the widest row, BOM first, CR LF after each row. */
export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  let width = 0;
  for (const row of rows) width = Math.max(width, row.length);
  const lines: string[] = [];
  for (const row of rows) {
    let line = csvField(row[0]);
    for (let i = 1; i < width; i++) line += ',' + csvField(row[i]);
    lines.push(line);
  }
  return lines.length === 0 ? CSV_BOM : CSV_BOM + lines.join(CSV_EOL) + CSV_EOL;
}
