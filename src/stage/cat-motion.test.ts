/*
 * Checks the floor motion arithmetic against hand-worked numbers, from depth scale and speed to
 * the per-frame step. The step tests each build a fresh record through `start`, let `stepMotion`
 * change it in place and then read its fields. Sharing one record between tests would carry
 * position, clocks and the `moving` flag over from one to the next.
 */
import type { Motion } from './cat-motion';
import { clampTarget, depthScale, followedFront, stepMotion, walkSpeed } from './cat-motion';

describe('depthScale', () => {
  it.each([
    [300, 0, 0.55],
    [400, 0, 0.55],
    [500, 0, 0.775],
    [600, 0, 1],
    [700, 0, 1],
    [600, 1, 1.3],
    [400, 0.5, 0.55 * 1.15],
  ])('at y %i with front %f is %f', (y, front, want) => {
    expect(depthScale(y, 400, 600, front)).toBeCloseTo(want, 9);
  });

  it('treats a floor band squeezed to nothing as the front', () => {
    expect(depthScale(500, 500, 500, 0)).toBe(1);
  });
});

describe('walkSpeed', () => {
  it.each([
    ['slim', 84.8],
    ['normal', 68.5],
    ['chonk', 64.2],
  ] as const)('a %s cat of base height 170 walks about %f units a second', (size, want) => {
    expect(walkSpeed(170, size)).toBeCloseTo(want, 1);
    // The wanted speed is already rounded to a tenth and 2.4 magnifies that rounding, so the run
    // is compared only to within half a unit.
    expect(walkSpeed(170, size, true)).toBeCloseTo(want * 2.4, 0);
  });
});

describe('clampTarget', () => {
  // Width 400 allows x from 40 to 360; y may reach the larger of 600 and 620, so 610 passes
  // unchanged.
  const floor = { width: 400, floorTop: 400, floorBottom: 600, frontY: 620 };
  it.each([
    [-50, 100, 40, 400],
    [500, 900, 360, 620],
    [200, 610, 200, 610],
  ])('(%i, %i) is kept at (%i, %i)', (x, y, wx, wy) => {
    expect(clampTarget(x, y, floor)).toEqual({ x: wx, y: wy });
  });
});

describe('stepMotion', () => {
  const start = (over: Partial<Motion> = {}): Motion => ({
    x: 100,
    y: 600,
    tx: 300,
    ty: 600,
    speed: 100,
    moving: 1,
    face: 1,
    t: 0,
    walk: 0,
    phase: 0,
    loopRate: 1,
    front: 0,
    frontFollow: 0,
    frontFrom: 0,
    walkFrom: 200,
    floorTop: 400,
    floorBottom: 600,
    ...over,
  });

  it('walks towards the target at speed × depth scale and advances the clocks', () => {
    const m = start({ y: 500, ty: 500, loopRate: 2 });
    expect(stepMotion(m, 20)).toBe(false);
    expect(m.x).toBeCloseTo(100 + 100 * 0.775 * 0.02, 9);
    expect(m.t).toBeCloseTo(0.02, 9);
    expect(m.phase).toBeCloseTo(0.02 * 24 * 2, 9);
    expect(m.walk).toBeCloseTo(0.2, 9);
  });

  it('on the run to the front, grows forward with the walk covered, never by the clock alone', () => {
    const m = start({ x: 100, tx: 300, y: 500, ty: 500, frontFollow: 1, frontFrom: 0.2, walkFrom: 200 });
    const seen: number[] = [];
    // The arriving frame returns true and ends the loop before its value is pushed, so the final 1
    // is checked on `m` itself.
    while (!stepMotion(m, 16)) seen.push(m.front);
    expect(m.front).toBe(1);
    // Steady growth: never shrinks and no single frame adds more than a few hundredths.
    const steps = seen.map((f, i) => f - (i ? seen[i - 1] : 0.2));
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...steps)).toBeLessThan(0.03);
    // Halfway along, halfway forward.
    expect(followedFront(0.2, 100, 200)).toBeCloseTo(0.6, 9);
  });

  it('leaves front to its own tween when not following a walk', () => {
    const m = start({ front: 0.4 });
    stepMotion(m, 16);
    expect(m.front).toBe(0.4);
  });

  it('caps a stalled frame at 50 ms and takes 16 ms when no time is given', () => {
    const m = start();
    // 2000 ms is cut to 0.05 s, and at y 600 the scale is 1, so x gains 100 × 0.05 = 5.
    stepMotion(m, 2000);
    expect(m.x).toBeCloseTo(105, 9);
    stepMotion(m, null);
    expect(m.t).toBeCloseTo(0.066, 9);
  });

  it('lands exactly on the target and reports the arrival once', () => {
    // One unit is left and a step covers 100 × 0.016 = 1.6, so the cat lands; `moving` is then 0,
    // which makes the second call return false.
    const m = start({ x: 299, tx: 300 });
    expect(stepMotion(m, 16)).toBe(true);
    expect([m.x, m.y, m.moving]).toEqual([300, 600, 0]);
    expect(stepMotion(m, 16)).toBe(false);
  });

  it('turns to face the target but keeps its facing within 2 units sideways', () => {
    const left = start({ tx: 0 });
    stepMotion(left, 16);
    expect(left.face).toBe(-1);
    const straightDown = start({ x: 100, tx: 101.5, y: 400, ty: 600, face: -1 });
    stepMotion(straightDown, 16);
    expect(straightDown.face).toBe(-1);
  });
});
