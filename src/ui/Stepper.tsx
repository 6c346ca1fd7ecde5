import { StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';
import { Text } from './Text';
import { C, SPACE } from './theme';

type Props = {
  /** The value as shown, already formatted ("2,150", "1.5×"). */
  value: string;
  onLower: () => void;
  onRaise: () => void;
  /** Spoken labels of the two buttons ("Lower goal", "Raise goal"). */
  lowerLabel: string;
  raiseLabel: string;
  /** Greys out a button at its end of the range. */
  lowerDisabled?: boolean;
  raiseDisabled?: boolean;
};

/** A value between a minus and a plus button; the caller keeps the value in range. */
export function Stepper({ value, onLower, onRaise, lowerLabel, raiseLabel, lowerDisabled, raiseDisabled }: Props) {
  return (
    <View style={styles.row}>
      <IconButton
        icon="remove"
        accessibilityLabel={lowerLabel}
        onPress={onLower}
        disabled={lowerDisabled}
        size={40}
        style={styles.button}
      />
      <Text variant="title" align="center" style={styles.value}>
        {value}
      </Text>
      <IconButton
        icon="add"
        accessibilityLabel={raiseLabel}
        onPress={onRaise}
        disabled={raiseDisabled}
        size={40}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: C.card },
  value: { marginHorizontal: SPACE.lg, minWidth: 70 },
});
