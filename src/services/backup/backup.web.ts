/**
 * The backup file in the browser, which has no cache directory or share sheet for local files:
 * the file is handed to the Web Share API where it takes files, else downloaded; restore reads a
 * file chosen with a file input.
 */
import { dateKey } from '../../rules/dates';
import type { AppData } from '../../store/record';
import { downloadFile } from '../download.web';

import {
  BACKUP_DIALOG_TITLE,
  BACKUP_MIME,
  backupFileName,
  backupText,
  readBackup,
  type BackupResult,
  type BackupService,
} from './backup-format';

function canShareFile(file: globalThis.File): boolean {
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

/**
 * Offers today's backup file through the browser's share sheet where it can share files,
 * otherwise downloads it. False outside a browser page.
 */
export async function exportBackup(data: AppData): Promise<boolean> {
  if (typeof document === 'undefined' || typeof Blob === 'undefined') return false;
  const name = backupFileName(dateKey(Date.now()));
  const blob = new Blob([backupText(data, Date.now())], { type: BACKUP_MIME });
  const file = typeof globalThis.File === 'function' ? new globalThis.File([blob], name, { type: BACKUP_MIME }) : null;
  if (file && canShareFile(file)) {
    try {
      await navigator.share({ files: [file], title: BACKUP_DIALOG_TITLE });
      return true;
    } catch (error) {
      // Closing the share sheet is an answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      // Sharing refused (no user gesture, policy): download instead.
    }
  }
  downloadFile(blob, name);
  return true;
}

/** Opens the browser's file chooser; resolves with the chosen file, or null when it was closed. */
function chooseFile(): Promise<globalThis.File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: globalThis.File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Browsers without the input's cancel event: the page regains focus when the chooser closes,
    // and a choice arrives right after that.
    window.addEventListener('focus', () => setTimeout(() => finish(input.files?.[0] ?? null), 1000), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the user choose a file and reads it as a backup. */
export async function pickBackup(): Promise<BackupResult> {
  if (typeof document === 'undefined') return { status: 'canceled' };
  const file = await chooseFile();
  if (!file) return { status: 'canceled' };
  return readBackup(() => file.text());
}

/** The backup module as one value, for callers that take it as a dependency. */
export const backup = { exportBackup, pickBackup } satisfies BackupService;
