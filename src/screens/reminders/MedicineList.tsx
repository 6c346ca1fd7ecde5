import { Pressable, StyleSheet, View } from 'react-native';

import type { Reminder } from '../../store/record';
import { Card } from '../../ui/Card';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';

import { DashedRow } from './DashedRow';
import { PillsLine } from './PillsLine';
import { medicineLine } from './reminder-edits';

type Props = {
  /** The medicine reminders, in the record's order. */
  medicines: readonly Reminder[];
  /** Opens a medicine in the editor. */
  onEdit: (medicine: Reminder) => void;
  /** Opens the refill sheet of a medicine that keeps a pill count. */
  onRefill: (medicine: Reminder) => void;
  /** Saves a medicine switched on or off. */
  save: (medicine: Reminder) => void;
  /** Starts a new medicine. */
  onAdd: () => void;
};

/** The medicines: each a card that opens its editor, with its switch and its pills left; then "Add a medicine". */
export function MedicineList({ medicines, onEdit, onRefill, save, onAdd }: Props) {
  return (
    <>
      {medicines.map((r) => (
        <Card key={r.id} raised style={styles.card}>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={spokenName([r.label, medicineLine(r)], `edit ${r.label}`)}
              onPress={() => onEdit(r)}
              style={styles.grow}
            >
              <View style={styles.row}>
                <Text variant="heading">{wordEnd('💊')}</Text>
                <View style={styles.grow}>
                  <Text variant="heading">{wordEnd(r.label)}</Text>
                  <Text variant="caption">{medicineLine(r)}</Text>
                </View>
              </View>
            </Pressable>
            <Switch label={r.label} value={r.on} onValueChange={(on) => save({ ...r, on })} />
          </View>
          <PillsLine reminder={r} onRefill={() => onRefill(r)} />
        </Card>
      ))}
      <DashedRow icon="add-circle-outline" label="Add a medicine" onPress={onAdd} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
});
