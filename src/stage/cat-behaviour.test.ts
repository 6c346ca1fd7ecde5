import { CatBehaviour } from './cat-behaviour';
import type { CatInputs, Effect, Heart } from './cat-effects';
import { walkSpeed } from './cat-motion';

/** A cat on a 400-wide stage with a fake clock, a scripted random source and a simulated walk. */
function aStage(over: Partial<CatInputs> = {}) {
  const inputs: CatInputs = {
    width: 400,
    floorTop: 400,
    floorBottom: 600,
    frontY: 620,
    baseHeight: 170,
    size: 'normal',
    mood: 'happy',
    idleLine: () => 'Hi!',
    ...over,
  };
  const draws: number[] = [];
  const stage = {
    cat: new CatBehaviour(),
    inputs,
    now: 0,
    pos: { x: 200, y: 500, front: 0 },
    target: { x: 200, y: 500 },
    log: [] as Effect[],
    /** Next values of the random source (then 0.5 for ever). */
    draw(...values: number[]) {
      draws.push(...values);
    },
    ctx() {
      return { now: stage.now, random: () => draws.shift() ?? 0.5, inputs, pos: stage.pos };
    },
    take(effects: Effect[]): Effect[] {
      for (const e of effects) {
        if (e.type === 'walk') stage.target = { x: e.x, y: e.y };
        if (e.type === 'stop') stage.target = { x: stage.pos.x, y: stage.pos.y };
      }
      stage.log.push(...effects);
      return effects;
    },
    /** The walk reaches its target. */
    arrive(): Effect[] {
      stage.pos = { ...stage.pos, ...stage.target };
      return stage.take(stage.cat.arrive(stage.ctx()));
    },
    /** Lets `ms` pass, firing each timer at its own time. */
    advance(ms: number): Effect[] {
      const end = stage.now + ms;
      const out: Effect[] = [];
      for (let due = stage.cat.nextDue(); due !== undefined && due <= end; due = stage.cat.nextDue()) {
        stage.now = due;
        out.push(...stage.take(stage.cat.runDue(stage.ctx())));
      }
      stage.now = end;
      return out;
    },
    clear() {
      stage.log = [];
    },
  };
  return stage;
}

const poses = (effects: Effect[]) => effects.flatMap((e) => (e.type === 'pose' ? [e.pose] : []));
const walks = (effects: Effect[]) => effects.filter((e): e is Extract<Effect, { type: 'walk' }> => e.type === 'walk');
const hearts = (effects: Effect[]): Heart[] => effects.flatMap((e) => (e.type === 'hearts' ? e.hearts : []));
const lines = (effects: Effect[]) => effects.flatMap((e) => (e.type === 'bubble' && e.bubble ? [e.bubble.text] : []));
const hops = (effects: Effect[]) =>
  effects.flatMap((e) => (e.type === 'tween' && e.value === 'hop' ? e.steps.map((s) => s.to) : []));

describe('feeding', () => {
  it('runs to the front spot with an exclamation and eats there', () => {
    const s = aStage();
    const fx = s.take(s.cat.feed(s.ctx(), 320, 'Yum, nasi lemak!', 'B'));
    expect(s.cat.behaviour).toBe('approach');
    expect(walks(fx)).toEqual([{ type: 'walk', x: 200, y: 620, speed: walkSpeed(170, 'normal', true), loopRate: 2 }]);
    expect(lines(fx)).toEqual(['!']);
    expect(fx).toContainEqual({ type: 'frontFollow' });
    expect(fx.findIndex((e) => e.type === 'frontFollow')).toBeLessThan(fx.findIndex((e) => e.type === 'walk'));
    const bite = s.arrive();
    expect(s.cat.behaviour).toBe('eat');
    expect(poses(bite)).toEqual(['eat']);
    expect(s.cat.bubble).toMatchObject({ text: 'Yum, nasi lemak!', sub: '+320 kcal' });
    expect(bite).toContainEqual({ type: 'haptic', kind: 'success' });
    expect(bite).toContainEqual({ type: 'face', face: 1 });
  });

  it('refuses chase, catnip, celebrations and taps while approaching and eating', () => {
    const s = aStage();
    s.take(s.cat.feed(s.ctx(), 100, 'Yum', 'A'));
    for (const phase of ['approach', 'eat'] as const) {
      expect(s.cat.behaviour).toBe(phase);
      const timers = s.cat.timers;
      expect(s.cat.chase(s.ctx(), 50, 450)).toEqual([]);
      expect(s.cat.zoomies(s.ctx())).toEqual([]);
      expect(s.cat.celebrate(s.ctx(), 'Yay')).toEqual([]);
      expect(s.cat.tap(s.ctx())).toEqual([]);
      expect(s.cat.behaviour).toBe(phase);
      expect(s.cat.timers).toBe(timers);
      if (phase === 'approach') s.arrive();
    }
  });

  it('restarts the approach when fed while eating and shows the new meal on arrival', () => {
    const s = aStage();
    s.take(s.cat.feed(s.ctx(), 100, 'First', 'C'));
    s.arrive();
    s.advance(1000);
    s.take(s.cat.feed(s.ctx(), 0, 'Second', 'B'));
    expect(s.cat.behaviour).toBe('approach');
    // The old meal's end no longer runs.
    expect(poses(s.advance(2500))).toEqual([]);
    s.arrive();
    expect(s.cat.behaviour).toBe('eat');
    expect(s.cat.bubble).toEqual({ text: 'Second', key: expect.any(Number) });
  });

  it.each([
    // grade, first hearts, end pose, hop at the end, second hearts, ms from the end to wandering
    ['A', '✨✨✨✨', 'cheer', [1], '⭐⭐⭐⭐⭐⭐', 1900],
    ['B', '💗💗💗', 'cheer', [1], '💗💗💗💗', 1300],
    ['C', '💗💗💗', 'cheer', [], '', 1300],
    ['D', '💗💗💗', 'sit', [], '', 1300],
    [undefined, '💗💗💗', 'cheer', [], '', 1300],
  ] as const)('a grade %s meal: %s, then %s', (grade, first, endPose, endHops, second, wanderMs) => {
    const s = aStage();
    s.take(s.cat.feed(s.ctx(), 250, 'Yum', grade));
    const bite = s.arrive();
    expect(
      hearts(bite)
        .map((h) => h.glyph)
        .join(''),
    ).toBe(first);
    s.clear();
    const end = s.advance(3000);
    expect(poses(end)).toEqual([endPose]);
    expect(
      hearts(end)
        .map((h) => h.glyph)
        .join(''),
    ).toBe(second);
    expect(poses(s.advance(wanderMs - 1))).toEqual([]);
    expect(s.cat.behaviour).toBe('eat');
    const back = s.advance(1);
    expect(s.cat.behaviour).toBe('wander');
    expect([...hops(end), ...hops(back)]).toEqual([...endHops, 0, 0]);
  });

  it('shows no kcal line for a meal of 0 kcal', () => {
    const s = aStage();
    s.take(s.cat.feed(s.ctx(), 0, 'Just water', 'A'));
    s.arrive();
    expect(s.cat.bubble?.sub).toBeUndefined();
  });

  it('gives a treat the big reaction: sparkles, then a hop with six stars and wandering 4.9 s after arrival', () => {
    const s = aStage();
    const fx = s.take(s.cat.treat(s.ctx()));
    expect(lines(fx)).toEqual(['!!']);
    expect(hops(fx)).toEqual([]);
    s.arrive();
    expect(s.cat.bubble?.text).toBe('A fish treat! Thank you!! 🐟');
    expect(hearts(s.advance(3000))).toHaveLength(6);
    s.advance(1899);
    expect(s.cat.behaviour).toBe('eat');
    s.advance(1);
    expect(s.cat.behaviour).toBe('wander');
  });
});

describe('catnip', () => {
  it('dashes exactly five times, faster than a run, then cheers "Wheee! 🌿"', () => {
    const s = aStage();
    const dashes = [...walks(s.take(s.cat.zoomies(s.ctx())))];
    expect(s.cat.bubble?.text).toBe('Catnip?! 😻');
    let last: Effect[] = [];
    for (let i = 0; i < 10 && s.cat.behaviour === 'zoom'; i++) {
      last = s.arrive();
      dashes.push(...walks(last));
    }
    expect(dashes).toHaveLength(5);
    for (const dash of dashes) {
      expect(dash.speed).toBeCloseTo(walkSpeed(170, 'normal') * 3.2, 9);
      expect(dash.loopRate).toBe(2.6);
    }
    expect(s.cat.behaviour).toBe('react');
    expect(poses(last)).toEqual(['cheer']);
    expect(lines(last)).toEqual(['Wheee! 🌿']);
    expect(hearts(last).map((h) => h.glyph)).toEqual(['✨', '✨', '✨', '✨', '✨']);
    s.advance(1600);
    expect(s.cat.behaviour).toBe('wander');
  });
});

describe('petting', () => {
  it('a sleepy cat sits and grumbles, never cheers or waves', () => {
    for (const draw of [0, 0.99]) {
      const s = aStage({ mood: 'sleepy' });
      s.draw(draw);
      const fx = s.take(s.cat.tap(s.ctx()));
      expect(poses(fx)).toEqual(['sit']);
      expect(lines(fx)).toEqual(['Mrrr... five more minutes']);
      expect(fx).toContainEqual({ type: 'pet' });
      expect(fx).toContainEqual({ type: 'haptic', kind: 'light' });
    }
  });

  it.each([
    [0.2, 'cheer'],
    [0.7, 'wave'],
  ] as const)('a happy cat with draw %f purrs in the %s pose and wanders 1300 ms later', (draw, pose) => {
    const s = aStage();
    s.draw(draw);
    const fx = s.take(s.cat.tap(s.ctx()));
    expect(fx[0]).toEqual({ type: 'stop' });
    expect(poses(fx)).toEqual([pose]);
    expect(lines(fx)).toEqual(['Purr~ 💛']);
    expect(hearts(fx)).toHaveLength(3);
    s.advance(1299);
    expect(s.cat.behaviour).toBe('react');
    s.advance(1);
    expect(s.cat.behaviour).toBe('wander');
  });

  it('an arrival after a tap has put the cat into its reaction does nothing', () => {
    const s = aStage();
    s.take(s.cat.chase(s.ctx(), 90, 450));
    s.take(s.cat.tap(s.ctx()));
    expect(s.arrive()).toEqual([]);
    expect(s.cat.behaviour).toBe('react');
  });
});

describe('wandering and idling', () => {
  const wanderTarget = (s: ReturnType<typeof aStage>) => {
    s.take(s.cat.celebrate(s.ctx(), 'Go'));
    return walks(s.advance(1800))[0];
  };

  it.each([
    ['hungry', {}, { x: 120, y: 600 }],
    ['hungry', { bowlSpot: { x: 104, y: 527 } }, { x: 104, y: 527 }],
    ['sleepy', {}, { x: 200, y: 460 }],
    ['sleepy', { bedSpot: { x: 320, y: 447 } }, { x: 320, y: 447 }],
  ] as const)('a %s cat with %j walks to %j', (mood, spots, want) => {
    const s = aStage({ mood, ...spots });
    expect(wanderTarget(s)).toMatchObject(want);
  });

  it('a stuffed cat barely shuffles, and stays on the floor band', () => {
    const s = aStage({ mood: 'stuffed' });
    s.pos = { x: 200, y: 598, front: 0 };
    s.take(s.cat.celebrate(s.ctx(), 'Go'));
    s.draw(0, 0.99);
    expect(walks(s.advance(1800))[0]).toMatchObject({ x: 160, y: 600 });
  });

  it('a happy cat goes to its toy on a low draw and otherwise to a random floor point', () => {
    const toySpot = { x: 176, y: 464 };
    const s = aStage({ toySpot });
    s.take(s.cat.celebrate(s.ctx(), 'Go'));
    s.draw(0.1);
    expect(walks(s.advance(1800))[0]).toMatchObject(toySpot);
    const t = aStage({ toySpot });
    t.take(t.cat.celebrate(t.ctx(), 'Go'));
    t.draw(0.3, 0, 0.5);
    expect(walks(t.advance(1800))[0]).toMatchObject({ x: 48, y: 500 });
  });

  it('idles at the toy with a hopping cheer for 1.8 s', () => {
    const toySpot = { x: 176, y: 464 };
    const s = aStage({ toySpot });
    s.take(s.cat.celebrate(s.ctx(), 'Go'));
    s.draw(0.1);
    s.advance(1800);
    s.clear();
    s.draw(0.99);
    const idle = s.arrive();
    expect(s.cat.behaviour).toBe('idle');
    expect(poses(idle)).toEqual(['cheer']);
    expect(hops(idle)).toEqual([1]);
    expect(hops(s.advance(1500))).toEqual([0]);
    s.advance(299);
    expect(s.cat.behaviour).toBe('idle');
    s.advance(1);
    expect(s.cat.behaviour).toBe('wander');
  });

  it.each([
    // mood, draws (pose draws, idle time, talk chance), pose, idle ms, speaks
    ['happy', [0.1, 0, 0.29], 'wave', 3500, true],
    ['happy', [0.5, 0.5, 0.5, 0.3], 'sit', 5250, false],
    ['happy', [0.5, 0.8, 0.99, 0.9], 'stand', 3500 + 0.99 * 3500, false],
    ['hungry', [0, 0.59], 'hungry', 4000, true],
    ['stuffed', [1 - 1e-9, 0.7], 'stuffed', 15000 - 6e-6, false],
    ['sleepy', [0.5, 0], 'sleep', 20000, false],
  ] as const)('a %s cat idles with draws %j in the %s pose for %f ms', (mood, draws, pose, ms, speaks) => {
    const s = aStage({ mood });
    s.take(s.cat.celebrate(s.ctx(), 'Go'));
    s.advance(1800);
    s.advance(5000); // the celebration line is gone
    s.draw(...draws);
    s.clear();
    expect(poses(s.arrive())).toEqual([pose]);
    expect(lines(s.advance(500))).toEqual(speaks ? ['Hi!'] : []);
    s.advance(ms - 500 - 1e-6);
    expect(s.cat.behaviour).toBe('idle');
    s.advance(1e-6);
    expect(s.cat.behaviour).toBe('wander');
  });

  it('an idling cat gets up 600 ms after its mood changes; a walking one does not', () => {
    const s = aStage();
    s.take(s.cat.celebrate(s.ctx(), 'Go'));
    s.advance(1800);
    expect(s.cat.moodChanged(s.ctx())).toEqual([]);
    s.arrive();
    s.take(s.cat.moodChanged(s.ctx()));
    s.advance(599);
    expect(s.cat.behaviour).toBe('idle');
    s.advance(1);
    expect(s.cat.behaviour).toBe('wander');
  });
});

describe('greeting, chase and lines', () => {
  it('waves with a line 800 ms after it appears and wanders 2600 ms later', () => {
    const s = aStage();
    s.take(s.cat.start(s.ctx()));
    expect(s.advance(799)).toEqual([]);
    const wave = s.advance(1);
    expect(poses(wave)).toEqual(['wave']);
    expect(lines(wave)).toEqual(['Hi!']);
    s.advance(2599);
    expect(s.cat.behaviour).toBe('idle');
    s.advance(1);
    expect(s.cat.behaviour).toBe('wander');
  });

  it('runs to the laser dot, cheers with two sparkles and idles 700 ms later', () => {
    const s = aStage();
    const run = s.take(s.cat.chase(s.ctx(), 10, 300));
    expect(walks(run)[0]).toMatchObject({ x: 40, y: 400, loopRate: 2 });
    const got = s.arrive();
    expect(s.cat.behaviour).toBe('react');
    expect(poses(got)).toEqual(['cheer']);
    expect(hearts(got).map((h) => h.glyph)).toEqual(['✨', '✨']);
    s.advance(700);
    expect(s.cat.behaviour).toBe('idle');
  });

  it.each([
    [NaN, 450],
    [120, undefined as unknown as number],
    [Infinity, 450],
  ])('ignores a laser point (%f, %f) that is no number, so the cat is never stranded', (x, y) => {
    const s = aStage();
    s.take(s.cat.start(s.ctx()));
    expect(s.cat.chase(s.ctx(), x, y)).toEqual([]);
    expect(s.cat.behaviour).toBe('idle');
    expect(poses(s.advance(800))).toEqual(['wave']);
  });

  it('replaces a line at once with a newer one, which stays its own full time', () => {
    const s = aStage();
    s.take(s.cat.say(s.ctx(), 'One', 3000));
    s.advance(2000);
    s.take(s.cat.say(s.ctx(), 'Two', 3000));
    expect(s.cat.bubble?.text).toBe('Two');
    s.advance(1500);
    expect(s.cat.bubble?.text).toBe('Two');
    s.advance(1500 + 219);
    expect(s.cat.bubble?.text).toBe('Two');
    s.advance(1);
    expect(s.cat.bubble).toBeUndefined();
  });

  it('keeps a line standing when the behaviour changes, and cancels everything when disposed', () => {
    const s = aStage();
    s.take(s.cat.say(s.ctx(), 'Still here', 3000));
    s.take(s.cat.zoomies(s.ctx()));
    s.take(s.cat.say(s.ctx(), 'Still here', 3000));
    s.take(s.cat.celebrate(s.ctx(), 'Party'));
    expect(s.cat.timers.some((t) => t.lane === 'bubble')).toBe(true);
    s.cat.dispose();
    expect(s.cat.nextDue()).toBeUndefined();
    // An arrival posted just before the actor went away starts nothing.
    expect(s.arrive()).toEqual([]);
    expect(s.cat.say(s.ctx(), 'Late')).toEqual([]);
    expect(s.cat.nextDue()).toBeUndefined();
  });

  it('releases hearts around the head, scaled by depth', () => {
    const s = aStage();
    s.pos = { x: 200, y: 600, front: 0 };
    s.draw(0, 0, 0.5, 1 - 1e-9, 1 - 1e-9, 0);
    const got = hearts(s.take(s.cat.celebrate(s.ctx(), 'Yay')));
    const head = 600 - 170 * 1.08;
    expect(got[0]).toMatchObject({ glyph: '💗', x: 200 - 0.35 * 170, y: head, drift: 0 });
    expect(got[1].x).toBeCloseTo(200 + 0.35 * 170, 4);
    expect(got[1].y).toBeCloseTo(head + 0.3 * 170, 4);
    expect(new Set(got.map((h) => h.id)).size).toBe(4);
  });
});
