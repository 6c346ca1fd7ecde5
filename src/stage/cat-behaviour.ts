/**
 * The cat's behaviour: which spot it walks to, which pose it takes, what it says and
 * when, as a state machine over explicit time and random draws. It changes nothing on
 * screen itself: every call returns the effects (`cat-effects.ts`) for the actor to carry out,
 * and pending timers are plain records that the actor fires through `runDue`. Pure: runs under Node.
 */
import type { Grade } from '../food/grades';

import type { Behaviour, Bubble, CatContext, Effect, Heart, PendingMeal, TweenStep, TweenValue } from './cat-effects';
import { clampTarget, DASH_FACTOR, DASH_LOOP_RATE, depthScale, walkSpeed } from './cat-motion';
import type { Spot } from './room-layout';
import type { Pose } from './sprite-meta';
import { POSE_HEIGHT } from './sprite-meta';

type TimerEvent =
  | { type: 'intro' }
  | { type: 'wander' }
  | { type: 'idleLine' }
  | { type: 'hopDown'; ms: number }
  | { type: 'hopDownThenWander' }
  | { type: 'chaseDone' }
  | { type: 'eatEnd'; grade: Grade | undefined; hadMeal: boolean }
  | { type: 'bubbleOut'; key: number }
  | { type: 'bubbleRemove'; key: number };

/** A pending timer. Behaviour timers are cancelled by a change of behaviour; bubble timers are not. */
export type Timer = { id: number; at: number; lane: 'behaviour' | 'bubble'; event: TimerEvent };

/** The treat's line when the owner gives none. */
const DEFAULT_TREAT_LINE = 'A fish treat! Thank you!! 🐟';

/** How long a line stays when the caller gives no duration (ms). */
const DEFAULT_BUBBLE_MS = 3200;

const BUSY: readonly Behaviour[] = ['approach', 'eat'];

/** The cat's behaviour state machine. One instance lives as long as its actor. */
export class CatBehaviour {
  /** What the cat is doing now. */
  behaviour: Behaviour = 'idle';
  /** The pose shown now. */
  pose: Pose = 'sit';
  /** The meal the cat is running to, until its first bite. */
  pendingMeal: PendingMeal | undefined;
  /** Catnip dashes still to run. */
  dashesLeft = 0;
  /** The line in the bubble, if any. */
  bubble: Bubble | undefined;
  /** Pending timers, in the order they were started. */
  timers: Timer[] = [];

  private timerSeq = 0;
  private bubbleSeq = 0;
  private heartSeq = 0;
  private out: Effect[] = [];
  private alive = true;

  /** Starts the greeting: a wave and a line after 800 ms, wandering 2600 ms later. */
  start(ctx: CatContext): Effect[] {
    this.alive = true;
    return this.run(() => this.after(ctx, 800, { type: 'intro' }));
  }

  /** Runs to the front to eat a logged meal; interrupts anything, also a meal in progress. */
  feed(ctx: CatContext, kcal: number, line: string, grade?: Grade): Effect[] {
    return this.run(() => {
      this.approach(ctx, { line, sub: kcal > 0 ? `+${kcal} kcal` : undefined, grade }, '!', true);
    });
  }

  /** Runs to the front for a treat; always ends in the big "A" reaction. */
  treat(ctx: CatContext, line: string = DEFAULT_TREAT_LINE): Effect[] {
    return this.run(() => this.approach(ctx, { line, grade: 'A' }, '!!', false));
  }

  /** Runs after a point (the laser dot); ignored while running to food or eating, or for a point that is no number. */
  chase(ctx: CatContext, x: number, y: number): Effect[] {
    // A target that is not a number would leave the cat stranded at no position for good.
    if (this.busy() || !Number.isFinite(x) || !Number.isFinite(y)) return [];
    return this.run(() => {
      this.cancelTimers();
      this.behaviour = 'chase';
      this.tween('front', { to: 0, ms: 600 });
      this.walkTo(ctx, { x, y }, true);
    });
  }

  /** Five catnip dashes and a cheer; ignored while running to food or eating. */
  zoomies(ctx: CatContext): Effect[] {
    if (this.busy()) return [];
    return this.run(() => {
      this.cancelTimers();
      this.behaviour = 'zoom';
      this.dashesLeft = 5;
      this.tween('front', { to: 0, ms: 600 });
      this.showBubble(ctx, 'Catnip?! 😻', 1400);
      this.nextZoom(ctx);
    });
  }

  /** Stops, cheers and says `text`; ignored while running to food or eating. */
  celebrate(ctx: CatContext, text: string): Effect[] {
    if (this.busy()) return [];
    return this.run(() => {
      this.cancelTimers();
      this.behaviour = 'react';
      this.out.push({ type: 'stop' });
      this.setPose('cheer');
      this.tween('hop', { to: 1, ms: 200 });
      this.showBubble(ctx, text, 3000);
      this.spawnHearts(ctx, 4);
      this.after(ctx, 1800, { type: 'hopDownThenWander' });
    });
  }

  /** Shows a line in the bubble for `ms` and changes nothing else. */
  say(ctx: CatContext, text: string, ms: number = DEFAULT_BUBBLE_MS): Effect[] {
    return this.run(() => this.showBubble(ctx, text, ms));
  }

  /** A tap on the cat: a purr (or a sleepy grumble); ignored while running to food or eating. */
  tap(ctx: CatContext): Effect[] {
    if (this.busy()) return [];
    return this.run(() => {
      this.cancelTimers();
      this.behaviour = 'react';
      this.out.push({ type: 'stop' });
      let line: string;
      if (ctx.inputs.mood === 'sleepy') {
        this.setPose('sit');
        line = 'Mrrr... five more minutes';
      } else {
        this.setPose(ctx.random() < 0.5 ? 'cheer' : 'wave');
        line = 'Purr~ 💛';
      }
      this.tween('hop', { to: 1, ms: 150 });
      this.spawnHearts(ctx, 3);
      this.out.push({ type: 'haptic', kind: 'light' });
      this.showBubble(ctx, line, 1800);
      this.out.push({ type: 'pet' });
      this.after(ctx, 1300, { type: 'hopDownThenWander' });
    });
  }

  /** A walk reached its target; acts on what the cat is doing by the time this runs. */
  arrive(ctx: CatContext): Effect[] {
    return this.run(() => {
      switch (this.behaviour) {
        case 'wander':
          this.startIdle(ctx);
          break;
        case 'zoom':
          this.nextZoom(ctx);
          break;
        case 'chase':
          this.behaviour = 'react';
          this.out.push({ type: 'loopRate', rate: 1 });
          this.setPose('cheer');
          this.tween('hop', { to: 1, ms: 120 });
          this.spawnHearts(ctx, 2, '✨');
          this.after(ctx, 700, { type: 'chaseDone' });
          break;
        case 'approach':
          this.startEating(ctx);
          break;
        default:
          // A walk cut short by a tap or a celebration never arrives.
          break;
      }
    });
  }

  /** The mood changed: an idling cat gets up and wanders 600 ms later; otherwise the next decision reads it. */
  moodChanged(ctx: CatContext): Effect[] {
    if (this.behaviour !== 'idle') return [];
    return this.run(() => {
      this.cancelTimers();
      this.after(ctx, 600, { type: 'wander' });
    });
  }

  /** When the earliest pending timer is due (ms), or undefined when none is pending. */
  nextDue(): number | undefined {
    let at: number | undefined;
    for (const timer of this.timers) if (at === undefined || timer.at < at) at = timer.at;
    return at;
  }

  /** Fires every timer due at `ctx.now`, earliest first (timers they start fire too once due). */
  runDue(ctx: CatContext): Effect[] {
    return this.run(() => {
      for (;;) {
        let next: Timer | undefined;
        for (const timer of this.timers) {
          if (timer.at <= ctx.now && (!next || timer.at < next.at || (timer.at === next.at && timer.id < next.id)))
            next = timer;
        }
        if (!next) return;
        const fired = next;
        this.timers = this.timers.filter((t) => t !== fired);
        this.fire(ctx, fired.event);
      }
    });
  }

  /**
   * Cancels every pending timer, behaviour and bubble alike (the actor is going away); until
   * the next `start`, calls change nothing, so a late arrival cannot start new timers.
   */
  dispose(): void {
    this.timers = [];
    this.alive = false;
  }

  private busy(): boolean {
    return BUSY.includes(this.behaviour);
  }

  private run(body: () => void): Effect[] {
    this.out = [];
    if (!this.alive) return [];
    body();
    const effects = this.out;
    this.out = [];
    return effects;
  }

  private fire(ctx: CatContext, event: TimerEvent): void {
    switch (event.type) {
      case 'intro':
        this.setPose('wave');
        this.showBubble(ctx, ctx.inputs.idleLine(), 3600);
        this.after(ctx, 2600, { type: 'wander' });
        break;
      case 'wander':
        this.startWander(ctx);
        break;
      case 'idleLine':
        this.showBubble(ctx, ctx.inputs.idleLine(), DEFAULT_BUBBLE_MS);
        break;
      case 'hopDown':
        this.tween('hop', { to: 0, ms: event.ms });
        break;
      case 'hopDownThenWander':
        this.tween('hop', { to: 0, ms: 250 });
        this.startWander(ctx);
        break;
      case 'chaseDone':
        this.tween('hop', { to: 0, ms: 200 });
        this.startIdle(ctx);
        break;
      case 'eatEnd':
        this.finishEating(ctx, event.grade, event.hadMeal);
        break;
      case 'bubbleOut':
        if (this.bubble?.key !== event.key) break;
        this.tween('bubbleOn', { to: 0, ms: 200 });
        this.after(ctx, 220, { type: 'bubbleRemove', key: event.key }, 'bubble');
        break;
      case 'bubbleRemove':
        if (this.bubble?.key !== event.key) break;
        this.bubble = undefined;
        this.out.push({ type: 'bubble', bubble: undefined });
        break;
    }
  }

  private approach(ctx: CatContext, meal: PendingMeal, exclaim: string, dropHop: boolean): void {
    this.cancelTimers();
    this.behaviour = 'approach';
    if (dropHop) this.tween('hop', { to: 0, ms: 150 });
    // The cat comes forward as it runs, so its size changes smoothly along the walk.
    this.out.push({ type: 'frontFollow' });
    this.pendingMeal = meal;
    this.showBubble(ctx, exclaim, 900);
    this.walkTo(ctx, { x: 0.5 * ctx.inputs.width, y: ctx.inputs.frontY }, true);
  }

  private startEating(ctx: CatContext): void {
    this.behaviour = 'eat';
    this.out.push({ type: 'face', face: 1 });
    this.out.push({ type: 'loopRate', rate: 1 });
    this.setPose('eat');
    const meal = this.pendingMeal;
    this.pendingMeal = undefined;
    if (meal) this.showBubble(ctx, meal.line, 3800, meal.sub);
    this.tween('chew', { to: 1, ms: 150 });
    this.tween('puff', { to: 1.12, ms: 350, easing: 'back3' }, { to: 1.05, ms: 2600 }, { to: 1, ms: 1400 });
    const grade = meal?.grade;
    if (grade === 'A') this.spawnHearts(ctx, 4, '✨');
    else this.spawnHearts(ctx, 3, '💗');
    this.out.push({ type: 'haptic', kind: 'success' });
    this.after(ctx, 3000, { type: 'eatEnd', grade, hadMeal: meal !== undefined });
  }

  private finishEating(ctx: CatContext, grade: Grade | undefined, hadMeal: boolean): void {
    this.tween('chew', { to: 0, ms: 150 });
    this.setPose(grade === 'D' ? 'sit' : 'cheer');
    if (grade === 'A' || grade === 'B' || !hadMeal) {
      this.tween('hop', { to: 1, ms: 200 });
      if (grade === 'A') this.spawnHearts(ctx, 6, '⭐');
      else this.spawnHearts(ctx, 4, '💗');
    }
    this.after(ctx, grade === 'A' ? 1900 : 1300, { type: 'hopDownThenWander' });
  }

  private startWander(ctx: CatContext): void {
    this.cancelTimers();
    this.behaviour = 'wander';
    this.tween('front', { to: 0, ms: 900 });
    this.tween('hop', { to: 0, ms: 200 });
    this.tween('chew', { to: 0, ms: 0 });
    const { inputs, pos, random } = ctx;
    const { width, floorTop, floorBottom } = inputs;
    let spot: Spot;
    switch (inputs.mood) {
      case 'hungry':
        spot = inputs.bowlSpot ?? { x: 0.3 * width, y: floorBottom };
        break;
      case 'sleepy':
        spot = inputs.bedSpot ?? { x: 0.5 * width, y: floorTop + 0.3 * (floorBottom - floorTop) };
        break;
      case 'stuffed': {
        const x = pos.x + (random() * 80 - 40);
        const y = pos.y + (random() * 20 - 10);
        spot = { x, y: Math.min(floorBottom, Math.max(floorTop, y)) };
        break;
      }
      default:
        spot = inputs.toySpot && random() < 0.25 ? inputs.toySpot : this.randomFloorPoint(ctx);
    }
    this.walkTo(ctx, spot, false);
  }

  private startIdle(ctx: CatContext): void {
    const { inputs, pos, random } = ctx;
    this.behaviour = 'idle';
    this.out.push({ type: 'loopRate', rate: 1 });
    const toy = inputs.toySpot;
    const atToy = toy !== undefined && Math.abs(pos.x - toy.x) < 20 && Math.abs(pos.y - toy.y) < 20;
    let pose: Pose;
    let idleMs: number;
    if (inputs.mood === 'hungry') {
      pose = 'hungry';
      idleMs = 4000 + random() * 3000;
    } else if (inputs.mood === 'sleepy') {
      pose = 'sleep';
      idleMs = 15000 + random() * 10000;
    } else if (inputs.mood === 'stuffed') {
      pose = 'stuffed';
      idleMs = 9000 + random() * 6000;
    } else if (atToy) {
      pose = 'cheer';
      idleMs = 1800;
    } else {
      pose = random() < 0.12 ? 'wave' : random() < 0.75 ? 'sit' : 'stand';
      idleMs = 3500 + random() * 3500;
    }
    this.setPose(pose);
    if (pose === 'cheer' && atToy) {
      this.tween('hop', { to: 1, ms: 200 });
      this.after(ctx, 1500, { type: 'hopDown', ms: 250 });
    }
    if (inputs.mood !== 'sleepy' && random() < (inputs.mood === 'happy' ? 0.3 : 0.6)) {
      this.after(ctx, 500, { type: 'idleLine' });
    }
    this.after(ctx, idleMs, { type: 'wander' });
  }

  private nextZoom(ctx: CatContext): void {
    const left = this.dashesLeft;
    this.dashesLeft = left - 1;
    if (left > 0) {
      // A dash is a run, only faster and with the sheet spinning quicker.
      this.walkTo(ctx, this.randomFloorPoint(ctx), true, DASH_FACTOR, DASH_LOOP_RATE);
      return;
    }
    this.behaviour = 'react';
    this.setPose('cheer');
    this.tween('hop', { to: 1, ms: 200 });
    this.showBubble(ctx, 'Wheee! 🌿', 2000);
    this.spawnHearts(ctx, 5, '✨');
    this.after(ctx, 1600, { type: 'hopDownThenWander' });
  }

  private randomFloorPoint({ random, inputs }: CatContext): Spot {
    const x = inputs.width * (0.12 + 0.76 * random());
    const y = inputs.floorTop + (inputs.floorBottom - inputs.floorTop) * random();
    return { x, y };
  }

  private walkTo(ctx: CatContext, spot: Spot, run: boolean, speedFactor?: number, loopRate?: number): void {
    const { inputs } = ctx;
    const target = clampTarget(spot.x, spot.y, inputs);
    const speed =
      speedFactor !== undefined
        ? walkSpeed(inputs.baseHeight, inputs.size) * speedFactor
        : walkSpeed(inputs.baseHeight, inputs.size, run);
    this.out.push({ type: 'walk', x: target.x, y: target.y, speed, loopRate: loopRate ?? (run ? 2 : 1) });
    this.setPose('walk');
  }

  private setPose(pose: Pose): void {
    this.pose = pose;
    this.out.push({ type: 'pose', pose });
  }

  private tween(value: TweenValue, ...steps: TweenStep[]): void {
    this.out.push({ type: 'tween', value, steps });
  }

  private showBubble(ctx: CatContext, text: string, ms: number, sub?: string): void {
    const key = ++this.bubbleSeq;
    this.bubble = sub !== undefined ? { text, sub, key } : { text, key };
    // A newer line cancels the older line's pending fade-out and removal.
    this.timers = this.timers.filter((t) => t.lane !== 'bubble');
    this.tween('bubbleOn', { to: 1, ms: 220, easing: 'back2' });
    this.out.push({ type: 'bubble', bubble: this.bubble });
    this.after(ctx, ms, { type: 'bubbleOut', key }, 'bubble');
  }

  private spawnHearts(ctx: CatContext, count: number, glyph = '💗'): void {
    const { pos, inputs, random } = ctx;
    const sc = depthScale(pos.y, inputs.floorTop, inputs.floorBottom, pos.front);
    const unit = inputs.baseHeight * sc;
    const head = pos.y - inputs.baseHeight * POSE_HEIGHT[this.pose] * sc;
    const hearts: Heart[] = [];
    for (let i = 0; i < count; i++) {
      const u = random() * 0.7 - 0.35;
      const v = random() * 0.3;
      hearts.push({ id: ++this.heartSeq, glyph, x: pos.x + u * unit, y: head + v * unit, drift: random() * 48 - 24 });
    }
    this.out.push({ type: 'hearts', hearts });
  }

  private after(ctx: CatContext, ms: number, event: TimerEvent, lane: Timer['lane'] = 'behaviour'): void {
    this.timers.push({ id: ++this.timerSeq, at: ctx.now + ms, lane, event });
  }

  private cancelTimers(): void {
    this.timers = this.timers.filter((t) => t.lane !== 'behaviour');
  }
}
