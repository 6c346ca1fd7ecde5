import { Pressable, StyleSheet, View } from 'react-native';

import { hhmmOf } from '../../rules/days';
import { asNeededOn, momentOn } from '../../rules/reminders';
import { playSfx, playVoice } from '../../services/sound/sound';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';

import { todaysDoses, type Dose } from './reminder-edits';
import { shownTime } from './time-text';
import { TimeField } from './TimeField';

/** Time from ticking a dose to the cat's "great", ms. */
const GREAT_AFTER_MS = 600;

const selectToday = (s: StoreSnapshot) => s.today;
const selectTodaysDay = (s: StoreSnapshot) => s.data.days[s.today];
const selectReminders = (s: StoreSnapshot) => s.data.reminders;

/** Today's glasses of water and medicine doses, each dose a checkbox; "as needed" medicines take "Took one now". */
export function TodayCard() {
  const { addWater, setMedicine, setAsNeeded } = useStoreActions();
  const today = useStoreSelector(selectToday);
  const day = useStoreSelector(selectTodaysDay);
  const reminders = useStoreSelector(selectReminders);
  const glasses = typeof day?.water === 'number' ? day.water : 0;
  const doses = todaysDoses(reminders, day, today);
  const asNeeded = reminders.filter((r) => r.kind === 'medicine' && r.on && r.asNeeded === true);
  const flip = (dose: Dose) => {
    setMedicine(today, dose.key, !dose.taken);
    if (dose.taken) return;
    playSfx('taken');
    setTimeout(() => playVoice('great'), GREAT_AFTER_MS);
  };
  return (
    <Card raised style={styles.card}>
      <View style={styles.row}>
        <Text variant="figure" color="blue">
          {`💧 ${glasses}`}
        </Text>
        <Text variant="label" style={styles.grow}>
          glasses of water
        </Text>
        <IconButton icon="remove" accessibilityLabel="One glass less" onPress={() => addWater(today, -1)} size={40} />
        <IconButton
          icon="add"
          accessibilityLabel="Add a glass"
          color="card"
          onPress={() => {
            addWater(today, 1);
            playSfx('water');
          }}
          size={40}
          style={styles.blue}
        />
      </View>
      {doses.length > 0 || asNeeded.length > 0 ? <View style={styles.divider} /> : null}
      {doses.map((dose) => {
        const takenAt = day?.meds?.[dose.key];
        return (
          <View key={dose.key} style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: dose.taken }}
              aria-checked={dose.taken}
              accessibilityLabel={`${dose.reminder.label} at ${shownTime(dose.time)}`}
              onPress={() => flip(dose)}
              style={[styles.row, styles.dose, styles.grow]}
            >
              <Icon
                name={dose.taken ? 'checkmark-circle' : 'ellipse-outline'}
                size={26}
                color={dose.taken ? C.green : C.muted}
              />
              <View style={styles.grow}>
                <Text variant="label" color={dose.taken ? 'muted' : 'ink'} style={dose.taken && styles.struck}>
                  {dose.reminder.label}
                </Text>
                <Text variant="caption">
                  {shownTime(dose.time) + (dose.reminder.note ? ` · ${dose.reminder.note}` : '')}
                </Text>
              </View>
              <Text variant="caption" bold color={dose.taken ? 'green' : 'orangeDeep'}>
                {dose.taken ? 'Taken' : 'Tap when taken'}
              </Text>
            </Pressable>
            {/* When it was taken, to put right a dose ticked late: "I took it at 7:40". */}
            {dose.taken && typeof takenAt === 'number' ? (
              <TimeField
                value={hhmmOf(takenAt)}
                label={`Taken at, ${dose.reminder.label} ${shownTime(dose.time)}`}
                minuteStep={5}
                onChange={(time) => setMedicine(today, dose.key, true, momentOn(today, time))}
              />
            ) : null}
          </View>
        );
      })}
      {asNeeded.map((reminder) => {
        const taken = asNeededOn(day, reminder.id);
        const last = taken[taken.length - 1];
        return (
          <View key={reminder.id} style={[styles.row, styles.dose]}>
            <Icon name="medical-outline" size={26} color={C.muted} />
            <View style={styles.grow}>
              <Text variant="label">{reminder.label}</Text>
              <Text variant="caption">
                {last === undefined
                  ? 'As needed · none today'
                  : `As needed · ${taken.length} today, last at ${shownTime(hhmmOf(last))}`}
              </Text>
            </View>
            <Button
              label="Took one now"
              variant="secondary"
              accessibilityLabel={`Took one now: ${reminder.label}`}
              onPress={() => {
                setAsNeeded(today, reminder.id);
                playSfx('taken');
              }}
            />
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  blue: { backgroundColor: C.blue },
  divider: { height: 1, backgroundColor: C.line, marginVertical: SPACE.md },
  dose: { paddingVertical: SPACE.sm },
  struck: { textDecorationLine: 'line-through' },
});
