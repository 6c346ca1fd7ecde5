/*
 * Checks the badge's flattened styles at the default side and at two given sides. The fill is
 * compared with the raw `GRADE_COLOR` entry, so it passes only while `useShade` returns that
 * colour unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GRADE_COLOR } from '../ui/theme';

import { GradeBadge } from './GradeBadge';

describe('GradeBadge', () => {
  it.each([
    ['A', undefined, 20],
    ['D', 26, 26],
    ['C', 18, 18],
  ] as const)('draws grade %s at side %s as a rounded square of its colour', (grade, size, side) => {
    render(<GradeBadge grade={grade} size={size} />);
    const badge = screen.getByLabelText(`Grade ${grade}`);
    const box = StyleSheet.flatten(badge.props.style);
    expect(box).toMatchObject({
      width: side,
      height: side,
      borderRadius: side / 3,
      backgroundColor: GRADE_COLOR[grade],
    });
    const letter = StyleSheet.flatten(screen.getByText(grade).props.style);
    // Compared approximately because the product is floating point, as in 26 * 0.6.
    expect(letter.fontSize).toBeCloseTo(side * 0.6);
    expect(letter.color).toBe('#FFFFFF');
  });
});
