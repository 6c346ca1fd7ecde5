import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { PixelRatio, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { sheetFrame } from './sheet-frame';
import type { SheetMeta } from './sprite-meta';

/** What a sprite loop is given. */
export type SpriteLoopProps = {
  /** The whole animation sheet. */
  source: ImageSourcePropType;
  /** The sheet's grid and playback layout. */
  meta: SheetMeta;
  /** Shown size of one frame (screen units). */
  width: number;
  height: number;
  /** Frame clock shared with the animation side (frames at 24 per second). */
  phase: SharedValue<number>;
  /** Shown at full opacity, or kept running unseen at none. */
  visible: boolean;
  /** At night: the colour and opacity of the moonlight laid over the frame. */
  tint?: { color: string; opacity: number };
  /** Called once the sheet's picture has loaded. */
  onLoad?: () => void;
};

/**
 * One frame of an animation sheet: a clipping box at the top-left of its parent with the
 * whole sheet drawn inside it, shifted on the animation side so the chosen cell fills the
 * box. Takes no touches.
 */
export const SpriteLoop = memo(function SpriteLoop({
  source,
  meta,
  phase,
  visible,
  tint,
  onLoad,
  ...size
}: SpriteLoopProps) {
  // Whole device pixels keep every cell edge on a pixel edge, so no sliver of a neighbour shows.
  const width = PixelRatio.roundToNearestPixel(size.width);
  const height = PixelRatio.roundToNearestPixel(size.height);
  const shift = useAnimatedStyle(() => {
    const { col, row } = sheetFrame(meta, phase.get());
    return { transform: [{ translateX: -col * width }, { translateY: -row * height }] };
  }, [meta, width, height]);
  const sheet = { width: width * meta.cols, height: height * meta.rows };
  return (
    <View style={[styles.clip, { width, height, opacity: visible ? 1 : 0 }]}>
      <Animated.Image source={source} fadeDuration={0} resizeMode="stretch" onLoad={onLoad} style={[sheet, shift]} />
      {tint ? (
        <Animated.Image
          source={source}
          fadeDuration={0}
          resizeMode="stretch"
          tintColor={tint.color}
          style={[styles.over, sheet, { opacity: tint.opacity }, shift]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden', pointerEvents: 'none' },
  over: { position: 'absolute', left: 0, top: 0 },
});
