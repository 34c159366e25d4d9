import { FrictionSimulation } from './friction-simulation';
import type { Simulation, Tolerance } from './simulation';
import { SpringSimulation, type SpringDescription } from './spring-simulation';

/** A fling that hits an end hands over at most this speed to the spring, so the bounce stays short. */
const MAX_SPRING_TRANSFER_VELOCITY = 5000;
/** Share of the fling speed left after one second inside the extents. */
const BOUNCING_DRAG = 0.135;
/** Flings stop sooner where the list cannot bounce. */
const CLAMPING_DRAG = 0.03;

export interface BouncingOptions {
  position: number;
  velocity: number;
  leadingExtent: number;
  trailingExtent: number;
  spring: SpringDescription;
  tolerance: Tolerance;
}

/** Glides with friction; past an end (or when started past one) a spring brings it back to that end. */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | undefined;
  private readonly spring: SpringSimulation | undefined;
  /** When the spring takes over from the friction; 0 when the motion starts on the spring. */
  private readonly springTime: number;

  constructor(o: BouncingOptions) {
    const springTo = (x: number, end: number, v: number) =>
      new SpringSimulation(o.spring, x, end, v, o.tolerance);
    if (o.position < o.leadingExtent) {
      this.spring = springTo(o.position, o.leadingExtent, o.velocity);
      this.springTime = 0;
    } else if (o.position > o.trailingExtent) {
      this.spring = springTo(o.position, o.trailingExtent, o.velocity);
      this.springTime = 0;
    } else {
      const friction = new FrictionSimulation(BOUNCING_DRAG, o.position, o.velocity, o.tolerance);
      this.friction = friction;
      const handOver = (edge: number) => {
        const t = friction.timeAtX(edge);
        const v = friction.dx(t);
        const capped = Math.sign(v) * Math.min(Math.abs(v), MAX_SPRING_TRANSFER_VELOCITY);
        return { t, spring: springTo(edge, edge, capped) };
      };
      const endsAt = friction.finalX;
      const edge =
        o.velocity > 0 && endsAt > o.trailingExtent
          ? o.trailingExtent
          : o.velocity < 0 && endsAt < o.leadingExtent
            ? o.leadingExtent
            : undefined;
      if (edge === undefined) {
        this.springTime = Infinity;
      } else {
        const h = handOver(edge);
        this.spring = h.spring;
        this.springTime = h.t;
      }
    }
  }

  private phase(time: number): [Simulation, number] {
    if (this.friction && time < this.springTime) return [this.friction, time];
    // Either the spring exists or the friction runs for ever (springTime Infinity).
    return [
      (this.spring ?? this.friction) as Simulation,
      time - (this.spring ? this.springTime : 0),
    ];
  }

  x(time: number): number {
    const [sim, t] = this.phase(time);
    return sim.x(t);
  }

  dx(time: number): number {
    const [sim, t] = this.phase(time);
    return sim.dx(t);
  }

  isDone(time: number): boolean {
    const [sim, t] = this.phase(time);
    return sim.isDone(t);
  }
}

/** A fling that slows down quickly; the boundary conditions of the list stop it at an end. */
export class ClampingScrollSimulation extends FrictionSimulation {
  constructor(position: number, velocity: number, tolerance: Tolerance) {
    super(CLAMPING_DRAG, position, velocity, tolerance);
  }
}
