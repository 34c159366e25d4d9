import { outOfRange, ScrollPhysics, type ScrollMetrics } from './scroll-physics';
import { BouncingScrollSimulation } from './scroll-simulations';
import type { Simulation } from './simulation';
import { scrollSpring } from './spring-simulation';

/** Resistance of the list to a drag beyond an end, from the share f of the viewport already overscrolled. */
export function frictionFactor(f: number): number {
  return 0.52 * (1 - f) ** 2;
}

/** Offset change for a drag of |delta| when `extentOutside` lies beyond an end, at friction g. */
export function applyFriction(extentOutside: number, absDelta: number, g: number): number {
  if (extentOutside <= 0) return absDelta;
  const deltaToLimit = extentOutside / g;
  if (absDelta < deltaToLimit) return absDelta * g;
  return extentOutside + (absDelta - deltaToLimit);
}

/** Lets the list move past both ends, with growing resistance, and springs it back. */
export class AlwaysBouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor?: ScrollPhysics): AlwaysBouncingScrollPhysics {
    return new AlwaysBouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    if (!outOfRange(m)) return offset;
    const o1 = Math.max(m.minScrollExtent - m.pixels, 0);
    const o2 = Math.max(m.pixels - m.maxScrollExtent, 0);
    const o = Math.max(o1, o2);
    // Dragging back towards the content meets less resistance than dragging further out.
    const easing = (o1 > 0 && offset < 0) || (o2 > 0 && offset > 0);
    const f = easing ? (o - Math.abs(offset)) / m.viewportDimension : o / m.viewportDimension;
    return Math.sign(offset) * applyFriction(o, Math.abs(offset), frictionFactor(f));
  }

  override applyBoundaryConditions(_m: ScrollMetrics, _value: number): number {
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
    const tolerance = this.toleranceFor(m);
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(m)) return undefined;
    return new BouncingScrollSimulation({
      position: m.pixels,
      velocity: velocity * 0.91,
      leadingExtent: m.minScrollExtent,
      trailingExtent: m.maxScrollExtent,
      spring: scrollSpring,
      tolerance,
    });
  }

  override carriedMomentum(velocity: number): number {
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
  }

  override get dragStartDistanceThreshold(): number {
    return 3.5;
  }

  override get minFlingVelocity(): number {
    return 100;
  }
}
