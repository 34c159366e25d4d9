/** Requests that begin within this many milliseconds of each other share one deadline. */
const SHARED_WITHIN_MS = 10;
/** So that no one signal gathers an unbounded list of listeners under a burst. */
const MAX_SHARED = 32;

/** When a group of requests is given up: one signal, one timer. */
export interface Deadline {
  readonly signal: AbortSignal;
}

interface OpenDeadline extends Deadline {
  readonly controller: AbortController;
  readonly began: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  joined: number;
  pending: number;
}

function timeoutError(ms: number): Error {
  const e = new Error(`no answer within ${ms} ms`);
  e.name = 'TimeoutError';
  return e;
}

function giveUp(deadline: OpenDeadline, ms: number): void {
  deadline.controller.abort(timeoutError(ms));
}

/**
 * How long a request may take, answer body included. Making an abort signal, and fetch's
 * registering on a new one, cost more than the rest of a short request's own work, so
 * requests that begin within a few milliseconds of each other share a signal and a timer:
 * each is given up no sooner than the limit after it began, and at most `SHARED_WITHIN_MS`
 * later. A timer no request waits on any more is cleared.
 */
export class TimeLimit {
  private current: OpenDeadline | undefined;

  constructor(readonly ms: number) {}

  begin(): Deadline {
    const now = performance.now();
    const d = this.current;
    if (d !== undefined) {
      if (now - d.began < SHARED_WITHIN_MS && d.joined < MAX_SHARED && !d.signal.aborted) {
        d.joined++;
        d.pending++;
        return d;
      }
      if (d.pending === 0) clearTimeout(d.timer);
    }
    const controller = new AbortController();
    const next: OpenDeadline = {
      controller,
      signal: controller.signal,
      began: now,
      timer: undefined,
      joined: 1,
      pending: 1,
    };
    next.timer = setTimeout(giveUp, this.ms + SHARED_WITHIN_MS, next, this.ms);
    // A young deadline is kept for the next request after its last one ends; a Node process
    // need not stay up for it. While a request waits, its connection keeps the process up.
    if (typeof next.timer === 'object') next.timer.unref();
    this.current = next;
    return next;
  }

  /** The request is answered or failed: its deadline no longer concerns it. */
  end(deadline: Deadline): void {
    const d = deadline as OpenDeadline;
    if (--d.pending > 0) return;
    if (d === this.current && performance.now() - d.began < SHARED_WITHIN_MS) return;
    clearTimeout(d.timer);
    if (d === this.current) this.current = undefined;
  }
}
