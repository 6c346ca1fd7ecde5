import { Platform, StyleSheet, Switch, View } from 'react-native';
import type { SwitchProps } from 'react-native';

import { Text } from './Text';
import { C, SPACE, TINT } from './theme';

type Props = {
  /** What the switch turns on; also its spoken label. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** A muted line under the label. */
  description?: string;
  disabled?: boolean;
};

// The browser's switch paints its "on" thumb from a prop of its own (teal unless told).
const WEB_ON_THUMB = Platform.select({ web: { activeThumbColor: C.card } as Partial<SwitchProps>, default: {} });

/** A label with a switch at its right: orange when on, an off track that shows on the cream. */
export function SwitchRow({ label, value, onValueChange, description, disabled }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text variant="label">{label}</Text>
        {description ? <Text variant="caption">{description}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: TINT.switchOff, true: C.orange }}
        thumbColor={C.card}
        ios_backgroundColor={TINT.switchOff}
        {...WEB_ON_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.md },
  words: { flex: 1 },
});
