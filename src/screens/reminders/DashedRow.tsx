import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';

/** A dashed "add" row under a list: a medicine, a family member. */
export function DashedRow({
  icon,
  label,
  onPress,
}: {
  icon: 'add-circle-outline' | 'person-add-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.dashed, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={C.orangeDeep} />
      <Text variant="label" color="orangeDeep">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.orange,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginTop: SPACE.xs,
  },
  pressed: { opacity: 0.85 },
});
