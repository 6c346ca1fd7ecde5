import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { niceTime, type DayTotals } from '../../rules/days';
import type { FastingDay, RamadanQuestion } from '../../rules/fasting';
import type { MacroGoals } from '../../rules/goals';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { ProgressBar } from '../../ui/ProgressBar';
import { Text } from '../../ui/Text';
import { C, MACRO_COLOR, RADIUS, SPACE, TINT, shadow, type Colour, type ColorName } from '../../ui/theme';
import { wordEnd } from '../../ui/web-props';
import { grouped } from '../format';

import { calorieBar, macroBar, ON_TRACK_BAND } from './home-values';

type Props = {
  /** Distance of the card's bottom edge from the foot of the screen (it rests on the tab bar). */
  bottom: number;
  totals: DayTotals;
  /** goal − net, kcal. */
  left: number;
  goal: number;
  /** Today's burned kcal came from the watch. */
  fromWatch: boolean;
  /** Today's grams of protein, carbs and fat. */
  grams: MacroGoals;
  targets: MacroGoals;
  /** Photos are recognised in this build: the photo is the big button, else adding by name is. */
  photoFirst: boolean;
  onSnap: () => void;
  onAdd: () => void;
  onBurned: () => void;
  /** The card's laid-out height, screen units. */
  onHeight: (height: number) => void;
  /** Today is a fasting day: its sahur and iftar times are shown, and the goal is for the two meals. */
  fast?: FastingDay | null;
  /** A question about the fasting month waits on the reminders page: shown as a row that opens it. */
  ramadanAsk?: string | null;
  onRamadanAsk?: () => void;
};

/** The Room's row for a question about the fasting month; the reminders page asks it. */
export function ramadanAskText(question: RamadanQuestion | null): string | null {
  if (question?.kind === 'offer') return '🌙 Ramadan is here. Keep fasting days?';
  if (question?.kind === 'switchOff') return '🌙 Ramadan is over. Switch fasting days off?';
  return null;
}

/** The card at the foot of the room: today's figures, the calorie bar, the macros and the log buttons. */
export function BottomCard({
  bottom,
  totals,
  left,
  goal,
  fromWatch,
  grams,
  targets,
  photoFirst,
  onSnap,
  onAdd,
  onBurned,
  onHeight,
  fast,
  ramadanAsk,
  onRamadanAsk,
}: Props) {
  const bar = calorieBar(totals.net, goal);
  const burnedWord = fromWatch ? 'Burned ⌚' : 'Burned';
  const onLayout = (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height);
  return (
    <View style={[styles.card, { bottom }]} onLayout={onLayout}>
      {ramadanAsk ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${ramadanAsk.replace('🌙 ', '')} Open reminders`}
          onPress={onRamadanAsk}
          style={({ pressed }) => [styles.ask, pressed && styles.pressed]}
        >
          <Text variant="label" style={styles.askText}>
            {ramadanAsk}
          </Text>
          <Icon name="chevron-forward" size={16} color="orangeDeep" />
        </Pressable>
      ) : null}
      {fast ? (
        <View>
          <Text variant="caption" style={styles.fast}>
            {`🌙 Sahur ends ${niceTime(fast.times.imsak)} · Iftar ${niceTime(fast.iftar)}`}
          </Text>
          <Text variant="caption" color="muted" style={styles.fast}>
            {`${grouped(goal)} kcal for sahur and iftar`}
          </Text>
        </View>
      ) : null}
      <View style={styles.figures}>
        <Stat label="Eaten" value={totals.eaten} />
        <Pressable
          accessibilityRole="button"
          // The words as shown first ("0 Burned"), so a voice user can say what they see.
          accessibilityLabel={`${grouped(totals.burned)} ${burnedWord}, ${grouped(totals.burned)} kcal burned today`}
          onPress={onBurned}
          style={({ pressed }) => [styles.stat, pressed && styles.pressed]}
        >
          <Stat label={burnedWord} value={totals.burned} accent="green" />
        </Pressable>
        {left >= 0 ? (
          <Stat label="Left" value={left} accent="orangeDeep" big />
        ) : (
          <Stat label="Over" value={-left} accent="red" big />
        )}
      </View>
      <ProgressBar
        progress={bar.fill}
        color={bar.over ? C.red : C.orange}
        height={10}
        band={{ from: ON_TRACK_BAND.start, to: ON_TRACK_BAND.start + ON_TRACK_BAND.width, color: TINT.onTrackBand }}
        accessibilityLabel="Calories today"
      />
      <View style={styles.macros}>
        <MacroBar label="Protein" value={grams.protein} target={targets.protein} color={MACRO_COLOR.protein} />
        <MacroBar label="Carbs" value={grams.carbs} target={targets.carbs} color={MACRO_COLOR.carbs} />
        <MacroBar label="Fat" value={grams.fat} target={targets.fat} color={MACRO_COLOR.fat} />
      </View>
      <View style={styles.buttons}>
        {photoFirst ? (
          <>
            <Button label="Snap food" icon="camera" onPress={onSnap} style={styles.snap} />
            <IconButton icon="add" accessibilityLabel="Add food without a photo" onPress={onAdd} size={48} />
          </>
        ) : (
          <>
            {/* Without recognition a photo only asks the user to search: the search is the first step. */}
            <Button
              label="Add food"
              icon="add"
              accessibilityLabel="Add food without a photo"
              onPress={onAdd}
              style={styles.snap}
            />
            <IconButton icon="camera" accessibilityLabel="Snap food" onPress={onSnap} size={48} />
          </>
        )}
        <IconButton icon="watch-outline" accessibilityLabel="Calories burned" onPress={onBurned} size={48} />
      </View>
    </View>
  );
}

/** A figure over its small capital label. */
function Stat({ label, value, accent, big }: { label: string; value: number; accent?: ColorName; big?: boolean }) {
  return (
    <View style={styles.stat}>
      <Text variant={big ? 'title' : 'heading'} color={accent ?? 'ink'} numberOfLines={1}>
        {wordEnd(grouped(value))}
      </Text>
      <Text variant="caption" style={styles.caps}>
        {label}
      </Text>
    </View>
  );
}

/**
 * One macro: its name over its grams of the target, and a thin bar. The three always stand the
 * same way, one line each, so the card keeps its height whatever the figures.
 */
function MacroBar({ label, value, target, color }: { label: string; value: number; target: number; color: Colour }) {
  const bar = macroBar(value, target);
  return (
    <View style={styles.macro}>
      <View>
        <Text variant="caption" style={styles.caps} numberOfLines={1}>
          {label}
        </Text>
        <Text variant="caption" color={bar.over ? 'red' : 'muted'} numberOfLines={1}>
          {`${grouped(value)}/${grouped(target)}g`}
        </Text>
      </View>
      <ProgressBar progress={bar.percent / 100} color={color} height={5} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: SPACE.sm + SPACE.xxs,
    right: SPACE.sm + SPACE.xxs,
    backgroundColor: C.card,
    borderRadius: RADIUS.xl,
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.md,
    paddingBottom: SPACE.md,
    gap: SPACE.sm + SPACE.xxs,
    ...shadow,
  },
  figures: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: SPACE.sm },
  fast: { textAlign: 'center' },
  ask: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    backgroundColor: C.soft,
    borderRadius: RADIUS.md,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
  },
  askText: { flex: 1 },
  stat: { alignItems: 'flex-start', flexShrink: 1 },
  caps: { textTransform: 'uppercase', letterSpacing: 0.5 },
  macros: { flexDirection: 'row', gap: SPACE.md },
  macro: { flex: 1, minWidth: 0, gap: SPACE.xs },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm + SPACE.xxs },
  snap: { flex: 1 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
});
