/** Source of frames; tests in node step it by hand. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Calls `onTick` once a frame with the seconds since `start`, until stopped. */
export class Ticker {
  private frame: number | undefined;
  private origin: number | undefined;

  constructor(
    private readonly onTick: (elapsedSeconds: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get isActive(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    this.stop();
    this.origin = undefined;
    this.schedule();
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private schedule(): void {
    this.frame = this.frames.request((timeMs) => {
      // The first frame is time 0, so a motion never jumps by the wait for its first frame.
      this.origin ??= timeMs;
      this.schedule();
      this.onTick((timeMs - this.origin) / 1000);
    });
  }
}
