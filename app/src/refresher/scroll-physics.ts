import { toleranceFor, type Simulation, type Tolerance } from './simulation';

/** What the physics see of a scroll position: vertical offsets in CSS pixels, 0 at the top. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly devicePixelRatio: number;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/** Speeds below this are not flings. */
const DEFAULT_MIN_FLING_VELOCITY = 50;
const DEFAULT_MAX_FLING_VELOCITY = 8000;

/**
 * How a scroll position answers a drag, an offset beyond its extents and a release.
 * Conventions: a drag delta is the pointer's movement (positive = down, so the offset
 * decreases); a velocity is that of the offset (positive = towards the end).
 * Each physics asks its parent for what it does not decide itself.
 */
export class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  /** This physics on top of `ancestor` (with this one's own parents in between). */
  applyTo(ancestor?: ScrollPhysics): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor?: ScrollPhysics): ScrollPhysics | undefined {
    return this.parent ? this.parent.applyTo(ancestor) : ancestor;
  }

  /** The change of offset (with the sign of `offset`) that a drag by `offset` makes. */
  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(m, offset) : offset;
  }

  /** How much of a move to `value` is refused: the position ends at value − overflow. */
  applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(m, value) : 0;
  }

  /** The motion after a release with `velocity`; undefined leaves the list where it is. */
  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
    return this.parent?.createBallisticSimulation(m, velocity);
  }

  /** The part of a running fling's speed that a new fling in the same direction keeps. */
  carriedMomentum(velocity: number): number {
    return this.parent ? this.parent.carriedMomentum(velocity) : 0;
  }

  /** Pointer travel that a drag must exceed before it moves the list; undefined: the pointer's slop. */
  get dragStartDistanceThreshold(): number | undefined {
    return this.parent?.dragStartDistanceThreshold;
  }

  get minFlingVelocity(): number {
    return this.parent ? this.parent.minFlingVelocity : DEFAULT_MIN_FLING_VELOCITY;
  }

  get maxFlingVelocity(): number {
    return this.parent ? this.parent.maxFlingVelocity : DEFAULT_MAX_FLING_VELOCITY;
  }

  toleranceFor(m: ScrollMetrics): Tolerance {
    return this.parent ? this.parent.toleranceFor(m) : toleranceFor(m.devicePixelRatio);
  }
}
