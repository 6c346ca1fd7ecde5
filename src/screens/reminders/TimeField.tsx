import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { niceTime } from '../../rules/days';
import type { TimeText } from '../../store/record';
import { Button } from '../../ui/Button';
import { CenteredCard } from '../../ui/CenteredCard';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';

import { readPickedTime, shownTime, stepHour, stepMinute, timeText, type PickedTime } from './time-text';

type Props = {
  /** The time shown, "HH:MM". */
  value: TimeText;
  /** Called with the picked "HH:MM" when the user presses Done. */
  onChange: (time: TimeText) => void;
  /** When given, a small cross beside the chip removes this time. */
  onRemove?: () => void;
  /** What the time is, spoken before it ("Taken at, Metformin 8:00 am"); "Change time" unless given. */
  label?: string;
  /** Minutes the minute stepper moves by: 15 for reminder times, 5 for the time a dose was taken. */
  minuteStep?: number;
};

/** A time as a chip; pressing it opens a small picker of hour and quarter-hour. */
export function TimeField({ value, onChange, onRemove, label, minuteStep = 15 }: Props) {
  const [picked, setPicked] = useState<PickedTime | null>(null);
  const shown = shownTime(value);
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : `Change time ${shown}`}
        onPress={() => setPicked(readPickedTime(value))}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      >
        <Text variant="label">{shown}</Text>
      </Pressable>
      {onRemove ? (
        <IconButton icon="close" accessibilityLabel={`Remove ${shown}`} onPress={onRemove} size={24} color="muted" />
      ) : null}
      <TimePicker
        picked={picked}
        minuteStep={minuteStep}
        onPick={setPicked}
        onCancel={() => setPicked(null)}
        onDone={(time) => {
          setPicked(null);
          onChange(time);
        }}
      />
    </View>
  );
}

type PickerProps = {
  /** The hour and minute being picked; null hides the picker. */
  picked: PickedTime | null;
  minuteStep: number;
  /**
   * Receives the whole next time, hour and minute together, because it replaces the draft rather
   * than merging into it.
   */
  onPick: (next: PickedTime) => void;
  /**
   * Also runs on the modal's own close request, such as the Android back button, so leaving that
   * way discards the draft too.
   */
  onCancel: () => void;
  onDone: (time: TimeText) => void;
};

function TimePicker({ picked, minuteStep, onPick, onCancel, onDone }: PickerProps) {
  const time = picked ?? { hour: 8, minute: 0 };
  return (
    <CenteredCard visible={picked !== null} title="Pick a time" onClose={onCancel} maxWidth={320}>
      <Text variant="heading" align="center" accessibilityRole="header">
        Pick a time
      </Text>
      <View style={styles.steppers}>
        <Wheel caption="Hour" value={time.hour} onStep={(by) => onPick({ ...time, hour: stepHour(time.hour, by) })} />
        <Text variant="figure" style={styles.colon}>
          :
        </Text>
        <Wheel
          caption="Minute"
          value={time.minute}
          onStep={(by) => onPick({ ...time, minute: stepMinute(time.minute, by, minuteStep) })}
        />
      </View>
      <Text variant="heading" color="orangeDeep" align="center">
        {niceTime(timeText(time))}
      </Text>
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.button} />
        <Button label="Done" onPress={() => onDone(timeText(time))} style={styles.button} />
      </View>
    </CenteredCard>
  );
}

function Wheel({ caption, value, onStep }: { caption: string; value: number; onStep: (by: 1 | -1) => void }) {
  return (
    <View style={styles.wheel}>
      <IconButton icon="chevron-up" accessibilityLabel={`${caption} up`} onPress={() => onStep(1)} size={40} />
      {/* The phone reads the figure with its caption; the browser reads both texts as they stand. */}
      <Text variant="figure" {...(Platform.OS === 'web' ? null : { accessibilityLabel: `${caption} ${value}` })}>
        {String(value).padStart(2, '0')}
      </Text>
      <IconButton icon="chevron-down" accessibilityLabel={`${caption} down`} onPress={() => onStep(-1)} size={40} />
      <Text variant="caption">{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xxs },
  chip: {
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.round,
    backgroundColor: C.soft,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  steppers: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: SPACE.lg },
  colon: { marginHorizontal: SPACE.lg, marginBottom: SPACE.xl },
  wheel: { alignItems: 'center', gap: SPACE.xs },
  buttons: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.lg },
  button: { flex: 1 },
});
