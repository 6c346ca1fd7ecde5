import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { CenteredCard } from './CenteredCard';
import { Text } from './Text';
import { C, SPACE } from './theme';

type Props = {
  /** Whether the question is shown. */
  visible: boolean;
  /** The question ("Restore this backup?"). */
  title: string;
  /** What happens, in a sentence or two. */
  message?: string;
  /** Words of the confirm button ("Restore", "Delete"). */
  confirmLabel: string;
  /** Words of the cancel button; "Cancel" by default. */
  cancelLabel?: string;
  /** Paints the confirm button red: it deletes or overwrites something. */
  destructive?: boolean;
  onConfirm: () => void;
  /** The cancel button and the system back gesture. */
  onCancel: () => void;
};

/**
 * A question the app asks in its own panel, with a cancel and a confirm button (the system
 * alert does nothing in the browser build). The caller hides it in both handlers.
 */
export function Dialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive,
  onConfirm,
  onCancel,
}: Props) {
  return (
    <CenteredCard visible={visible} title={title} onClose={onCancel} role="alert">
      <Text variant="heading" accessibilityRole="header">
        {title}
      </Text>
      {message ? (
        <Text color="muted" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button label={cancelLabel} variant="secondary" onPress={onCancel} style={styles.button} />
        <Button label={confirmLabel} color={destructive ? C.red : C.orange} onPress={onConfirm} style={styles.button} />
      </View>
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: SPACE.sm },
  buttons: { flexDirection: 'row', gap: SPACE.sm + SPACE.xxs, marginTop: SPACE.xl },
  button: { flex: 1 },
});
