/*
 * Checks the picture and the two-decimal text for grades on both sides of the rounding limits. The
 * picture follows the rounded grade but the text does not: 4.49 rounds to 4 and shows B with
 * "4.49", while 5.5 rounds to 6 and falls to F.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradeIndicator } from './grade_indicator';

describe('GradeIndicator', () => {
  it.each([
    [5, 'grade_a', '5.00'],
    [4.5, 'grade_a', '4.50'],
    [4.49, 'grade_b', '4.49'],
    [4, 'grade_b', '4.00'],
    [3.5, 'grade_b', '3.50'],
    [3, 'grade_c', '3.00'],
    [2.49, 'grade_d', '2.49'],
    [1.5, 'grade_d', '1.50'],
    [1, 'grade_e', '1.00'],
    [0.5, 'grade_e', '0.50'],
    [0.49, 'grade_f', '0.49'],
    [0, 'grade_f', '0.00'],
    [-1, 'grade_f', '-1.00'],
    [5.5, 'grade_f', '5.50'],
    [6, 'grade_f', '6.00'],
  ])('%s shows %s with %s', (grade, picture, text) => {
    const { container } = render(<GradeIndicator grade={grade} size={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/assets/photos/${picture}\\.svg$`));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
