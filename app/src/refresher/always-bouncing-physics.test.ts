/*
 * Pins down the numbers of the bouncing physics: resistance to a drag beyond an end, carried
 * momentum, and the motion after release. The metrics used here scroll from 0 to 500, so negative
 * pixels lie past the top and anything above 500 past the end.
 */
import { describe, expect, test } from 'vitest';
import { AlwaysBouncingScrollPhysics, frictionFactor } from './always-bouncing-physics';
import { NotBouncingScrollPhysics } from './not-bouncing-physics';
import { metricsAt as at } from './test-metrics';

const physics = new AlwaysBouncingScrollPhysics();

describe('AlwaysBouncingScrollPhysics', () => {
  // At f = 0.1 the factor is 0.52 × 0.9² = 0.4212.
  test.each([
    [0, 0.52],
    [0.1, 0.4212],
    [0.5, 0.13],
    [1, 0],
  ])('friction factor at %s of the viewport is %s', (f, g) => {
    expect(frictionFactor(f)).toBeCloseTo(g, 10);
  });

  // Viewport 400: f is the overscroll (less the delta when easing) over 400; g = 0.52 (1 − f)².
  test.each([
    ['inside the extents', 100, 7, 7],
    ['at the top edge', 0, 7, 7],
    ['pulled 40 past the top, pulling on', -40, 10, 4.212],
    ['pulled 40 past the top, easing back', -40, -10, -4.44925],
    ['20 past the end, dragging on', 520, -10, -4.693],
    ['20 past the end, easing back', 520, 10, 4.94325],
    ['10 past the top, a delta beyond o / g', -10, -100, -97.18482683497261],
    ['a zero delta', -40, 0, 0],
  ])('user offset %s (pixels %s, delta %s) is %s', (_, pixels, delta, applied) => {
    // Pulling on from -40 gives f = 40 / 400 = 0.1, so 10 becomes 4.212. Easing back gives f = 30
    // / 400 = 0.075 and g = 0.444925, hence -4.44925. From -10 with -100, g is 0.780325: friction
    // covers the first 12.815 of the drag, which uses up the overscroll of 10, and the remaining
    // 87.185 counts in full.
    expect(physics.applyPhysicsToUserOffset(at(pixels), delta)).toBeCloseTo(applied, 9);
  });

  test.each([-100, 0, 250, 600])('no boundary at %s', (value) => {
    expect(physics.applyBoundaryConditions(at(250), value)).toBe(0);
  });

  // The power is taken of the absolute speed and the sign put back afterwards; both directions
  // stop at 40000.
  test.each([
    [0, 0],
    [100, 7.009550335484032],
    [1000, 649.6660299405324],
    [-1000, -649.6660299405324],
    [1e6, 40000],
    [-1e6, -40000],
  ])('carried momentum of %s is %s', (v, carried) => {
    expect(physics.carriedMomentum(v)).toBeCloseTo(carried, 6);
  });

  test('release: no motion below the tolerance inside the extents; a bounce otherwise, at 0.91 of the speed', () => {
    // Device pixel ratio 1: the tolerance is 20 pixels per second.
    expect(physics.createBallisticSimulation(at(250), 19.9)).toBeUndefined();
    expect(physics.createBallisticSimulation(at(250), 20)?.dx(0)).toBeCloseTo(18.2, 9);
    expect(physics.createBallisticSimulation(at(250), -1000)?.dx(0)).toBeCloseTo(-910, 9);
    // Out of range, even zero velocity gets a simulation, or the list would stay beyond its end.
    const back = physics.createBallisticSimulation(at(-30), 0);
    expect(back?.x(0)).toBe(-30);
    expect(back?.x(10)).toBe(0);
    expect(physics.createBallisticSimulation(at(530), 0)?.x(10)).toBe(500);
  });

  test('drag start threshold 3.5 and minimum fling velocity 100, also for physics built on it', () => {
    expect(physics.dragStartDistanceThreshold).toBe(3.5);
    expect(physics.minFlingVelocity).toBe(100);
    // The threshold is inherited from the parent physics.
    const chained = new NotBouncingScrollPhysics().applyTo(physics);
    expect(chained.parent).toBeInstanceOf(AlwaysBouncingScrollPhysics);
    expect(chained.dragStartDistanceThreshold).toBe(3.5);
    expect(new NotBouncingScrollPhysics().minFlingVelocity).toBe(50);
  });
});
