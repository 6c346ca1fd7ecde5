import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { LEVEL_XP } from '../../rules/levels';
import type { Needs } from '../../rules/pet-care';
import { barValueText, ProgressBar } from '../../ui/ProgressBar';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT, shadow, type Colour } from '../../ui/theme';
import { grouped } from '../format';

import { meterLow } from './home-values';

/** The highest level, for the name pill's spoken "level 2 of 11". */
const TOP_LEVEL = LEVEL_XP.length;

/** Widest the name pill grows; a long name is cut. */
const NAME_PILL_MAX = 170;

type Props = {
  /** Distance of the pills from the top of the screen. */
  top: number;
  catName: string;
  level: number;
  /** The level bar's fill, %. */
  xpPercent: number;
  needs: Needs;
  /** Whether the water and medicine pill shows, and what it counts. */
  care?: { water: number; medsDue: number; medsTaken: number };
  streak: number;
  freezes: number;
  coins: number;
  missionsClaimed: number;
  missionsCount: number;
  claimable: boolean;
  laserOn: boolean;
  onOpenCat: () => void;
  onOpenShop: () => void;
  onOpenReminders: () => void;
  onOpenMissions: () => void;
  onIdea: () => void;
  onToys: () => void;
  /** The height of both columns once laid out: toasts float below it, clear of every pill. */
  onHeight?: (height: number) => void;
  /** The right column's height once laid out: the toys menu opens below it. */
  onRightHeight?: (height: number) => void;
};

/** The pills along the top of the room: name and level, needs, care; streak, coins and missions; idea and toys. */
export function StatusPills(p: Props) {
  const care = p.care
    ? {
        water: `💧 ${grouped(p.care.water)}`,
        meds: p.care.medsDue > 0 ? `💊 ${p.care.medsTaken}/${p.care.medsDue}` : null,
        medsShort: p.care.medsTaken < p.care.medsDue,
      }
    : null;
  const missions = `🎯 ${p.missionsClaimed}/${p.missionsCount}`;
  return (
    <View
      testID="status-pills"
      style={[styles.wrap, { top: p.top }]}
      pointerEvents="box-none"
      onLayout={(e) => p.onHeight?.(e.nativeEvent.layout.height)}
    >
      <View style={styles.left} pointerEvents="box-none">
        <Pill
          onPress={p.onOpenCat}
          label={`${p.catName} Lv ${p.level}, level ${p.level} of ${TOP_LEVEL}`}
          style={styles.namePill}
          bars
        >
          <Text variant="label" numberOfLines={1} style={styles.name}>
            {p.catName}
          </Text>
          <View style={styles.levelBox}>
            <Text variant="caption" bold color="orangeDeep">{`Lv ${p.level}`}</Text>
            <ProgressBar
              progress={p.xpPercent / 100}
              height={4}
              accessibilityLabel={`Level ${p.level}`}
              valueText={`${Math.round(p.xpPercent)} % of the way to the next level`}
            />
          </View>
        </Pill>
        <Pill onPress={p.onOpenCat} label={needsLabel(p.needs)} style={styles.column} bars>
          {NEEDS.map((n) => (
            <Meter key={n.key} icon={n.icon} name={n.name} value={p.needs[n.key]} color={n.color} />
          ))}
        </Pill>
        {care ? (
          <Pill
            onPress={p.onOpenReminders}
            label={`${care.water} ${care.meds ?? ''}`.trim() + ', water and medicine today'}
          >
            <Text variant="caption" color="ink">
              {care.water}
            </Text>
            {care.meds ? (
              <Text variant="caption" color={care.medsShort ? 'red' : 'ink'}>
                {care.meds}
              </Text>
            ) : null}
          </Pill>
        ) : null}
      </View>
      <View
        style={styles.right}
        pointerEvents="box-none"
        onLayout={(e) => p.onRightHeight?.(e.nativeEvent.layout.height)}
      >
        <View style={styles.row} pointerEvents="box-none">
          <View style={[styles.pill, styles.streak]}>
            <View
              style={styles.streak}
              accessibilityRole="image"
              accessibilityLabel={`Streak ${p.streak} days${p.freezes >= 1 ? `, ${p.freezes} streak freezes` : ''}`}
            >
              <Text variant="caption" color="ink">{`🔥 ${grouped(p.streak)}`}</Text>
              {p.freezes >= 1 ? <Text variant="caption" color="blue">{`❄️ ${p.freezes}`}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${grouped(p.coins)} coins, open the shop`}
              onPress={p.onOpenShop}
              hitSlop={SPACE.sm}
            >
              <Text variant="caption" color="ink">{`🪙 ${grouped(p.coins)}`}</Text>
            </Pressable>
          </View>
          <Pill onPress={p.onOpenMissions} label={`${missions}, daily missions`}>
            <Text variant="caption" color="ink">
              {missions}
            </Text>
            {p.claimable ? <View style={styles.dot} /> : null}
          </Pill>
        </View>
        <View style={styles.row} pointerEvents="box-none">
          <RoundButton label="Ask for a meal idea" onPress={p.onIdea}>
            💡
          </RoundButton>
          <RoundButton label="Toys" onPress={p.onToys} lit={p.laserOn}>
            {p.laserOn ? '🔴' : '🧸'}
          </RoundButton>
        </View>
      </View>
    </View>
  );
}

function Pill({
  label,
  onPress,
  style,
  bars,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The pill shows bars: the button lies over it rather than around it, so each bar keeps its own
   * name and value for a screen reader (inside a button it would be read as nothing).
   */
  bars?: boolean;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  if (bars) {
    return (
      <View style={[styles.pill, style, pressed && styles.pressed]}>
        {children}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The three needs meters, in order, with their spoken names and colours. */
const NEEDS = [
  { key: 'fullness', icon: '🍗', name: 'Fullness', color: C.orange },
  { key: 'energy', icon: '⚡', name: 'Energy', color: C.amber },
  { key: 'happiness', icon: '💛', name: 'Happiness', color: C.red },
] as const;

/** What the needs pill says: "Needs, fullness 40 %, energy 60 %, happiness 30 %". */
export function needsLabel(needs: Needs): string {
  return ['Needs', ...NEEDS.map((n) => barValueText(n.name.toLowerCase(), needs[n.key] / 100))].join(', ');
}

/** One needs meter: its icon and a short track filled to the value, red when low. */
function Meter({ icon, name, value, color }: { icon: string; name: string; value: number; color: Colour }) {
  return (
    <View style={styles.meter}>
      <Text variant="caption" style={styles.meterIcon}>
        {icon}
      </Text>
      <View style={styles.meterTrack}>
        <ProgressBar
          progress={value / 100}
          color={meterLow(value) ? C.red : color}
          height={5}
          accessibilityLabel={name}
        />
      </View>
    </View>
  );
}

function RoundButton({
  label,
  onPress,
  lit,
  children,
}: {
  label: string;
  onPress: () => void;
  lit?: boolean;
  children: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, lit && styles.roundLit, pressed && styles.pressed]}
    >
      <Text variant="heading" align="center">
        {children}
      </Text>
    </Pressable>
  );
}

const ROUND = 40;

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: SPACE.sm + SPACE.xxs,
    right: SPACE.sm + SPACE.xxs,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: SPACE.sm,
  },
  left: { flexShrink: 1, alignItems: 'flex-start', gap: SPACE.xs + SPACE.xxs },
  right: { flexShrink: 1, alignItems: 'flex-end', gap: SPACE.xs + SPACE.xxs },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: SPACE.xs + SPACE.xxs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    backgroundColor: C.card,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs + SPACE.xxs,
    opacity: 0.96,
    ...shadow,
  },
  namePill: { maxWidth: NAME_PILL_MAX },
  name: { flexShrink: 1 },
  levelBox: { width: 40, gap: SPACE.xxs },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: SPACE.xxs, paddingVertical: SPACE.xs },
  streak: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  meter: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  meterIcon: { width: 18 },
  meterTrack: { width: 54 },
  dot: {
    position: 'absolute',
    top: SPACE.xxs,
    right: SPACE.xxs,
    width: SPACE.sm,
    height: SPACE.sm,
    borderRadius: RADIUS.round,
    backgroundColor: C.red,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: RADIUS.round,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  roundLit: { backgroundColor: TINT.warningPanel },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
});
