/** The reminder to save a backup file: on the "Your data" card, and now and then from the cat. */
import type { AppData } from '../store/record';

import { grouped } from './format';

/** A backup file older than this many days is worth a reminder. */
export const BACKUP_STALE_DAYS = 14;
/** A diary with fewer days of logs than this is not yet worth a reminder. */
export const BACKUP_NUDGE_MIN_DAYS = 7;
/** The cat mentions the backup at most once in this many days. */
export const CAT_NUDGE_DAYS = 7;

const DAY_MS = 86_400_000;

/**
 * The card's reminder: when the diary has a week of logs or more and the last backup file is
 * more than two weeks old ("Last backup 20 days ago"), or none was ever saved; undefined otherwise.
 */
export function backupNudge(data: Pick<AppData, 'days' | 'settings'>, now: number): string | undefined {
  if (Object.keys(data.days).length < BACKUP_NUDGE_MIN_DAYS) return undefined;
  const last = data.settings.lastBackupAt;
  if (last === undefined) return 'No backup file saved yet.';
  const days = Math.floor((now - last) / DAY_MS);
  if (days <= BACKUP_STALE_DAYS) return undefined;
  return `Last backup ${grouped(days)} days ago`;
}

/** What the cat says of it, when the card would remind and the cat has not said so this week. */
export function catBackupLine(data: AppData, now: number): string | undefined {
  const nudge = backupNudge(data, now);
  if (!nudge) return undefined;
  const said = data.settings.backupNudgeAt;
  if (said !== undefined && now - said < CAT_NUDGE_DAYS * DAY_MS && said <= now) return undefined;
  const opening = data.settings.lastBackupAt === undefined ? "We've never saved a backup." : `${nudge}.`;
  return `${opening} Save one on the My cat page, so I'm safe on a new phone? 🐾`;
}
