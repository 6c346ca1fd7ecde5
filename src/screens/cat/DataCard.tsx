import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateKey } from '../../rules/dates';
import type { BackupResult } from '../../services/backup/backup-format';
import { normalizeData } from '../../store/normalize';
import type { AppData } from '../../store/record';
import { useStore } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Dialog } from '../../ui/Dialog';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { grouped } from '../format';

import type { CatServices } from './cat-services';

/** A picked backup waiting for the user's answer. */
type Pending = { data: AppData; days: number; name: string };

type Props = {
  services: CatServices;
  /** A backup was restored: the page starts its fields afresh from the restored record. */
  onRestored: () => void;
};

/** "Your data": saving a backup file, restoring one after an in-app confirmation, and undoing the last restore. */
export function DataCard({ services, onRestored }: Props) {
  const { data, getData, restoreBackup, canUndoRestore, undoRestore } = useStore();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [pending, setPending] = useState<Pending | null>(null);
  const [canUndo, setCanUndo] = useState(false);
  const [askUndo, setAskUndo] = useState(false);

  useEffect(() => {
    let live = true;
    void canUndoRestore().then((can) => live && setCanUndo(can));
    return () => {
      live = false;
    };
  }, [canUndoRestore]);

  async function backup() {
    setBusy(true);
    setMessage('');
    try {
      const shared = await services.backup.exportBackup(getData());
      if (!shared) setMessage("Sharing isn't available on this device.");
    } catch {
      setMessage("Couldn't create the backup. Please try again.");
    } finally {
      setBusy(false);
    }
  }

  async function restore() {
    setBusy(true);
    setMessage('');
    let result: BackupResult;
    try {
      result = await services.backup.pickBackup();
    } catch {
      result = { status: 'invalid' };
    }
    if (result.status === 'invalid') setMessage("That file isn't a Mewbit backup.");
    if (result.status === 'ok') {
      // The name the restored record will carry (a file without one gets the default name).
      const now = Date.now();
      const name = normalizeData(result.data, dateKey(now), now, { cutNames: true }).profile.catName;
      setPending({ data: result.data, days: result.days, name });
    }
    setBusy(false);
  }

  async function confirmRestore() {
    const chosen = pending;
    setPending(null);
    if (!chosen) return;
    setBusy(true);
    const restored = await restoreBackup(chosen.data);
    setBusy(false);
    if (!restored) {
      setMessage("Couldn't keep a copy of the data on this phone, so nothing was replaced. Please try again.");
      return;
    }
    setCanUndo(true);
    onRestored();
    setMessage('Backup restored.');
  }

  async function confirmUndo() {
    setAskUndo(false);
    setBusy(true);
    setMessage('');
    const outcome = await undoRestore();
    setBusy(false);
    if (outcome === 'undone') {
      onRestored();
      setMessage('Restore undone. Your earlier data is back.');
    } else if (outcome === 'not-kept') {
      setMessage("Couldn't keep a copy of the data on this phone, so nothing was replaced. Please try again.");
    } else {
      setMessage("The earlier copy couldn't be read, so nothing was changed.");
    }
  }

  const name = data.profile.catName;
  return (
    <Card raised padding="md">
      <Text>
        {`Everything lives only on this phone. Save a backup file to Google Drive, email or WhatsApp so you can move ${name} to a new phone. Food photos aren't included.`}
      </Text>
      <View style={styles.buttons}>
        <Button
          label="Save backup"
          accessibilityLabel="Save backup"
          icon="cloud-upload-outline"
          variant="secondary"
          disabled={busy}
          onPress={() => void backup()}
          style={styles.button}
        />
        <Button
          label="Restore"
          accessibilityLabel="Restore"
          icon="cloud-download-outline"
          variant="secondary"
          disabled={busy}
          onPress={() => void restore()}
          style={styles.button}
        />
      </View>
      {canUndo ? (
        <Button
          label="Undo the last restore"
          variant="text"
          disabled={busy}
          onPress={() => setAskUndo(true)}
          style={styles.undo}
        />
      ) : null}
      {message ? (
        <Text variant="label" align="center" style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <Dialog
        visible={pending !== null}
        title="Restore this backup?"
        message={
          pending
            ? `It has ${grouped(pending.days)} day${pending.days === 1 ? '' : 's'} of logs for ${pending.name}. ` +
              'Everything on this phone is replaced.'
            : undefined
        }
        cancelLabel="Cancel"
        confirmLabel="Restore"
        destructive
        onCancel={() => setPending(null)}
        onConfirm={() => void confirmRestore()}
      />
      <Dialog
        visible={askUndo}
        title="Undo the last restore?"
        message="Your data from before that restore comes back. What's here now is kept, so you can switch back."
        cancelLabel="Cancel"
        confirmLabel="Undo"
        destructive
        onCancel={() => setAskUndo(false)}
        onConfirm={() => void confirmUndo()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  button: { flex: 1 },
  message: { marginTop: SPACE.md },
  undo: { alignSelf: 'center', marginTop: SPACE.sm },
});
