import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openWhatsApp, sharePhoto } from '../services/family/share';
import type { Contact } from '../store/record';
import { useStoreSelector } from '../store/StoreProvider';
import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { Sheet, useResetOnOpen } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { RADIUS, SPACE, TINT, WHATSAPP_GREEN } from '../ui/theme';
import { focusableScroll } from '../ui/web-props';

type Props = {
  /** Whether the sheet is up. */
  visible: boolean;
  /** Heading, e.g. "Send this meal" or "Today's summary". */
  title: string;
  /** The message to send. */
  text: string;
  /** Local address of the meal's photo; the photo button shows only with one. */
  photoUri?: string;
  /** Called by the close button and the system back gesture. */
  onClose: () => void;
};

const NO_WHATSAPP = "WhatsApp didn't open. Is it installed on this phone?";
const NO_PHOTO = "The photo couldn't be shared from this phone.";

/**
 * The family share sheet: the message as it will be sent, one WhatsApp button per contact, the
 * photo and "Other chat" buttons. It stays open after a send, so the user can send to several;
 * only its close button and the back gesture close it (a stray tap on the dim does not).
 */
export function FamilyShare({ visible, title, text, photoUri, onClose }: Props) {
  const contacts = useStoreSelector((s) => s.data.family.contacts);
  const [warning, setWarning] = useState('');

  // Each opening starts without the last one's warning.
  useResetOnOpen(visible, () => setWarning(''));

  const send = async (contact?: Contact) => {
    setWarning((await openWhatsApp(text, contact)) ? '' : NO_WHATSAPP);
  };
  const sendPhoto = async (uri: string) => {
    setWarning((await sharePhoto(uri)) ? '' : NO_PHOTO);
  };

  return (
    <Sheet visible={visible} onClose={onClose} closeOnBackdrop={false} closeButton={false} label={title}>
      <View style={styles.head}>
        <Text variant="title" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
      </View>

      <ScrollView
        style={styles.preview}
        contentContainerStyle={styles.previewContent}
        nestedScrollEnabled
        {...focusableScroll('Message preview')}
      >
        <Text selectable>{text}</Text>
      </ScrollView>

      {warning ? (
        <Text variant="label" color="red" style={styles.warning} accessibilityLiveRegion="polite">
          {warning}
        </Text>
      ) : null}

      {contacts.map((contact) => (
        <Button
          key={contact.id}
          label={`Send to ${contact.name}`}
          accessibilityLabel={`Send on WhatsApp to ${contact.name}`}
          icon="logo-whatsapp"
          color={WHATSAPP_GREEN}
          onPress={() => void send(contact)}
          style={styles.whatsapp}
        />
      ))}

      <View style={styles.row}>
        {photoUri ? (
          <Button
            variant="secondary"
            icon="image-outline"
            label="Send the photo"
            accessibilityLabel="Send the photo too"
            onPress={() => void sendPhoto(photoUri)}
            style={styles.half}
          />
        ) : null}
        <Button
          variant="secondary"
          icon="people-outline"
          label="Other chat"
          accessibilityLabel="Choose another WhatsApp chat"
          onPress={() => void send()}
          style={styles.half}
        />
      </View>

      <Text variant="caption" align="center" style={styles.hint}>
        WhatsApp opens with the message ready. Tap its send button.
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  title: { flex: 1 },
  // A long message scrolls inside its box.
  preview: { maxHeight: 240, backgroundColor: TINT.messagePreview, borderRadius: RADIUS.lg },
  previewContent: { padding: SPACE.md + SPACE.xxs },
  warning: { marginTop: SPACE.sm + SPACE.xxs },
  whatsapp: { marginTop: SPACE.sm + SPACE.xxs },
  row: { flexDirection: 'row', gap: SPACE.sm + SPACE.xxs, marginTop: SPACE.sm + SPACE.xxs },
  half: { flex: 1 },
  hint: { marginTop: SPACE.md },
});
