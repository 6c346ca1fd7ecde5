import { Pressable, StyleSheet, View } from 'react-native';

import { prettyPhone } from '../../services/family/messages';
import { ensurePermission } from '../../services/notifications/notifications';
import type { Contact, Family } from '../../store/record';
import { useStoreActions } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { C, SPACE, WHATSAPP_GREEN } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';

import { NAME_MAX } from './contact-edits';
import { DashedRow } from './DashedRow';
import { MAX_CONTACTS } from './reminder-edits';
import { TimeField } from './TimeField';

type Props = {
  family: Family;
  /** Opens a contact in the editor. */
  onEdit: (contact: Contact) => void;
  /** Starts a new contact. */
  onAdd: () => void;
  /** Opens today's summary to send. */
  onSendSummary: () => void;
};

/**
 * Family sharing on WhatsApp: the consent, then the name in messages, the contacts, the offer
 * after each meal and the daily summary.
 */
export function FamilySharingCard({ family, onEdit, onAdd, onSendSummary }: Props) {
  const { updateFamily } = useStoreActions();
  return (
    <Card raised style={styles.card}>
      <Text variant="body">
        Let your children or carer see what you eat, how much water you drink and whether you took your medicine. Mewbit
        writes the message and opens WhatsApp; you tap Send.
      </Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: family.consent }}
        aria-checked={family.consent}
        onPress={() => updateFamily({ consent: !family.consent })}
        style={[styles.row, styles.consent]}
      >
        <Icon
          name={family.consent ? 'checkbox' : 'square-outline'}
          size={26}
          color={family.consent ? C.orange : C.muted}
        />
        <Text variant="label" style={styles.grow}>
          I agree to share my meals, water and medicine with the people below
        </Text>
      </Pressable>
      {family.consent ? (
        <View>
          <Field
            label="Your name in messages"
            value={typeof family.myName === 'string' ? family.myName : ''}
            onChangeText={(myName) => updateFamily({ myName })}
            placeholder="e.g. Mak, Ayah, Uncle Raj"
            maxLength={NAME_MAX}
          />
          <Text variant="caption" style={styles.sendTo}>
            Send to
          </Text>
          {family.contacts.map((c) => (
            <Pressable
              key={c.id}
              accessibilityRole="button"
              accessibilityLabel={spokenName([c.name, prettyPhone(c.phone)], `edit ${c.name}`)}
              onPress={() => onEdit(c)}
              style={[styles.row, styles.contact]}
            >
              <Icon name="logo-whatsapp" size={24} color={WHATSAPP_GREEN} />
              <View style={styles.grow}>
                <Text variant="label">{wordEnd(c.name)}</Text>
                <Text variant="caption">{prettyPhone(c.phone)}</Text>
              </View>
              <Icon name="create-outline" size={20} color={C.muted} />
            </Pressable>
          ))}
          {family.contacts.length < MAX_CONTACTS ? (
            <DashedRow icon="person-add-outline" label="Add a family member" onPress={onAdd} />
          ) : null}
          <View style={[styles.row, styles.setting]}>
            <Text variant="label" style={styles.grow}>
              Ask to send after each meal
            </Text>
            <Switch
              label="Ask to send after each meal"
              value={family.shareMeals}
              onValueChange={(shareMeals) => updateFamily({ shareMeals })}
            />
          </View>
          <View style={[styles.row, styles.setting]}>
            <View style={styles.grow}>
              <Text variant="label">Daily summary reminder</Text>
              <Text variant="caption">A reminder to send the whole day</Text>
            </View>
            {family.dailySummary ? (
              <TimeField value={family.summaryTime} onChange={(summaryTime) => updateFamily({ summaryTime })} />
            ) : null}
            <Switch
              label="Daily summary reminder"
              value={family.dailySummary}
              onValueChange={(dailySummary) => {
                updateFamily({ dailySummary });
                if (dailySummary) void ensurePermission();
              }}
            />
          </View>
          {family.contacts.length > 0 ? (
            <Button
              label="Send today's summary now"
              icon="logo-whatsapp"
              color={WHATSAPP_GREEN}
              onPress={onSendSummary}
              style={styles.send}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  consent: { marginVertical: SPACE.md },
  sendTo: { marginTop: SPACE.lg, marginBottom: SPACE.xs },
  contact: { paddingVertical: SPACE.sm, borderBottomWidth: 1, borderBottomColor: C.line },
  setting: { marginTop: SPACE.lg },
  send: { marginTop: SPACE.lg },
});
