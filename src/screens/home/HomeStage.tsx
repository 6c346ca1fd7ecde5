import type { Ref } from 'react';
import { memo, useMemo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import type { BodySize, CatMood } from '../../rules/levels';
import { CatActor, type CatHandle } from '../../stage/CatActor';
import { Room } from '../../stage/Room';
import { catSpots, decorPlacements, type RoomLayout } from '../../stage/room-layout';
import { C, RADIUS } from '../../ui/theme';

import { laserPoint } from './rewards';

/** A laser dot on the floor. */
export type LaserDot = { x: number; y: number; key: number };

type Props = {
  layout: RoomLayout;
  width: number;
  /** Highest the cat's bubble may reach, below the pills. */
  bubbleTop: number;
  night: boolean;
  level: number;
  /** Owned shop ids joined by commas, so an equal list is an equal prop. */
  ownedKey: string;
  size: BodySize;
  mood: CatMood;
  belly: number;
  laserOn: boolean;
  dot?: LaserDot;
  onFloorTap: (x: number, y: number) => void;
  idleLine: () => string;
  onPet: () => void;
  catRef: Ref<CatHandle>;
};

/** Laser taps reach this far above the floor band and below it (screen units). */
const FLOOR_TAP_ABOVE = 30;
const FLOOR_TAP_BELOW = 10;
const DOT = 14;

/**
 * The room and the living cat, back to front: room, decor, the floor's tap area and the laser
 * dot, the cat. It re-renders only when what it shows changes, never for a new log by itself.
 */
export const HomeStage = memo(function HomeStage(p: Props) {
  const { layout, width, level } = p;
  const { floorTop, floorBottom, backLine } = layout;
  const spots = useMemo(
    () => catSpots(decorPlacements({ floorTop, floorBottom, backLine }, width, level), width),
    [floorTop, floorBottom, backLine, width, level],
  );
  const owned = useMemo(() => (p.ownedKey ? p.ownedKey.split(',') : []), [p.ownedKey]);
  const tapTop = floorTop - FLOOR_TAP_ABOVE;
  const onPress = (e: GestureResponderEvent) => {
    const at = pointInTarget(e);
    if (!Number.isFinite(at.x) || !Number.isFinite(at.y)) return;
    const dot = laserPoint(at.x, tapTop + at.y, floorTop, floorBottom);
    p.onFloorTap(dot.x, dot.y);
  };
  return (
    <View style={styles.stage} pointerEvents="box-none">
      <Room layout={layout} width={width} night={p.night} level={level} owned={owned} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Floor"
        disabled={!p.laserOn}
        onPress={onPress}
        style={[
          styles.floor,
          { top: tapTop, height: floorBottom + FLOOR_TAP_BELOW - tapTop },
          !p.laserOn && styles.noTouch,
        ]}
      />
      {p.laserOn && p.dot ? (
        <Animated.View
          key={p.dot.key}
          testID="laser-dot"
          entering={ZoomIn.duration(150)}
          pointerEvents="none"
          style={[styles.dot, { left: p.dot.x - DOT / 2, top: p.dot.y - DOT / 2 }]}
        />
      ) : null}
      <CatActor
        ref={p.catRef}
        width={width}
        floorTop={floorTop}
        floorBottom={floorBottom}
        frontY={layout.frontY}
        baseHeight={layout.baseHeight}
        size={p.size}
        mood={p.mood}
        belly={p.belly}
        {...spots}
        idleLine={p.idleLine}
        onPet={p.onPet}
        bubbleTop={p.bubbleTop}
        night={p.night}
      />
    </View>
  );
});

/**
 * Where a press landed inside the pressed view. Phones give `locationX`/`locationY`; in the
 * browser a press arrives as a mouse click, which carries the same point as `offsetX`/`offsetY`.
 */
function pointInTarget(e: GestureResponderEvent): { x: number; y: number } {
  const native = e.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number; offsetY?: number };
  if (Number.isFinite(native.locationX) && Number.isFinite(native.locationY)) {
    return { x: native.locationX, y: native.locationY };
  }
  return { x: native.offsetX ?? NaN, y: native.offsetY ?? NaN };
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  floor: { position: 'absolute', left: 0, right: 0 },
  noTouch: { pointerEvents: 'none' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: RADIUS.round,
    backgroundColor: C.red,
    shadowColor: C.red,
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    pointerEvents: 'none',
  },
});
