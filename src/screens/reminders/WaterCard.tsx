import { StyleSheet, View } from 'react-native';

import type { Reminder } from '../../store/record';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { IconButton } from '../../ui/IconButton';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';

import { addWaterTime, matchesPreset, remindersADay, removeTime, replaceTime, WATER_PRESETS } from './reminder-edits';
import { TimeField } from './TimeField';

/** The water reminder: its switch, the presets, and each time to change, remove or add. */
export function WaterCard({ water, save }: { water: Reminder; save: (r: Reminder) => void }) {
  const times = water.times;
  return (
    <Card raised style={styles.card}>
      <View style={styles.row}>
        <Text variant="heading">💧</Text>
        <View style={styles.grow}>
          <Text variant="heading">Drink water</Text>
          <Text variant="caption">{remindersADay(times.length)}</Text>
        </View>
        <Switch label="Drink water" value={water.on} onValueChange={(on) => save({ ...water, on })} />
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

const styles = StyleSheet.create({
  card: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.md },
});
