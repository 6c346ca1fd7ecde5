/**
 * The animation side of the cat: the values the display frame moves (where the cat stands and
 * walks to, its facing, hop, chew, puff and breathing, the sheet clock), the frame step that moves
 * them, and the animated styles of its shadow, body box and bubble. The actor hands it the motion
 * effects of the behaviour machine; nothing here decides anything.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { FrameInfo, SharedValue } from 'react-native-reanimated';
import {
  cancelAnimation,
  Easing as REasing,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Easing, Effect, TweenStep, TweenValue } from './cat-effects';
import type { Motion } from './cat-motion';
import { bubbleBottom, bubbleLeft, depthScale, stepMotion } from './cat-motion';
import { loopOf } from './CatSprite';
import type { BodySize, Pose } from './sprite-meta';
import { POSE_HEIGHT } from './sprite-meta';

/** The effects that move the cat rather than change what it shows or says. */
export type MotionEffect = Extract<Effect, { type: 'walk' | 'stop' | 'frontFollow' | 'tween' | 'loopRate' | 'face' }>;

/** What the motion reads from the actor's props on every render. */
export type CatMotionProps = {
  /** Stage width (screen units). */
  width: number;
  /** y of the back and front edges of the floor band. */
  floorTop: number;
  floorBottom: number;
  /** y of the front spot where the cat eats (may lie below the floor band). */
  frontY: number;
  /** Standing height of the cat at the front of the floor. */
  baseHeight: number;
  /** Which set of sprites is drawn. */
  size: BodySize;
  /** Horizontal belly widening, 1 to 1.09. */
  belly: number;
  /** Highest y the bubble's top may reach: it stays below the pills that float over the room. */
  bubbleTop?: number;
  /** The shown bubble's measured height, with its tail. */
  bubbleHeight: SharedValue<number>;
  /** Called when the latest walk reaches its target (an arrival of a replaced walk is not told). */
  onArrive: () => void;
};

const EASINGS = {
  default: REasing.inOut(REasing.quad),
  outQuad: REasing.out(REasing.quad),
  back2: REasing.out(REasing.back(2)),
  back3: REasing.out(REasing.back(3)),
} satisfies Record<Easing, unknown>;

function tweenTo(value: SharedValue<number>, steps: TweenStep[]): void {
  if (steps.length === 1 && steps[0].ms <= 0) {
    value.set(steps[0].to);
    return;
  }
  const legs = steps.map((s) =>
    withTiming(s.to, { duration: Math.max(0, s.ms), easing: EASINGS[s.easing ?? 'default'] }),
  );
  value.set(legs.length === 1 ? legs[0] : withSequence(...legs));
}

/** The cat's animated values, the frame step over them, and the styles drawn from them. */
export function useCatMotion(props: CatMotionProps) {
  const { width, floorTop, floorBottom, frontY, baseHeight, size, belly, bubbleHeight } = props;
  const bubbleTop = props.bubbleTop ?? -Infinity;
  const walkSeq = useRef(0);
  const shownPose = useRef<Pose>('sit');
  const arrive = useRef(props.onArrive);
  useLayoutEffect(() => {
    arrive.current = props.onArrive;
  });

  // Start values come from the first inputs only.
  const startY = floorTop + (floorBottom - floorTop) / 2;
  const x = useSharedValue(0.5 * width);
  const y = useSharedValue(startY);
  const tx = useSharedValue(0.5 * width);
  const ty = useSharedValue(startY);
  const speed = useSharedValue(40);
  const moving = useSharedValue(0);
  const face = useSharedValue(1);
  const t = useSharedValue(0);
  const walk = useSharedValue(0);
  const front = useSharedValue(0);
  const hop = useSharedValue(0);
  const chew = useSharedValue(0);
  const isWalkPose = useSharedValue(0);
  const hasLoop = useSharedValue(loopOf(size, 'sit') ? 1 : 0);
  const phase = useSharedValue(0);
  const loopRate = useSharedValue(1);
  const poseH = useSharedValue(POSE_HEIGHT.sit);
  const bubbleOn = useSharedValue(0);
  const bellyV = useSharedValue(belly);
  const puff = useSharedValue(1);
  const walkId = useSharedValue(0);
  const frontFollow = useSharedValue(0);
  const frontFrom = useSharedValue(0);
  const walkFrom = useSharedValue(0);
  const floorTopV = useSharedValue(floorTop);
  const floorBottomV = useSharedValue(floorBottom);

  useEffect(() => {
    floorTopV.set(floorTop);
    floorBottomV.set(floorBottom);
  }, [floorTop, floorBottom, floorTopV, floorBottomV]);

  // The card at the foot grew or shrank (larger text, a longer figure): a cat standing at the
  // front spot, or on its way there, takes the new spot, so it never stands behind the card.
  const frontWas = useRef(frontY);
  useEffect(() => {
    const was = frontWas.current;
    frontWas.current = frontY;
    if (was === frontY) return;
    if (Math.abs(ty.get() - was) < 0.5) ty.set(frontY);
    if (Math.abs(y.get() - was) < 0.5) y.set(frontY);
  }, [frontY, ty, y]);

  useEffect(() => {
    bellyV.set(withTiming(belly, { duration: 900 }));
  }, [belly, bellyV]);

  useEffect(() => {
    hasLoop.set(loopOf(size, shownPose.current) ? 1 : 0);
  }, [size, hasLoop]);

  /** Where the cat stands and how far forward it is, for the behaviour's decisions. */
  const position = useCallback(() => ({ x: x.get(), y: y.get(), front: front.get() }), [x, y, front]);

  /** Takes the pose's height, sheet loop and mirroring, and restarts its sheet clock. */
  const showPose = useCallback(
    (pose: Pose, bodySize: BodySize) => {
      shownPose.current = pose;
      isWalkPose.set(pose === 'walk' ? 1 : 0);
      hasLoop.set(loopOf(bodySize, pose) ? 1 : 0);
      poseH.set(POSE_HEIGHT[pose]);
      phase.set(0);
    },
    [isWalkPose, hasLoop, poseH, phase],
  );

  /** Carries out one motion effect of the behaviour machine. */
  const apply = useCallback(
    (e: MotionEffect) => {
      switch (e.type) {
        case 'walk':
          walkSeq.current += 1;
          walkId.set(walkSeq.current);
          walkFrom.set(Math.hypot(e.x - x.get(), e.y - y.get()));
          tx.set(e.x);
          ty.set(e.y);
          speed.set(e.speed);
          loopRate.set(e.loopRate);
          moving.set(1);
          break;
        case 'stop':
          moving.set(0);
          break;
        case 'frontFollow':
          cancelAnimation(front);
          frontFrom.set(front.get());
          frontFollow.set(1);
          break;
        case 'tween': {
          if (e.value === 'front') frontFollow.set(0);
          const tweens: Record<TweenValue, SharedValue<number>> = { front, hop, chew, puff, bubbleOn };
          tweenTo(tweens[e.value], e.steps);
          break;
        }
        case 'loopRate':
          loopRate.set(e.rate);
          break;
        case 'face':
          face.set(e.face);
          break;
      }
    },
    [
      walkId,
      walkFrom,
      x,
      y,
      tx,
      ty,
      speed,
      loopRate,
      moving,
      front,
      frontFrom,
      frontFollow,
      hop,
      chew,
      puff,
      bubbleOn,
      face,
    ],
  );

  const onArrive = useCallback((id: number) => {
    // An arrival from a walk that has since been replaced belongs to nobody.
    if (id === walkSeq.current) arrive.current();
  }, []);

  // One stable step, so re-renders never re-register it with the frame clock.
  const step = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      const m: Motion = {
        x: x.get(),
        y: y.get(),
        tx: tx.get(),
        ty: ty.get(),
        speed: speed.get(),
        moving: moving.get(),
        face: face.get(),
        t: t.get(),
        walk: walk.get(),
        phase: phase.get(),
        loopRate: loopRate.get(),
        front: front.get(),
        frontFollow: frontFollow.get(),
        frontFrom: frontFrom.get(),
        walkFrom: walkFrom.get(),
        floorTop: floorTopV.get(),
        floorBottom: floorBottomV.get(),
      };
      const arrived = stepMotion(m, frame.timeSincePreviousFrame);
      t.set(m.t);
      phase.set(m.phase);
      walk.set(m.walk);
      x.set(m.x);
      y.set(m.y);
      face.set(m.face);
      if (m.frontFollow === 1) front.set(m.front);
      if (arrived) {
        moving.set(0);
        scheduleOnRN(onArrive, walkId.get());
      }
    },
    [
      x,
      y,
      tx,
      ty,
      speed,
      moving,
      face,
      t,
      walk,
      phase,
      loopRate,
      front,
      frontFollow,
      frontFrom,
      walkFrom,
      floorTopV,
      floorBottomV,
      walkId,
      onArrive,
    ],
  );
  useFrameCallback(step);

  const boxW = 1.6 * baseHeight;
  const boxH = 1.2 * baseHeight;
  // A soft ellipse under the feet: a little wider than the body, fading out to its edge.
  const shadowW = 0.9 * baseHeight;
  const shadowH = 0.2 * baseHeight;

  const shadowStyle = useAnimatedStyle(() => {
    const sc = depthScale(y.get(), floorTopV.get(), floorBottomV.get(), front.get());
    const lift = Math.abs(Math.sin(7 * t.get())) * hop.get();
    return {
      opacity: 0.5 - 0.2 * lift,
      transform: [
        { translateX: x.get() - shadowW / 2 },
        { translateY: y.get() - shadowH / 2 },
        { scale: sc * (1 - 0.25 * lift) * bellyV.get() },
      ],
    };
  }, [shadowW, shadowH]);

  const boxStyle = useAnimatedStyle(() => {
    const sc = depthScale(y.get(), floorTopV.get(), floorBottomV.get(), front.get());
    const p = 1 - hasLoop.get();
    const clock = t.get();
    const bounce = Math.abs(Math.sin(9 * clock)) * 5 * walk.get() * p + Math.abs(Math.sin(7 * clock)) * 18 * hop.get();
    const tilt = Math.sin(9 * clock) * 3 * walk.get() * p;
    const breathe = 1 + Math.sin(2.2 * clock) * 0.014 * (1 - walk.get()) * p;
    const squash = 1 + Math.sin(16 * clock) * 0.03 * chew.get() * p;
    return {
      // The box turns and stretches about its bottom centre, which stands on the foot point.
      transform: [
        { translateX: x.get() - boxW / 2 },
        { translateY: y.get() - bounce * sc - boxH / 2 },
        { scale: sc },
        { rotate: `${tilt}deg` },
        { scaleX: bellyV.get() * puff.get() },
        { scaleY: breathe * squash * (1 - 0.25 * (puff.get() - 1)) },
        { translateY: -boxH / 2 },
      ],
    };
  }, [boxW, boxH]);

  const mirrorStyle = useAnimatedStyle(() => ({
    transform: [{ scaleX: isWalkPose.get() === 1 && face.get() < 0 ? -1 : 1 }],
  }));

  const bubbleStyle = useAnimatedStyle(() => {
    const sc = depthScale(y.get(), floorTopV.get(), floorBottomV.get(), front.get());
    const overHead =
      y.get() - baseHeight * poseH.get() * sc - Math.abs(Math.sin(7 * t.get())) * 18 * hop.get() * sc - 12;
    const bottom = bubbleBottom(overHead, bubbleHeight.get(), bubbleTop);
    return {
      opacity: bubbleOn.get(),
      transform: [
        { translateX: bubbleLeft(x.get(), width) },
        { translateY: bottom },
        { scale: 0.6 + 0.4 * bubbleOn.get() },
      ],
    };
  }, [baseHeight, width, bubbleTop]);

  return {
    position,
    showPose,
    apply,
    phase,
    box: { width: boxW, height: boxH },
    shadow: { width: shadowW, height: shadowH },
    shadowStyle,
    boxStyle,
    mirrorStyle,
    bubbleStyle,
  };
}
