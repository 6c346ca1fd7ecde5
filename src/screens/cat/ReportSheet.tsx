import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { shortDate } from '../../services/family/messages';
import {
  reportData,
  REPORT_SPANS,
  DEFAULT_SPAN,
  percentOf,
  type ReportSource,
  type ReportSpan,
} from '../../services/report/report-data';
import { reportFileName, type ReportService } from '../../services/report/report-types';
import { shallowEqual, useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Sheet, useResetOnOpen } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { grouped } from '../format';

import { longDate, reportHtml } from './report-html';

/** Keeps a number and its unit on one line. */
const NB = '\u00A0';

/** Longest name the family settings keep. */
const NAME_MAX = 30;

type Props = {
  visible: boolean;
  onClose: () => void;
  service: ReportService;
  /** The moment the report is made at, epoch ms. */
  clock: () => number;
};

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text color="muted" style={styles.rowLabel}>
        {label}
      </Text>
      <Text variant="label" align="right" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/** What the report's figures are made from; other changes of the record leave them be. */
function selectReportSource({ data }: StoreSnapshot): ReportSource {
  const { profile, days, reminders, deletedMedicines, weights, family } = data;
  return { profile, days, reminders, deletedMedicines, weights, family };
}

/** "Report for my doctor": the length chip, the name on it, a preview of its figures, and the PDF. */
export function ReportSheet({ visible, onClose, service, clock }: Props) {
  const source = useStoreSelector(selectReportSource, shallowEqual);
  const { getData, updateFamily } = useStoreActions();
  const [span, setSpan] = useState<ReportSpan>(DEFAULT_SPAN);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [now, setNow] = useState(clock);
  useResetOnOpen(visible, () => {
    setName(getData().family.myName);
    setMessage('');
    setBusy(false);
    setNow(clock());
  });

  // Typing the name does not redo the figures.
  const figures = useMemo(() => reportData(source, span, now), [source, span, now]);
  const report = useMemo(() => ({ ...figures, name: name.trim() }), [figures, name]);

  async function make() {
    setBusy(true);
    setMessage('');
    const trimmed = name.trim();
    // The name is remembered for the next report and for family messages.
    if (trimmed !== getData().family.myName) updateFamily({ myName: trimmed });
    try {
      const made = await service.shareReport(reportHtml(report, report.to), reportFileName(report.to));
      if (!made) setMessage("Sharing isn't available on this device.");
    } catch {
      setMessage("Couldn't make the report. Please try again.");
    } finally {
      setBusy(false);
    }
  }

  const web = Platform.OS === 'web';
  const a = report.average;
  const doses = percentOf(report.doses.taken, report.doses.due);
  const w = report.weight;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label="Report for my doctor"
      footer={
        <Button
          label={web ? 'Print or save as PDF' : 'Make PDF to share'}
          icon={web ? 'print-outline' : 'share-outline'}
          busy={busy}
          disabled={busy}
          onPress={() => void make()}
        />
      }
    >
      <Text variant="title" accessibilityRole="header">
        Report for my doctor
      </Text>
      <Text color="muted" style={styles.dates}>
        {`${report.from.slice(0, 4) === report.to.slice(0, 4) ? shortDate(report.from) : longDate(report.from)} to ${longDate(report.to)}`}
      </Text>
      <View style={styles.chips} role="group" accessibilityLabel="Days in the report">
        {REPORT_SPANS.map((s) => (
          <Chip key={s} label={`${s} days`} selected={s === span} onPress={() => setSpan(s)} />
        ))}
      </View>
      <View style={styles.field}>
        <Field
          label="Your name on the report"
          value={name}
          onChangeText={setName}
          maxLength={NAME_MAX}
          placeholder="Optional"
          autoCapitalize="words"
        />
      </View>
      <View style={styles.panel}>
        <Row label="Food logged" value={`${grouped(report.loggedDays)} of ${grouped(report.span)}${NB}days`} />
        <Row label="Average eaten" value={`${grouped(a.eaten)}${NB}kcal`} />
        <Row label="Daily goal" value={`${grouped(report.goal)}${NB}kcal`} />
        <Row
          label="Protein, carbs, fat"
          value={`${grouped(a.protein)}${NB}g · ${grouped(a.carbs)}${NB}g · ${grouped(a.fat)}${NB}g`}
        />
        <Row
          label="Water"
          value={
            report.waterDays > 0
              ? `${report.waterAverage}${NB}glasses a day (${grouped(report.waterDays)}${NB}day${report.waterDays === 1 ? '' : 's'})`
              : 'Not logged'
          }
        />
        <Row label="Weight" value={w ? `${w.first.kg}${NB}→ ${w.last.kg}${NB}kg` : 'Not logged'} />
        <Row
          label="Medicine"
          value={
            doses === null
              ? 'No doses due'
              : `${grouped(report.doses.taken)} of ${grouped(report.doses.due)} doses (${doses}%)`
          }
        />
      </View>
      <Text variant="caption" color="muted" style={styles.note}>
        {web
          ? 'The report is made in this browser. Nothing is sent anywhere unless you share the file.'
          : 'The report is made on this phone. Nothing is sent anywhere unless you share the file.'}
      </Text>
      {message ? (
        <Text variant="label" color="red" align="center" style={styles.note} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dates: { marginTop: SPACE.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  field: { marginTop: SPACE.md },
  panel: { marginTop: SPACE.md, gap: SPACE.sm, padding: SPACE.md, borderRadius: RADIUS.lg, backgroundColor: C.soft },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm },
  rowLabel: { flexShrink: 1 },
  rowValue: { flex: 1, minWidth: 0 },
  note: { marginTop: SPACE.md },
});
