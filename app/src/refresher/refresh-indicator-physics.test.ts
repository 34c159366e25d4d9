/*
 * Checks where a released list comes to rest under RefreshIndicatorPhysics, and what it keeps from
 * the physics it extends.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { RefreshIndicatorPhysics } from './refresh-indicator-physics';
import { metricsAt as at } from './test-metrics';

describe('RefreshIndicatorPhysics', () => {
  afterEach(() => {
    // The height is static and outlives a test, so it is put back to the value that the first test
    // expects.
    RefreshIndicatorPhysics.height = 100;
  });

  test('starts with height 100', () => {
    expect(RefreshIndicatorPhysics.height).toBe(100);
  });

  test.each([
    ['from the top with a fling', 0, 500],
    ['from further up', -150, 0],
    ['from inside the list', 300, -200],
  ])('a release %s comes to rest with the indicator open (offset −height)', (_, pixels, v) => {
    RefreshIndicatorPhysics.height = 66;
    const sim = new RefreshIndicatorPhysics().createBallisticSimulation(at(pixels), v);
    // Both extents are −66, so wherever the release starts, the motion has settled there after 20
    // seconds.
    expect(sim?.x(20)).toBe(-66);
  });

  test('no motion below the tolerance inside the extents; friction and threshold inherited', () => {
    const physics = new RefreshIndicatorPhysics();
    expect(physics.createBallisticSimulation(at(200), 10)).toBeUndefined();
    expect(physics.applyPhysicsToUserOffset(at(-40), 10)).toBeCloseTo(4.212, 9);
    expect(physics.dragStartDistanceThreshold).toBe(3.5);
    // The simulation starts with 0.91 of the release velocity: 1000 becomes 910.
    expect(physics.createBallisticSimulation(at(200), 1000)?.dx(0)).toBeCloseTo(910, 9);
  });
});
