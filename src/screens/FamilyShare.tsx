import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openWhatsApp, sharePhoto } from '../services/family/share';
import type { Contact } from '../store/record';
import { useStore } from '../store/StoreProvider';
import { Sheet } from '../ui/Sheet';
import { C, MESSAGE_PREVIEW, WHATSAPP_GREEN } from '../ui/theme';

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
  const { data } = useStore();
  const [warning, setWarning] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening starts without the last one's warning.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setWarning('');
  }

  const send = async (contact?: Contact) => {
    setWarning((await openWhatsApp(text, contact)) ? '' : NO_WHATSAPP);
  };
  const sendPhoto = async (uri: string) => {
    setWarning((await sharePhoto(uri)) ? '' : NO_PHOTO);
  };

  return (
    <Sheet visible={visible} onClose={onClose} closeOnBackdrop={false}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={C.ink} />
        </Pressable>
      </View>

      <ScrollView style={styles.preview} contentContainerStyle={styles.previewContent} nestedScrollEnabled>
        <Text style={styles.previewText} selectable>
          {text}
        </Text>
      </ScrollView>

      {warning ? (
        <Text style={styles.warning} accessibilityLiveRegion="polite">
          {warning}
        </Text>
      ) : null}

      {data.family.contacts.map((contact) => (
        <Pressable
          key={contact.id}
          accessibilityRole="button"
          accessibilityLabel={`Send on WhatsApp to ${contact.name}`}
          onPress={() => void send(contact)}
          style={({ pressed }) => [styles.whatsapp, pressed && styles.pressed]}
        >
          <Ionicons name="logo-whatsapp" size={20} color={C.card} />
          <Text style={styles.whatsappLabel}>Send to {contact.name}</Text>
        </Pressable>
      ))}

      <View style={styles.row}>
        {photoUri ? (
          <OutlineButton
            icon="image-outline"
            label="Send the photo"
            accessibilityLabel="Send the photo too"
            onPress={() => void sendPhoto(photoUri)}
          />
        ) : null}
        <OutlineButton
          icon="people-outline"
          label="Other chat"
          accessibilityLabel="Choose another WhatsApp chat"
          onPress={() => void send()}
        />
      </View>

      <Text style={styles.hint}>WhatsApp opens with the message ready. Tap its send button.</Text>
    </Sheet>
  );
}

type OutlineProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
};

function OutlineButton({ icon, label, accessibilityLabel, onPress }: OutlineProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={C.ink} />
      <Text style={styles.outlineLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 22, fontWeight: '800', color: C.ink },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { maxHeight: 240, backgroundColor: MESSAGE_PREVIEW, borderRadius: 16 },
  previewContent: { padding: 14 },
  previewText: { fontSize: 14, lineHeight: 20, color: C.ink },
  warning: { color: C.red, fontSize: 13, fontWeight: '700', marginTop: 10 },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: WHATSAPP_GREEN,
    borderRadius: 16,
    paddingVertical: 14,
    marginTop: 10,
  },
  whatsappLabel: { color: C.card, fontSize: 16, fontWeight: '800' },
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  outline: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: 14,
    paddingVertical: 12,
    backgroundColor: C.card,
  },
  outlineLabel: { color: C.ink, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  hint: { color: C.muted, fontSize: 12, textAlign: 'center', marginTop: 12 },
});
