import { ChangeNotifier } from '../../utils/change-notifier';

/**
 * The countdown of an auto-refresh switch: one tick a second; at 0 the refresh runs and,
 * while enabled, the countdown starts over. Switching on again restarts the full interval.
 */
export class RefreshCountdown extends ChangeNotifier {
  private left: number;
  private on = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly interval: number,
    private readonly refresh: () => void,
  ) {
    super();
    this.left = interval;
  }

  get countdown(): number {
    return this.left;
  }

  get enabled(): boolean {
    return this.on;
  }

  /** Starts counting from the full interval (no-op while a timer runs). */
  start(): void {
    if (this.timer !== undefined) return;
    this.left = this.interval;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  setEnabled(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    if (on) {
      this.start();
    } else {
      this.stop();
      this.notifyListeners();
    }
  }

  /** Cancels the timer; the view is gone. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.left -= 1;
    this.notifyListeners();
    if (this.left !== 0) return;
    try {
      this.refresh();
    } finally {
      if (this.on && this.timer !== undefined) {
        this.left = this.interval;
        this.notifyListeners();
      }
    }
  }
}
