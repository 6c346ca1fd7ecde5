import { StyleSheet, View } from 'react-native';

import { momentOn, pillsLeft, refillDue } from '../../rules/reminders';
import type { Reminder } from '../../store/record';
import { useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';

import { pillsLine } from './reminder-edits';

const selectDays = (s: StoreSnapshot) => s.data.days;
const selectToday = (s: StoreSnapshot) => s.today;

/** "6 days left (12 pills)" under a medicine that keeps a pill count, with a Refill button. */
export function PillsLine({ reminder, onRefill }: { reminder: Reminder; onRefill: () => void }) {
  const days = useStoreSelector(selectDays);
  const today = useStoreSelector(selectToday);
  if (!reminder.pills) return null;
  // Every dose ticked up to the end of today is off the count.
  const left = pillsLeft(reminder, days, momentOn(today, '23:59'));
  const due = left !== undefined && refillDue(reminder, left);
  return (
    <View style={styles.row}>
      <Icon name="medical-outline" size={18} color={due ? C.orangeDeep : C.muted} />
      <Text variant="caption" bold color={due ? 'orangeDeep' : 'muted'} style={styles.grow}>
        {pillsLine(reminder, left)}
      </Text>
      <Button label="Refill" variant="secondary" accessibilityLabel={`Refill ${reminder.label}`} onPress={onRefill} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
});
