/**
 * Backups written to the folder the user picked: once a week when the app is used, and at once
 * when a folder is picked. What is known of the folder (where it is, the last file written, the
 * last failure) belongs to this phone, not to the diary, so it lives under a key of its own and
 * is never part of a backup.
 */
import { dateKey } from '../../rules/dates';
import type { AppData } from '../../store/record';
import type { KeyValueStorage } from '../storage/key-value-storage';

import type { BackupFolderService } from './backup-folder-types';
import { backupFileName, backupText } from './backup-format';

/** Key of the backup folder's state on this phone. */
export const BACKUP_FOLDER_KEY = 'mewbit:v2:backup-folder';

/** Days between backups written to the folder. */
export const FOLDER_BACKUP_DAYS = 7;

const DAY_MS = 86_400_000;

export type FolderState = {
  /** The folder's address (a content:// tree on Android). */
  uri: string;
  /** Its name as the user knows it. */
  name: string;
  /** When the last backup file was written there, epoch ms. */
  lastAt?: number;
  /** The last file's name. */
  lastFile?: string;
  /** When the last try failed (cleared by a file written). */
  failedAt?: number;
};

/** The folder's state, undefined when none was picked (or the state cannot be read). */
export async function readFolderState(storage: KeyValueStorage): Promise<FolderState | undefined> {
  let raw: unknown;
  try {
    raw = JSON.parse((await storage.getItem(BACKUP_FOLDER_KEY)) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { uri, name, lastAt, lastFile, failedAt } = raw as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return undefined;
  const moment = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    uri,
    name: typeof name === 'string' && name !== '' ? name : 'the folder',
    ...(moment(lastAt) !== undefined ? { lastAt: moment(lastAt) } : {}),
    ...(typeof lastFile === 'string' ? { lastFile } : {}),
    ...(moment(failedAt) !== undefined ? { failedAt: moment(failedAt) } : {}),
  };
}

/** True when the folder's weekly file is due at `now` (a failed try is tried again the next day). */
export function folderBackupDue(state: FolderState, now: number): boolean {
  if (state.failedAt !== undefined && dateKey(state.failedAt) === dateKey(now)) return false;
  return state.lastAt === undefined || now - state.lastAt >= FOLDER_BACKUP_DAYS * DAY_MS;
}

/**
 * Writes today's backup file of `data` to the folder and keeps what happened. The new state comes
 * back either way; `written` says whether the file is there.
 */
export async function writeFolderBackup(
  folder: BackupFolderService,
  storage: KeyValueStorage,
  state: FolderState,
  data: AppData,
  now: number,
): Promise<{ state: FolderState; written: boolean }> {
  const fileName = backupFileName(dateKey(now));
  let next: FolderState;
  let written = false;
  try {
    await folder.write(state.uri, fileName, backupText(data, now));
    next = { uri: state.uri, name: state.name, lastAt: now, lastFile: fileName };
    written = true;
  } catch {
    next = { ...state, failedAt: now };
  }
  try {
    await storage.setItem(BACKUP_FOLDER_KEY, JSON.stringify(next));
  } catch {
    // Told on the card from memory; the next start tries again.
  }
  return { state: next, written };
}
