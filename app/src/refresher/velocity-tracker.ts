/** Samples older than this say nothing about how the pointer leaves. */
const HORIZON_MS = 100;
/** A pointer that rested this long before lifting does not fling. */
const STILL_MS = 40;

/** Estimates the pointer's vertical speed from its recent positions. */
export class VelocityTracker {
  private samples: { time: number; y: number }[] = [];

  add(time: number, y: number): void {
    this.samples.push({ time, y });
    while (this.samples.length > 2 && time - (this.samples[0]?.time ?? time) > HORIZON_MS) {
      this.samples.shift();
    }
  }

  /** Pixels per second, positive downwards. */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time === first.time || now - last.time > STILL_MS) return 0;
    return ((last.y - first.y) / (last.time - first.time)) * 1000;
  }
}
