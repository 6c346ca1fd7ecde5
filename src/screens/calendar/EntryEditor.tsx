/*
 * Lets the user change the portion of a logged entry and hands the result to the caller; it stores
 * nothing itself. `editorStart` supplies the chips, the chosen index and the opening amount. After
 * that only the index and `q` change, and the preview, the saved multiplier and the saved label
 * are all worked out from that same pair.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Food } from '../../food/food';
import type { Entry } from '../../store/record';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Stepper } from '../../ui/Stepper';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { grouped } from '../format';

import { editorStart, MAX_Q, MIN_Q, portionLabel, previewKcal, qText, stepQ, totalMult } from './entry-portion';

type Props = {
  /** The logged entry. */
  entry: Entry;
  /** Its food, when still known (catalogue or saved foods). */
  food: Food | undefined;
  /** Hands over the new total multiplier and portion label. */
  onSave: (mult: number, portion: string | undefined) => void;
  onCancel: () => void;
};

/** Changes the portion of a logged entry: a portion chip and an amount, with the calories it gives. */
export function EntryEditor({ entry, food, onSave, onCancel }: Props) {
  // The initializer runs on mount only, so the chip list stays fixed while `chosen` indexes into
  // it. A changed `entry` or `food` prop does not reopen the editor unless it is remounted.
  const [start] = useState(() => editorStart(entry, food));
  const [chosen, setChosen] = useState(start.chosen);
  const [q, setQ] = useState(start.q);
  // With -1 there is no chip, and the amount then scales the entry's own multiplier.
  const chip = chosen >= 0 ? start.chips[chosen] : undefined;
  const kcal = previewKcal(entry, food, chip, q);

  return (
    <View style={styles.editor}>
      {start.chips.length > 0 ? (
        <View style={styles.chips}>
          {start.chips.map((c, i) => (
            <Chip
              key={`${i}-${c.label}`}
              label={c.label}
              selected={i === chosen}
              onPress={() => {
                setChosen(i);
                // Amounts do not carry over between chips: going from 2 on "½ serving" to "1
                // serving" gives 1 serving, not 2.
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
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.button} />
        <Button
          label="Save"
          onPress={() => onSave(totalMult(entry, chip, q), portionLabel(entry, chip, q))}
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
