import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Reminder } from '../../store/record';
import { Button } from '../../ui/Button';
import { NumberField } from '../../ui/NumberField';
import { Sheet, useResetOnOpen } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';

type Props = {
  /** The medicine being refilled; the sheet is open exactly while this is set. */
  medicine: Reminder | null;
  /** Adds the pills to its count. */
  onRefill: (added: number) => void;
  /** Cancel, or the system back gesture. */
  onCancel: () => void;
};

/** How many pills a refill brought; they are added to what is left. */
export function RefillSheet({ medicine, onRefill, onCancel }: Props) {
  const [added, setAdded] = useState('');
  useResetOnOpen(medicine !== null, () => setAdded(''), medicine?.id);
  const amount = Number(added);
  const valid = added.trim() !== '' && amount >= 0.5 && amount <= 10_000;
  const footer = (
    <View style={styles.buttons}>
      <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.one} />
      <Button label="Add pills" disabled={!valid} onPress={() => onRefill(amount)} style={styles.two} />
    </View>
  );
  return (
    <Sheet visible={medicine !== null} onClose={onCancel} footer={footer} label="Refill">
      <Text variant="title" accessibilityRole="header">
        {`Refill ${medicine?.label ?? ''}`.trim()}
      </Text>
      <Text color="muted" style={styles.hint}>
        The pills you got are added to the ones you have left.
      </Text>
      <NumberField label="Pills added" value={added} onChangeText={setAdded} decimal placeholder="e.g. 30" />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginVertical: SPACE.sm },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});
