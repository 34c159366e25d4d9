/*
 * Checks the ring's value class, the controller's change notices and the pull ring's numbers as
 * plain calculations, with nothing rendered.
 */
import { describe, expect, test } from 'vitest';
import { LoadingController, LoadingValue } from './loading-controller';
import { pullRingValue } from './refresher-infinite';

describe('LoadingValue and LoadingController', () => {
  test('equality, text form', () => {
    expect(new LoadingValue(25, 4).equals(new LoadingValue(25, 4))).toBe(true);
    expect(new LoadingValue(25, 4).equals(new LoadingValue(25, 1))).toBe(false);
    // 12.5 keeps its own text, while the whole number 0 goes through toFixed(1).
    expect(String(new LoadingValue(12.5, 0))).toBe('LoadingValue(text: ┤12.5├, thickness: ┤0.0├)');
  });

  test('setting one part keeps the other and tells the listeners; an equal value tells nobody', () => {
    const c = new LoadingController();
    expect(c.value.equals(new LoadingValue(0, 1))).toBe(true);
    let heard = 0;
    c.addListener(() => heard++);
    c.percentage = 30;
    c.thickness = 4;
    c.thickness = 4;
    // Three writes give two notices: 30 and the first 4 change the value, the second 4 equals it.
    expect([c.percentage, c.thickness, heard]).toEqual([30, 4, 2]);
  });

  test.each([
    [0, 0, 0],
    [16.5, 12.5, 1],
    [33, 25, 2],
    [65, (65 / 66) * 50, (4 * 65) / 66],
  ])('the pull ring at %s of 66: percentage %s, thickness %s', (d, percentage, thickness) => {
    // Both parts grow linearly here: 33 of 66 gives 0.5 × 50 = 25 and 4 × 33 / 66 = 2.
    const v = pullRingValue(d, 66);
    expect(v.percentage).toBeCloseTo(percentage, 12);
    expect(v.thickness).toBeCloseTo(thickness, 12);
  });
});
