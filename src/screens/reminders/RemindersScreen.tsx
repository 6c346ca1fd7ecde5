import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { momentOn, pillsLeft } from '../../rules/reminders';
import { summaryMessage } from '../../services/family/messages';
import { ensurePermission, remindersAvailable } from '../../services/notifications/notifications';
import type { Contact, Reminder } from '../../store/record';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { Card } from '../../ui/Card';
import { Page } from '../../ui/Page';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { RADIUS, SPACE, TINT } from '../../ui/theme';
import { FamilyShare } from '../FamilyShare';

import { savedContacts, withoutContact } from './contact-edits';
import { ContactEditor } from './ContactEditor';
import { FamilySharingCard } from './FamilySharingCard';
import { MedicineEditor } from './MedicineEditor';
import { MedicineList } from './MedicineList';
import { RamadanCard } from './RamadanCard';
import { RefillSheet } from './RefillSheet';
import { carriedDoses, newId, newMedicine, savableReminder } from './reminder-edits';
import { RemindersCheck } from './RemindersCheck';
import { TimeField } from './TimeField';
import { TodayCard } from './TodayCard';
import { WaterCard } from './WaterCard';

/** Shown when the phone refuses notifications to the app. */
export const PERMISSION_OFF =
  'Notifications are turned off for Mewbit. Allow them in your phone settings so reminders can ring.';
/** Shown where reminders cannot be scheduled at all: the browser build and the development host app. */
export const NOT_HERE =
  'Reminders ring only in the installed Mewbit app on a phone, not here. You can still set everything up.';

const selectReminders = (s: StoreSnapshot) => s.data.reminders;
const selectFamily = (s: StoreSnapshot) => s.data.family;
const selectToday = (s: StoreSnapshot) => s.today;

type Props = {
  /** The page is shown. */
  visible: boolean;
  /** Closes the page. */
  onClose: () => void;
};

/**
 * The reminders page over the tabs: today's doses and water, the medicine, water and meal
 * reminders, and family sharing on WhatsApp. It changes only the record; the root reschedules
 * the notifications from it.
 */
export function RemindersScreen({ visible, onClose }: Props) {
  // The page stays mounted while hidden: it reads only what it shows, so a meal logged on
  // another tab does not draw it again.
  const store = useStoreActions();
  const reminders = useStoreSelector(selectReminders);
  const family = useStoreSelector(selectFamily);
  const today = useStoreSelector(selectToday);
  const [medicine, setMedicine] = useState<Reminder | null>(null);
  const [refill, setRefill] = useState<Reminder | null>(null);
  const [contact, setContact] = useState<Contact | null>(null);
  const [summary, setSummary] = useState<string | null>(null);
  // Nothing is wrong before the user has done anything: the check card says where reminders ring.
  const [warning, setWarning] = useState('');

  /** Tells when a reminder that is on cannot ring: the app here cannot place them, or the phone refuses. */
  const checkCanRing = () => {
    if (!remindersAvailable) {
      setWarning(NOT_HERE);
      return;
    }
    void ensurePermission().then((granted) => setWarning(granted ? '' : PERMISSION_OFF));
  };

  /** Every change of a reminder goes through here, so a reminder that is on checks it can ring. */
  const save = (changed: Reminder) => {
    const reminder = savableReminder(changed);
    store.saveReminder(reminder);
    if (reminder.on) checkCanRing();
  };

  const medicines = reminders.filter((r) => r.kind === 'medicine');
  const water = reminders.find((r) => r.kind === 'water');
  const meals = reminders.filter((r) => r.kind === 'meal');
  const editingNew = medicine !== null && !medicines.some((r) => r.id === medicine.id);
  const contactIsNew = contact !== null && !family.contacts.some((c) => c.id === contact.id);

  return (
    <Page
      visible={visible}
      onClose={onClose}
      title="Reminders"
      overlays={
        <>
          <RefillSheet
            medicine={refill}
            onCancel={() => setRefill(null)}
            onRefill={(added) => {
              if (refill) store.refillPills(refill.id, added);
              setRefill(null);
            }}
          />
          <MedicineEditor
            initial={medicine}
            isNew={editingNew}
            pillsNow={medicine ? pillsLeft(medicine, store.getData().days, momentOn(today, '23:59')) : undefined}
            onCancel={() => setMedicine(null)}
            onDelete={() => {
              if (medicine) store.deleteReminder(medicine.id);
              setMedicine(null);
            }}
            onSave={(edited, origins) => {
              setMedicine(null);
              save(edited);
              // A dose already taken today stays taken when its time moves.
              const meds = store.getData().days[today]?.meds;
              for (const key of carriedDoses(edited.id, edited.times, origins, meds))
                store.setMedicine(today, key, true);
            }}
          />
          <ContactEditor
            initial={contact}
            isNew={contactIsNew}
            onCancel={() => setContact(null)}
            onDelete={() => {
              if (contact)
                store.updateFamily({ contacts: withoutContact(store.getData().family.contacts, contact.id) });
              setContact(null);
            }}
            onSave={(edited) => {
              store.updateFamily({ contacts: savedContacts(store.getData().family.contacts, edited) });
              setContact(null);
            }}
          />
          <FamilyShare
            visible={summary !== null}
            title="Today's summary"
            text={summary ?? ''}
            onClose={() => setSummary(null)}
          />
        </>
      }
    >
      {warning ? (
        <View style={styles.warning} accessibilityLiveRegion="polite">
          <Text variant="label" color="red">
            {warning}
          </Text>
        </View>
      ) : null}

      <Heading>Today</Heading>
      <TodayCard />

      <Heading>Ramadan</Heading>
      <RamadanCard onSwitchedOn={checkCanRing} />

      <Heading>Medicine</Heading>
      <MedicineList
        medicines={medicines}
        onEdit={setMedicine}
        onRefill={setRefill}
        save={save}
        onAdd={() => setMedicine(newMedicine(Date.now(), Math.random))}
      />

      <Heading>Water</Heading>
      {water ? <WaterCard water={water} save={save} /> : null}

      <Heading>Meals</Heading>
      {meals.map((r) => (
        <Card key={r.id} raised style={styles.card}>
          <View style={styles.row}>
            <Text variant="heading">🍽️</Text>
            <Text variant="heading" style={styles.grow}>
              {r.label}
            </Text>
            <TimeField value={r.times[0] ?? ''} onChange={(time) => save({ ...r, times: [time] })} />
            <Switch label={r.label} value={r.on} onValueChange={(on) => save({ ...r, on })} />
          </View>
        </Card>
      ))}

      <Heading>Reminders check</Heading>
      <RemindersCheck visible={visible} />

      <Heading>Family on WhatsApp</Heading>
      <FamilySharingCard
        family={family}
        onEdit={setContact}
        onAdd={() => setContact({ id: newId('fam', Date.now(), Math.random), name: '', phone: '' })}
        onSendSummary={() => setSummary(summaryMessage(store.getData(), today))}
      />
    </Page>
  );
}

/**
 * Takes a plain string and marks it as a header, which lets a screen reader user jump from section
 * to section.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text variant="heading" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  warning: {
    backgroundColor: TINT.warningPanel,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginTop: SPACE.md,
  },
  heading: { marginTop: SPACE.xl, marginBottom: SPACE.sm },
  card: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
});
