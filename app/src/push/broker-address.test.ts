/*
 * Checks which address the push side connects to: the stored preference, trimmed, or the fallback
 * when it is unset or empty. A preference that is no ws: or wss: address fails with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { BROKER_WS_KEY, brokerWsAddress } from './broker-address';

describe('broker address of the web push side', () => {
  it.each([
    [undefined, 'ws://127.0.0.1:8080/mqtt'],
    ['', 'ws://127.0.0.1:8080/mqtt'],
    ['wss://broker.example/mqtt', 'wss://broker.example/mqtt'],
    [' ws://127.0.0.1:9001 ', 'ws://127.0.0.1:9001'],
  ])('takes the broker address %j as %j', async (set, address) => {
    const store = new MemoryPreferenceStore(set === undefined ? {} : { [BROKER_WS_KEY]: set });
    expect(await brokerWsAddress(store, 'ws://127.0.0.1:8080/mqtt')).toBe(address);
  });

  // The first two parse as URLs and fail on their protocol; the third already fails in the URL
  // constructor.
  it.each(['http://broker.example', 'javascript:alert(1)', 'not an address'])(
    'refuses the broker address %j',
    async (set) => {
      const store = new MemoryPreferenceStore({ [BROKER_WS_KEY]: set });
      await expect(brokerWsAddress(store, 'ws://x/mqtt')).rejects.toThrow(TypeError);
    },
  );
});
