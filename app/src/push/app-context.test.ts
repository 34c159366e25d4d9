/*
 * Checks who gets the push device token and when, for callers that ask before it is reported and
 * for those that ask after. Each test builds its own context, so no token or waiter carries over.
 */
import { describe, expect, it } from 'vitest';
import { AppContext } from './app-context';

describe('AppContext device token', () => {
  it('answers two waiters from before the token together, in order, and a later caller at once', async () => {
    const ctx = new AppContext();
    const order: string[] = [];
    const first = ctx.getDeviceToken().then((t) => order.push(`first ${t}`));
    const second = ctx.getDeviceToken().then((t) => order.push(`second ${t}`));
    ctx.registerForRemoteNotificationsCallback('T1');
    await Promise.all([first, second]);
    expect(order).toEqual(['first T1', 'second T1']);
    await expect(ctx.getDeviceToken()).resolves.toBe('T1');
  });

  it('hands an empty token to the waiters present but keeps later callers waiting', async () => {
    const ctx = new AppContext();
    const before = ctx.getDeviceToken();
    // An empty token still clears the waiter list, but getDeviceToken does not take it as known,
    // so the next call queues again.
    ctx.initDeviceToken('');
    await expect(before).resolves.toBe('');
    let later: string | undefined;
    void ctx.getDeviceToken().then((t) => (later = t));
    // Promise callbacks run before a timer does, so `later` would be set by now if the promise had
    // resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(later).toBeUndefined();
    ctx.initDeviceToken('T2');
    await new Promise((r) => setTimeout(r, 0));
    expect(later).toBe('T2');
  });

  it('replaces the token on a second report', async () => {
    const ctx = new AppContext();
    ctx.initDeviceToken('T1');
    ctx.initDeviceToken('T2');
    await expect(ctx.getDeviceToken()).resolves.toBe('T2');
  });
});
