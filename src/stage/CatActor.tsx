import type { Ref } from 'react';
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FrameInfo, SharedValue } from 'react-native-reanimated';
import Animated, {
  cancelAnimation,
  Easing as REasing,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CatMood } from '../rules/levels';
import { haptics } from '../services/haptics';
import { useShade } from '../ui/display';
import { C } from '../ui/theme';

import type {
  Bubble,
  CatContext,
  CatInputs,
  Easing,
  Effect,
  Heart,
  MealGrade,
  TweenStep,
  TweenValue,
} from './cat-behaviour';
import { CatBehaviour } from './cat-behaviour';
import type { Motion } from './cat-motion';
import { BUBBLE_WIDTH, bubbleLeft, depthScale, stepMotion } from './cat-motion';
import { CatSprite, loopOf, poseBox } from './CatSprite';
import { FloatingHeart } from './FloatingHeart';
import { CAT_SHADOW } from './images';
import type { Spot } from './room-layout';
import type { BodySize, Pose } from './sprite-meta';
import { POSE_HEIGHT } from './sprite-meta';

/** The six things the owner can ask of the cat. */
export type CatHandle = {
  /** Run to the front and eat a logged meal (interrupts anything). */
  feed(kcal: number, line: string, grade?: MealGrade): void;
  /** Run to the front for a treat. */
  treat(line?: string): void;
  /** Run after a point on the stage (the laser dot). */
  chase(x: number, y: number): void;
  /** Five catnip dashes and a cheer. */
  zoomies(): void;
  /** Stop, cheer and say `text`. */
  celebrate(text: string): void;
  /** Show a line in the bubble for `ms` milliseconds (3200 when not given). */
  say(text: string, ms?: number): void;
};

/** What the owner gives the cat on every render; the cat always acts on the latest values. */
export type CatActorProps = {
  /** Stage width (screen units). */
  width: number;
  /** y of the back and front edges of the floor band. */
  floorTop: number;
  floorBottom: number;
  /** y of the front spot where the cat eats (may lie below the floor band). */
  frontY: number;
  /** Standing height of the cat at the front of the floor. */
  baseHeight: number;
  /** Which set of sprites to draw. */
  size: BodySize;
  /** The cat's mood now. */
  mood: CatMood;
  /** Horizontal belly widening, 1 to 1.09. */
  belly: number;
  /** Where the bowl, bed and yarn are, while they are in the room. */
  bowlSpot?: Spot;
  bedSpot?: Spot;
  toySpot?: Spot;
  /** The line the cat says while idling. */
  idleLine: () => string;
  /** Called once for every accepted tap on the cat. */
  onPet: () => void;
  /** The room's night light is on the cat. */
  night?: boolean;
  /** Receives the cat's handle. */
  ref?: Ref<CatHandle>;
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

/**
 * The living cat on the room's floor. It covers the whole stage but takes touches only on
 * its sprite. Motion and drawing run on the animation side every frame; decisions are the
 * behaviour machine's, carried out here.
 */
export function CatActor(props: CatActorProps) {
  const { width, floorTop, floorBottom, baseHeight, size, mood, belly, night, ref } = props;

  // Decisions read the owner's latest inputs, whenever they are taken.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [brain] = useState(() => new CatBehaviour());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const walkSeq = useRef(0);

  // The bubble's kcal line, darker under "Stronger contrast".
  const subInk = useShade(C.orangeDeep);
  const [pose, setPose] = useState<Pose>('sit');
  const [bubble, setBubble] = useState<Bubble | undefined>(undefined);
  const [hearts, setHearts] = useState<Heart[]>([]);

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
  const frontWas = useRef(props.frontY);
  useEffect(() => {
    const was = frontWas.current;
    frontWas.current = props.frontY;
    if (was === props.frontY) return;
    if (Math.abs(ty.get() - was) < 0.5) ty.set(props.frontY);
    if (Math.abs(y.get() - was) < 0.5) y.set(props.frontY);
  }, [props.frontY, ty, y]);

  const ctx = useCallback((): CatContext => {
    const p = latest.current;
    const inputs: CatInputs = {
      width: p.width,
      floorTop: p.floorTop,
      floorBottom: p.floorBottom,
      frontY: p.frontY,
      baseHeight: p.baseHeight,
      size: p.size,
      mood: p.mood,
      bowlSpot: p.bowlSpot,
      bedSpot: p.bedSpot,
      toySpot: p.toySpot,
      idleLine: () => latest.current.idleLine(),
    };
    return { now: Date.now(), random: Math.random, inputs, pos: { x: x.get(), y: y.get(), front: front.get() } };
  }, [x, y, front]);

  /** Carries out the machine's effects, then waits for its next timer. */
  const run = useCallback(
    (effects: Effect[]): void => {
      const tweens: Record<TweenValue, SharedValue<number>> = { front, hop, chew, puff, bubbleOn };
      const apply = (list: Effect[]): void => {
        for (const e of list) {
          switch (e.type) {
            case 'pose':
              setPose(e.pose);
              isWalkPose.set(e.pose === 'walk' ? 1 : 0);
              hasLoop.set(loopOf(latest.current.size, e.pose) ? 1 : 0);
              poseH.set(POSE_HEIGHT[e.pose]);
              phase.set(0);
              break;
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
            case 'tween':
              if (e.value === 'front') frontFollow.set(0);
              tweenTo(tweens[e.value], e.steps);
              break;
            case 'loopRate':
              loopRate.set(e.rate);
              break;
            case 'face':
              face.set(e.face);
              break;
            case 'hearts':
              setHearts((shown) => [...shown, ...e.hearts]);
              break;
            case 'bubble':
              setBubble(e.bubble);
              break;
            case 'haptic':
              if (e.kind === 'success') haptics.success();
              else haptics.tap();
              break;
            case 'pet':
              latest.current.onPet();
              break;
          }
        }
        clearTimeout(timer.current);
        const due = brain.nextDue();
        if (due !== undefined) {
          timer.current = setTimeout(() => apply(brain.runDue(ctx())), Math.max(0, due - Date.now()));
        }
      };
      apply(effects);
    },
    [
      brain,
      ctx,
      front,
      hop,
      chew,
      puff,
      bubbleOn,
      isWalkPose,
      hasLoop,
      poseH,
      phase,
      walkId,
      walkFrom,
      frontFollow,
      frontFrom,
      x,
      y,
      tx,
      ty,
      speed,
      loopRate,
      moving,
      face,
    ],
  );

  const onArrive = useCallback(
    (id: number) => {
      // An arrival from a walk that has since been replaced belongs to nobody.
      if (id === walkSeq.current) run(brain.arrive(ctx()));
    },
    [brain, ctx, run],
  );

  useEffect(() => {
    run(brain.start(ctx()));
    return () => {
      brain.dispose();
      clearTimeout(timer.current);
    };
  }, [brain, ctx, run]);

  // The first render is not a change of mood.
  const lastMood = useRef(mood);
  useEffect(() => {
    if (lastMood.current === mood) return;
    lastMood.current = mood;
    run(brain.moodChanged(ctx()));
  }, [mood, brain, ctx, run]);

  useEffect(() => {
    bellyV.set(withTiming(belly, { duration: 900 }));
  }, [belly, bellyV]);

  useEffect(() => {
    hasLoop.set(loopOf(size, brain.pose) ? 1 : 0);
  }, [size, hasLoop, brain]);

  useImperativeHandle(
    ref,
    (): CatHandle => ({
      feed: (kcal, line, grade) => run(brain.feed(ctx(), kcal, line, grade)),
      treat: (line) => run(brain.treat(ctx(), line)),
      chase: (px, py) => run(brain.chase(ctx(), px, py)),
      zoomies: () => run(brain.zoomies(ctx())),
      celebrate: (text) => run(brain.celebrate(ctx(), text)),
      say: (text, ms) => run(brain.say(ctx(), text, ms)),
    }),
    [brain, ctx, run],
  );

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
    const bottom = y.get() - baseHeight * poseH.get() * sc - Math.abs(Math.sin(7 * t.get())) * 18 * hop.get() * sc - 12;
    return {
      opacity: bubbleOn.get(),
      transform: [
        { translateX: bubbleLeft(x.get(), width) },
        { translateY: bottom },
        { scale: 0.6 + 0.4 * bubbleOn.get() },
      ],
    };
  }, [baseHeight, width]);

  const onPress = useCallback(() => run(brain.tap(ctx())), [brain, ctx, run]);

  const removeHeart = useCallback((id: number) => setHearts((shown) => shown.filter((h) => h.id !== id)), [setHearts]);

  const target = poseBox(size, pose, baseHeight);

  return (
    <View style={styles.stage}>
      <Animated.View style={[styles.shadow, { width: shadowW, height: shadowH }, shadowStyle]}>
        <SoftShadow width={shadowW} height={shadowH} />
      </Animated.View>
      <Animated.View style={[styles.box, { width: boxW, height: boxH }, boxStyle]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Pet the cat" onPress={onPress} style={target}>
          <Animated.View key={size} style={[StyleSheet.absoluteFill, mirrorStyle]}>
            <CatSprite size={size} pose={pose} baseHeight={baseHeight} phase={phase} night={night} />
          </Animated.View>
        </Pressable>
      </Animated.View>
      {hearts.map((h) => (
        <FloatingHeart key={h.id} heart={h} onDone={removeHeart} />
      ))}
      <Animated.View style={[styles.bubbleAnchor, bubbleStyle]}>
        {bubble ? (
          <View key={bubble.key} style={styles.bubbleStack}>
            <View style={styles.bubbleCard}>
              <Text style={styles.bubbleText}>{bubble.text}</Text>
              {bubble.sub ? <Text style={[styles.bubbleSub, { color: subInk }]}>{bubble.sub}</Text> : null}
            </View>
            <View style={styles.bubbleTail} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The cat's shadow: an ellipse of the ink colour, darkest under the feet and clear at its rim, a
 * picture of the art set stretched to the shadow's box (no vector library in the first bundle).
 */
const SoftShadow = memo(function SoftShadow({ width, height }: { width: number; height: number }) {
  return <Image source={CAT_SHADOW} style={{ width, height }} resizeMode="stretch" />;
});

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  shadow: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
  box: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  bubbleAnchor: { position: 'absolute', left: 0, top: 0, width: BUBBLE_WIDTH, height: 0, pointerEvents: 'none' },
  bubbleStack: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bubbleCard: {
    maxWidth: BUBBLE_WIDTH,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: C.card,
    shadowColor: C.ink,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  bubbleText: { color: C.ink, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  bubbleSub: { fontSize: 12, fontWeight: '700', textAlign: 'center', marginTop: 2 },
  bubbleTail: {
    width: 12,
    height: 12,
    marginTop: -6,
    backgroundColor: C.card,
    transform: [{ rotate: '45deg' }],
  },
});
