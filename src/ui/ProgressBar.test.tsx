import { fillShare } from './ProgressBar';

describe('fillShare', () => {
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-0.2, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('a progress of %s fills %s of the track', (progress, share) => {
    expect(fillShare(progress)).toBe(share);
  });
});
