/**
 * Reading the stored record: the record's own key, and the month pieces it lists put back into
 * its days. What cannot be read as the record is told apart from a failed read (which rejects),
 * so that it can be kept aside before anything is written over it.
 */
import { logProblem } from '../services/log';
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { hasRecordShape } from './normalize';
import { readPieceTexts } from './persistence-piece-store';
import { foundTrouble, joinDays, monthOf, PIECES_FIELD, readPieceList, type PieceList } from './persistence-pieces';
import { isNotText } from './persistence-unreadable';
import { STORAGE_KEY, type AppData } from './record';

/**
 * What the record's key held, read with its pieces. `text` is the key's own text; `whole` gives
 * the record as one JSON text (made only when asked: it costs as much as a save of everything).
 * `days` and `listed` say what is stored (see PieceTracker.learn): no `days` when every piece must
 * be written afresh (a record stored whole with days of some month, or pieces that were not as
 * written). `rest`: the key's text without the list of pieces.
 */
type Read = { text: string; raw: Record<string, unknown>; whole: () => string; pieces: PieceState };
type PieceState = { days?: Record<string, unknown>; listed: Map<string, string>; rest?: string };

/** What the record's key held. */
export type Stored =
  | { kind: 'empty' }
  | ({ kind: 'record'; data: AppData } & Read)
  /** JSON of the wrong outline: read as far as it goes, and its text kept aside before any write. */
  | ({ kind: 'misshapen'; data: AppData } & Read)
  | { kind: 'unreadable'; text: string }
  | { kind: 'notText' };

/** Reads the stored record over `storage`. */
export function createRecordReader({
  storage,
  normalize,
  onRead,
}: {
  storage: KeyValueStorage;
  normalize: (raw: Record<string, unknown>) => AppData;
  onRead?: (text: string) => void;
}): { read(): Promise<Stored>; parseWhole(text: string | null): Stored } {
  /** The stored text of the record's key as a parsed object, or the kind of value it is instead. */
  function parseText(text: string | null): { raw: Record<string, unknown> } | Stored {
    if (text === null || text === '') return { kind: 'empty' };
    onRead?.(text);
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { kind: 'unreadable', text };
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'unreadable', text };
    return { raw: raw as Record<string, unknown> };
  }

  /** A record stored whole (a kept copy, an older version's record): its pieces are not read. */
  function parseWhole(text: string | null): Stored {
    const parsed = parseText(text);
    if ('kind' in parsed) return parsed;
    return toStored(text!, parsed.raw, parsed.raw, wholeState(parsed.raw, text!), false);
  }

  /** What a record stored whole says is stored: its days as they are, or none when some are a month's. */
  function wholeState(raw: Record<string, unknown>, text: string): PieceState {
    const days = raw.days;
    if (days === null || typeof days !== 'object' || Array.isArray(days)) return { listed: new Map(), rest: text };
    const map = days as Record<string, unknown>;
    for (const key in map) if (monthOf(key) !== undefined) return { listed: new Map() };
    return { days: map, listed: new Map(), rest: text };
  }

  function toStored(
    text: string,
    raw: Record<string, unknown>,
    joined: Record<string, unknown>,
    pieces: PieceState,
    damagedList: boolean,
  ): Stored {
    const whole = () => (joined === raw ? text : JSON.stringify(joined));
    try {
      const data = normalize(joined);
      const shaped = !damagedList && hasRecordShape(joined);
      return { kind: shaped ? 'record' : 'misshapen', data, text, raw, whole, pieces };
    } catch {
      return { kind: 'unreadable', text };
    }
  }

  /** Reads the record's key and the pieces it lists; rejects when the storage cannot be read. */
  async function read(): Promise<Stored> {
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch (error) {
      if (isNotText(error)) return { kind: 'notText' };
      throw error;
    }
    const parsed = parseText(text);
    if ('kind' in parsed) return parsed;
    const { raw } = parsed;
    const list = readPieceList(raw);
    if (list === undefined) return toStored(text!, raw, raw, wholeState(raw, text!), false);
    const joined: Record<string, unknown> = { ...raw };
    delete joined[PIECES_FIELD];
    if (list === 'damaged') {
      // Which months the record has is not known: it is read as far as it goes and kept aside,
      // and every piece is written afresh, keeping first whatever stands under its key.
      return toStored(text!, raw, joined, { listed: new Map() }, true);
    }
    return toStored(text!, raw, joined, await joinPieces(joined, list, text!), false);
  }

  /** Puts the pieces `list` names into `joined`'s days; says what is stored. */
  async function joinPieces(joined: Record<string, unknown>, list: PieceList, text: string): Promise<PieceState> {
    const texts = await readPieceTexts(storage, Object.keys(list.months));
    for (const pieceText of texts.values()) if (pieceText) onRead?.(pieceText);
    const { days, findings, pieces } = joinDays(joined.days, list, texts);
    joined.days = days;
    const listed = new Map<string, string>();
    for (const [month, piece] of pieces) if (piece.id === list.months[month]) listed.set(month, piece.id);
    if (foundTrouble(findings)) {
      logTrouble(findings);
      return { listed };
    }
    const at = text.lastIndexOf(`,"${PIECES_FIELD}":`);
    const rest = at > 0 ? text.slice(0, at) + '}' : undefined;
    return { days, listed, rest };
  }

  function logTrouble(findings: ReturnType<typeof joinDays>['findings']): void {
    const parts = Object.entries(findings)
      .filter(([, list]) => list.length > 0)
      .map(([kind, list]) => `${kind} ${list.slice(0, 5).join(' ')}`);
    logProblem('store: pieces', new Error(`not as written (${parts.join('; ')}); written afresh at the next save`));
  }

  return { read, parseWhole };
}
