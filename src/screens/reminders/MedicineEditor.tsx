import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_FOLLOW_UPS, followUpsOf } from '../../services/notifications/reminder-rings';
import type { Reminder } from '../../store/record';
import { Button } from '../../ui/Button';
import { useShade } from '../../ui/display';
import { Field } from '../../ui/Field';
import { IconButton } from '../../ui/IconButton';
import { NumberField } from '../../ui/NumberField';
import { SegmentedControl, type SegmentOption } from '../../ui/SegmentedControl';
import { Sheet, useResetOnOpen } from '../../ui/Sheet';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';

import { EditorLabel } from './EditorLabel';
import {
  addMedicineTime,
  canSaveMedicine,
  DAY_LETTERS,
  dayChosen,
  finishedMedicine,
  isEveryDay,
  newMedicine,
  originsAfterReplace,
  pillFields,
  pillFieldsValid,
  type PillFields,
  removeTime,
  replaceTime,
  savableReminder,
  startOrigins,
  toggleDay,
  type TimeOrigins,
  withPills,
} from './reminder-edits';
import { TimeField } from './TimeField';

/** How often an untaken dose rings again, 10 minutes apart. */
const RING_AGAIN: readonly SegmentOption<string>[] = [
  { value: '0', label: 'Off' },
  { value: '2', label: '2 times' },
  { value: '3', label: '3 times' },
  { value: '5', label: '5 times' },
];

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Props = {
  /** The medicine to edit; the editor is open exactly while this is set. */
  initial: Reminder | null;
  /** Adding a medicine rather than editing one (no delete button). */
  isNew: boolean;
  /** Save: the edited medicine, name and note trimmed, and the stored times each of its times took the place of. */
  onSave: (reminder: Reminder, origins: TimeOrigins) => void;
  /** Cancel, or the system back gesture. */
  onCancel: () => void;
  /** Delete the medicine being edited. */
  onDelete: () => void;
  /** Pills the medicine has left now, when it keeps a count. */
  pillsNow?: number;
};

/** A bottom sheet that edits a working copy of one medicine; nothing changes until Save. */
export function MedicineEditor({ initial, isNew, onSave, onCancel, onDelete, pillsNow }: Props) {
  const visible = initial !== null;
  // The chosen days' fill behind white letters, darker under "Stronger contrast".
  const chosenFill = useShade(C.orange);
  const [draft, setDraft] = useState<Reminder | null>(initial);
  const [origins, setOrigins] = useState<TimeOrigins>({});
  const [pills, setPills] = useState<PillFields>(() => pillFields(initial ?? newMedicine(0, Math.random), pillsNow));
  useResetOnOpen(
    visible,
    () => {
      const start = initial ? savableReminder(initial) : null;
      setDraft(start);
      setOrigins(startOrigins(start?.times ?? []));
      if (start) setPills(pillFields(start, pillsNow));
    },
    initial?.id,
  );
  const med = draft ?? initial;
  if (!med) return <Sheet visible={false} onClose={onCancel} label="" />;
  const change = (patch: Partial<Reminder>) => setDraft({ ...med, ...patch });
  const canSave = canSaveMedicine(med) && pillFieldsValid(pills);
  const asNeeded = med.asNeeded === true;
  const changePills = (patch: Partial<PillFields>) => setPills({ ...pills, ...patch });
  const footer = (
    <View style={styles.buttons}>
      {isNew ? null : (
        <IconButton
          icon="trash-outline"
          accessibilityLabel="Delete medicine"
          color="red"
          onPress={onDelete}
          size={44}
        />
      )}
      <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.one} />
      <Button
        label="Save"
        disabled={!canSave}
        onPress={() => onSave(withPills(finishedMedicine(med), pills, pillsNow, Date.now()), origins)}
        style={styles.two}
      />
    </View>
  );
  return (
    <Sheet visible={visible} onClose={onCancel} footer={footer} label={isNew ? 'Add a medicine' : 'Edit medicine'}>
      <Text variant="title" accessibilityRole="header" style={styles.title}>
        {isNew ? 'Add a medicine' : 'Edit medicine'}
      </Text>
      <EditorLabel>Medicine name</EditorLabel>
      <Field
        accessibilityLabel="Medicine name"
        value={med.label}
        onChangeText={(label) => change({ label })}
        placeholder="e.g. Metformin"
        autoCapitalize="words"
      />
      <EditorLabel>Dose or note (optional)</EditorLabel>
      <Field
        accessibilityLabel="Dose or note (optional)"
        value={med.note ?? ''}
        onChangeText={(note) => change({ note })}
        placeholder="e.g. 500 mg, 1 tablet after food"
      />
      <View style={styles.switch}>
        <SwitchRow
          label="Taken when needed"
          description="No set times: tap “Took one now” when you take one."
          value={asNeeded}
          onValueChange={(on) => change({ asNeeded: on })}
        />
      </View>
      {asNeeded ? null : (
        <>
          <EditorLabel>Times</EditorLabel>
          <View style={styles.times}>
            {med.times.map((time, i) => (
              <TimeField
                key={`${time}-${i}`}
                value={time}
                onChange={(next) => {
                  setOrigins(originsAfterReplace(origins, med.times, i, next));
                  change({ times: replaceTime(med.times, i, next) });
                }}
                onRemove={med.times.length > 1 ? () => change({ times: removeTime(med.times, i) }) : undefined}
              />
            ))}
            <IconButton
              icon="add"
              accessibilityLabel="Add a time"
              onPress={() => change({ times: addMedicineTime(med.times) })}
            />
          </View>
          <EditorLabel>{`Days ${isEveryDay(med.days) ? '(every day)' : ''}`.trim()}</EditorLabel>
          <View style={styles.days}>
            {DAY_LETTERS.map((letter, day) => {
              const chosen = dayChosen(med.days, day);
              return (
                <Pressable
                  key={day}
                  accessibilityRole="checkbox"
                  accessibilityLabel={DAY_NAMES[day]}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => change({ days: toggleDay(med.days, day) })}
                  style={[styles.day, chosen && { backgroundColor: chosenFill }]}
                >
                  <Text variant="label" color={chosen ? 'card' : 'muted'}>
                    {letter}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <EditorLabel>Ring again if not taken</EditorLabel>
          <SegmentedControl
            accessibilityLabel="Ring again if not taken"
            options={RING_AGAIN}
            value={String(followUpsOf(med))}
            onChange={(value) => {
              const followUps = Number(value);
              // The usual choice is kept as no choice, so a later change of the default reaches it.
              if (followUps === DEFAULT_FOLLOW_UPS) {
                const { followUps: _, ...rest } = med;
                setDraft(rest);
              } else change({ followUps });
            }}
          />
          <Text variant="caption" style={styles.hint}>
            {followUpsOf(med) === 0
              ? 'Rings once at each time.'
              : 'Every 10 minutes until you tap Taken, then a missed-dose note stays on the phone.'}
          </Text>
        </>
      )}
      <View style={styles.switch}>
        <SwitchRow
          label="Count my pills"
          description="Each dose you tick takes its pills off; a reminder comes before they run out."
          value={pills.on}
          onValueChange={(on) => changePills({ on })}
        />
      </View>
      {pills.on ? (
        <View style={styles.pills}>
          <View style={styles.pillRow}>
            <View style={styles.one}>
              <NumberField
                label="Pills left"
                value={pills.left}
                onChangeText={(left) => changePills({ left })}
                decimal
                placeholder="e.g. 30"
              />
            </View>
            <View style={styles.one}>
              <NumberField
                label="Pills per dose"
                value={pills.perDose}
                onChangeText={(perDose) => changePills({ perDose })}
                decimal
              />
            </View>
          </View>
          {asNeeded ? null : (
            <View style={styles.pillRow}>
              <View style={styles.one}>
                <NumberField
                  label="Remind me when days left"
                  value={pills.warnDays}
                  onChangeText={(warnDays) => changePills({ warnDays })}
                  maxLength={2}
                />
              </View>
              <View style={styles.refillTime}>
                <EditorLabel>At</EditorLabel>
                <TimeField
                  value={pills.remindAt}
                  label="Refill reminder time"
                  onChange={(remindAt) => changePills({ remindAt })}
                />
              </View>
            </View>
          )}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: SPACE.xs },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  days: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.xs, marginBottom: SPACE.md },
  day: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.soft,
  },
  hint: { marginTop: SPACE.xs, marginBottom: SPACE.md },
  switch: { marginVertical: SPACE.sm },
  pills: { gap: SPACE.sm, marginBottom: SPACE.md },
  pillRow: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.sm },
  refillTime: { gap: SPACE.xs },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});
