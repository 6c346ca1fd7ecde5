import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from './app-window';
import { BACKDROP, C } from './theme';

type Props = {
  /** Whether the sheet is up. */
  visible: boolean;
  /** Called for a tap on the dimmed area or the system back gesture. */
  onClose: () => void;
  /** False keeps the sheet up on a tap on the dimmed area (only its own button and back close it). */
  closeOnBackdrop?: boolean;
  children?: ReactNode;
};

/**
 * A bottom sheet over the dimmed screen: a cream panel with rounded top corners and a grabber,
 * at most 92 % of the screen high, its content scrolling. Buttons inside take taps while the
 * keyboard is up. On a wide browser window it stays as wide as the app's centred column.
 */
export function Sheet({ visible, onClose, closeOnBackdrop = true, children }: Props) {
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View style={styles.backdrop}>
          {closeOnBackdrop ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.fill} />
          ) : (
            <View style={styles.fill} />
          )}
          <View style={[styles.panel, { width, paddingBottom: insets.bottom + 16 }]}>
            <View style={styles.grabber} />
            <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: C.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    maxHeight: '92%',
    alignSelf: 'center',
    paddingTop: 10,
  },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: C.line, marginBottom: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 4 },
});
