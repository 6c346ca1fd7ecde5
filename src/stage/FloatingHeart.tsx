import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Heart } from './cat-effects';

/** How long a heart floats (ms). */
const HEART_MS = 1400;

/** What a floating heart is given. */
export type FloatingHeartProps = {
  /** The heart: glyph, start point and sideways drift. */
  heart: Heart;
  /** Called with the heart's id once it has faded out. */
  onDone: (id: number) => void;
};

/** One heart (or sparkle, or star) that rises, drifts, grows and fades over 1.4 s. Takes no touches. */
export const FloatingHeart = memo(function FloatingHeart({ heart, onDone }: FloatingHeartProps) {
  const p = useSharedValue(0);
  const { id, x, y, drift } = heart;

  useEffect(() => {
    p.set(
      withTiming(1, { duration: HEART_MS, easing: Easing.out(Easing.quad) }, (finished) => {
        if (finished) scheduleOnRN(onDone, id);
      }),
    );
  }, [p, id, onDone]);

  const style = useAnimatedStyle(() => {
    const v = p.get();
    return {
      opacity: v < 0.15 ? v / 0.15 : 1 - (v - 0.15) / 0.85,
      transform: [
        { translateX: x - 10 + drift * v },
        { translateY: y - 90 * v },
        { scale: 0.6 + 0.6 * Math.min(1, 3 * v) },
      ],
    };
  });

  return <Animated.Text style={[styles.heart, style]}>{heart.glyph}</Animated.Text>;
});

const styles = StyleSheet.create({
  heart: { position: 'absolute', left: 0, top: 0, fontSize: 20, pointerEvents: 'none' },
});
