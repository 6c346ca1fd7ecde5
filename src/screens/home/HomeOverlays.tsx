import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { BRAND, JELLY } from '../../food/data/brand';
import { BRAND_IMAGES } from '../../stage/images';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, WHATSAPP_GREEN, shadow } from '../../ui/theme';

/** The offer to send the meal just logged to the family. */
export function FamilyCard({
  ask,
  bottom,
  narrow,
  onSend,
  onClose,
}: {
  ask: string;
  bottom: number;
  /** A small phone: the button goes under the question so the question is never cut. */
  narrow: boolean;
  onSend: () => void;
  onClose: () => void;
}) {
  const send = (
    <Button
      label="Send"
      icon="logo-whatsapp"
      color={WHATSAPP_GREEN}
      accessibilityLabel="Send this meal on WhatsApp"
      onPress={onSend}
      style={styles.send}
    />
  );
  return (
    <Animated.View entering={FadeIn.duration(250)} exiting={FadeOut.duration(250)} style={[styles.float, { bottom }]}>
      <View style={styles.floatCard}>
        <View style={styles.floatRow}>
          <Text variant="heading">💌</Text>
          <Text variant="label" numberOfLines={2} style={styles.grow}>
            {ask}
          </Text>
          {narrow ? null : send}
          <IconButton icon="close" variant="plain" accessibilityLabel="Not now" onPress={onClose} size={28} />
        </View>
        {narrow ? <View style={styles.footRow}>{send}</View> : null}
      </View>
    </Animated.View>
  );
}

const BRAND_COLORS = BRAND.colors;

/** The partner brand's short promotion after a ruby jelly treat, in the brand's own colours. */
export function PromoCard({
  bottom,
  narrow,
  onGet,
  onClose,
}: {
  bottom: number;
  /** A small phone: the button goes under the words so they are never cut. */
  narrow: boolean;
  onGet: () => void;
  onClose: () => void;
}) {
  const get = <Button label="Get a box" color={BRAND_COLORS.rubyDeep} onPress={onGet} style={styles.send} />;
  return (
    <Animated.View entering={FadeIn.duration(250)} exiting={FadeOut.duration(250)} style={[styles.float, { bottom }]}>
      <View style={[styles.floatCard, { backgroundColor: BRAND_COLORS.navy }]}>
        <View style={styles.floatRow}>
          <Image source={BRAND_IMAGES.mark} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={styles.grow}>
            <Text variant="caption" bold numberOfLines={1} style={[styles.kicker, { color: BRAND_COLORS.gold }]}>
              {`FROM ${BRAND.name.toUpperCase()}`}
            </Text>
            <Text variant="label" numberOfLines={2} style={{ color: BRAND_COLORS.cream }}>
              {`Inspired by ${JELLY.name}`}
            </Text>
          </View>
          {narrow ? null : get}
          <IconButton
            icon="close"
            variant="plain"
            color="card"
            accessibilityLabel="Dismiss"
            onPress={onClose}
            size={28}
          />
        </View>
        {narrow ? <View style={styles.footRow}>{get}</View> : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: SPACE.sm + SPACE.xxs, right: SPACE.sm + SPACE.xxs },
  floatCard: {
    gap: SPACE.xs,
    backgroundColor: C.card,
    borderRadius: RADIUS.xl,
    paddingVertical: SPACE.sm,
    paddingLeft: SPACE.md,
    paddingRight: SPACE.xs,
    ...shadow,
  },
  floatRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  footRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: SPACE.sm, paddingBottom: SPACE.xxs },
  grow: { flex: 1 },
  send: { paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md },
  mark: { width: 36, height: 36 },
  kicker: { letterSpacing: 1.5 },
});
