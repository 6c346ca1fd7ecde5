import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { CenteredCard } from '../../ui/CenteredCard';
import { NumberField } from '../../ui/NumberField';
import { useResetOnOpen } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';

import { readWeight } from './cat-page';

type Props = {
  visible: boolean;
  /** The field's text on opening: the latest weight, or empty. */
  initialText: string;
  onClose: () => void;
};

/** Today's weight in a centred card; a weight outside 30–300 kg is not taken. */
export function WeightDialog({ visible, initialText, onClose }: Props) {
  const goalMode = useStoreSelector((s) => s.data.profile.goalMode);
  const { logWeight } = useStoreActions();
  const [text, setText] = useState(initialText);
  useResetOnOpen(visible, () => setText(initialText));

  function save() {
    const kg = readWeight(text);
    if (kg === undefined) return;
    logWeight(kg);
    onClose();
  }

  return (
    <CenteredCard visible={visible} title="Today's weight" onClose={onClose} gap="md">
      <Text variant="heading" accessibilityRole="header">
        {"Today's weight"}
      </Text>
      <View style={styles.field}>
        <NumberField
          decimal
          accessibilityLabel="Weight in kg"
          value={text}
          onChangeText={setText}
          unit="kg"
          size="xl"
          placeholder="0.0"
          autoFocus
          onSubmitEditing={save}
        />
      </View>
      <Text variant="caption">
        {goalMode === 'auto' ? 'Your goal updates to match.' : 'Weigh at the same time of day for the clearest trend.'}
      </Text>
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={onClose} style={styles.button} />
        <Button label="Save" onPress={save} style={styles.button} />
      </View>
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: SPACE.xs },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  button: { flex: 1 },
});
