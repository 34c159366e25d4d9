/*
 * Decides how much of a move overflows the list's extents and which motion follows a release. A
 * release outside the extents gets a spring, one inside gets a clamping fling, and one that is too
 * slow or blocked gets none.
 */
import { outOfRange, ScrollPhysics, type ScrollMetrics } from './scroll-physics';
import { ClampingScrollSimulation } from './scroll-simulations';
import type { Simulation } from './simulation';
import { SpringSimulation, scrollSpring } from './spring-simulation';

/** Stops the list at its top, but lets a drag carry it past its end, from where it springs back. */
export class NotBouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor?: ScrollPhysics): NotBouncingScrollPhysics {
    return new NotBouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    const x = m.pixels;
    const min = m.minScrollExtent;
    const max = m.maxScrollExtent;
    if (value < x && x <= min) return value - x;
    // From the end onwards nothing overflows, so only the step that crosses the end is cut, in the
    // last case below.
    if (max <= x && x < value) return 0;
    if (value < min && min < x) return value - min;
    if (x < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
    const tolerance = this.toleranceFor(m);
    if (outOfRange(m)) {
      const end = m.pixels > m.maxScrollExtent ? m.maxScrollExtent : m.minScrollExtent;
      // The minimum drops speed towards the end: at 550 of 500, a velocity of 300 starts the
      // spring at 0, while -300 is kept.
      return new SpringSimulation(scrollSpring, m.pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return undefined;
    if (velocity > 0 && m.pixels >= m.maxScrollExtent) return undefined;
    if (velocity < 0 && m.pixels <= m.minScrollExtent) return undefined;
    return new ClampingScrollSimulation(m.pixels, velocity, tolerance);
  }
}
