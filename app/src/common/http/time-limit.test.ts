/*
 * Runs the shared deadline on real timers. The checks are therefore mostly lower bounds, which a
 * slow machine cannot break. One test covers requests that share a signal, the other requests
 * begun too far apart to share.
 */
import { describe, expect, it } from 'vitest';
import { TimeLimit } from './time-limit';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const abortedAt = (signal: AbortSignal) =>
  new Promise<number>((r) => signal.addEventListener('abort', () => r(performance.now())));

describe('a time limit shared by requests begun together', () => {
  it('gives up each request no sooner than the limit after it began', async () => {
    const limit = new TimeLimit(100);
    // b begins a few milliseconds after a, within the sharing window: a busy machine may
    // stretch those past it, and the two are then begun again.
    let a = limit.begin();
    let aBegan = performance.now();
    let bBegan: number;
    // Spins until b is at least 3 ms behind a; a gap under 8 ms stays inside the 10 ms window.
    // Otherwise a is ended and begun again, five tries at most.
    for (let tries = 1; ; tries++) {
      while (performance.now() - aBegan < 3);
      bBegan = performance.now();
      if (bBegan - aBegan < 8 || tries === 5) break;
      limit.end(a);
      await sleep(15);
      a = limit.begin();
      aBegan = performance.now();
    }
    const b = limit.begin();
    expect(b.signal).toBe(a.signal);
    limit.end(a);
    const at = await abortedAt(b.signal);
    // The timer fires 110 ms after a began, so b, up to 8 ms later, still gets about 102.
    expect(at - bBegan).toBeGreaterThanOrEqual(99);
    expect((b.signal.reason as Error).name).toBe('TimeoutError');
    limit.end(b);
    const c = limit.begin();
    expect(c.signal).not.toBe(b.signal);
    expect(c.signal.aborted).toBe(false);
    limit.end(c);
  });

  it('a request begun later gets a deadline of its own, and a finished one never fires', async () => {
    const limit = new TimeLimit(40);
    const a = limit.begin();
    await sleep(20);
    const b = limit.begin();
    expect(b.signal).not.toBe(a.signal);
    limit.end(a);
    limit.end(b);
    // Well past the 50 ms at which a's timer would have fired had `end` not cleared it.
    await sleep(80);
    expect(a.signal.aborted).toBe(false);
  });
});
