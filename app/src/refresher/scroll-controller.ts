import { ChangeNotifier } from '../utils/change-notifier';
import { NotBouncingScrollPhysics } from './not-bouncing-physics';
import { outOfRange, type ScrollMetrics, type ScrollPhysics } from './scroll-physics';
import type { Simulation } from './simulation';
import { Ticker, type FrameScheduler } from './ticker';

export type ScrollNotificationKind = 'start' | 'update' | 'end';
export type ScrollNotificationListener = (
  kind: ScrollNotificationKind,
  metrics: ScrollMetrics,
) => void;

/** A user drag in progress; inert once anything else (a jump, a new drag) has taken over. */
export interface Drag {
  /** The pointer moved by `delta` CSS pixels (positive = down). */
  update(delta: number): void;
  /** The pointer left with `velocity` pixels per second (positive = down). */
  end(velocity: number): void;
}

export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

type Activity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'animate';

/**
 * The vertical offset of one list and everything that moves it: drags, flings, jumps and
 * animations, each run through the current physics. Listeners hear every change of offset;
 * notification listeners also hear when scrolling starts and ends.
 */
export class ScrollController extends ChangeNotifier {
  physics: ScrollPhysics = new NotBouncingScrollPhysics();
  devicePixelRatio = 1;
  private offset = 0;
  private maxExtent = 0;
  private viewport = 0;
  private attachedCount = 0;
  private activity: Activity = 'idle';
  private activeDrag: object | undefined;
  private lastVelocity = 0;
  private readonly notificationListeners = new Set<ScrollNotificationListener>();
  private readonly ticker: Ticker;
  private step: ((elapsed: number) => void) | undefined;
  /** Settles the promise of a running animateTo when anything ends it. */
  private finishStep: (() => void) | undefined;

  constructor(frames?: FrameScheduler) {
    super();
    this.ticker = new Ticker((elapsed) => this.step?.(elapsed), frames);
  }

  get pixels(): number {
    return this.offset;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  get hasClients(): boolean {
    return this.attachedCount > 0;
  }

  get isScrolling(): boolean {
    return this.activity === 'drag' || this.activity === 'ballistic' || this.activity === 'animate';
  }

  get metrics(): ScrollMetrics {
    return {
      pixels: this.offset,
      minScrollExtent: 0,
      maxScrollExtent: this.maxExtent,
      viewportDimension: this.viewport,
      devicePixelRatio: this.devicePixelRatio,
    };
  }

  /** A view shows this position; returns the detach. */
  attach(): () => void {
    this.attachedCount += 1;
    return () => {
      this.attachedCount -= 1;
    };
  }

  addNotificationListener(listener: ScrollNotificationListener): () => void {
    this.notificationListeners.add(listener);
    return () => this.notificationListeners.delete(listener);
  }

  /** New sizes of viewport and content; a position left beyond an end then settles back. */
  applyDimensions(viewport: number, content: number): void {
    const max = Math.max(content - viewport, 0);
    if (max === this.maxExtent && viewport === this.viewport) return;
    this.viewport = viewport;
    this.maxExtent = max;
    if (this.activity === 'idle' && outOfRange(this.metrics)) this.goBallistic(0);
  }

  /** A pointer came down: stop any motion and wait for it to drag or lift. */
  hold(): void {
    if (this.activity === 'ballistic' || this.activity === 'animate') {
      this.setActivity('hold');
    }
  }

  /** A lifted pointer that did not drag lets a held list settle. */
  release(): void {
    if (this.activity === 'hold') this.goBallistic(0);
  }

  /** The speed of the motion the last hold stopped, for a new fling to carry on. */
  get heldVelocity(): number {
    return this.lastVelocity;
  }

  drag(carriedVelocity = 0): Drag {
    this.setActivity('drag');
    const token = {};
    this.activeDrag = token;
    const live = () => this.activeDrag === token && this.activity === 'drag';
    return {
      update: (delta) => {
        if (!live() || delta === 0) return;
        this.setPixels(this.offset - this.physics.applyPhysicsToUserOffset(this.metrics, delta));
      },
      end: (pointerVelocity) => {
        if (!live()) return;
        this.activeDrag = undefined;
        let v = -pointerVelocity;
        const { minFlingVelocity, maxFlingVelocity } = this.physics;
        if (Math.abs(v) < minFlingVelocity) v = 0;
        v = Math.sign(v) * Math.min(Math.abs(v), maxFlingVelocity);
        if (v !== 0 && Math.sign(v) === Math.sign(carriedVelocity)) v += carriedVelocity;
        this.goBallistic(v);
      },
    };
  }

  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this.metrics, velocity);
    if (!simulation) {
      this.setActivity('idle');
      return;
    }
    this.runSimulation(simulation);
  }

  jumpTo(value: number): void {
    this.setActivity('idle');
    if (value === this.offset) return;
    this.notify('start');
    this.offset = value;
    this.notify('update');
    this.notifyListeners();
    this.notify('end');
    if (outOfRange(this.metrics)) this.goBallistic(0);
  }

  /** Resolves when there, or when something else takes over. */
  animateTo(
    value: number,
    durationMs: number,
    curve: (t: number) => number = easeOut,
  ): Promise<void> {
    if (value === this.offset) return Promise.resolve();
    const from = this.offset;
    return new Promise((resolve) => {
      this.setActivity('animate');
      this.step = (elapsed) => {
        const t = Math.min((elapsed * 1000) / durationMs, 1);
        this.moveTo(t === 1 ? value : from + (value - from) * curve(t));
        if (t === 1) {
          resolve();
          this.goBallistic(0);
        }
      };
      this.finishStep = resolve;
      this.ticker.start();
    });
  }

  /** A mouse wheel or touchpad: moves within the extents only. */
  pointerScroll(delta: number): boolean {
    const target = Math.min(Math.max(this.offset + delta, 0), this.maxExtent);
    if (target === this.offset) return false;
    this.setActivity('idle');
    this.notify('start');
    this.offset = target;
    this.notify('update');
    this.notifyListeners();
    this.notify('end');
    return true;
  }

  dispose(): void {
    this.setActivity('idle');
    this.notificationListeners.clear();
  }

  private runSimulation(simulation: Simulation): void {
    this.setActivity('ballistic');
    this.step = (elapsed) => {
      this.lastVelocity = simulation.dx(elapsed);
      // A move the boundary refuses ends the fling right at the edge.
      if (!this.moveTo(simulation.x(elapsed))) {
        this.setActivity('idle');
      } else if (simulation.isDone(elapsed)) {
        this.goBallistic(0);
      }
    };
    this.ticker.start();
  }

  /** False when the boundary refused part of the move. */
  private moveTo(value: number): boolean {
    return Math.abs(this.setPixels(value)) < 1e-10;
  }

  private setPixels(value: number): number {
    const overflow = this.physics.applyBoundaryConditions(this.metrics, value);
    const next = value - overflow;
    if (next !== this.offset) {
      this.offset = next;
      this.notify('update');
      this.notifyListeners();
    }
    return overflow;
  }

  private setActivity(next: Activity): void {
    const wasScrolling = this.isScrolling;
    if (this.activity === 'ballistic' || this.activity === 'animate') {
      this.ticker.stop();
      this.step = undefined;
      const finish = this.finishStep;
      this.finishStep = undefined;
      finish?.();
    }
    if (next !== 'hold') this.lastVelocity = 0;
    this.activeDrag = undefined;
    this.activity = next;
    if (wasScrolling && !this.isScrolling) this.notify('end');
    if (!wasScrolling && this.isScrolling) this.notify('start');
  }

  private notify(kind: ScrollNotificationKind): void {
    const metrics = this.metrics;
    for (const listener of [...this.notificationListeners]) listener(kind, metrics);
  }
}
