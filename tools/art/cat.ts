/**
 * The cat, drawn as vector shapes in "world" units: the standing cat is 100 units tall, its feet
 * stand on y = 0 and up is negative y. Every pose is a function of the body size and a few motion
 * values, so stills and animation frames come from the same drawing.
 */
import type { BodySize, Pose } from '../../src/stage/sprite-meta';

import { head, type Face } from './cat-head';
import { clipped, CREAM, FLAT_FUR, FUR, OW, pear } from './cat-shapes';
import { P } from './palette';
import { circle, ellipse, g, line, n, p, shape, tube } from './svg';

/** Motion values of one frame; each is 0 at rest. */
export type Motion = {
  /** Walk stride angle in radians (one full cycle is 2π). */
  stride?: number;
  /** Breathing, −1 to 1. */
  breath?: number;
  /** Tail sway, −1 to 1. */
  tail?: number;
  /** Eyes closed amount for a blink, 0 to 1. */
  blink?: number;
  /** How far the head dips while eating, 0 to 1. */
  dip?: number;
  /** Mouth opening while chewing, 0 to 1. */
  chew?: number;
  /** Ear twitch, 0 to 1. */
  ear?: number;
};

/** Proportions that change with the body size. */
type Build = {
  /** Half width of the head. */
  head: number;
  /** Body half-width factor, 1 for "normal". */
  k: number;
  /** Thickness of arms and legs. */
  limb: number;
};

/**
 * The body varies far more than the head. Standing half widths are 16.5 k, or 9.9, 16.5 and 26.7,
 * against heads of 19.8, 21 and 23, so the chonk is the one size whose standing body is wider than
 * its head.
 */
const BUILD: Record<BodySize, Build> = {
  slim: { head: 19.8, k: 0.6, limb: 6.2 },
  normal: { head: 21, k: 1, limb: 8.2 },
  chonk: { head: 23, k: 1.62, limb: 10.2 },
};

/** y of the head centre so that the ear tips touch the top `top` of the pose. */
function headY(top: number, H: number): number {
  // 1.36 H is the ear tip's height in `ear`, and OW leaves space for the outline. For a top of
  // -100 and H = 21 the centre is -69.54, which puts the tips at -98.1.
  return top + 1.36 * H + OW;
}

/** A tail as a striped tube along the path d. */
function tail(d: string, w: number): string {
  // The stripes are a dashed line made by editing the markup that `line` returns. If that text no
  // longer contains exactly this linecap attribute, the replacement does nothing and the stripes
  // become one solid band. Butt caps are needed because round ones add half the line's width to
  // both ends of a dash, which would close the 5.5 gaps on a tail about 7 wide.
  return (
    tube(d, w, P.fur, P.outline, OW / 2 + 0.2) +
    line(d, P.stripe, w * 0.98, undefined).replace(
      'stroke-linecap="round"',
      'stroke-linecap="butt" stroke-dasharray="3.2 5.5"',
    )
  );
}

/** A leg or arm with a round paw. */
function limb(d: string, w: number, fill: string = P.fur): string {
  return tube(d, w, fill, P.outline, OW / 2 + 0.2);
}

/** A paw pad: a small oval with an outline and a couple of toe lines. */
function paw(x: number, y: number, rx: number, ry: number, fill: string = P.cream, toes = true): string {
  const t = toes
    ? line(
        p(
          'M',
          x - rx * 0.3,
          y - ry * 0.15,
          'L',
          x - rx * 0.3,
          y + ry * 0.45,
          'M',
          x + rx * 0.3,
          y - ry * 0.15,
          'L',
          x + rx * 0.3,
          y + ry * 0.45,
        ),
        P.outline,
        0.7,
        0.6,
      )
    : '';
  return ellipse(x, y, rx, ry, { fill, stroke: P.outline, sw: OW }) + t;
}

/** The soles of a foot seen from below: a pad with three toe beans. */
function sole(x: number, y: number, r: number, angle: number): string {
  // The toe beans sit above the pad before turning, so a negative angle tips them left and a
  // positive one right.
  return g(
    `rotate(${n(angle)} ${n(x)} ${n(y)})`,
    ellipse(x, y, r, r * 1.12, { fill: P.cream, stroke: P.outline, sw: OW }),
    ellipse(x, y + r * 0.28, r * 0.42, r * 0.34, { fill: P.innerEar }),
    circle(x - r * 0.48, y - r * 0.32, r * 0.19, { fill: P.innerEar }),
    circle(x, y - r * 0.52, r * 0.19, { fill: P.innerEar }),
    circle(x + r * 0.48, y - r * 0.32, r * 0.19, { fill: P.innerEar }),
  );
}

/** Tabby marks on a body side, clipped to the body outline. */
function bodyStripes(bodyD: string, cx: number, top: number, bottom: number, w: number): string {
  // `w` has to be the half width the body was built with. Each wedge starts at 1.05 w, outside the
  // body, and bends inwards to about 0.83 w; the clip removes the outer part so the marks meet the
  // outline.
  const h = bottom - top;
  const marks = [0.3, 0.48, 0.66].map((f) => {
    const y = top + h * f;
    return (
      shape(p('M', cx - w * 1.05, y - 2.2, 'Q', cx - w * 0.6, y, cx - w * 1.05, y + 2.2, 'Z'), { fill: P.stripe }) +
      shape(p('M', cx + w * 1.05, y - 2.2, 'Q', cx + w * 0.6, y, cx + w * 1.05, y + 2.2, 'Z'), { fill: P.stripe })
    );
  });
  return clipped(bodyD, ...marks);
}

/** Room each pose may use on either side of the body axis (world units); poses adapt their limbs to it. */
export type Room = { half: number; top: number };

/**
 * Draws the three upright poses, which differ in feet, arms and face. Of the motion values it
 * reads just `blink`, and that has no visible effect in 'cheer', whose happy eyes ignore it.
 */
function standing(b: Build, room: Room, m: Motion, kind: 'stand' | 'wave' | 'cheer'): string {
  const H = b.head;
  const top = -room.top;
  const cy = headY(top, H);
  const bw = 16.5 * b.k;
  // The body starts at 0.5 H below the head centre, above the chin at 0.74 H, so the head painted
  // later hides the join.
  const bodyTop = cy + 0.5 * H;
  const bodyBottom = -4.5;
  const body = pear(0, bodyTop, bodyBottom, bw, 0.64, 0.6, 0.78);
  // The minimum keeps a narrow cat's feet apart: slim would get 9.9 × 0.46 = 4.55 and is raised to
  // 5.5, while normal keeps 7.59.
  const fx = Math.max(5.5, bw * 0.46);
  const tip = kind === 'cheer';
  // Each paw centre is lifted by its own vertical radius plus half the outline, so the lower edge
  // rests on y = 0. Cheering uses narrower, taller paws set closer together, as if on tiptoe.
  const feet = tip
    ? paw(-fx + 1, -3.6 - OW / 2, 4.6 + b.k, 3.6, P.fur) + paw(fx - 1, -3.6 - OW / 2, 4.6 + b.k, 3.6, P.fur)
    : paw(-fx, -3.3 - OW / 2, 5.6 + b.k, 3.3, P.fur) + paw(fx, -3.3 - OW / 2, 5.6 + b.k, 3.3, P.fur);
  const sy = bodyTop + 6;
  const lw = b.limb;
  // The farthest a raised paw's centre may go sideways with its radius and outline still inside
  // the room. With a half room of 30 and a limb of 8.2 the limit is 23.5, and the paw's outer edge
  // ends at 29.05.
  const maxOut = room.half - lw / 2 - OW - 0.5;
  const armDown = (side: 1 | -1) => {
    const x0 = side * (bw - lw * 0.55);
    return limb(p('M', x0, sy, 'Q', side * (bw + 1.2), sy + 9, side * (bw - lw * 0.25), sy + 17), lw);
  };
  // The paw aims for 8 units beyond the head's half width and stops at `maxOut` in a narrow room.
  // The bend in the arm is limited the same way.
  const armUp = (side: 1 | -1, wave: number) => {
    const x0 = side * (bw - lw * 0.6);
    const ex = side * Math.min(maxOut, H + 8) + side * wave;
    const ey = cy - 0.55 * H;
    return (
      limb(p('M', x0, sy + 2, 'Q', side * Math.min(maxOut, H + 5), cy + 0.55 * H, ex, ey), lw) +
      circle(ex, ey, lw * 0.5 + 0.5, { fill: P.fur, stroke: P.outline, sw: OW })
    );
  };
  const tailOut = Math.min(room.half - 4.5, bw + 9);
  const tailD = p(
    'M',
    -bw * 0.4,
    bodyBottom - 6,
    'C',
    -tailOut - 2,
    bodyBottom - 4,
    -tailOut - 1,
    bodyBottom - 22,
    -tailOut + 3,
    bodyBottom - 30,
  );
  const belly = ellipse(0, bodyTop + (bodyBottom - bodyTop) * 0.6, bw * 0.6, (bodyBottom - bodyTop) * 0.3, CREAM);
  let arms = '';
  let face: Face = { eyes: 'open', mouth: 'w' };
  if (kind === 'stand') {
    arms = armDown(-1) + armDown(1);
  } else if (kind === 'wave') {
    arms = armDown(-1) + armUp(1, 0);
    face = { eyes: 'open', mouth: 'open', blush: 1.3 };
  } else {
    arms = armUp(-1, 0) + armUp(1, 0);
    face = { eyes: 'happy', mouth: 'open', blush: 1.5 };
  }
  // The tail goes first so the body hides its root. The head goes last, so raised arms pass behind
  // the cheeks.
  return (
    tail(tailD, lw * 0.85) +
    shape(body, FUR) +
    bodyStripes(body, 0, bodyTop, bodyBottom, bw) +
    belly +
    feet +
    arms +
    head(0, cy, H, { ...face, blink: m.blink })
  );
}

/**
 * Breathing moves the top of the pear while the seat stays put. The moved top is returned with the
 * path because the caller places the chest and stripes from it.
 */
function seatedBody(b: Build, top: number, bottom: number, bw: number, breath: number): { d: string; top: number } {
  const t = top - breath * 1.1;
  return { d: pear(0, t, bottom, bw, 0.66, 0.5, 0.85), top: t };
}

/**
 * Draws the three seated poses. Most parts are placed from `cy0`, so breathing and dipping carry
 * the head, body top, chest and held snack along while the feet stay on the floor.
 */
function sitting(b: Build, room: Room, m: Motion, kind: 'sit' | 'eat' | 'hungry'): string {
  const H = b.head;
  const breath = m.breath ?? 0;
  const dip = m.dip ?? 0;
  const top = -room.top;
  const bw = (kind === 'sit' ? 17.5 : 18.5) * b.k;
  // The extra 1.1 in 'sit' leaves space for breathing in: at breath 1 the head rises by the same
  // 1.1 and its ears just return to the top of the room. A full dip lowers the head by 3.5.
  const cy0 = headY(top, H) + (kind === 'sit' ? 1.1 : 0) - breath * 1.1 + dip * 3.5;
  const bodyTop = cy0 + 0.1 * H;
  const body = seatedBody(b, bodyTop, -OW / 2, bw, breath);
  const lw = b.limb;
  const hx = bw * 0.78;
  const haunches = ellipse(-hx, -9.5, lw * 0.95, 9, FLAT_FUR) + ellipse(hx, -9.5, lw * 0.95, 9, FLAT_FUR);
  const feet = paw(-hx - 1, -2.6 - OW / 2, 5 + b.k, 2.8, P.fur) + paw(hx + 1, -2.6 - OW / 2, 5 + b.k, 2.8, P.fur);
  const sway = m.tail ?? 0;
  // The hungry tail lies flat to the right, the eating one curls up at its end, and the sitting
  // one wraps across the front to the left. The first two shorten to fit the room.
  let tailD: string;
  if (kind === 'hungry') {
    const out = Math.min(room.half - 4.5, bw + 16);
    tailD = p('M', bw * 0.6, -6, 'C', bw + 4, -4.5, out - 6, -4.5, out, -6.5 - sway * 1.5);
  } else if (kind === 'eat') {
    const out = Math.min(room.half - 6.5, bw + 12);
    tailD = p('M', bw * 0.5, -6, 'C', bw + 6, -4.5, out, -7, out - 1 + sway * 2, -18 - sway * 3);
  } else {
    // The added 1 keeps the lift from going negative over the sway range: -1 gives 0, rest 2.6 and
    // 1 gives 5.2, so the tip moves between y = -8 and -13.2.
    const lift = (1 + sway) * 2.6;
    tailD = p(
      'M',
      bw - 1.5,
      -6.5,
      'C',
      bw + 1.5,
      -4,
      3,
      -3.8,
      -bw * 0.5,
      -5.2 - lift * 0.4,
      'Q',
      -bw * 0.72,
      -6.5 - lift * 0.7,
      -bw * 0.62 + sway * 0.6,
      -8 - lift,
    );
  }
  const chestY = body.top + 0.9 * H;
  // `chestY` is negative above the floor, so the minus sign is what makes this radius positive.
  const chest = ellipse(0, chestY + 6, bw * 0.52, -chestY * 0.42, CREAM);
  let front = '';
  let frontPaws = '';
  let face: Face;
  if (kind === 'eat') {
    // One chew value drives the whole bite: at 1 the paws rise by 1.2, the snack shrinks to 92%,
    // the mouth opens fully and the blush reaches 1.8.
    const chew = m.chew ?? 0;
    const py = cy0 + 0.95 * H - chew * 1.2;
    front =
      limb(p('M', -bw * 0.55, chestY, 'Q', -bw * 0.5, py + 4, -6, py), lw) +
      limb(p('M', bw * 0.55, chestY, 'Q', bw * 0.5, py + 4, 6, py), lw) +
      snack(0, py - 1.5, 1 - (m.chew ?? 0) * 0.08);
    face = { eyes: 'happy', mouth: 'chew', chew, blush: 1.3 + chew * 0.5 };
  } else if (kind === 'hungry') {
    front =
      limb(p('M', -bw * 0.6, chestY, 'Q', -bw * 0.7, chestY + 10, -3.5, chestY + 13), lw) +
      limb(p('M', bw * 0.6, chestY, 'Q', bw * 0.7, chestY + 10, 3.5, chestY + 13), lw);
    // No blink is passed here, so the sad eyes stay open in each frame.
    face = { eyes: 'sad', mouth: 'o', droop: 28, blush: 0.6 };
  } else {
    // Front legs are only hinted: their outer contours and the parting between them, so the
    // sitting cat reads as one soft shape with two paws peeking out.
    const legTop = Math.max(chestY + 12, -21);
    const legX = lw * 0.95;
    front =
      line(p('M', -legX, legTop, 'Q', -legX - 0.6, (legTop - 5) / 2, -legX + 0.2, -5), P.outline, OW * 0.8, 0.85) +
      line(p('M', legX, legTop, 'Q', legX + 0.6, (legTop - 5) / 2, legX - 0.2, -5), P.outline, OW * 0.8, 0.85) +
      line(p('M', 0, legTop + 4, 'L', 0, -5), P.outline, OW * 0.8, 0.85);
    // These are kept apart from `front` because the tail is painted between the two: it crosses
    // the leg lines but passes under the paws.
    frontPaws =
      paw(-lw * 0.5, -3.2 - OW / 2, lw * 0.5, 2.9, P.cream) + paw(lw * 0.5, -3.2 - OW / 2, lw * 0.5, 2.9, P.cream);
    face = { eyes: 'open', mouth: 'w', blink: m.blink, twitch: m.ear };
  }
  // The smooth `t` segment mirrors the first curve, giving a small wave that goes up and then down
  // over 8 units of belly.
  const hunger =
    kind === 'hungry' ? line(p('M', -bw * 0.3, -16, 'q', 2, -2, 4, 0, 't', 4, 0), P.outline, 0.9, 0.5) : '';
  // The tail lies on the floor: capped in thickness so a round cat's tail stays above the ground line.
  const tailBack = kind === 'sit' ? '' : tail(tailD, Math.min(lw * 0.85, 8.1));
  // The cap affects the chonk, whose 10.2 × 0.8 = 8.16 becomes 7.6; a normal cat keeps 6.56.
  const tailFront = kind === 'sit' ? tail(tailD, Math.min(lw * 0.8, 7.6)) : '';
  return (
    tailBack +
    haunches +
    shape(body.d, FUR) +
    bodyStripes(body.d, 0, body.top, 0, bw) +
    chest +
    hunger +
    feet +
    head(0, cy0, H, face) +
    front +
    tailFront +
    frontPaws
  );
}

/** A little fish-shaped cracker held while eating. */
function snack(x: number, y: number, s: number): string {
  // The scale applies before the translation, so the cracker shrinks around its own middle and
  // stays between the paws.
  return g(
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
    shape(p('M', -6, 0, 'Q', -1, -4.5, 4, 0, 'Q', -1, 4.5, -6, 0, 'Z'), {
      fill: '#F3C66B',
      stroke: P.outline,
      sw: 1.2,
    }),
    shape(p('M', 3.2, 0, 'L', 7, -3, 'L', 7, 3, 'Z'), { fill: '#F3C66B', stroke: P.outline, sw: 1.2 }),
    circle(-3.4, -0.6, 0.7, { fill: P.outline }),
  );
}

/**
 * Draws the side-on walk from `stride` alone, ignoring the other motion values. Every moving part
 * is periodic in that angle, so frames spread evenly over 2π loop without a jump.
 */
function walking(b: Build, room: Room, m: Motion): string {
  const H = b.head;
  const top = -room.top;
  const phi = m.stride ?? 0;
  // The absolute value lifts the body twice per cycle, once for each pair of legs, by up to 1.3.
  const bob = Math.abs(Math.sin(phi)) * 1.3;
  const bw = 25 + (b.k - 1) * 9;
  // Weight deepens the body more than it lengthens it: from normal to chonk, `bh` goes from 13.5
  // to 21.56 and `bw` from 25 to 30.58.
  const bh = 13.5 + (b.k - 1) * 13;
  const cx = -5;
  const by = -22 - bh * 0.45 - bob;
  const bodyD = p(
    'M',
    cx - bw,
    by,
    'C',
    cx - bw,
    by - bh * 1.05,
    cx + bw * 0.2,
    by - bh * 1.12,
    cx + bw,
    by - bh * 0.55,
    'C',
    cx + bw * 1.12,
    by + bh * 0.2,
    cx + bw * 0.75,
    by + bh,
    cx,
    by + bh,
    'C',
    cx - bw * 0.75,
    by + bh,
    cx - bw,
    by + bh * 0.6,
    cx - bw,
    by,
    'Z',
  );
  const lw = b.limb * 1.22;
  const backX = cx - bw * 0.55;
  const frontX = cx + bw * 0.52;
  // The distance from the belly to the floor. The legs get whatever the body leaves: about 14.6
  // units for normal but 10.1 for chonk at rest, and the swing and lift shrink with it.
  const legLen = -(by + bh);
  const leg = (x: number, ph: number, far: boolean) => {
    const swing = Math.sin(ph) * (3.5 + legLen * 0.32);
    // The cosine is positive while the sine grows, so a foot is raised as it swings forward and
    // stays on the ground as it moves back.
    const lift = Math.max(0, Math.cos(ph)) * (1.5 + legLen * 0.16);
    const footY = -lw / 2 - OW / 2 - 0.2 - lift;
    const fx = x + swing;
    const kneeX = x + swing * 0.5 - lift * 0.6;
    const kneeY = (by + footY) / 2;
    const fill = far ? P.furFar : P.fur;
    return (
      limb(p('M', x, by, 'Q', kneeX, kneeY, fx, footY), lw, fill) +
      ellipse(fx + 1.4, footY + lw * 0.05, lw * 0.62, lw * 0.48, { fill, stroke: P.outline, sw: OW })
    );
  };
  // Diagonal legs share a phase: the far back leg moves with the near front one, and the other two
  // run half a cycle later. The far pair is shifted by 4 so that it shows beside the near pair.
  const farLegs = leg(backX + 4, phi, true) + leg(frontX + 4, phi + Math.PI, true);
  const nearLegs = leg(backX, phi + Math.PI, false) + leg(frontX, phi, false);
  const sway = Math.sin(phi) * 3.5;
  const tx = cx - bw + 2;
  const tailD = p(
    'M',
    tx + 2,
    by - bh * 0.3,
    'C',
    tx - 9,
    by - bh * 0.6,
    tx - 11 + sway * 0.3,
    top + 14,
    tx - 5 + sway,
    top + 5 + Math.abs(sway) * 0.3,
  );
  // A positive offset is downwards, so the head sinks slightly while the body rises, by 0.78
  // against 1.3 at the top of the bob.
  const cyH = headY(top, H) + bob * 0.6 + Math.sin(phi * 2) * 0.5;
  const hx = cx + bw - 3.5;
  const belly = clipped(bodyD, ellipse(cx + 2, by + bh * 0.95, bw * 0.7, bh * 0.42, CREAM));
  const backMarks = clipped(
    bodyD,
    ...[-0.55, -0.2, 0.15].map((f) =>
      shape(
        p('M', cx + bw * f - 3, by - bh * 1.2, 'Q', cx + bw * f, by - bh * 0.35, cx + bw * f + 3, by - bh * 1.2, 'Z'),
        { fill: P.stripe },
      ),
    ),
  );
  return (
    farLegs +
    tail(tailD, b.limb * 0.95) +
    nearLegs +
    shape(bodyD, FUR) +
    backMarks +
    belly +
    g(`rotate(6 ${n(hx)} ${n(cyH)})`, head(hx, cyH, H, { eyes: 'open', mouth: 'smile' }))
  );
}

function stuffed(b: Build, room: Room, m: Motion): string {
  // A slightly smaller head leaves room to show the round belly under it.
  const H = b.head * 0.9;
  const top = -room.top;
  const breath = m.breath ?? 0;
  const bw = 24.5 + (b.k - 1) * 16;
  const cy = headY(top, H) + 1;
  const bellyTop = cy + 0.35 * H;
  const bellyBottom = -OW / 2;
  // Breathing in raises the belly's top by 1 and widens it by 0.5 on each side, with the bottom
  // fixed on the floor.
  const bellyD = pear(0, bellyTop - breath, bellyBottom, bw + breath * 0.5, 0.58, 0.62, 0.8);
  const lw = b.limb;
  // The feet stick out 6 units past the belly unless the room is too narrow, in which case they
  // move in and overlap it more.
  const footX = Math.min(room.half - 7, bw + 6);
  const sr = 5.4 + b.k;
  const sy = -sr * 1.1 - OW;
  const legs =
    limb(p('M', -bw * 0.6, -8, 'Q', -footX + 2, sy + 1.5, -footX, sy), lw * 1.1) +
    limb(p('M', bw * 0.6, -8, 'Q', footX - 2, sy + 1.5, footX, sy), lw * 1.1) +
    sole(-footX - 0.5, sy, sr, -28) +
    sole(footX + 0.5, sy, sr, 28);
  const tailD = p('M', bw * 0.4, -5, 'C', bw + 2, -4.5, room.half - 12, -4.5, room.half - 5, -6 - (m.tail ?? 0) * 2);
  const mid = bellyTop + (bellyBottom - bellyTop) * 0.58;
  const belly = ellipse(0, mid + 1, bw * 0.72, (bellyBottom - bellyTop) * 0.38, CREAM);
  // The rotation repeats the ellipse's own centre, so the highlight tilts in place; change both
  // positions together.
  const shine = ellipse(
    -bw * 0.3,
    mid - 5,
    3.2,
    1.8,
    { fill: P.white, opacity: 0.6 },
    `rotate(-25 ${n(-bw * 0.3)} ${n(mid - 5)})`,
  );
  const arms =
    limb(p('M', -bw * 0.82, bellyTop + 6, 'Q', -bw * 0.92, mid - 2, -bw * 0.62, mid + 3), lw) +
    limb(p('M', bw * 0.82, bellyTop + 6, 'Q', bw * 0.92, mid - 2, bw * 0.62, mid + 3), lw);
  return (
    tail(tailD, Math.min(lw * 0.85, 8.1)) +
    legs +
    shape(bellyD, FUR) +
    bodyStripes(bellyD, 0, bellyTop, bellyBottom, bw) +
    belly +
    shine +
    arms +
    head(0, cy, H, { eyes: 'happy', mouth: 'wavy', blush: 1.7, droop: 6 })
  );
}

/**
 * Draws the cat as a loaf with its head at the left. Breathing moves just the top of the loaf,
 * while head, tail and paws keep still.
 */
function sleeping(b: Build, room: Room, m: Motion): string {
  const H = b.head * 0.84;
  const top = -room.top;
  const breath = m.breath ?? 0;
  const half = room.half;
  const bw = Math.min(half - 1.5, 27 + (b.k - 1) * 18);
  const loafTop = top + 15 - breath;
  const loafD = p(
    'M', -bw + 3, -OW / 2,
    'C', -bw - 1, -OW / 2, -bw - 1, loafTop + 8, -bw * 0.2, loafTop + 2,
    'C', bw * 0.35, loafTop - 1, bw + 1.5, loafTop + 4, bw, -9,
    'C', bw, -3, bw - 2, -OW / 2, bw - 6, -OW / 2, 'Z',
  ); // prettier-ignore
  const hx = -bw + H + 1.5;
  // The head hangs from the top of the room and isn't tied to the floor. A normal cat has H =
  // 17.64, so its chin ends about 39.4 units below the top, and a different room height raises or
  // lowers it.
  const cy = headY(top + 0.5, H);
  // The height of the tail's centre line when it rests on the floor: half its thickness plus the
  // outline, or -4.94 for a normal cat. It must follow the 0.9 limb width used when the tail is
  // drawn.
  const tg = -(b.limb * 0.45 + OW / 2 + 0.3);
  const tailD = p('M', bw - 3, tg - 1, 'C', bw - 6, tg, hx + 8, tg, hx - H * 0.3, tg - 1.5);
  // The marks are all on the right half, because the head covers the left.
  const marks = clipped(
    loafD,
    ...[0.25, 0.5, 0.75].map((f) =>
      shape(p('M', bw * f - 2.5, loafTop - 3, 'Q', bw * f - 5, loafTop + 9, bw * f + 2.5, loafTop + 7, 'Z'), {
        fill: P.stripe,
      }),
    ),
  );
  const paws = paw(hx - 6, -4.8, 4.8, 3, P.cream, true) + paw(hx + 4, -4.4, 4.8, 3, P.cream, true);
  return (
    shape(loafD, FUR) +
    marks +
    g(`rotate(-6 ${n(hx)} ${n(cy)})`, head(hx, cy, H, { eyes: 'closed', mouth: 'w', blush: 1.2, droop: 8 })) +
    tail(tailD, b.limb * 0.9) +
    paws
  );
}

/** The whole cat in one pose and frame, in world units (feet on y = 0). */
export function drawCat(size: BodySize, pose: Pose, room: Room, m: Motion = {}): string {
  // The document around the drawing must include CAT_DEFS, since the fur and cream paints refer to
  // those gradients by id. Several cats in one document also need the clip counter to keep running
  // between calls: after a reset the ids repeat, and a later cat could be cut by an earlier cat's
  // outline.
  const b = BUILD[size];
  switch (pose) {
    case 'stand':
    case 'wave':
    case 'cheer':
      return standing(b, room, m, pose);
    case 'sit':
    case 'eat':
    case 'hungry':
      return sitting(b, room, m, pose);
    case 'walk':
      return walking(b, room, m);
    case 'stuffed':
      return stuffed(b, room, m);
    case 'sleep':
      return sleeping(b, room, m);
  }
}
