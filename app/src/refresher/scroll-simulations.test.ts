/*
 * Steps the spring, friction and bouncing motions through sampled times, so the cases need no
 * clock and no page. The bouncing cases share extents of 0 and 500 and differ in start and speed.
 * Where a spring ends the motion, the resting place is compared by exact equality, because a
 * finished spring returns its end itself; other positions are compared to some decimals.
 */
import { describe, expect, test } from 'vitest';
import { FrictionSimulation } from './friction-simulation';
import { BouncingScrollSimulation } from './scroll-simulations';
import { toleranceFor } from './simulation';
import { SpringSimulation, scrollSpring, springWithDampingRatio } from './spring-simulation';

/**
 * At a ratio of 1 this is 1 pixel and 20 pixels per second.
 */
const tolerance = toleranceFor(1);
const bounce = (position: number, velocity: number) =>
  new BouncingScrollSimulation({
    position,
    velocity,
    leadingExtent: 0,
    trailingExtent: 500,
    spring: scrollSpring,
    tolerance,
  });

/** The first time (in 1/60 s frames) at which the motion is done, and the largest x on the way. */
function run(sim: { x(t: number): number; isDone(t: number): boolean }) {
  let peak = -Infinity;
  for (let frame = 0; frame < 60 * 30; frame++) {
    const t = frame / 60;
    // Taken before the done check, so the peak includes the final sample.
    peak = Math.max(peak, sim.x(t));
    if (sim.isDone(t)) return { t, x: sim.x(t), peak };
  }
  // Reached after 1800 frames, 30 simulated seconds, so a motion that never settles fails instead
  // of looping.
  throw new Error('never done');
}

describe('simulations', () => {
  test.each([
    ['overdamped', scrollSpring],
    ['critically damped', springWithDampingRatio(0.5, 100, 1)],
    ['underdamped', springWithDampingRatio(0.5, 100, 0.5)],
  ])('a %s spring starts where it is and lands exactly on its end', (_, spring) => {
    const sim = new SpringSimulation(spring, -66, 0, -300, tolerance);
    expect(sim.x(0)).toBeCloseTo(-66, 9);
    expect(sim.dx(0)).toBeCloseTo(-300, 9);
    expect(run(sim).x).toBe(0);
  });

  test('friction: comes to rest at finalX and passes a point at timeAtX', () => {
    const sim = new FrictionSimulation(0.135, 100, 1000, tolerance);
    const t = sim.timeAtX(300);
    expect(sim.x(t)).toBeCloseTo(300, 6);
    expect(sim.x(60)).toBeCloseTo(sim.finalX, 6);
    expect(sim.timeAtX(sim.finalX + 1)).toBe(Infinity);
  });

  // The first two start outside the extents and run on the spring from time 0; the flings start
  // inside and change over at the edge.
  test.each([
    ['from past the top', -60, 0, 0],
    ['from past the end', 560, 0, 500],
    ['a fling through the end', 450, 3000, 500],
    ['a fling through the top', 50, -3000, 0],
  ])('bouncing %s settles exactly on the extent', (_, position, velocity, rest) => {
    const result = run(bounce(position, velocity));
    expect(result.x).toBe(rest);
  });

  test('a fling through the end overshoots it before springing back; a short one stops inside', () => {
    expect(run(bounce(450, 3000)).peak).toBeGreaterThan(500);
    const short = run(bounce(100, 200));
    expect(short.x).toBeGreaterThan(100);
    expect(short.peak).toBeLessThan(500);
  });
});
