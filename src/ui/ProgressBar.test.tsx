import { render, screen } from '@testing-library/react-native';

import { barValueText, fillShare, ProgressBar } from './ProgressBar';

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

describe('a progress bar is heard', () => {
  it.each([
    [0.4, 'Fullness', undefined, 40, 'Fullness 40 %'],
    [0.126, 'Energy', undefined, 13, 'Energy 13 %'],
    [NaN, 'Happiness', undefined, 0, 'Happiness 0 %'],
    [0.2, 'Level 2', '20 of 100 XP', 20, '20 of 100 XP'],
  ])('at %s, "%s" (value text %s) is at %s and says "%s"', (progress, label, valueText, now, text) => {
    render(<ProgressBar progress={progress} accessibilityLabel={label} valueText={valueText} />);
    const bar = screen.getByRole('progressbar', { name: label });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
      'aria-valuetext': text,
    });
  });

  it('barValueText holds its share to the track', () => {
    expect(barValueText('Fullness', 1.7)).toBe('Fullness 100 %');
  });
});
