import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Contact } from '../../store/record';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { IconButton } from '../../ui/IconButton';
import { Sheet, useResetOnOpen } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';

import {
  canSaveContact,
  finishedContact,
  NAME_MAX,
  numberHint,
  savableContact,
  startNumberText,
} from './contact-edits';
import { EditorLabel } from './EditorLabel';

type Props = {
  /** The family member to edit; the editor is open exactly while this is set. */
  initial: Contact | null;
  /** Adding a family member rather than editing one (no remove button). */
  isNew: boolean;
  /** Save: the contact with its name trimmed and its number normalised. */
  onSave: (contact: Contact) => void;
  /** Cancel, or the system back gesture. */
  onCancel: () => void;
  /** Remove the family member being edited. */
  onDelete: () => void;
};

/** A bottom sheet that edits a family member's name and WhatsApp number. */
export function ContactEditor({ initial, isNew, onSave, onCancel, onDelete }: Props) {
  const visible = initial !== null;
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [id, setId] = useState('');
  useResetOnOpen(
    visible,
    () => {
      if (!initial) return;
      const contact = savableContact(initial);
      setId(contact.id);
      setName(contact.name);
      setNumber(startNumberText(contact, isNew));
    },
    initial?.id,
  );
  const save = () => {
    const contact = finishedContact(id, name, number);
    if (contact) onSave(contact);
  };
  const footer = (
    <View style={styles.buttons}>
      {isNew ? null : (
        <IconButton
          icon="trash-outline"
          accessibilityLabel="Remove family member"
          color="red"
          onPress={onDelete}
          size={44}
        />
      )}
      <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.one} />
      <Button label="Save" disabled={!canSaveContact(name, number)} onPress={save} style={styles.two} />
    </View>
  );
  return (
    <Sheet
      visible={visible}
      onClose={onCancel}
      footer={footer}
      label={isNew ? 'Add a family member' : 'Edit family member'}
    >
      <Text variant="title" accessibilityRole="header">
        {isNew ? 'Add a family member' : 'Edit family member'}
      </Text>
      <EditorLabel>Name</EditorLabel>
      <Field
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        placeholder="e.g. Anak Ani"
        maxLength={NAME_MAX}
        autoCapitalize="words"
      />
      <EditorLabel>WhatsApp number</EditorLabel>
      <Field
        accessibilityLabel="WhatsApp number"
        value={number}
        onChangeText={setNumber}
        placeholder="e.g. 012-345 6789"
        keyboardType="phone-pad"
      />
      <Text variant="caption" style={styles.hint} accessibilityLiveRegion="polite">
        {numberHint(number)}
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: SPACE.xs },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});
