/**
 * The stored record in pieces, so that a save writes what changed and not the whole diary:
 * - each month of days is a piece of its own, under `dayPieceKey(month)`: `{"id": …, "days": {…}}`;
 * - the record's key holds the rest of the record (days that are not under a date key among
 *   them) and, under `PIECES_FIELD`, the list of the month pieces with the id of the write that
 *   wrote each; a record without days of any month is stored whole, as it always was.
 * The pieces and the rest are written in one transaction, so the list always names pieces that
 * are there; a piece whose id is not the one listed (a write torn by something outside the app,
 * or a list kept by an older version of the app that did not know pieces) is still read, since
 * it holds the only copy of its month, and the next save writes the pieces afresh.
 */
import { STORAGE_KEY } from './record';

/** Field of the stored record that lists its month pieces. */
export const PIECES_FIELD = 'dayPieces';

/** Key of the piece that holds the days of `month` ("2024-03"). */
export function dayPieceKey(month: string): string {
  return `${STORAGE_KEY}:days:${month}`;
}

/** Key under which a piece found where the app was about to write is kept, as it was. */
export function strayPieceKey(month: string, at: number): string {
  return `${STORAGE_KEY}:days-kept:${month}:${at}`;
}

/** The list of month pieces: the id of the write that made it, and each month's piece id. */
export type PieceList = { id: string; months: Record<string, string> };

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own member, also for the key "__proto__". */
function setOwn(record: Json, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The month ("2024-03") a day key belongs to, or undefined for a key that is not a date key. */
export function monthOf(key: string): string | undefined {
  if (key.length !== 10) return undefined;
  for (let i = 0; i < 10; i++) {
    const c = key.charCodeAt(i);
    if (i === 4 || i === 7 ? c !== 45 : c < 48 || c > 57) return undefined;
  }
  return key.slice(0, 7);
}

const MONTH = /^\d{4}-\d{2}$/;

/**
 * The piece list of a parsed stored record: undefined when it has none (stored whole), "damaged"
 * when the field is there but is not a list this app wrote.
 */
export function readPieceList(raw: Json): PieceList | undefined | 'damaged' {
  if (!Object.prototype.hasOwnProperty.call(raw, PIECES_FIELD)) return undefined;
  const list = raw[PIECES_FIELD];
  if (!isMap(list) || typeof list.id !== 'string' || !isMap(list.months)) return 'damaged';
  const months: Record<string, string> = {};
  for (const [month, id] of Object.entries(list.months)) {
    if (!MONTH.test(month) || typeof id !== 'string') return 'damaged';
    months[month] = id;
  }
  return { id: list.id, months };
}

/** A month piece as read: its id and its days (each a map; keys as stored). */
export type Piece = { id: string; days: Json };

/** Parses a month piece's text; undefined when it is not a piece this app wrote. */
export function parsePiece(text: string): Piece | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(raw) || typeof raw.id !== 'string' || !isMap(raw.days)) return undefined;
  return { id: raw.id, days: raw.days };
}

/** What reading the pieces of a stored record found besides its days. */
export type PieceFindings = {
  /** Listed months with nothing stored. */
  missing: string[];
  /** Listed months whose text is not a piece (kept as they are; their days are not read). */
  damaged: string[];
  /** Pieces read whose id is not the one listed. */
  otherWrite: string[];
  /** Days found in the piece of another month (taken when their own month does not hold them). */
  strays: string[];
  /** Days under a date key in the record's own key (written by a version that stored the record whole). */
  inRecord: string[];
};

/** True when reading found anything but the pieces as they were written. */
export function foundTrouble(f: PieceFindings): boolean {
  return f.missing.length + f.damaged.length + f.otherWrite.length + f.strays.length + f.inRecord.length > 0;
}

/**
 * The record's days put together from the days kept in the record itself and the pieces read
 * (month → text, or null when nothing is stored): each month's own days first, in the listed
 * order; then days found in another month's piece, where their month does not hold them; then
 * the days of the record itself. A date the record itself holds besides a piece (an older
 * version wrote it, not knowing the piece) keeps the record's day, with the piece's entries that
 * it lacks put first, so neither version's logs are lost.
 */
export function joinDays(
  recordDays: unknown,
  list: PieceList,
  texts: ReadonlyMap<string, string | null>,
): { days: Json; findings: PieceFindings; pieces: Map<string, Piece> } {
  const findings: PieceFindings = { missing: [], damaged: [], otherWrite: [], strays: [], inRecord: [] };
  const pieces = new Map<string, Piece>();
  // Filled without a prototype, so that any key (even "__proto__") is a plain member.
  const days = Object.create(null) as Json;
  const strays: [string, unknown][] = [];
  for (const month of Object.keys(list.months)) {
    const text = texts.get(month) ?? null;
    if (text === null) {
      findings.missing.push(month);
      continue;
    }
    const piece = parsePiece(text);
    if (!piece) {
      findings.damaged.push(month);
      continue;
    }
    pieces.set(month, piece);
    if (piece.id !== list.months[month]) findings.otherWrite.push(month);
    for (const key of Object.keys(piece.days)) {
      if (monthOf(key) === month) days[key] = piece.days[key];
      else strays.push([key, piece.days[key]]);
    }
  }
  for (const [key, day] of strays) {
    findings.strays.push(key);
    if (!Object.prototype.hasOwnProperty.call(days, key)) setOwn(days, key, day);
  }
  if (isMap(recordDays)) {
    for (const key of Object.keys(recordDays)) {
      const own = recordDays[key];
      if (monthOf(key) !== undefined) findings.inRecord.push(key);
      const piece = Object.prototype.hasOwnProperty.call(days, key) ? days[key] : undefined;
      setOwn(days, key, piece === undefined ? own : mergeDay(piece, own));
    }
  }
  Object.setPrototypeOf(days, Object.prototype);
  return { days, findings, pieces };
}

/** A day written twice: `later` wins, with the entries of `earlier` it does not hold put first. */
function mergeDay(earlier: unknown, later: unknown): unknown {
  if (!isMap(earlier) || !isMap(later)) return later;
  const theirs = Array.isArray(earlier.entries) ? earlier.entries : [];
  const mine = Array.isArray(later.entries) ? later.entries : [];
  const ids = new Set(mine.map((e) => (isMap(e) ? e.id : undefined)));
  const kept = theirs.filter((e) => !isMap(e) || !ids.has(e.id));
  if (kept.length === 0) return later;
  const merged: Json = {};
  for (const key of Object.keys(later)) setOwn(merged, key, later[key]);
  merged.entries = [...kept, ...mine];
  return merged;
}

/** The days' text of a piece's text (what stays the same when only the piece's id changes). */
export function pieceDaysText(text: string): string | undefined {
  const at = text.indexOf(',"days":');
  return text.startsWith('{"id":"') && at > 0 && text.endsWith('}') ? text.slice(at + 8, -1) : undefined;
}

/** `recordText` (a record's JSON text, an object) with the piece list (its JSON text) added as its last field. */
export function withPieceList(recordText: string, list: string): string {
  const field = `${JSON.stringify(PIECES_FIELD)}:${list}`;
  return recordText === '{}' ? `{${field}}` : `${recordText.slice(0, -1)},${field}}`;
}
