/*
 * Checks the boundary rule, the drag offset and the choice of motion after a release, using
 * numbers alone. The rows place the top at 0 and the end at 500, and a positive velocity runs
 * towards the end.
 */
import { describe, expect, test } from 'vitest';
import { NotBouncingScrollPhysics } from './not-bouncing-physics';
import { metricsAt as at } from './test-metrics';

const physics = new NotBouncingScrollPhysics();

describe('NotBouncingScrollPhysics', () => {
  test.each([
    ['up against the top', 0, -10, -10],
    ['further up from past the top', -20, -30, -10],
    ['on past the end', 500, 510, 0],
    ['on from past the end', 520, 530, 0],
    ['across the top', 10, -5, -5],
    ['across the end', 490, 505, 5],
    ['inside the extents', 100, 150, 0],
    ['down from the top', 0, 10, 0],
    ['back from the end', 500, 480, 0],
  ])('overflow of a move %s (from %s to %s) is %s', (_, x, v, overflow) => {
    // The end is lenient only once reached: 490 to 505 overflows by 5, but 500 to 510 by 0.
    expect(physics.applyBoundaryConditions(at(x), v)).toBe(overflow);
  });

  test('user offset is the drag itself', () => {
    expect(physics.applyPhysicsToUserOffset(at(520), -10)).toBe(-10);
  });

  test.each([
    ['past the end, moving on', 550, 300, 500, 0],
    ['past the end, moving back', 550, -300, 500, -300],
    ['past the top', -40, 0, 0, 0],
  ])('release %s springs to the end it passed, at min(0, v)', (_, pixels, v, end, dx0) => {
    const sim = physics.createBallisticSimulation(at(pixels), v);
    expect(sim?.x(0)).toBeCloseTo(pixels, 9);
    expect(sim?.dx(0)).toBeCloseTo(dx0, 9);
    // After 10 seconds the spring must sit exactly on the end, hence toBe and not toBeCloseTo.
    expect(sim?.x(10)).toBe(end);
  });

  test.each([
    ['below the tolerance', 250, 19.9],
    ['towards the end, at the end', 500, 300],
    ['towards the top, at the top', 0, -300],
  ])('release %s makes no motion', (_, pixels, v) => {
    // 19.9 is too slow to count; the other two are fast enough but already stand at the extent
    // they head for.
    expect(physics.createBallisticSimulation(at(pixels), v)).toBeUndefined();
  });

  test('a fling inside the extents keeps its speed at first and slows down', () => {
    const sim = physics.createBallisticSimulation(at(250), 800);
    expect(sim?.dx(0)).toBe(800);
    expect(sim?.dx(0.5)).toBeLessThan(800);
    expect(sim?.isDone(10)).toBe(true);
  });
});
