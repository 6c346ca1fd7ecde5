/**
 * The backup file: one JSON document holding the whole record without meal photos, and the
 * check that decides whether a picked file is one. Pure; the file and share plumbing lives in
 * backup.ts and its browser twin.
 */
import type { AppData, DateKey, Day, Entry } from '../../store/record';

/** The `kind` every backup carries. */
export const BACKUP_KIND = 'mewbit-backup';
/** The format version written. */
export const BACKUP_VERSION = 1;
/** Media type of the file, for the share sheet and the picker. */
export const BACKUP_MIME = 'application/json';
/** Title of the share dialog. */
export const BACKUP_DIALOG_TITLE = 'Save your Mewbit backup';
/** iOS type identifier of the file. */
export const BACKUP_UTI = 'public.json';
/** Types offered by the document picker; the last lets any file be chosen where JSON isn't recognised. */
export const BACKUP_PICK_TYPES = ['application/json', 'text/plain', '*/*'];

/** The top-level object of a backup file, members in file order. */
export type BackupDocument = {
  /** Always "mewbit-backup". */
  kind: typeof BACKUP_KIND;
  /** Always 1. */
  version: typeof BACKUP_VERSION;
  /** Moment of export, ISO 8601 in UTC with milliseconds. */
  exportedAt: string;
  /** The record as held, without any entry's `photoUri`. */
  data: AppData;
};

/** What reading a backup gives. */
export type BackupResult =
  /** A backup: its record as read (normalised only on restore) and how many days it holds. */
  | { status: 'ok'; data: AppData; days: number }
  /** Not a backup, or unreadable. */
  | { status: 'invalid' }
  /** The user closed the picker without choosing. */
  | { status: 'canceled' };

/** What the backup module offers; the phone and the browser build both satisfy it. */
export type BackupService = {
  /** Writes the backup and offers it; false when the device cannot share. Failures reach the caller. */
  exportBackup(data: AppData): Promise<boolean>;
  /** Lets the user pick a file and reads it as a backup. */
  pickBackup(): Promise<BackupResult>;
};

function withoutPhoto(entry: Entry): Entry {
  if (!('photoUri' in entry)) return entry;
  const { photoUri: _photo, ...rest } = entry;
  return rest;
}

function daysWithoutPhotos(days: Record<DateKey, Day>): Record<DateKey, Day> {
  const copy: Record<DateKey, Day> = {};
  for (const [key, day] of Object.entries(days)) {
    copy[key] = day && Array.isArray(day.entries) ? { ...day, entries: day.entries.map(withoutPhoto) } : day;
  }
  return copy;
}

/** The backup object for `data` exported at `nowMs` (epoch ms); `data` itself is left as it is. */
export function backupDocument(data: AppData, nowMs: number): BackupDocument {
  return {
    kind: BACKUP_KIND,
    version: BACKUP_VERSION,
    exportedAt: new Date(nowMs).toISOString(),
    data: { ...data, days: daysWithoutPhotos(data.days) },
  };
}

/** The file's text: the backup object as JSON without indentation or line breaks. */
export function backupText(data: AppData, nowMs: number): string {
  return JSON.stringify(backupDocument(data, nowMs));
}

/** File name of the backup made on local date `key`, e.g. "Mewbit-backup-2026-12-17.json". */
export function backupFileName(key: DateKey): string {
  return `Mewbit-backup-${key}.json`;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present and none of false, 0, empty text or null; an empty object counts as present. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Reads the text of a file as a backup: "ok" when it is JSON whose `kind` is "mewbit-backup" and
 * whose `data` holds a present `profile` and `progress` and a `days` map; anything else is
 * "invalid". `version` and `exportedAt` are not looked at, nor the insides of the record:
 * restoring normalises it.
 */
export function parseBackup(text: string): BackupResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { status: 'invalid' };
  }
  if (!isObject(parsed) || parsed.kind !== BACKUP_KIND) return { status: 'invalid' };
  const data = parsed.data;
  if (!isObject(data)) return { status: 'invalid' };
  if (!isPresent(data.profile) || !isObject(data.days) || !isPresent(data.progress)) return { status: 'invalid' };
  return { status: 'ok', data: data as AppData, days: Object.keys(data.days).length };
}

/** Reads a chosen file's text with `read` and parses it as a backup; a file that cannot be read is "invalid". */
export async function readBackup(read: () => Promise<string>): Promise<BackupResult> {
  let text: string;
  try {
    text = await read();
  } catch {
    return { status: 'invalid' };
  }
  return parseBackup(text);
}
