import type { Ref } from 'react';
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import type { Grade } from '../food/grades';
import type { CatMood } from '../rules/levels';
import { haptics } from '../services/haptics';
import { useShade } from '../ui/display';
import { C } from '../ui/theme';

import { CatBehaviour } from './cat-behaviour';
import type { Bubble, CatContext, CatInputs, Effect, Heart } from './cat-effects';
import { BUBBLE_WIDTH } from './cat-motion';
import { CatSprite, poseBox } from './CatSprite';
import { FloatingHeart } from './FloatingHeart';
import { CAT_SHADOW } from './images';
import type { Spot } from './room-layout';
import type { Pose } from './sprite-meta';
import { useCatMotion, type CatMotionProps } from './use-cat-motion';

/** The six things the owner can ask of the cat. */
export type CatHandle = {
  /** Run to the front and eat a logged meal (interrupts anything). */
  feed(kcal: number, line: string, grade?: Grade): void;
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
export type CatActorProps = Pick<
  CatMotionProps,
  'width' | 'floorTop' | 'floorBottom' | 'frontY' | 'baseHeight' | 'size' | 'belly' | 'bubbleTop'
> & {
  /** The cat's mood now. */
  mood: CatMood;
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

/**
 * The living cat on the room's floor. It covers the whole stage but takes touches only on
 * its sprite. Motion and drawing run on the animation side every frame; decisions are the
 * behaviour machine's, carried out here.
 */
export function CatActor(props: CatActorProps) {
  const { baseHeight, size, mood, night, ref } = props;

  // Decisions read the owner's latest inputs, whenever they are taken.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [brain] = useState(() => new CatBehaviour());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The bubble's kcal line, darker under "Stronger contrast".
  const subInk = useShade(C.orangeDeep);
  const [pose, setPose] = useState<Pose>('sit');
  const [bubble, setBubble] = useState<Bubble | undefined>(undefined);
  const [hearts, setHearts] = useState<Heart[]>([]);

  // Arrivals are told through a ref: the motion is made before `run`, which it needs.
  const arrived = useRef(() => {});
  const bubbleHeight = useSharedValue(0);
  const motion = useCatMotion({ ...props, bubbleHeight, onArrive: () => arrived.current() });
  const { position, showPose, apply: move } = motion;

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
    return { now: Date.now(), random: Math.random, inputs, pos: position() };
  }, [position]);

  /** Carries out the machine's effects, then waits for its next timer. */
  const run = useCallback(
    (effects: Effect[]): void => {
      const apply = (list: Effect[]): void => {
        for (const e of list) {
          switch (e.type) {
            case 'pose':
              setPose(e.pose);
              showPose(e.pose, latest.current.size);
              break;
            case 'walk':
            case 'stop':
            case 'frontFollow':
            case 'tween':
            case 'loopRate':
            case 'face':
              move(e);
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
    [brain, ctx, showPose, move],
  );

  useLayoutEffect(() => {
    arrived.current = () => run(brain.arrive(ctx()));
  });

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

  const onPress = useCallback(() => run(brain.tap(ctx())), [brain, ctx, run]);

  const removeHeart = useCallback((id: number) => setHearts((shown) => shown.filter((h) => h.id !== id)), [setHearts]);

  const target = poseBox(size, pose, baseHeight);

  return (
    <View style={styles.stage}>
      <Animated.View style={[styles.shadow, motion.shadow, motion.shadowStyle]}>
        <SoftShadow width={motion.shadow.width} height={motion.shadow.height} />
      </Animated.View>
      <Animated.View style={[styles.box, motion.box, motion.boxStyle]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Pet the cat" onPress={onPress} style={target}>
          <Animated.View key={size} style={[StyleSheet.absoluteFill, motion.mirrorStyle]}>
            <CatSprite size={size} pose={pose} baseHeight={baseHeight} phase={motion.phase} night={night} />
          </Animated.View>
        </Pressable>
      </Animated.View>
      {hearts.map((h) => (
        <FloatingHeart key={h.id} heart={h} onDone={removeHeart} />
      ))}
      <Animated.View style={[styles.bubbleAnchor, motion.bubbleStyle]}>
        {bubble ? (
          <View
            key={bubble.key}
            style={styles.bubbleStack}
            onLayout={(e) => bubbleHeight.set(e.nativeEvent.layout.height)}
          >
            <View testID="cat-bubble" style={styles.bubbleCard}>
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
