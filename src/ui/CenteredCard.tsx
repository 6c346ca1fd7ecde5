import { useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from './app-window';
import { BACKDROP, BACKDROP_STRONG, C, RADIUS, SPACE, shadow } from './theme';
import { dialogName, focusableScroll, MODAL_PANEL } from './web-props';

type Props = {
  /** Whether the card is up. */
  visible: boolean;
  /** The card's title as shown in it: the name the browser gives its dialog. */
  title: string;
  /** Called by the system back gesture (and Escape in the browser): what the card's own way out does. */
  onClose: () => void;
  /** The widest the panel grows, px; 360 by default. It keeps a margin from the window's sides. */
  maxWidth?: number;
  /** `dim` over a screen, `strong` over the room (its bright picture would show through). */
  backdrop?: 'dim' | 'strong';
  /** Room between the panel's children (SPACE key); none by default. */
  gap?: keyof typeof SPACE;
  /** `alert` for a question the user must answer: the phone's reader announces it at once. */
  role?: 'alert';
  children?: ReactNode;
};

/**
 * A panel in the middle of the screen over a dimmed backdrop that fades in: a question, a small
 * picker, a card of good news. It is as wide as the app's own column allows, keeps clear of the
 * notch and the gesture bar, and scrolls when its content (with "Larger text") is taller than the
 * window. The system back gesture closes it.
 */
export function CenteredCard({
  visible,
  title,
  onClose,
  maxWidth = 360,
  backdrop = 'dim',
  gap,
  role,
  children,
}: Props) {
  const { width } = useAppWindow();
  const insets = useSafeAreaInsets();
  // The same room above and below, so the card stays in the very middle.
  const clear = Math.max(insets.top, insets.bottom);
  // The card scrolls only once its content is taller than the room it has. A card that fits is
  // no scroll at all: in the browser a scroll would take the first focus from the card's button.
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = frame > 0 && content > frame + 1;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // The browser names the dialog by the card's title.
      {...dialogName(title)}
    >
      <View
        style={[
          styles.backdrop,
          { backgroundColor: backdrop === 'strong' ? BACKDROP_STRONG : BACKDROP, paddingVertical: clear },
        ]}
      >
        <View
          accessibilityRole={role}
          {...MODAL_PANEL}
          style={[styles.panel, { width: Math.min(maxWidth, width - 2 * SPACE.xxl) }]}
        >
          <ScrollView
            bounces={false}
            scrollEnabled={scrolls}
            // A card that scrolls is a keyboard stop of its own, so the arrow keys scroll it.
            {...(scrolls ? focusableScroll(title) : null)}
            onLayout={(e) => setFrame(e.nativeEvent.layout.height)}
            onContentSizeChange={(_, height) => setContent(height)}
            style={styles.scroll}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, gap ? { gap: SPACE[gap] } : null]}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { maxHeight: '100%', backgroundColor: C.cream, borderRadius: RADIUS.xl, ...shadow },
  // The scroll clips its content to the panel's corners; the panel itself must not clip, or its
  // shadow goes on iOS.
  // react-native-web lifts every scroll onto a layer of its own (translateZ), which draws the
  // pictures in it a shade softer than the same card drawn flat; a card this small scrolls fine
  // without it.
  scroll: { borderRadius: RADIUS.xl, transform: [{ scale: 1 }] },
  content: { padding: SPACE.xl },
});
