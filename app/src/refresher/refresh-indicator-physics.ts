import { AlwaysBouncingScrollPhysics } from './always-bouncing-physics';
import { outOfRange, type ScrollMetrics, type ScrollPhysics } from './scroll-physics';
import { BouncingScrollSimulation } from './scroll-simulations';
import type { Simulation } from './simulation';
import { scrollSpring } from './spring-simulation';

/** Holds the list pulled down by `height`, with the refresh indicator open above it. */
export class RefreshIndicatorPhysics extends AlwaysBouncingScrollPhysics {
  /** Shared by every list; each refresher sets its indicator height when it starts. */
  static height = 100;

  override applyTo(ancestor?: ScrollPhysics): RefreshIndicatorPhysics {
    return new RefreshIndicatorPhysics(this.buildParent(ancestor));
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
    const tolerance = this.toleranceFor(m);
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(m)) return undefined;
    const rest = -RefreshIndicatorPhysics.height;
    return new BouncingScrollSimulation({
      position: m.pixels,
      velocity: velocity * 0.91,
      leadingExtent: rest,
      trailingExtent: rest,
      spring: scrollSpring,
      tolerance,
    });
  }
}
