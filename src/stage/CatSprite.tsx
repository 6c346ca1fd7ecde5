import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { LoopSprite } from './images';
import { CAT, LOOPS } from './images';
import { NIGHT_TINT, NIGHT_TINT_OPACITY } from './night-light';
import type { BodySize, Pose } from './sprite-meta';
import { catAspect, POSE_HEIGHT, POSES } from './sprite-meta';
import { SpriteLoop } from './SpriteLoop';

/** The sheet that animates `pose` at `size`, or undefined when the pose is a still. */
export function loopOf(size: BodySize, pose: Pose): LoopSprite | undefined {
  return LOOPS[size]?.[pose];
}

/** Drawn size of a pose (screen units): its height factor times the base height, by the frame's or still's aspect. */
export function poseBox(size: BodySize, pose: Pose, baseHeight: number): { width: number; height: number } {
  const height = baseHeight * POSE_HEIGHT[pose];
  const loop = loopOf(size, pose);
  return { width: height * (loop ? loop.meta.fw / loop.meta.fh : catAspect(size, pose)), height };
}

/** What the sprite set is given. */
export type CatSpriteProps = {
  /** Which set of sprites. */
  size: BodySize;
  /** The pose shown; every other pose stays mounted unseen. */
  pose: Pose;
  /** Standing height of the cat (screen units). */
  baseHeight: number;
  /** Sheet frame clock shared with the animation side. */
  phase: SharedValue<number>;
  /** The room's night light is on. */
  night?: boolean;
};

/**
 * Every pose of one size at once, filling its parent (sized with `poseBox` for the shown
 * pose): the stills at full or zero opacity, then a sprite loop per sheet, so a pose
 * change never waits for an image to load.
 */
export const CatSprite = memo(function CatSprite({ size, pose, baseHeight, phase, night }: CatSpriteProps) {
  const stills = POSES.filter((p) => !loopOf(size, p));
  return (
    <>
      {stills.map((p) => (
        <Image
          key={p}
          source={CAT[size][p]}
          fadeDuration={0}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[styles.fill, { opacity: p === pose ? 1 : 0 }]}
        />
      ))}
      {night && stills.includes(pose) ? (
        // Only the pose on show carries the night light: one extra picture, not one per pose.
        <Image
          key={`night-${pose}`}
          source={CAT[size][pose]}
          fadeDuration={0}
          resizeMode="contain"
          tintColor={NIGHT_TINT}
          style={[styles.fill, { opacity: NIGHT_TINT_OPACITY }]}
        />
      ) : null}
      {POSES.map((p) => {
        const loop = loopOf(size, p);
        if (!loop) return null;
        const box = poseBox(size, p, baseHeight);
        return (
          <SpriteLoop
            key={p}
            source={loop.source}
            meta={loop.meta}
            width={box.width}
            height={box.height}
            phase={phase}
            visible={p === pose}
            tint={night && p === pose ? CAT_NIGHT : undefined}
          />
        );
      })}
    </>
  );
});

const CAT_NIGHT = { color: NIGHT_TINT, opacity: NIGHT_TINT_OPACITY };

// Sized in full: the browser build would otherwise give a packaged image its natural size.
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
