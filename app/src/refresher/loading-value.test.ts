/*
 * Checks the ring value's equality and text, and the two formulas of the pull ring, without a DOM.
 */
import { describe, expect, test } from 'vitest';
import { LoadingValue, pullRingValue } from './loading-value';

describe('LoadingValue', () => {
  test('equality, text form', () => {
    expect(new LoadingValue(25, 4).equals(new LoadingValue(25, 4))).toBe(true);
    expect(new LoadingValue(25, 4).equals(new LoadingValue(25, 1))).toBe(false);
    expect(String(new LoadingValue(12.5, 0))).toBe('LoadingValue(text: ┤12.5├, thickness: ┤0.0├)');
  });

  test.each([
    [0, 0, 0],
    [16.5, 12.5, 1],
    [33, 25, 2],
    [65, (65 / 66) * 50, (4 * 65) / 66],
  ])('the pull ring at %s of 66: percentage %s, thickness %s', (d, percentage, thickness) => {
    const v = pullRingValue(d, 66);
    // Compared to 12 decimals, since a quotient such as 65 / 66 is not exact in floating point.
    expect(v.percentage).toBeCloseTo(percentage, 12);
    expect(v.thickness).toBeCloseTo(thickness, 12);
  });
});
