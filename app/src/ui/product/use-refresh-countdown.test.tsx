// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRefreshCountdown } from './use-refresh-countdown';

beforeEach(() => {
  // The hook ticks through setInterval, so the interval functions are the ones replaced;
  // setTimeout and Date stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so the hook clears its interval with the
  // clearInterval that belongs to it.
  cleanup();
  vi.useRealTimers();
});

/**
 * act flushes the state updates the ticks cause, so result.current is up to date at the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('auto-refresh countdown', () => {
  it('refreshes once every interval, the first a full interval after the start', () => {
    const refresh = vi.fn();
    const { result } = renderHook(() => useRefreshCountdown(5, refresh));
    expect(result.current.countdown).toBe(5);
    advance(4000);
    expect(refresh).not.toHaveBeenCalled();
    expect(result.current.countdown).toBe(1);
    advance(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.countdown).toBe(5);
    // Ten seconds hold two more intervals of 5, which takes the calls from 1 to 3.
    advance(10_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('switched off at 3 and on again restarts the full interval', () => {
    const refresh = vi.fn();
    const { result } = renderHook(() => useRefreshCountdown(30, refresh));
    advance(27_000);
    expect(result.current.countdown).toBe(3);
    act(() => result.current.setEnabled(false));
    expect(result.current.enabled).toBe(false);
    advance(60_000);
    expect(refresh).not.toHaveBeenCalled();
    act(() => result.current.setEnabled(true));
    expect(result.current.countdown).toBe(30);
    // 29 ticks from 30 leave 1. Had the countdown resumed at 3, refresh would have run by now.
    advance(29_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(result.current.countdown).toBe(1);
    advance(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a stopped countdown calls no more, and a failing refresh does not stop the next', () => {
    const refresh = vi.fn(() => {
      throw new Error('query failed');
    });
    const { result, unmount } = renderHook(() => useRefreshCountdown(5, refresh));
    // The error comes out through the timer callback, yet the countdown already reads 5, because
    // the hook resets it before calling refresh.
    expect(() => advance(5000)).toThrow('query failed');
    expect(result.current.countdown).toBe(5);
    unmount();
    advance(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
