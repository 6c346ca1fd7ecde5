import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateKey } from '../../rules/dates';
import { diaryCsv, diaryFileName } from '../../services/csv/diary-csv';
import { report as reportService } from '../../services/report/report';
import type { ReportService } from '../../services/report/report-types';
import { useStoreActions } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';

import { ReportSheet } from './ReportSheet';

type Props = {
  /** Printing and sharing; the build's own unless given. */
  service?: ReportService;
  /** The moment reports and files are made at, epoch ms; the real clock unless given. */
  clock?: () => number;
};

/** "Report for my doctor" and "Export diary (CSV)": the diary on paper and as a spreadsheet. */
export function ReportCard({ service = reportService, clock = Date.now }: Props) {
  const { getData } = useStoreActions();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  async function exportDiary() {
    setBusy(true);
    setMessage('');
    try {
      const now = clock();
      const done = await service.exportDiary(diaryCsv(getData(), now), diaryFileName(dateKey(now)));
      if (!done) setMessage("Sharing isn't available on this device.");
    } catch {
      setMessage("Couldn't export the diary. Please try again.");
    } finally {
      setBusy(false);
    }
  }

  return (
    <Card raised padding="md">
      <Text>
        A report of your food, weight, water and medicine for your doctor or dietitian, or your whole diary as a
        spreadsheet.
      </Text>
      <View style={styles.buttons}>
        <Button
          label="Report for my doctor"
          icon="document-text-outline"
          variant="secondary"
          onPress={() => setOpen(true)}
        />
        <Button
          label="Export diary (CSV)"
          icon="grid-outline"
          variant="secondary"
          disabled={busy}
          busy={busy}
          onPress={() => void exportDiary()}
        />
      </View>
      {message ? (
        <Text variant="label" align="center" style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <ReportSheet visible={open} onClose={() => setOpen(false)} service={service} clock={clock} />
    </Card>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: SPACE.sm, marginTop: SPACE.md },
  message: { marginTop: SPACE.md },
});
