import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Needs } from '../../rules/pet-care';
import { ProgressBar } from '../../ui/ProgressBar';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT, shadow } from '../../ui/theme';
import { grouped } from '../format';

import { meterLow } from './home-values';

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
  return (
    <View
      style={[styles.wrap, { top: p.top }]}
      pointerEvents="box-none"
      onLayout={(e) => p.onHeight?.(e.nativeEvent.layout.height)}
    >
      <View style={styles.left} pointerEvents="box-none">
        <Pill onPress={p.onOpenCat} label={`${p.catName}, level ${p.level}`} style={styles.namePill}>
          <Text variant="label" numberOfLines={1} style={styles.name}>
            {p.catName}
          </Text>
          <View style={styles.levelBox}>
            <Text variant="caption" bold color="orangeDeep">{`Lv ${p.level}`}</Text>
            <ProgressBar progress={p.xpPercent / 100} height={4} />
          </View>
        </Pill>
        <Pill onPress={p.onOpenCat} label="Needs" style={styles.column}>
          <Meter icon="🍗" value={p.needs.fullness} color={C.orange} />
          <Meter icon="⚡" value={p.needs.energy} color={C.amber} />
          <Meter icon="💛" value={p.needs.happiness} color={C.red} />
        </Pill>
        {p.care ? (
          <Pill onPress={p.onOpenReminders} label="Water and medicine today">
            <Text variant="caption" color="ink">{`💧 ${grouped(p.care.water)}`}</Text>
            {p.care.medsDue > 0 ? (
              <Text variant="caption" color={p.care.medsTaken < p.care.medsDue ? 'red' : 'ink'}>
                {`💊 ${p.care.medsTaken}/${p.care.medsDue}`}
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
          <View style={[styles.pill, styles.streak]} accessibilityLabel={`Streak ${p.streak} days`}>
            <Text variant="caption" color="ink">{`🔥 ${grouped(p.streak)}`}</Text>
            {p.freezes >= 1 ? <Text variant="caption" color="blue">{`❄️ ${p.freezes}`}</Text> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${grouped(p.coins)} coins, open the shop`}
              onPress={p.onOpenShop}
              hitSlop={SPACE.sm}
            >
              <Text variant="caption" color="ink">{`🪙 ${grouped(p.coins)}`}</Text>
            </Pressable>
          </View>
          <Pill onPress={p.onOpenMissions} label="Daily missions">
            <Text variant="caption" color="ink">{`🎯 ${p.missionsClaimed}/${p.missionsCount}`}</Text>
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
  children,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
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

/** One needs meter: its icon and a short track filled to the value, red when low. */
function Meter({ icon, value, color }: { icon: string; value: number; color: string }) {
  return (
    <View style={styles.meter}>
      <Text variant="caption" style={styles.meterIcon}>
        {icon}
      </Text>
      <View style={styles.meterTrack}>
        <ProgressBar progress={value / 100} color={meterLow(value) ? C.red : color} height={5} />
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
  streak: { gap: SPACE.sm },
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
