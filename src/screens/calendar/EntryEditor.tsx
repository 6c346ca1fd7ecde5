import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Food } from '../../food/food';
import { dateKey } from '../../rules/dates';
import { hhmmOf, niceTime } from '../../rules/days';
import type { DateKey, Entry } from '../../store/record';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Stepper } from '../../ui/Stepper';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { grouped } from '../format';

import { editorStart, MAX_Q, MIN_Q, portionLabel, previewKcal, qText, stepQ, totalMult } from './entry-portion';
import { canStep, MEAL_TIMES, slotOf, stepTime, timeBounds, timeOn } from './entry-time';

type Props = {
  /** The logged entry. */
  entry: Entry;
  /** Its food, when still known (catalogue or saved foods). */
  food: Food | undefined;
  /** The day the entry belongs to (the date of its time unless given); its time moves within that day. */
  day?: DateKey;
  /** Hands over the new total multiplier and portion label, and the new time (epoch ms) when it was moved. */
  onSave: (mult: number, portion: string | undefined, time?: number) => void;
  onCancel: () => void;
  /** "Copy to today", offered for the foods of a past day. */
  onCopy?: () => void;
};

/** The local time of a moment as the day sheet's rows show it: the phone's clock, like every time in the app. */
export function shownTime(time: number): string {
  return niceTime(hhmmOf(time));
}

/**
 * Changes a logged entry: its portion (a chip and an amount, with the calories it gives) and the
 * time it was eaten within its day; for a past day, copies it to today.
 */
export function EntryEditor({ entry, food, day = dateKey(entry.time), onSave, onCancel, onCopy }: Props) {
  // An entry of today never moves past the moment the editor opened.
  const [now] = useState(() => Date.now());
  const [start] = useState(() => editorStart(entry, food));
  const [chosen, setChosen] = useState(start.chosen);
  const [q, setQ] = useState(start.q);
  const [time, setTime] = useState(entry.time);
  const chip = chosen >= 0 ? start.chips[chosen] : undefined;
  const kcal = previewKcal(entry, food, chip, q);
  const { first, last } = timeBounds(day, now);
  const slot = slotOf(time);

  return (
    <View style={styles.editor}>
      {onCopy ? <Button label="Copy to today" icon="copy-outline" variant="secondary" onPress={onCopy} /> : null}
      {start.chips.length > 0 ? (
        <View style={styles.chips}>
          {start.chips.map((c, i) => (
            <Chip
              key={`${i}-${c.label}`}
              label={c.label}
              selected={i === chosen}
              onPress={() => {
                setChosen(i);
                setQ(1);
              }}
            />
          ))}
        </View>
      ) : null}
      <Stepper
        value={qText(q)}
        onLower={() => setQ((v) => stepQ(v, -1))}
        onRaise={() => setQ((v) => stepQ(v, 1))}
        lowerLabel="Less"
        raiseLabel="More"
        lowerDisabled={q <= MIN_Q}
        raiseDisabled={q >= MAX_Q}
      />
      <Text variant="heading" align="center" accessibilityLiveRegion="polite">
        {`${grouped(kcal)} kcal`}
      </Text>

      <Text variant="label">Eaten at</Text>
      <View style={styles.chips}>
        {MEAL_TIMES.map((m) => {
          const at = timeOn(day, m.at);
          // A meal still to come today is no time a food was eaten at.
          if ((at < first || at > last) && slot !== m.meal) return null;
          return (
            <Chip
              key={m.meal}
              label={m.label}
              selected={slot === m.meal}
              accessibilityLabel={`Eaten at ${m.label.toLowerCase()}`}
              onPress={() => {
                if (slot !== m.meal) setTime(at);
              }}
            />
          );
        })}
      </View>
      <Stepper
        value={shownTime(time)}
        onLower={() => setTime((t) => stepTime(t, -1, day, now))}
        onRaise={() => setTime((t) => stepTime(t, 1, day, now))}
        lowerLabel="Earlier"
        raiseLabel="Later"
        lowerDisabled={!canStep(time, -1, day, now)}
        raiseDisabled={!canStep(time, 1, day, now)}
      />

      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.button} />
        <Button
          label="Save"
          onPress={() => {
            const mult = totalMult(entry, chip, q);
            const portion = portionLabel(entry, chip, q);
            if (time === entry.time) onSave(mult, portion);
            else onSave(mult, portion, time);
          }}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: SPACE.md, marginTop: SPACE.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  button: { flex: 1 },
});
