/*
 * Computes the closed-form motion of a damped spring, so a position can be asked for at any time
 * without stepping through earlier ones. The spring's constants choose one of three formulas,
 * which work on the distance from the end. The simulation adds the end back and, once distance and
 * speed are both within tolerance, answers with the end itself and speed 0.
 */
import type { Simulation, Tolerance } from './simulation';

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** A damping ratio of 1 is critical; above 1 the spring settles without overshooting. */
export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio: number,
): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The spring every list springs back with: slightly overdamped, so it never overshoots an end. */
export const scrollSpring = springWithDampingRatio(0.5, 100, 1.1);

type Solution = { x(t: number): number; dx(t: number): number };

/**
 * Solves m·x″ + c·x′ + k·x = 0 for x(0) = distance and x′(0) = velocity. Mass must not be zero,
 * since every case divides by it.
 */
function solve(spring: SpringDescription, distance: number, velocity: number): Solution {
  const { mass: m, stiffness: k, damping: c } = spring;
  // The sign picks the case: scrollSpring gives 242 − 200 = 42, so it takes the two-exponential
  // branch.
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t),
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    // From c1 + c2 = distance and c1·r1 + c2·r2 = velocity. For scrollSpring released at rest 60
    // pixels out, r1 ≈ −22.04 and r2 ≈ −9.08 give c2 ≈ 102 and c1 ≈ −42.
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) =>
      Math.exp(r * t) * ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t)),
  };
}

/** Moves from `start` towards `end` on a spring and lands exactly on `end`, so an end test by equality holds. */
export class SpringSimulation implements Simulation {
  private readonly solution: Solution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    this.solution = solve(spring, start - end, velocity);
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.isDone(time) ? 0 : this.solution.dx(time);
  }

  /**
   * Tests the raw solution, since x() and dx() call this method. Both limits are needed: a spring
   * started on its end with speed has distance 0 but is still moving.
   */
  isDone(time: number): boolean {
    return (
      Math.abs(this.solution.x(time)) < this.tolerance.distance &&
      Math.abs(this.solution.dx(time)) < this.tolerance.velocity
    );
  }
}
