import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hhmmOf } from '../../rules/days';
import { asNeededOn, momentOn, pillsLeft, refillDue } from '../../rules/reminders';
import { prettyPhone, summaryMessage } from '../../services/family/messages';
import { ensurePermission, remindersAvailable } from '../../services/notifications/notifications';
import { playSfx, playVoice } from '../../services/sound/sound';
import type { Contact, Family, Reminder } from '../../store/record';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Page } from '../../ui/Page';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT, WHATSAPP_GREEN } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';
import { FamilyShare } from '../FamilyShare';

import { NAME_MAX, savedContacts, withoutContact } from './contact-edits';
import { ContactEditor } from './ContactEditor';
import { MedicineEditor } from './MedicineEditor';
import { RamadanCard } from './RamadanCard';
import { RefillSheet } from './RefillSheet';
import {
  addWaterTime,
  carriedDoses,
  MAX_CONTACTS,
  matchesPreset,
  medicineLine,
  newId,
  newMedicine,
  pillsLine,
  remindersADay,
  removeTime,
  replaceTime,
  savableReminder,
  todaysDoses,
  WATER_PRESETS,
  type Dose,
} from './reminder-edits';
import { RemindersCheck } from './RemindersCheck';
import { shownTime } from './time-text';
import { TimeField } from './TimeField';

/** Shown when the phone refuses notifications to the app. */
export const PERMISSION_OFF =
  'Notifications are turned off for Mewbit. Allow them in your phone settings so reminders can ring.';
/** Shown where reminders cannot be scheduled at all: the browser build and the development host app. */
export const NOT_HERE =
  'Reminders ring only in the installed Mewbit app on a phone, not here. You can still set everything up.';

/** Time from ticking a dose to the cat's "great", ms. */
const GREAT_AFTER_MS = 600;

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
  const reminders = useStoreSelector((s) => s.data.reminders);
  const family = useStoreSelector((s) => s.data.family);
  const today = useStoreSelector((s) => s.today);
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
      {medicines.map((r) => (
        <Card key={r.id} raised style={styles.card}>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={spokenName([r.label, medicineLine(r)], `edit ${r.label}`)}
              onPress={() => setMedicine(r)}
              style={styles.grow}
            >
              <View style={styles.row}>
                <Text variant="heading">{wordEnd('💊')}</Text>
                <View style={styles.grow}>
                  <Text variant="heading">{wordEnd(r.label)}</Text>
                  <Text variant="caption">{medicineLine(r)}</Text>
                </View>
              </View>
            </Pressable>
            <OnSwitch label={r.label} value={r.on} onChange={(on) => save({ ...r, on })} />
          </View>
          <PillsLine reminder={r} onRefill={() => setRefill(r)} />
        </Card>
      ))}
      <DashedRow
        icon="add-circle-outline"
        label="Add a medicine"
        onPress={() => setMedicine(newMedicine(Date.now(), Math.random))}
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
            <OnSwitch label={r.label} value={r.on} onChange={(on) => save({ ...r, on })} />
          </View>
        </Card>
      ))}

      <Heading>Reminders check</Heading>
      <RemindersCheck visible={visible} />

      <Heading>Family on WhatsApp</Heading>
      <FamilyCard
        family={family}
        onEdit={setContact}
        onAdd={() => setContact({ id: newId('fam', Date.now(), Math.random), name: '', phone: '' })}
        onSendSummary={() => setSummary(summaryMessage(store.getData(), today))}
      />
    </Page>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="heading" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** A reminder's on/off switch. */
function OnSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return <Switch label={label} value={value} onValueChange={onChange} />;
}

function DashedRow({
  icon,
  label,
  onPress,
}: {
  icon: 'add-circle-outline' | 'person-add-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.dashed, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={C.orangeDeep} />
      <Text variant="label" color="orangeDeep">
        {label}
      </Text>
    </Pressable>
  );
}

/** "6 days left (12 pills)" under a medicine that keeps a pill count, with a Refill button. */
function PillsLine({ reminder, onRefill }: { reminder: Reminder; onRefill: () => void }) {
  const days = useStoreSelector((s) => s.data.days);
  const today = useStoreSelector((s) => s.today);
  if (!reminder.pills) return null;
  // Every dose ticked up to the end of today is off the count.
  const left = pillsLeft(reminder, days, momentOn(today, '23:59'));
  const due = left !== undefined && refillDue(reminder, left);
  return (
    <View style={[styles.row, styles.pills]}>
      <Icon name="medical-outline" size={18} color={due ? C.orangeDeep : C.muted} />
      <Text variant="caption" bold color={due ? 'orangeDeep' : 'muted'} style={styles.grow}>
        {pillsLine(reminder, left)}
      </Text>
      <Button label="Refill" variant="secondary" accessibilityLabel={`Refill ${reminder.label}`} onPress={onRefill} />
    </View>
  );
}

/** Today's glasses of water and medicine doses, each dose a checkbox; "as needed" medicines take "Took one now". */
function TodayCard() {
  const { addWater, setMedicine, setAsNeeded } = useStoreActions();
  const today = useStoreSelector((s) => s.today);
  const day = useStoreSelector((s) => s.data.days[s.today]);
  const reminders = useStoreSelector((s) => s.data.reminders);
  const glasses = typeof day?.water === 'number' ? day.water : 0;
  const doses = todaysDoses(reminders, day, today);
  const asNeeded = reminders.filter((r) => r.kind === 'medicine' && r.on && r.asNeeded === true);
  const flip = (dose: Dose) => {
    setMedicine(today, dose.key, !dose.taken);
    if (dose.taken) return;
    playSfx('taken');
    setTimeout(() => playVoice('great'), GREAT_AFTER_MS);
  };
  return (
    <Card raised style={styles.card}>
      <View style={styles.row}>
        <Text variant="figure" color="blue">
          {`💧 ${glasses}`}
        </Text>
        <Text variant="label" style={styles.grow}>
          glasses of water
        </Text>
        <IconButton icon="remove" accessibilityLabel="One glass less" onPress={() => addWater(today, -1)} size={40} />
        <IconButton
          icon="add"
          accessibilityLabel="Add a glass"
          color="card"
          onPress={() => {
            addWater(today, 1);
            playSfx('water');
          }}
          size={40}
          style={styles.blue}
        />
      </View>
      {doses.length > 0 || asNeeded.length > 0 ? <View style={styles.divider} /> : null}
      {doses.map((dose) => {
        const takenAt = day?.meds?.[dose.key];
        return (
          <View key={dose.key} style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: dose.taken }}
              aria-checked={dose.taken}
              accessibilityLabel={`${dose.reminder.label} at ${shownTime(dose.time)}`}
              onPress={() => flip(dose)}
              style={[styles.row, styles.dose, styles.grow]}
            >
              <Icon
                name={dose.taken ? 'checkmark-circle' : 'ellipse-outline'}
                size={26}
                color={dose.taken ? C.green : C.muted}
              />
              <View style={styles.grow}>
                <Text variant="label" color={dose.taken ? 'muted' : 'ink'} style={dose.taken && styles.struck}>
                  {dose.reminder.label}
                </Text>
                <Text variant="caption">
                  {shownTime(dose.time) + (dose.reminder.note ? ` · ${dose.reminder.note}` : '')}
                </Text>
              </View>
              <Text variant="caption" bold color={dose.taken ? 'green' : 'orangeDeep'}>
                {dose.taken ? 'Taken' : 'Tap when taken'}
              </Text>
            </Pressable>
            {/* When it was taken, to put right a dose ticked late: "I took it at 7:40". */}
            {dose.taken && typeof takenAt === 'number' ? (
              <TimeField
                value={hhmmOf(takenAt)}
                label={`Taken at, ${dose.reminder.label} ${shownTime(dose.time)}`}
                minuteStep={5}
                onChange={(time) => setMedicine(today, dose.key, true, momentOn(today, time))}
              />
            ) : null}
          </View>
        );
      })}
      {asNeeded.map((reminder) => {
        const taken = asNeededOn(day, reminder.id);
        const last = taken[taken.length - 1];
        return (
          <View key={reminder.id} style={[styles.row, styles.dose]}>
            <Icon name="medical-outline" size={26} color={C.muted} />
            <View style={styles.grow}>
              <Text variant="label">{reminder.label}</Text>
              <Text variant="caption">
                {last === undefined
                  ? 'As needed · none today'
                  : `As needed · ${taken.length} today, last at ${shownTime(hhmmOf(last))}`}
              </Text>
            </View>
            <Button
              label="Took one now"
              variant="secondary"
              accessibilityLabel={`Took one now: ${reminder.label}`}
              onPress={() => {
                setAsNeeded(today, reminder.id);
                playSfx('taken');
              }}
            />
          </View>
        );
      })}
    </Card>
  );
}

function WaterCard({ water, save }: { water: Reminder; save: (r: Reminder) => void }) {
  const times = water.times;
  return (
    <Card raised style={styles.card}>
      <View style={styles.row}>
        <Text variant="heading">💧</Text>
        <View style={styles.grow}>
          <Text variant="heading">Drink water</Text>
          <Text variant="caption">{remindersADay(times.length)}</Text>
        </View>
        <OnSwitch label="Drink water" value={water.on} onChange={(on) => save({ ...water, on })} />
      </View>
      <View style={styles.wrap}>
        {WATER_PRESETS.map((preset) => (
          <Chip
            key={preset.label}
            label={preset.label}
            color={C.blue}
            selected={matchesPreset(times, preset)}
            onPress={() => save({ ...water, times: [...preset.times] })}
          />
        ))}
      </View>
      <View style={styles.wrap}>
        {times.map((time, i) => (
          <TimeField
            key={`${time}-${i}`}
            value={time}
            onChange={(next) => save({ ...water, times: replaceTime(times, i, next) })}
            onRemove={times.length > 1 ? () => save({ ...water, times: removeTime(times, i) }) : undefined}
          />
        ))}
        <IconButton
          icon="add"
          accessibilityLabel="Add a water time"
          onPress={() => save({ ...water, times: addWaterTime(times) })}
          size={32}
        />
      </View>
    </Card>
  );
}

type FamilyProps = {
  family: Family;
  onEdit: (contact: Contact) => void;
  onAdd: () => void;
  onSendSummary: () => void;
};

function FamilyCard({ family, onEdit, onAdd, onSendSummary }: FamilyProps) {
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
            <OnSwitch
              label="Ask to send after each meal"
              value={family.shareMeals}
              onChange={(shareMeals) => updateFamily({ shareMeals })}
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
            <OnSwitch
              label="Daily summary reminder"
              value={family.dailySummary}
              onChange={(dailySummary) => {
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
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.md },
  blue: { backgroundColor: C.blue },
  divider: { height: 1, backgroundColor: C.line, marginVertical: SPACE.md },
  dose: { paddingVertical: SPACE.sm },
  pills: { marginTop: SPACE.sm },
  struck: { textDecorationLine: 'line-through' },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.orange,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginTop: SPACE.xs,
  },
  pressed: { opacity: 0.85 },
  consent: { marginVertical: SPACE.md },
  sendTo: { marginTop: SPACE.lg, marginBottom: SPACE.xs },
  contact: { paddingVertical: SPACE.sm, borderBottomWidth: 1, borderBottomColor: C.line },
  setting: { marginTop: SPACE.lg },
  send: { marginTop: SPACE.lg },
});
