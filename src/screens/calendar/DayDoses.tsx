import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hhmmOf, weekdayOf } from '../../rules/days';
import {
  asNeededOn,
  doseTimesOn,
  firstStoredDay,
  medicineStart,
  medicinesOf,
  medKey,
  momentOn,
} from '../../rules/reminders';
import type { DateKey, Reminder, TimeText } from '../../store/record';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { shownTime } from '../reminders/time-text';
import { TimeField } from '../reminders/TimeField';

type Props = {
  /** The day shown. */
  date: DateKey;
};

/** One scheduled dose of the day. */
type DayDose = { reminder: Reminder; time: TimeText; key: string; takenAt: number | undefined };

/**
 * The medicine of one day in the calendar: each dose that was due that day (by the schedule in
 * force then, deleted medicines too) as a checkbox with the time it was taken, which the user can
 * change ("I took it at 7:40"), and the doses of "as needed" medicines with their times.
 */
export function DayDoses({ date }: Props) {
  const today = useStoreSelector((s) => s.today);
  const days = useStoreSelector((s) => s.data.days);
  const reminders = useStoreSelector((s) => s.data.reminders);
  const deletedMedicines = useStoreSelector((s) => s.data.deletedMedicines);
  const { setMedicine, setAsNeeded } = useStoreActions();
  const firstDay = useMemo(() => firstStoredDay(days), [days]);
  const day = days[date];
  const weekday = weekdayOf(date);
  const medicines = medicinesOf({ reminders, deletedMedicines }).filter((r) => r.kind === 'medicine');
  const doses: DayDose[] = [];
  for (const reminder of medicines) {
    for (const time of doseTimesOn(reminder, date, weekday, firstDay)) {
      const key = medKey(reminder.id, time);
      const at = day?.meds?.[key];
      doses.push({ reminder, time, key, takenAt: at ? at : undefined });
    }
  }
  doses.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  const started = (r: Reminder) => {
    const start = medicineStart(r, firstDay);
    return start === undefined || start <= date;
  };
  const asNeeded = medicines.filter(
    (r) => asNeededOn(day, r.id).length > 0 || (r.asNeeded === true && r.on && reminders.includes(r) && started(r)),
  );
  if (doses.length === 0 && asNeeded.length === 0) return null;

  return (
    <View style={styles.section}>
      <Text variant="heading" accessibilityRole="header">
        Medicine
      </Text>
      {doses.map((dose) => (
        <View key={dose.key} style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: dose.takenAt !== undefined }}
            aria-checked={dose.takenAt !== undefined}
            accessibilityLabel={`${dose.reminder.label} at ${shownTime(dose.time)}`}
            onPress={() => setMedicine(date, dose.key, dose.takenAt === undefined)}
            style={[styles.row, styles.grow]}
          >
            <Icon
              name={dose.takenAt !== undefined ? 'checkmark-circle' : 'ellipse-outline'}
              size={24}
              color={dose.takenAt !== undefined ? C.green : C.muted}
            />
            <View style={styles.grow}>
              <Text variant="label">{dose.reminder.label}</Text>
              <Text variant="caption">
                {dose.takenAt !== undefined
                  ? `${shownTime(dose.time)} dose · taken at ${shownTime(hhmmOf(dose.takenAt))}`
                  : `${shownTime(dose.time)} dose · not taken`}
              </Text>
            </View>
          </Pressable>
          <TimeField
            value={dose.takenAt !== undefined ? hhmmOf(dose.takenAt) : dose.time}
            label={`Taken at, ${dose.reminder.label} ${shownTime(dose.time)}`}
            minuteStep={5}
            onChange={(time) => setMedicine(date, dose.key, true, momentOn(date, time))}
          />
        </View>
      ))}
      {asNeeded.map((reminder) => {
        const taken = asNeededOn(day, reminder.id);
        return (
          <View key={reminder.id} style={styles.asNeeded}>
            <Text variant="label">{reminder.label}</Text>
            <Text variant="caption">
              {`As needed · ${taken.length === 0 ? 'none taken' : `${taken.length} taken`}`}
            </Text>
            <View style={styles.wrap}>
              {taken.map((at, i) => (
                <TimeField
                  key={`${at}-${i}`}
                  value={hhmmOf(at)}
                  label={`Taken at, ${reminder.label}`}
                  minuteStep={5}
                  onChange={(time) => {
                    setAsNeeded(date, reminder.id, at, true);
                    setAsNeeded(date, reminder.id, momentOn(date, time));
                  }}
                  onRemove={() => setAsNeeded(date, reminder.id, at, true)}
                />
              ))}
              <Button
                variant="secondary"
                icon="add"
                label={date === today ? 'Took one now' : 'Add a dose'}
                accessibilityLabel={`${date === today ? 'Took one now' : 'Add a dose'}: ${reminder.label}`}
                onPress={() => setAsNeeded(date, reminder.id)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: SPACE.lg, gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  asNeeded: { gap: SPACE.xs, paddingTop: SPACE.xs, borderTopWidth: 1, borderTopColor: C.line, borderRadius: RADIUS.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
});
