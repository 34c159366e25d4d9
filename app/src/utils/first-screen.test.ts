import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate is the process's own: each case loads it afresh.
async function freshGate(): Promise<typeof import('./first-screen')> {
  vi.resetModules();
  return import('./first-screen');
}

describe('what waits for the first screen', () => {
  afterEach(() => void vi.useRealTimers());

  it('goes ahead by the cap when no screen ever says it is shown', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    let settled = false;
    void gate.afterFirstScreen(3000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });

  it('goes ahead soon after the first screen is shown, and at once for later callers', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    let first = false;
    void gate.afterFirstScreen(60_000).then(() => (first = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toBe(false);
    gate.firstScreenShown();
    await vi.advanceTimersByTimeAsync(10);
    expect(first).toBe(true);
    let later = false;
    void gate.afterFirstScreen(60_000).then(() => (later = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(later).toBe(true);
  });
});
