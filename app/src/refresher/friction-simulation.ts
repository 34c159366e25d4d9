import type { Simulation, Tolerance } from './simulation';

/** Velocity decays by the factor `drag` every second: v(t) = v0 · drag^t. */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    drag: number,
    private readonly position: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    this.dragLog = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * (Math.exp(this.dragLog * time) - 1)) / this.dragLog;
  }

  dx(time: number): number {
    return this.velocity * Math.exp(this.dragLog * time);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.dragLog;
  }

  /** When the motion passes `x`; Infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    const factor = 1 + ((x - this.position) * this.dragLog) / this.velocity;
    if (this.velocity === 0 || factor <= 0) return Infinity;
    return Math.log(factor) / this.dragLog;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}
