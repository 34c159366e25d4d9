/*
 * Checks RefreshCountdown on vitest's fake clock: when the refresh runs, what the switch does to
 * the remaining seconds, and how stopping and a throwing refresh behave. Each test builds its own
 * countdown and moves the clock by whole seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshCountdown } from './refresh-countdown';

beforeEach(() => {
  // Must be in place before start() calls setInterval, or the ticks would follow the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('auto-refresh countdown', () => {
  it('refreshes once every interval, the first a full interval after the start', () => {
    const refresh = vi.fn();
    const countdown = new RefreshCountdown(5, refresh);
    countdown.start();
    expect(countdown.countdown).toBe(5);
    vi.advanceTimersByTime(4000);
    expect(refresh).not.toHaveBeenCalled();
    expect(countdown.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(countdown.countdown).toBe(5);
    // Ten seconds are two more intervals of 5, which with the first make three calls.
    vi.advanceTimersByTime(10_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('switched off at 3 and on again restarts the full interval', () => {
    const refresh = vi.fn();
    const countdown = new RefreshCountdown(30, refresh);
    countdown.start();
    vi.advanceTimersByTime(27_000);
    expect(countdown.countdown).toBe(3);
    countdown.setEnabled(false);
    expect(countdown.enabled).toBe(false);
    // A timer still running would have reached 0 after three of these seconds.
    vi.advanceTimersByTime(60_000);
    expect(refresh).not.toHaveBeenCalled();
    countdown.setEnabled(true);
    expect(countdown.countdown).toBe(30);
    vi.advanceTimersByTime(29_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(countdown.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a stopped countdown calls no more, and a failing refresh does not stop the next', () => {
    const refresh = vi.fn(() => {
      throw new Error('query failed');
    });
    const countdown = new RefreshCountdown(5, refresh);
    countdown.start();
    // The error passes through the finally block of tick, which has put the count back to 5 by the
    // time it surfaces here.
    expect(() => vi.advanceTimersByTime(5000)).toThrow('query failed');
    expect(countdown.countdown).toBe(5);
    countdown.stop();
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
