import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { healthSource, readActiveCalories } from '../services/activity';
import type { DateKey } from '../store/record';
import { useStoreActions, useStoreSelector } from '../store/StoreProvider';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { NumberField } from '../ui/NumberField';
import { Sheet, useResetOnOpen } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { C, RADIUS, SPACE } from '../ui/theme';

import { grouped } from './format';

/** The most a day's burned calories may be set to by hand, kcal. */
export const MAX_BURNED_KCAL = 8000;

type Props = {
  /** Whether the sheet is up. */
  visible: boolean;
  /** The day whose burned calories are edited. */
  date: DateKey;
  /** Closes the sheet (dimmed area, back gesture, after saving). */
  onClose: () => void;
  /** Leads to the smartwatch setting. */
  onOpenSettings: () => void;
};

/** Text for the input: the stored kcal as digits, empty for none. */
function inputText(burned: unknown): string {
  return typeof burned === 'number' && burned > 0 ? String(Math.round(burned)) : '';
}

/** Calories burned for one day: synced from the linked health source or typed in by hand. */
export function BurnedSheet({ visible, date, onClose, onOpenSettings }: Props) {
  const linked = useStoreSelector((s) => s.data.profile.healthLinked === true);
  const burned = useStoreSelector((s) => s.data.days[date]?.burned);
  const { setBurned } = useStoreActions();
  const source = healthSource();
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  const [syncing, setSyncing] = useState(false);

  // Each time the sheet comes up (or turns to another day) it starts from the stored value with no note.
  useResetOnOpen(
    visible,
    () => {
      setText(inputText(burned));
      setNote('');
    },
    date,
  );

  async function sync() {
    setSyncing(true);
    const kcal = await readActiveCalories(date);
    setSyncing(false);
    if (kcal === undefined) {
      setNote(`Couldn't read ${source}. Check the permission in ${source}.`);
      return;
    }
    setBurned(date, kcal, 'watch');
    setText(String(kcal));
    setNote(`Synced ${grouped(kcal)} kcal from ${source}.`);
  }

  function connect() {
    onClose();
    onOpenSettings();
  }

  function save() {
    const kcal = text === '' ? 0 : Number(text);
    if (!Number.isInteger(kcal) || kcal < 0 || kcal > MAX_BURNED_KCAL) return;
    setBurned(date, kcal, 'manual');
    onClose();
  }

  return (
    <Sheet visible={visible} onClose={onClose} label="Calories burned">
      <Text variant="title" accessibilityRole="header" style={styles.title}>
        Calories burned
      </Text>
      <Text color="muted" style={styles.lead}>
        Exercise calories are taken off what you ate, so you get more room for food.
      </Text>

      {linked ? (
        <Button label={`Sync from ${source}`} icon="sync" color={C.green} busy={syncing} onPress={() => void sync()} />
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={connect}
          style={({ pressed }) => [styles.connect, pressed && styles.pressed]}
        >
          <Icon name="watch-outline" size={22} color={C.ink} />
          <Text variant="label" style={styles.connectLabel}>
            Connect your smartwatch to fill this in automatically
          </Text>
          <Icon name="chevron-forward" size={18} color={C.muted} />
        </Pressable>
      )}

      {note ? (
        <Text variant="label" color="green" style={styles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}

      <Text variant="label" color="muted" align="center" style={styles.manual}>
        Or enter it yourself
      </Text>
      <View style={styles.inputRow}>
        <View style={styles.input}>
          <NumberField
            accessibilityLabel="Calories burned in kcal"
            size="xl"
            value={text}
            onChangeText={setText}
            placeholder="0"
          />
        </View>
        <Text variant="heading" color="muted">
          kcal
        </Text>
      </View>

      <Button label="Save" onPress={save} style={styles.save} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: SPACE.xs },
  lead: { marginTop: SPACE.xs, marginBottom: SPACE.lg },
  connect: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm + SPACE.xxs,
    backgroundColor: C.soft,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.md + SPACE.xxs,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  connectLabel: { flex: 1 },
  note: { marginTop: SPACE.sm + SPACE.xxs },
  manual: { marginTop: SPACE.lg + SPACE.xxs },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    marginTop: SPACE.sm,
  },
  input: { width: 170 },
  save: { marginTop: SPACE.lg },
});
