import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateKey } from '../../rules/dates';
import type { BackupResult } from '../../services/backup/backup-format';
import { persistenceState } from '../../services/storage/persistence-request';
import type { PersistenceState } from '../../services/storage/persistence-request-types';
import type { CopySummary, Steps } from '../../store/before-restore';
import { normalizeData } from '../../store/normalize';
import type { AppData } from '../../store/record';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Dialog } from '../../ui/Dialog';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { grouped } from '../format';

import type { CatServices } from './cat-services';
import { DataSafety } from './DataSafety';
import { longDate } from './report-html';

/** "Kiki, 12 days of logs, kept Wed 13 Mar 2024": what an undo or redo brings back. */
export function copyLine(copy: CopySummary): string {
  return `${copy.catName}, ${grouped(copy.days)} day${copy.days === 1 ? '' : 's'} of logs, kept ${longDate(dateKey(copy.keptAt))}`;
}

/** A picked backup waiting for the user's answer. */
type Pending = { data: AppData; days: number; name: string };

type Props = {
  services: CatServices;
  /** A backup was restored: the page starts its fields afresh from the restored record. */
  onRestored: () => void;
};

/**
 * "Your data": saving a backup file, restoring one after an in-app confirmation, and undoing
 * restores step by step (and redoing them), each step saying what it brings back.
 */
export function DataCard({ services, onRestored }: Props) {
  const name = useStoreSelector((s) => s.data.profile.catName);
  const {
    getData,
    restoreBackup,
    restoreSteps,
    undoRestore,
    redoRestore,
    closedTabCopies,
    restoreClosedTabs,
    updateSettings,
  } = useStoreActions();
  const [persistence, setPersistence] = useState<PersistenceState>('unknown');
  useEffect(() => {
    let live = true;
    void persistenceState().then((state) => live && setPersistence(state));
    return () => {
      live = false;
    };
  }, []);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [pending, setPending] = useState<Pending | null>(null);
  const [steps, setSteps] = useState<Steps>({});
  const [asked, setAsked] = useState<'undo' | 'redo' | null>(null);
  const [stepsRead, setStepsRead] = useState(0);
  const [closedTabs, setClosedTabs] = useState(0);

  useEffect(() => {
    let live = true;
    void restoreSteps().then((next) => live && setSteps(next));
    void closedTabCopies().then((count) => live && setClosedTabs(count));
    return () => {
      live = false;
    };
  }, [restoreSteps, closedTabCopies, stepsRead]);
  const stepsChanged = () => setStepsRead((n) => n + 1);

  async function backup() {
    setBusy(true);
    setMessage('');
    try {
      const shared = await services.backup.exportBackup(getData());
      if (!shared) setMessage("Sharing isn't available on this device.");
      else updateSettings({ lastBackupAt: Date.now() });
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
    stepsChanged();
    onRestored();
    setMessage('Backup restored.');
  }

  async function putBackClosedTabs() {
    setBusy(true);
    setMessage('');
    const outcome = await restoreClosedTabs();
    setBusy(false);
    stepsChanged();
    if (outcome === 'restored') {
      onRestored();
      setMessage("The closed tab's changes are back.");
    } else if (outcome === 'not-kept') {
      setMessage("Couldn't keep a copy of the data on this phone, so nothing was replaced. Please try again.");
    }
  }

  async function confirmStep() {
    const kind = asked;
    setAsked(null);
    if (!kind) return;
    setBusy(true);
    setMessage('');
    const outcome = await (kind === 'undo' ? undoRestore() : redoRestore());
    setBusy(false);
    stepsChanged();
    if (outcome === 'undone') {
      onRestored();
      setMessage('Restore undone. Your earlier data is back.');
    } else if (outcome === 'redone') {
      onRestored();
      setMessage('Redone. The data you undid is back.');
    } else if (outcome === 'not-kept') {
      setMessage("Couldn't keep a copy of the data on this phone, so nothing was replaced. Please try again.");
    } else {
      setMessage("The earlier copy couldn't be read, so nothing was changed.");
    }
  }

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
      {closedTabs > 0 ? (
        <View style={styles.step}>
          <Text variant="label" align="center">
            Changes from a closed tab could not be merged: restore them?
          </Text>
          <Button
            label="Restore them"
            accessibilityLabel="Restore the closed tab's changes"
            variant="text"
            disabled={busy}
            onPress={() => void putBackClosedTabs()}
          />
        </View>
      ) : null}
      <DataSafety
        persistence={persistence}
        folder={services.backupFolder}
        deviceStorage={services.deviceStorage}
        busy={busy}
        onRestored={() => {
          stepsChanged();
          onRestored();
        }}
      />
      {steps.undo ? (
        <View style={styles.step}>
          <Button label="Undo the last restore" variant="text" disabled={busy} onPress={() => setAsked('undo')} />
          {steps.undo !== 'unreadable' ? (
            <Text variant="caption" color="muted" align="center">
              {`Brings back ${copyLine(steps.undo)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      {steps.redo ? (
        <View style={styles.step}>
          <Button
            label="Redo"
            accessibilityLabel="Redo the restore"
            variant="text"
            disabled={busy}
            onPress={() => setAsked('redo')}
          />
          <Text variant="caption" color="muted" align="center">
            {`Brings back ${copyLine(steps.redo)}`}
          </Text>
        </View>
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
        visible={asked !== null}
        title={asked === 'redo' ? 'Redo the restore?' : 'Undo the last restore?'}
        message={stepQuestion(asked === 'redo' ? steps.redo : steps.undo)}
        cancelLabel="Cancel"
        confirmLabel={asked === 'redo' ? 'Redo' : 'Undo'}
        destructive
        onCancel={() => setAsked(null)}
        onConfirm={() => void confirmStep()}
      />
    </Card>
  );
}

/** The question before a step: what comes back, and that nothing here is lost. */
function stepQuestion(copy: CopySummary | 'unreadable' | undefined): string {
  const back =
    copy && copy !== 'unreadable' ? `${copyLine(copy)} comes back.` : 'Your data from before that restore comes back.';
  return `${back} What's here now is kept, so you can switch back.`;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  button: { flex: 1 },
  message: { marginTop: SPACE.md },
  step: { alignItems: 'center', marginTop: SPACE.sm },
});
