/**
 * What the cat's behaviour machine and its actor say to each other: the inputs and context a
 * decision reads, and the effects (poses, walks, tweens, bubbles, hearts) the actor carries out.
 */
import type { Grade } from '../food/grades';
import type { CatMood } from '../rules/levels';

import type { Floor } from './cat-motion';
import type { Spot } from './room-layout';
import type { BodySize, Pose } from './sprite-meta';

/** What the cat is doing. */
export type Behaviour = 'idle' | 'wander' | 'approach' | 'eat' | 'zoom' | 'chase' | 'react';

/** The line of a meal on its way to the cat. */
export type PendingMeal = {
  /** What the cat says on the first bite. */
  line: string;
  /** The smaller line under it ("+{kcal} kcal"), when the meal had calories. */
  sub?: string;
  /** The meal's health grade, when it has one. */
  grade?: Grade;
};

/** The speech bubble being shown. */
export type Bubble = {
  /** The line. */
  text: string;
  /** Smaller second line, when there is one. */
  sub?: string;
  /** Fresh for every line, so a newer line replaces the older one. */
  key: number;
};

/** A heart (or sparkle, or star) released into the air at a stage point. */
export type Heart = {
  /** From a counter that only rises. */
  id: number;
  /** The emoji drawn. */
  glyph: string;
  /** Start point (screen units). */
  x: number;
  y: number;
  /** Sideways drift over the flight (screen units). */
  drift: number;
};

/** The owner's latest inputs, read at the moment a decision is made. */
export type CatInputs = Floor & {
  /** Standing height of the cat at the front of the floor (screen units). */
  baseHeight: number;
  /** Which set of sprites is drawn. */
  size: BodySize;
  /** The cat's mood now. */
  mood: CatMood;
  /** Where the bowl, bed and yarn are, while they are in the room. */
  bowlSpot?: Spot;
  bedSpot?: Spot;
  toySpot?: Spot;
  /** The line the cat says while idling. */
  idleLine: () => string;
};

/** Everything a call may read: the clock, a random source, the inputs and where the cat is. */
export type CatContext = {
  /** Epoch ms (or any steady ms clock). */
  now: number;
  /** Uniform draw in [0, 1). */
  random: () => number;
  /** The owner's latest inputs. */
  inputs: CatInputs;
  /** The cat's current foot point and forward amount, read from the animation side. */
  pos: { x: number; y: number; front: number };
};

/** An animated value the behaviour moves over time. */
export type TweenValue = 'front' | 'hop' | 'chew' | 'puff' | 'bubbleOn';

/** Easing of one tween step. */
export type Easing = 'default' | 'outQuad' | 'back2' | 'back3';

/** One leg of a tween: to `to` in `ms` (0 = at once). */
export type TweenStep = { to: number; ms: number; easing?: Easing };

/** What the actor must do after a call, in order. */
export type Effect =
  /** Show this pose (resets the sheet clock). */
  | { type: 'pose'; pose: Pose }
  /** Walk to the (already clamped) target at this speed and sheet rate. */
  | { type: 'walk'; x: number; y: number; speed: number; loopRate: number }
  /** Stop where the cat stands. */
  | { type: 'stop' }
  /** From now until the next tween of `front`, `front` grows with the next walk towards 1. */
  | { type: 'frontFollow' }
  /** Move an animated value through these steps (a new tween replaces the running one). */
  | { type: 'tween'; value: TweenValue; steps: TweenStep[] }
  /** Set the sheet clock's rate. */
  | { type: 'loopRate'; rate: number }
  /** Face this way (1 right, −1 left). */
  | { type: 'face'; face: 1 | -1 }
  /** Release these hearts. */
  | { type: 'hearts'; hearts: Heart[] }
  /** The bubble changed (shown, replaced or removed). */
  | { type: 'bubble'; bubble: Bubble | undefined }
  /** Ask the phone for haptic feedback. */
  | { type: 'haptic'; kind: 'success' | 'light' }
  /** Tell the owner the cat was petted. */
  | { type: 'pet' };
