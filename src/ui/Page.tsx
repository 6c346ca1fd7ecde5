import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useAppWindow } from './app-window';
import { FootBar } from './foot-bar';
import { IconButton } from './IconButton';
import { Screen } from './Screen';
import { Text } from './Text';
import { BACKDROP, paint, RADIUS, SPACE, type Colour } from './theme';
import { dialogName } from './web-props';

type Props = {
  /** Whether the page is up. */
  visible: boolean;
  /** Called by the close button and the system back gesture. */
  onClose: () => void;
  /** The page's name, its header. */
  title: string;
  /** The close button's spoken label; "Close" by default. */
  closeLabel?: string;
  /** Lets the content scroll under the header; true by default. */
  scroll?: boolean;
  /** Palette colour behind everything; cream by default. */
  background?: Colour;
  /** Drawn behind the whole page, the insets too (e.g. the live camera picture). */
  backdrop?: ReactNode;
  /** `plain` (ink title on the background) or `onPicture` (white title on a dim pill, over a picture). */
  header?: 'plain' | 'onPicture';
  /** Room below the content, added above the bottom inset; `xxl` by default. */
  spaceBottom?: keyof typeof SPACE;
  /** Sheets and dialogs opened from the page, drawn over it. */
  overlays?: ReactNode;
  children?: ReactNode;
};

/**
 * A full page that slides up over everything, the tab bar too: a header with the title and a
 * close button, the content below it, the safe-area insets kept clear (the room a page asks for
 * is added to them, never put in their place), and on a wide browser window the app's own column
 * rather than the whole window. The system back gesture closes it.
 */
export function Page({
  visible,
  onClose,
  title,
  closeLabel = 'Close',
  scroll = true,
  background = 'cream',
  backdrop,
  header = 'plain',
  spaceBottom = 'xxl',
  overlays,
  children,
}: Props) {
  const { width } = useAppWindow();
  const onPicture = header === 'onPicture';
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // The browser names the page's dialog by its title.
      {...dialogName(title)}
    >
      <View style={[styles.around, { backgroundColor: paint(background) }]}>
        <View style={[styles.column, { width }]}>
          {/* The page covers the tab bar: nothing inside keeps room for it. */}
          <FootBar height={0}>
            <Screen scroll={scroll} background={background} backdrop={backdrop} spaceTop="md" spaceBottom={spaceBottom}>
              <View style={styles.head}>
                <View style={[styles.title, onPicture && styles.pill]}>
                  <Text
                    variant={onPicture ? 'label' : 'title'}
                    color={onPicture ? 'card' : 'ink'}
                    accessibilityRole="header"
                  >
                    {title}
                  </Text>
                </View>
                <IconButton icon="close" accessibilityLabel={closeLabel} onPress={onClose} />
              </View>
              {children}
            </Screen>
          </FootBar>
        </View>
      </View>
      {overlays}
    </Modal>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  title: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  // The dim pill keeps the white title readable over a bright picture.
  pill: {
    flex: 0,
    flexShrink: 1,
    marginRight: 'auto',
    backgroundColor: BACKDROP,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs + SPACE.xxs,
  },
});
