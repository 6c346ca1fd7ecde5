import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { healthSource, readActiveCalories } from '../services/activity';
import type { DateKey } from '../store/record';
import { useStore } from '../store/StoreProvider';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/Sheet';
import { C } from '../ui/theme';

import { digitsOnly, grouped } from './format';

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
  const { data, setBurned } = useStore();
  const source = healthSource();
  const linked = data.profile.healthLinked === true;
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  const [syncing, setSyncing] = useState(false);
  const [openedFor, setOpenedFor] = useState<DateKey | null>(null);

  // Each time the sheet comes up it starts from the stored value with no note.
  const openKey = visible ? date : null;
  if (openKey !== openedFor) {
    setOpenedFor(openKey);
    if (openKey !== null) {
      setText(inputText(data.days[date]?.burned));
      setNote('');
    }
  }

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
    <Sheet visible={visible} onClose={onClose}>
      <Text style={styles.title}>Calories burned</Text>
      <Text style={styles.lead}>Exercise calories are taken off what you ate, so you get more room for food.</Text>

      {linked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: syncing, busy: syncing }}
          disabled={syncing}
          onPress={sync}
          style={({ pressed }) => [styles.sync, (pressed || syncing) && styles.pressed]}
        >
          {syncing ? (
            <ActivityIndicator color={C.card} size="small" />
          ) : (
            <Ionicons name="sync" size={18} color={C.card} />
          )}
          <Text style={styles.syncLabel}>Sync from {source}</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={connect} style={styles.connect}>
          <Ionicons name="watch-outline" size={22} color={C.ink} />
          <Text style={styles.connectLabel}>Connect your smartwatch to fill this in automatically</Text>
          <Ionicons name="chevron-forward" size={18} color={C.muted} />
        </Pressable>
      )}

      {note ? <Text style={styles.note}>{note}</Text> : null}

      <Text style={styles.label}>Or enter it yourself</Text>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Calories burned in kcal"
          value={text}
          onChangeText={(typed) => setText(digitsOnly(typed))}
          placeholder="0"
          placeholderTextColor={C.muted}
          keyboardType="number-pad"
          inputMode="numeric"
          selectTextOnFocus
          style={styles.input}
        />
        <Text style={styles.unit}>kcal</Text>
      </View>

      <Button label="Save" onPress={save} style={styles.save} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { color: C.ink, fontSize: 20, fontWeight: '800', marginTop: 4 },
  lead: { color: C.muted, fontSize: 14, lineHeight: 20, marginTop: 6, marginBottom: 14 },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: C.green,
    borderRadius: 16,
    paddingVertical: 13,
  },
  pressed: { opacity: 0.8 },
  syncLabel: { color: C.card, fontSize: 15, fontWeight: '800' },
  connect: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.soft,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  connectLabel: { flex: 1, color: C.ink, fontSize: 14, fontWeight: '600', lineHeight: 19 },
  note: { color: C.green, fontSize: 13, fontWeight: '600', marginTop: 10 },
  label: { color: C.muted, fontSize: 13, fontWeight: '700', marginTop: 18, textAlign: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 8, marginTop: 6 },
  input: {
    width: 170,
    color: C.ink,
    fontSize: 40,
    fontWeight: '800',
    textAlign: 'center',
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: C.line,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  save: { marginTop: 12 },
  unit: { color: C.muted, fontSize: 18, fontWeight: '700' },
});
