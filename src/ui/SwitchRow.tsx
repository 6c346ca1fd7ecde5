import { StyleSheet, View } from 'react-native';

import { Switch } from './Switch';
import { Text } from './Text';
import { SPACE } from './theme';

type Props = {
  /** What the switch turns on; also its spoken label. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** A muted line under the label. */
  description?: string;
  disabled?: boolean;
};

/** A label with a switch at its right: orange when on, an off track that shows on the cream. */
export function SwitchRow({ label, value, onValueChange, description, disabled }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text variant="label">{label}</Text>
        {description ? <Text variant="caption">{description}</Text> : null}
      </View>
      <Switch label={label} value={value} onValueChange={onValueChange} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.md },
  words: { flex: 1 },
});
