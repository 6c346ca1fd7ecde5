import { Modal, StyleSheet, View } from 'react-native';

import { useAppWindow } from './app-window';
import { Button } from './Button';
import { Text } from './Text';
import { BACKDROP, C, RADIUS, SPACE, shadow } from './theme';
import { dialogName, MODAL_PANEL } from './web-props';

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
  const { width } = useAppWindow();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      // The browser names the dialog by its question.
      {...dialogName(title)}
    >
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          {...MODAL_PANEL}
          style={[styles.panel, { width: Math.min(360, width - 2 * SPACE.xxl) }]}
        >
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
            <Button
              label={confirmLabel}
              color={destructive ? C.red : C.orange}
              onPress={onConfirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: C.cream, borderRadius: RADIUS.xl, padding: SPACE.xl, ...shadow },
  message: { marginTop: SPACE.sm },
  buttons: { flexDirection: 'row', gap: SPACE.sm + SPACE.xxs, marginTop: SPACE.xl },
  button: { flex: 1 },
});
