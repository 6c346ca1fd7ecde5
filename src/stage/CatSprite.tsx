import { memo, useMemo, useState } from 'react';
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
 * The poses of one size, filling its parent (sized with `poseBox` for the shown pose): the stills
 * at full or zero opacity, then a sprite loop per animation sheet. A sheet weighs hundreds of
 * kilobytes, so it is fetched the first time its pose is shown, its still standing in until it has
 * loaded; from then on it stays mounted, so a later change to that pose never waits for it.
 */
export const CatSprite = memo(function CatSprite({ size, pose, baseHeight, phase, night }: CatSpriteProps) {
  const sheets = useSheetsShown(size, pose);
  const showsStill = (p: Pose) => !loopOf(size, p) || (p === pose && !sheets.loaded.has(p));
  const stills = POSES.filter(showsStill);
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
        if (!loop || !sheets.mounted.has(p)) return null;
        const box = poseBox(size, p, baseHeight);
        return (
          <SpriteLoop
            key={p}
            source={loop.source}
            meta={loop.meta}
            width={box.width}
            height={box.height}
            phase={phase}
            visible={p === pose && sheets.loaded.has(p)}
            tint={night && p === pose ? CAT_NIGHT : undefined}
            onLoad={sheets.onLoad[p]}
          />
        );
      })}
    </>
  );
});

/**
 * Which sheets of `size` have been asked for (every animated pose shown so far) and which have
 * loaded; a change of size starts again, since each size has sheets of its own.
 */
function useSheetsShown(size: BodySize, pose: Pose) {
  const [state, setState] = useState(() => ({
    size,
    mounted: new Set<Pose>(loopOf(size, pose) ? [pose] : []),
    loaded: new Set<Pose>(),
  }));
  let current = state;
  if (state.size !== size) {
    current = { size, mounted: new Set(loopOf(size, pose) ? [pose] : []), loaded: new Set() };
    setState(current);
  } else if (loopOf(size, pose) && !state.mounted.has(pose)) {
    current = { ...state, mounted: new Set([...state.mounted, pose]) };
    setState(current);
  }
  // One handler per pose, kept while the size stays, so the memoised loops are not drawn again.
  const onLoad = useMemo(
    () =>
      Object.fromEntries(
        POSES.map((p) => [
          p,
          () =>
            setState((now) =>
              now.size !== size || now.loaded.has(p) ? now : { ...now, loaded: new Set([...now.loaded, p]) },
            ),
        ]),
      ) as Record<Pose, () => void>,
    [size],
  );
  return { mounted: current.mounted, loaded: current.loaded, onLoad };
}

const CAT_NIGHT = { color: NIGHT_TINT, opacity: NIGHT_TINT_OPACITY };

// Sized in full: the browser build would otherwise give a packaged image its natural size.
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
