/*
 * Checks that a token is made once per store and read back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { DEVICE_TOKEN_KEY, deviceToken } from './device-token';

describe('device token', () => {
  it('makes the device token once and keeps it in the preference store', async () => {
    const store = new MemoryPreferenceStore();
    const first = await deviceToken(store);
    // 32 hex digits and 4 hyphens make 36 characters.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await deviceToken(store)).toBe(first);
    expect(store.entries.get(DEVICE_TOKEN_KEY)).toBe(first);
    // An empty store holds no token, so another random one is made.
    expect(await deviceToken(new MemoryPreferenceStore())).not.toBe(first);
  });
});
