/** A motion over time, in seconds since it began; positions in pixels, velocities in pixels per second. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

/** How close a motion must come to rest before it counts as finished. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** Less than a physical pixel, or a pixel per twentieth of a second, is no longer visible. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}
