import { ChangeNotifier } from '../utils/change-notifier';
import { Ticker, type FrameScheduler } from './ticker';

/** A value from 0 to 1 driven frame by frame; listeners hear every tick. */
export class AnimationController extends ChangeNotifier {
  private current: number;
  private readonly ticker: Ticker;
  private step: ((elapsed: number) => void) | undefined;
  private finish: (() => void) | undefined;

  constructor(
    /** Time for the value to run the whole way, in milliseconds. */
    readonly duration: number,
    value = 0,
    frames?: FrameScheduler,
  ) {
    super();
    this.current = value;
    this.ticker = new Ticker((elapsed) => this.step?.(elapsed), frames);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Stops and sets the value without a tick, for a value that nothing shows yet. */
  reset(value: number): void {
    this.stop();
    this.current = value;
  }

  /** Runs from 0 to 1 again and again until stopped. */
  repeat(): void {
    this.run((elapsed) => {
      this.tick(((elapsed * 1000) / this.duration) % 1);
    });
  }

  /** Runs from `from` down to 0 at the full duration's pace; resolves when there (or when stopped). */
  reverse(from = this.current): Promise<void> {
    return new Promise((resolve) => {
      this.run((elapsed) => {
        const v = Math.max(from - (elapsed * 1000) / this.duration, 0);
        this.tick(v);
        if (v === 0) this.stop();
      }, resolve);
    });
  }

  stop(): void {
    this.ticker.stop();
    this.step = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  dispose(): void {
    this.stop();
  }

  private run(step: (elapsed: number) => void, finish?: () => void): void {
    this.stop();
    this.step = step;
    this.finish = finish;
    this.ticker.start();
  }

  private tick(v: number): void {
    this.current = v;
    this.notifyListeners();
  }
}
