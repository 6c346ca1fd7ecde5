import { StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';

/** A field label of the reminder editors: small, bold, in capitals, muted. */
export function EditorLabel({ children }: { children: string }) {
  return (
    <Text variant="caption" bold style={styles.label}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: SPACE.lg, marginBottom: SPACE.xs, textTransform: 'uppercase' },
});
