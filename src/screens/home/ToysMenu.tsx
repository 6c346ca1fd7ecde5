import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT, shadow } from '../../ui/theme';

import type { ToyRowSpec } from './rewards';

/** The toys menu: treats with their stock, the laser once bought, and the way to the shop. */
export function ToysMenu({
  rows,
  top,
  laserOn,
  onPick,
  onShop,
}: {
  rows: readonly ToyRowSpec[];
  top: number;
  laserOn: boolean;
  onPick: (id: ToyRowSpec['id']) => void;
  onShop: () => void;
}) {
  return (
    <Animated.View entering={FadeIn.duration(150)} exiting={FadeOut.duration(120)} style={[styles.toys, { top }]}>
      {rows.map((row) => {
        const empty = row.count !== undefined && row.count < 1;
        const active = row.id === 'laser' && laserOn;
        return (
          <Pressable
            key={row.id}
            accessibilityRole="button"
            accessibilityLabel={row.count !== undefined ? `${row.label}, ${row.count} left` : row.label}
            accessibilityState={{ disabled: empty }}
            disabled={empty}
            onPress={() => onPick(row.id)}
            style={({ pressed }) => [
              styles.toyRow,
              active && styles.toyActive,
              empty && styles.toyEmpty,
              pressed && styles.pressed,
            ]}
          >
            <Text variant="heading">{row.emoji}</Text>
            <Text variant="label" style={styles.grow} numberOfLines={2}>
              {row.label}
            </Text>
            {row.count !== undefined ? <Text variant="caption">{`×${row.count}`}</Text> : null}
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="link" onPress={onShop} style={styles.shopLink}>
        <Text variant="caption" color="orangeDeep" bold>
          Get more in the shop ›
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  toys: {
    position: 'absolute',
    right: SPACE.sm + SPACE.xxs,
    width: 210,
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.xs + SPACE.xxs,
    gap: SPACE.xxs,
    ...shadow,
  },
  toyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs + SPACE.xxs,
    borderRadius: RADIUS.md,
  },
  toyActive: { backgroundColor: TINT.warningPanel },
  toyEmpty: { opacity: 0.4 },
  shopLink: { paddingHorizontal: SPACE.sm, paddingVertical: SPACE.sm, alignItems: 'flex-end' },
  pressed: { opacity: 0.85 },
});
