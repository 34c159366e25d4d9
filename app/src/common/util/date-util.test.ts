/*
 * Checks the millisecond round trip and the local-time formats; dates are built from local parts,
 * so the time zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToInt, intToDateTime, toHHmmss, toYYYYMMDDHHmmss } from './date-util';

describe('date helpers', () => {
  // ±8.64e15 are the outermost milliseconds a Date can hold.
  it.each([0, 1, -1, 1_700_000_000_123, -8.64e15, 8.64e15])('%d survives the round trip', (ms) => {
    expect(dateTimeToInt(intToDateTime(ms))).toBe(ms);
  });

  it('formats local time with two digits each', () => {
    const d = new Date(2021, 2, 4, 5, 6, 7);
    expect(toYYYYMMDDHHmmss(d)).toBe('2021-03-04 05:06:07');
    expect(toHHmmss(new Date(2021, 11, 31, 23, 59, 0))).toBe('23:59:00');
    expect(toYYYYMMDDHHmmss(new Date(987, 0, 1, 0, 0, 0))).toBe('0987-01-01 00:00:00');
  });
});
