/*
 * Runs the prober against a real query client on a faked clock and counts how often the shown
 * query is fetched. The count goes from 1 to 2 on the interval, to 3 on the browser's event, and
 * then stays.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from '../api/connectivity';
import { askAgainWhileUnreachable, PROBE_MS } from './ask-again-while-unreachable';

describe('asking again while the platform does not answer', () => {
  // Installed before the test body, so the prober's interval is created on the faked clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the shown data now and then while unreachable, at once when the network is back, and stops once it answers', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const connectivity = new Connectivity();
    const target = new EventTarget();
    let asked = 0;
    const shown = new QueryObserver(client, {
      queryKey: ['ProductApi', 'list'],
      queryFn: () => ++asked,
      networkMode: 'always',
    });
    // Subscribing makes the query active, and the prober refetches active queries alone.
    const stopShowing = shown.subscribe(() => undefined);
    // A query nobody shows is left alone.
    client.setQueryData(['DeviceApi', 'list'], 1);
    const stop = askAgainWhileUnreachable(client, connectivity, target);
    // Advancing by zero lets the first fetch settle without reaching a probe.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(1);

    await vi.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(asked).toBe(1);

    connectivity.report(false);
    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(asked).toBe(2);
    target.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(3);

    connectivity.report(true);
    await vi.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(asked).toBe(3);
    // The one update is `setQueryData` itself.
    expect(client.getQueryState(['DeviceApi', 'list'])?.dataUpdateCount).toBe(1);

    stop();
    stopShowing();
    client.clear();
  });
});
