import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from './app-window';
import { FootBar } from './foot-bar';
import { IconButton } from './IconButton';
import { BACKDROP, C, RADIUS, SPACE } from './theme';
import { focusableScroll } from './web-props';

type Props = {
  /** Whether the sheet is up. */
  visible: boolean;
  /** Called for a tap on the dimmed area or the system back gesture. */
  onClose: () => void;
  /** False keeps the sheet up on a tap on the dimmed area (only its own button and back close it). */
  closeOnBackdrop?: boolean;
  /** Buttons that stay at the sheet's foot while the body above them scrolls. */
  footer?: ReactNode;
  /** The sheet's name, its title as shown ("What did you eat?"): read out as the dialog's name when it opens. */
  label: string;
  /**
   * The panel stands at its full height whatever its content, so a list that filters as the user
   * types scrolls inside it and never moves the sheet's top (or the field in it).
   */
  fullHeight?: boolean;
  /** Drawn over the whole sheet, above the panel (a toast about something done in it). */
  overlay?: ReactNode;
  /** The round close button at the top right; true by default (false for a sheet with its own in its header). */
  closeButton?: boolean;
  /**
   * The body holds text only (a recipe): in the browser it is then a keyboard stop of its own, so
   * the arrow keys can scroll it. A body with fields or buttons scrolls to the one in focus.
   */
  textOnly?: boolean;
  /** Called with how far the body is scrolled down, px, as it scrolls (a long list draws more rows). */
  onScroll?: (offsetY: number) => void;
  children?: ReactNode;
};

/**
 * A bottom sheet over the dimmed screen: a cream panel with rounded top corners and a grabber,
 * at most 92 % of the screen high, its body scrolling. Buttons inside take taps while the
 * keyboard is up, and the keyboard pushes the sheet up rather than covering it. With a `footer`
 * the footer stays put below the scrolling body. On a wide browser window the sheet stays as
 * wide as the app's centred column.
 *
 * In the browser the dim fades in over the whole screen at once while the panel slides up (a
 * sliding modal would carry the dim up with it, and a tap on the still-uncovered top of the
 * screen would reach the screen below), and the opening focus goes to the panel itself rather
 * than to its first field, so no keyboard comes up untapped; Tab goes on to the field.
 */
export function Sheet({
  visible,
  onClose,
  closeOnBackdrop = true,
  footer,
  label,
  fullHeight,
  overlay,
  closeButton = true,
  textOnly,
  onScroll,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  // The sheet never reaches up under the status bar or a notch.
  const below = { paddingTop: insets.top + SPACE.sm };
  const foot = { paddingBottom: insets.bottom + SPACE.lg };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={WEB ? 'fade' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      {...(WEB ? { 'aria-label': label } : null)}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View style={[styles.backdrop, below]}>
          {closeOnBackdrop ? <Dim onPress={onClose} /> : <View style={styles.fill} />}
          <View
            {...WEB_PANEL}
            style={[styles.panel, { width }, fullHeight && styles.full, !footer && foot, WEB_PANEL_STYLE]}
          >
            <View style={[styles.top, closeButton && styles.topWithClose]}>
              <View style={styles.grabber} />
            </View>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              bounces={false}
              {...(textOnly ? focusableScroll(label) : null)}
              {...(onScroll
                ? {
                    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y),
                    scrollEventThrottle: 32,
                  }
                : null)}
              style={[styles.body, fullHeight && styles.bodyFull]}
              contentContainerStyle={styles.content}
            >
              {/* The sheet covers the tab bar: a toast inside floats above the sheet's own foot. */}
              <FootBar height={0}>{children}</FootBar>
            </ScrollView>
            {footer ? <View style={[styles.footer, foot]}>{footer}</View> : null}
            {/* Drawn at the top right but last in order, so Tab reaches the sheet's own fields first
                (Escape closes it as well). */}
            {closeButton ? (
              <IconButton
                icon="close"
                size={CLOSE_SIZE}
                accessibilityLabel="Close sheet"
                onPress={onClose}
                style={styles.close}
              />
            ) : null}
          </View>
          {overlay}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The dimmed area above the panel; a tap on it closes the sheet. In the browser it is no
 * keyboard stop (a button there would take the sheet's opening focus and ring the whole dim) and
 * nothing a screen reader meets: Escape closes the sheet there.
 */
function Dim({ onPress }: { onPress: () => void }) {
  if (Platform.OS === 'web') {
    return <View onStartShouldSetResponder={() => true} onResponderRelease={onPress} style={styles.fill} />;
  }
  return <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={styles.fill} />;
}

const WEB = Platform.OS === 'web';

/** Side of the close button at the sheet's top right. */
const CLOSE_SIZE = 32;

/**
 * The browser's Modal gives its opening focus to the first element that takes focus: a panel
 * focusable by script only (no Tab stop) is that element, ahead of any field or button in it.
 */
const WEB_PANEL = WEB ? { tabIndex: -1 as const } : null;

/**
 * The panel's slide up in the browser, with no focus ring: react-native-web's CSS animation
 * style, which only a created style sheet turns into keyframes (the types know nothing of it).
 */
const WEB_PANEL_STYLE = WEB
  ? StyleSheet.create({
      panel: {
        outlineWidth: 0,
        animationKeyframes: { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } },
        animationDuration: '300ms',
        animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      } as ViewStyle,
    }).panel
  : undefined;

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
  full: { height: '92%' },
  // The grabber at the top centre, the close button (when there is one) beside it at the right.
  top: { alignItems: 'center', paddingBottom: SPACE.sm },
  topWithClose: { height: CLOSE_SIZE + SPACE.xs },
  grabber: { width: 44, height: 5, borderRadius: RADIUS.round, backgroundColor: C.line },
  // Level with the grabber's row, below the panel's own top padding.
  close: { position: 'absolute', top: SPACE.sm - SPACE.xxs, right: SPACE.md },
  // The body gives way to the footer when both do not fit.
  body: { flexGrow: 0, flexShrink: 1 },
  // In a sheet of full height the body takes all the room the footer leaves.
  bodyFull: { flexGrow: 1, flexBasis: 0 },
  // A little room above, so a focus ring on the first row is not cut off.
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xs, paddingBottom: SPACE.xs },
  footer: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, borderTopWidth: 1, borderTopColor: C.line },
});
