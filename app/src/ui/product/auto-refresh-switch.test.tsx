// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoRefreshSwitch } from './auto-refresh-switch';

beforeEach(() => {
  // Only the countdown's clock: the toolkit schedules its own rendering on timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// The view is unmounted before the real clock returns, so an interval started on the fake clock is
// also cleared on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AutoRefreshSwitch', () => {
  it('counts down in words beside its title and stops calling once the view is closed', () => {
    const refresh = vi.fn();
    const view = render(<AutoRefreshSwitch interval={5} onRefresh={refresh} />);
    const title = () =>
      ['.vyn-auto-refresh-title', '.vyn-auto-refresh-countdown']
        .map((c) => view.container.querySelector(c)?.textContent ?? '')
        .join('');
    // The switch is on from the start, and the full interval is shown before the first tick.
    expect(title()).toBe('自动刷新5 秒后刷新');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(title()).toBe('自动刷新3 秒后刷新');
    // Together with the first two seconds this makes five: one refresh is due and the count starts
    // again at 5.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(title()).toBe('自动刷新5 秒后刷新');
    // A minute would hold twelve more intervals, so a timer that outlived the view would show in
    // the call count.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
