import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MAX_GOAL } from '../../rules/goals';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { Stepper } from '../../ui/Stepper';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT, shadow } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';
import { grouped } from '../format';

import { lowIntake, steppedGoal, weightBars, weightChangeText, weightTrend } from './cat-page';
import { GoalPage } from './GoalPage';
import { WeightDialog } from './WeightDialog';

type Props = {
  /** Lowest daily goal allowed for the profile, kcal. */
  floor: number;
};

/** The goal and weight section: the low-intake warning, the two tiles, the chart and the goal stepper. */
export function GoalWeight({ floor }: Props) {
  const profile = useStoreSelector((s) => s.data.profile);
  const weights = useStoreSelector((s) => s.data.weights);
  const today = useStoreSelector((s) => s.today);
  const low = useStoreSelector((s) => lowIntake(s.data, s.today, floor));
  const { updateProfile } = useStoreActions();
  const [goalOpen, setGoalOpen] = useState(false);
  const [weightOpen, setWeightOpen] = useState(false);
  const goal = profile.dailyGoal;
  const { latest, change } = weightTrend(weights, today);
  const bars = weightBars(weights);
  const mode = profile.goalMode === 'auto' ? 'Personalised' : profile.body ? 'Your own number' : 'Tap to personalise';

  return (
    <View style={styles.section}>
      {low ? (
        <View style={styles.warning} accessibilityRole="alert">
          <Icon name="heart" size={SPACE.xl} color={C.red} />
          <Text variant="label" color="red" style={styles.warningText}>
            {`You've been eating less than ${grouped(floor)} kcal a day this week. That's below a safe minimum, and ` +
              `${profile.catName} worries about you. If it's on purpose, please check with a doctor or dietitian.`}
          </Text>
        </View>
      ) : null}

      <View style={styles.tiles}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(['Daily goal', grouped(goal), `${mode} ›`], `${grouped(goal)} kcal, ${mode}`)}
          onPress={() => setGoalOpen(true)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text variant="caption">{wordEnd('Daily goal')}</Text>
          <Text variant="title">{wordEnd(grouped(goal))}</Text>
          <Text variant="caption" color="orangeDeep">{`${mode} ›`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(
            ['Weight', latest ? `${latest.kg} kg` : '–', weightChangeText(change)],
            'log weight',
          )}
          onPress={() => setWeightOpen(true)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text variant="caption">{wordEnd('Weight')}</Text>
          <Text variant="title">{wordEnd(latest ? `${latest.kg} kg` : '–')}</Text>
          <Text variant="caption" color="orangeDeep">
            {weightChangeText(change)}
          </Text>
        </Pressable>
      </View>

      {bars.length >= 2 ? (
        <Card raised padding="md">
          <View
            style={styles.bars}
            accessibilityRole="image"
            accessibilityLabel={`Weight chart of the last ${bars.length} weighings`}
          >
            {bars.map((bar) => (
              <View key={bar.date} style={styles.barColumn}>
                <View style={[styles.bar, { height: bar.height }]} />
                <Text variant="caption" align="center" numberOfLines={1}>
                  {bar.label}
                </Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}

      {profile.goalMode === 'manual' ? (
        <Card raised padding="md" style={styles.adjust}>
          <View style={styles.adjustWords}>
            <Text variant="label">Adjust goal</Text>
            <Text variant="caption">{`Lowest allowed: ${grouped(floor)} kcal`}</Text>
          </View>
          <Stepper
            value={grouped(goal)}
            lowerLabel="Lower goal"
            raiseLabel="Raise goal"
            onLower={() => updateProfile({ dailyGoal: steppedGoal(goal, -1), goalMode: 'manual' })}
            onRaise={() => updateProfile({ dailyGoal: steppedGoal(goal, 1), goalMode: 'manual' })}
            lowerDisabled={goal <= floor}
            raiseDisabled={goal >= MAX_GOAL}
          />
        </Card>
      ) : null}

      <GoalPage visible={goalOpen} onClose={() => setGoalOpen(false)} />
      <WeightDialog
        visible={weightOpen}
        initialText={latest ? String(latest.kg) : ''}
        onClose={() => setWeightOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACE.md },
  warning: {
    flexDirection: 'row',
    gap: SPACE.sm,
    backgroundColor: TINT.warningPanel,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
  },
  warningText: { flex: 1, minWidth: 0 },
  tiles: { flexDirection: 'row', gap: SPACE.md },
  tile: {
    flex: 1,
    minWidth: 0,
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    gap: SPACE.xxs,
    ...shadow,
  },
  pressed: { opacity: 0.85 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.xs },
  barColumn: { flex: 1, minWidth: 0, alignItems: 'center', gap: SPACE.xxs },
  bar: { width: '70%', backgroundColor: C.orange, borderRadius: RADIUS.sm },
  adjust: { gap: SPACE.sm },
  adjustWords: { alignItems: 'center' },
});
