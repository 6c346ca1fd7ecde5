/**
 * The backup file on the phone: written to the cache directory and offered through the share
 * sheet; restored from a file picked with the system document picker.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { dateKey } from '../../rules/dates';
import type { AppData } from '../../store/record';

import {
  BACKUP_DIALOG_TITLE,
  BACKUP_MIME,
  BACKUP_PICK_TYPES,
  BACKUP_UTI,
  backupFileName,
  backupText,
  readBackup,
  type BackupResult,
  type BackupService,
} from './backup-format';

/** The parts of expo-file-system's `File` used here. */
type CacheFile = {
  uri: string;
  exists: boolean;
  delete(): void;
  create(): void;
  write(text: string): void;
  text(): Promise<string>;
};

// The browser type-check resolves expo-file-system to its web stub, whose File has none of
// these members; this file only runs on the phone, where they exist.
function fileAt(...parts: ConstructorParameters<typeof File>): CacheFile {
  return new File(...parts) as unknown as CacheFile;
}

/**
 * Writes today's backup file (replacing one written earlier today) and opens the share sheet for
 * it. True once the sheet has closed; false when the device cannot share. A failure to write or
 * share reaches the caller.
 */
export async function exportBackup(data: AppData): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = fileAt(Paths.cache, backupFileName(dateKey(Date.now())));
  if (file.exists) file.delete();
  file.create();
  file.write(backupText(data, Date.now()));
  await Sharing.shareAsync(file.uri, { mimeType: BACKUP_MIME, dialogTitle: BACKUP_DIALOG_TITLE, UTI: BACKUP_UTI });
  return true;
}

/** Lets the user pick a file and reads it as a backup; a failure of the picker itself reaches the caller. */
export async function pickBackup(): Promise<BackupResult> {
  const picked = await DocumentPicker.getDocumentAsync({ type: BACKUP_PICK_TYPES, copyToCacheDirectory: true });
  const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
  if (!uri) return { status: 'canceled' };
  return readBackup(() => fileAt(uri).text());
}

/** The backup module as one value, for callers that take it as a dependency. */
export const backup = { exportBackup, pickBackup } satisfies BackupService;
