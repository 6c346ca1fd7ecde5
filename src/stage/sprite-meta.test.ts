import { artSetFor, catAspect, POSE_HEIGHT, POSES, spriteAspect } from './sprite-meta';

describe('spriteAspect and catAspect', () => {
  it.each([
    ['cat_slim_walk', 560 / 420],
    ['decor_rug', 720 / 258],
    ['room_day', 752 / 1344],
    ['cat_giant_stand', 1],
    ['toString', 1],
    ['', 1],
  ])('spriteAspect(%s) is %d', (key, want) => {
    expect(spriteAspect(key)).toBeCloseTo(want, 10);
  });

  it('catAspect reads the still even for poses drawn from a sheet, and is 1 without an entry', () => {
    expect(catAspect('chonk', 'walk')).toBeCloseTo(560 / 383, 10);
    expect(catAspect('normal', 'sit')).toBeCloseTo(299 / 560, 10);
    expect(catAspect('normal', 'dance')).toBe(1);
    expect(catAspect('huge', 'stand')).toBe(1);
  });

  it('every pose has a height factor', () => {
    expect(POSES.filter((p) => !(POSE_HEIGHT[p] > 0))).toEqual([]);
  });
});

describe('the art set a screen shows', () => {
  it.each([
    [1, 'light'],
    [1.25, 'light'],
    [1.5, 'sharp'],
    [1.75, 'sharp'],
    [2, 'sharp'],
    [3, 'sharp'],
    [0.75, 'light'],
    [0, 'sharp'],
    [-1, 'sharp'],
    [Number.NaN, 'sharp'],
    [Number.POSITIVE_INFINITY, 'sharp'],
  ])('a pixel ratio of %d shows the %s set', (ratio, set) => {
    expect(artSetFor(ratio)).toBe(set);
  });
});
