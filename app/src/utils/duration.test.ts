/*
 * Checks that durationText rounds before it splits into units, so 59.6 becomes 60 and reads as one
 * minute, and that negative or NaN input counts as zero.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from './duration';

describe('durations for the member', () => {
  it.each([
    [0, '0秒'],
    [1.5, '2秒'],
    [0.4, '0秒'],
    [59.6, '1分'],
    [3723, '1小时2分3秒'],
    [3600, '1小时'],
    [3603, '1小时3秒'],
    [2908.9680000000003, '48分29秒'],
    [90061, '25小时1分1秒'],
    [-5, '0秒'],
    [Number.NaN, '0秒'],
  ])('%s seconds read %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
