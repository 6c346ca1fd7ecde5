import type { ReactNode } from 'react';
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from './app-window';
import { BACKDROP, C, RADIUS, SPACE } from './theme';

type Props = {
  /** Whether the sheet is up. */
  visible: boolean;
  /** Called for a tap on the dimmed area or the system back gesture. */
  onClose: () => void;
  /** False keeps the sheet up on a tap on the dimmed area (only its own button and back close it). */
  closeOnBackdrop?: boolean;
  /** Buttons that stay at the sheet's foot while the body above them scrolls. */
  footer?: ReactNode;
  children?: ReactNode;
};

/**
 * A bottom sheet over the dimmed screen: a cream panel with rounded top corners and a grabber,
 * at most 92 % of the screen high, its body scrolling. Buttons inside take taps while the
 * keyboard is up, and the keyboard pushes the sheet up rather than covering it. With a `footer`
 * the footer stays put below the scrolling body. On a wide browser window the sheet stays as
 * wide as the app's centred column.
 */
export function Sheet({ visible, onClose, closeOnBackdrop = true, footer, children }: Props) {
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  const foot = { paddingBottom: insets.bottom + SPACE.lg };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View style={styles.backdrop}>
          {closeOnBackdrop ? <Dim onPress={onClose} /> : <View style={styles.fill} />}
          <View style={[styles.panel, { width }, !footer && foot]}>
            <View style={styles.grabber} />
            <ScrollView
              keyboardShouldPersistTaps="handled"
              bounces={false}
              style={styles.body}
              contentContainerStyle={styles.content}
            >
              {children}
            </ScrollView>
            {footer ? <View style={[styles.footer, foot]}>{footer}</View> : null}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The dimmed area above the panel; a tap on it closes the sheet. In the browser it is no
 * keyboard stop (a button there would take the sheet's opening focus and ring the whole dim):
 * Escape closes the sheet there.
 */
function Dim({ onPress }: { onPress: () => void }) {
  if (Platform.OS === 'web') {
    return (
      <View
        accessibilityLabel="Close"
        onStartShouldSetResponder={() => true}
        onResponderRelease={onPress}
        style={styles.fill}
      />
    );
  }
  return <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={styles.fill} />;
}

const OPEN = Symbol('open');
const CLOSED = Symbol('closed');

/**
 * Starts a sheet's state afresh each time it opens: `reset` runs once on every opening (and
 * again when `key` changes while it is open, e.g. the sheet now edits another day), before the
 * opening is drawn, so the sheet never shows the last opening's text for a frame.
 *
 * ```tsx
 * useResetOnOpen(visible, () => { setText(''); setNote(''); }, date);
 * ```
 */
export function useResetOnOpen(visible: boolean, reset: () => void, key?: unknown): void {
  const openKey = visible ? (key === undefined ? OPEN : key) : CLOSED;
  const [seen, setSeen] = useState<unknown>(CLOSED);
  if (!Object.is(openKey, seen)) {
    setSeen(openKey);
    if (visible) reset();
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: C.cream,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    maxHeight: '92%',
    alignSelf: 'center',
    paddingTop: SPACE.sm - SPACE.xxs,
  },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: RADIUS.round,
    backgroundColor: C.line,
    marginBottom: SPACE.sm,
  },
  // The body gives way to the footer when both do not fit.
  body: { flexGrow: 0, flexShrink: 1 },
  // A little room above, so a focus ring on the first row is not cut off.
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xs, paddingBottom: SPACE.xs },
  footer: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, borderTopWidth: 1, borderTopColor: C.line },
});
