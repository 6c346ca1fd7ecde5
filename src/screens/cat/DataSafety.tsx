import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addDays, dateKey } from '../../rules/dates';
import type { BackupFolderService } from '../../services/backup/backup-folder-types';
import { readFolderState, writeFolderBackup, type FolderState } from '../../services/backup/folder-backups';
import type { KeyValueStorage } from '../../services/storage/key-value-storage';
import type { PersistenceState } from '../../services/storage/persistence-request-types';
import type { SnapshotInfo } from '../../services/storage/snapshot-store-types';
import { normalizeData } from '../../store/normalize';
import type { AppData, DateKey } from '../../store/record';
import { useStoreActions, useStoreSelector, type SnapshotList } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { backupNudge } from '../backup-nudge';
import { grouped } from '../format';

import { longDate } from './report-html';

/** "Yesterday 21:04 · 412 days": when a daily copy was taken and what it holds. */
export function snapshotLine(info: SnapshotInfo, today: DateKey): string {
  const key = dateKey(info.at);
  // "Mon 11 Mar" within this year; the year too for an older copy.
  const dated = key.slice(0, 4) === today.slice(0, 4) ? longDate(key).replace(/ \d{4}$/, '') : longDate(key);
  const day = key === today ? 'Today' : key === addDays(today, -1) ? 'Yesterday' : dated;
  const at = new Date(info.at);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return `${day} ${time} · ${grouped(info.days)} day${info.days === 1 ? '' : 's'}`;
}

/** What the card says of the backup folder: the last file written there, or the last failure. */
export function folderLine(state: FolderState): string {
  if (state.failedAt !== undefined) {
    return `Couldn't write the backup to ${state.name}. Pick the folder again, or save a backup file.`;
  }
  if (state.lastAt === undefined || !state.lastFile) return `Backups also go to ${state.name} once a week.`;
  return `Backups also go to ${state.name} once a week. Last one: ${state.lastFile}, ${longDate(dateKey(state.lastAt))}.`;
}

/** A daily copy waiting for the user's answer. */
type Pending = { at: number; record: Record<string, unknown>; days: number; name: string };

type Props = {
  /** Whether the browser keeps the app's storage ("kept" on the phone). */
  persistence: PersistenceState;
  /** True while the card's own backup or restore runs. */
  busy: boolean;
  /** A copy was restored: the page starts its fields afresh from the restored record. */
  onRestored: () => void;
  /** The folder backups are also written to (Android only). */
  folder?: BackupFolderService;
  /** Where this phone keeps what it knows of that folder. */
  deviceStorage?: KeyValueStorage;
  /** Injected clock, epoch ms. */
  now?: () => number;
};

/**
 * What keeps the diary safe without a backup file: whether the browser may clear it, a reminder
 * when the last backup file is old, and the daily copies kept on this device, each of which can
 * be restored after a question (the record it replaces is kept, as a restore from a file does).
 */
export function DataSafety({ persistence, busy, onRestored, folder, deviceStorage, now = Date.now }: Props) {
  const days = useStoreSelector((s) => s.data.days);
  const settings = useStoreSelector((s) => s.data.settings);
  const today = useStoreSelector((s) => s.today);
  const { snapshots, readSnapshot, watchSnapshots, restoreBackup, getData, updateSettings } = useStoreActions();
  const withFolder = folder?.available === true && deviceStorage !== undefined;
  const [folderState, setFolderState] = useState<FolderState | undefined>(undefined);
  useEffect(() => {
    if (!withFolder || !deviceStorage) return;
    let live = true;
    void readFolderState(deviceStorage).then((state) => live && setFolderState(state));
    return () => {
      live = false;
    };
  }, [withFolder, deviceStorage, today]);

  /** Picks a folder and writes a backup file there at once, so the user sees it works. */
  async function pickFolder() {
    if (!folder || !deviceStorage) return;
    setMessage('');
    setWorking(true);
    try {
      let picked: { uri: string; name: string } | undefined;
      try {
        picked = await folder.pick();
      } catch {
        setMessage("Couldn't open the folder picker. Please try again.");
        return;
      }
      if (!picked) return;
      const moment = now();
      const { state, written } = await writeFolderBackup(folder, deviceStorage, picked, getData(), moment);
      setFolderState(state);
      if (written) updateSettings({ lastBackupAt: moment });
    } finally {
      setWorking(false);
    }
  }
  const [kept, setKept] = useState<SnapshotList>({ list: [], failed: false });
  const [read, setRead] = useState(0);
  const [pending, setPending] = useState<Pending | null>(null);
  const [working, setWorking] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => watchSnapshots(() => setRead((n) => n + 1)), [watchSnapshots]);
  useEffect(() => {
    let live = true;
    void snapshots().then((next) => live && setKept(next));
    return () => {
      live = false;
    };
  }, [snapshots, read, today]);

  async function ask(info: SnapshotInfo) {
    setMessage('');
    const record = await readSnapshot(info.at);
    if (!record) {
      setMessage("That copy couldn't be read, so nothing was changed.");
      return;
    }
    const moment = now();
    const name = normalizeData(record, dateKey(moment), moment, { cutNames: true }).profile.catName;
    setPending({ at: info.at, record, days: Object.keys(record.days as object).length, name });
  }

  async function confirm() {
    const chosen = pending;
    setPending(null);
    if (!chosen) return;
    setWorking(true);
    const restored = await restoreBackup(chosen.record as unknown as AppData);
    setWorking(false);
    if (!restored) {
      setMessage("Couldn't keep a copy of the data on this phone, so nothing was replaced. Please try again.");
      return;
    }
    setRead((n) => n + 1);
    onRestored();
    setMessage('Copy restored. Your data from before is kept, so you can undo it.');
  }

  const nudge = backupNudge({ days, settings }, now());
  const disabled = busy || working;
  return (
    <View style={styles.wrap}>
      {persistence === 'not-granted' ? (
        <Text variant="label" style={styles.line}>
          This browser may clear Mewbit&apos;s data when space is short. Install the app or save a backup.
        </Text>
      ) : null}
      {nudge ? (
        <Text variant="label" bold style={styles.line} accessibilityLiveRegion="polite">
          {nudge}
        </Text>
      ) : null}
      {kept.failed ? (
        <Text variant="label" style={styles.line}>
          Couldn&apos;t keep today&apos;s copy on this phone. Save a backup file to be safe.
        </Text>
      ) : null}
      {withFolder ? (
        <View style={styles.list}>
          {folderState ? (
            <Text variant="label" style={styles.line}>
              {folderLine(folderState)}
            </Text>
          ) : (
            <Text variant="caption" style={styles.line}>
              A folder you pick keeps backups even if the app is uninstalled.
            </Text>
          )}
          <Button
            label={folderState ? 'Change folder…' : 'Keep backups in a folder…'}
            icon="folder-outline"
            variant="secondary"
            disabled={disabled}
            onPress={() => void pickFolder()}
          />
        </View>
      ) : null}
      {kept.list.length > 0 ? (
        <View style={styles.list}>
          <Text variant="label" bold>
            Daily copies on this phone
          </Text>
          {kept.list.map((info) => {
            const line = snapshotLine(info, today);
            return (
              <View key={info.at} style={styles.row}>
                <Text style={styles.rowText}>{line}</Text>
                <Button
                  label="Restore copy"
                  accessibilityLabel={`Restore the copy from ${line}`}
                  variant="text"
                  disabled={disabled}
                  onPress={() => void ask(info)}
                />
              </View>
            );
          })}
        </View>
      ) : null}
      {message ? (
        <Text variant="label" align="center" style={styles.line} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <Dialog
        visible={pending !== null}
        title="Restore this copy?"
        message={
          pending
            ? `It has ${grouped(pending.days)} day${pending.days === 1 ? '' : 's'} of logs for ${pending.name}. ` +
              'Everything on this phone is replaced. What is here now is kept, so you can undo it.'
            : undefined
        }
        cancelLabel="Cancel"
        confirmLabel="Restore"
        destructive
        onCancel={() => setPending(null)}
        onConfirm={() => void confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: SPACE.sm },
  line: { marginTop: SPACE.sm },
  list: { marginTop: SPACE.md, gap: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  rowText: { flex: 1 },
});
