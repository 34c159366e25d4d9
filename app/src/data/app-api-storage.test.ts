import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../api/api-template';
import { HOLD_LOGIN_KEY } from '../api/hold-login';
import { AppApiStorage } from './app-api-storage';
import { captureLogs } from '../logging/log-capture';
import { MemoryProtectedStore, type ProtectedStore } from '../platform/protected-store';
import { envelope, startRecordingServer, type RecordingServer } from '../testing/recording-server';

const OLD = '{"holdLoginToken":"old","holdLoginUserCode":"u","holdLoginExpireTimestamp":1}';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe('stored credential', () => {
  it('is written as the JSON text of its three keys and read back', async () => {
    const store = new MemoryProtectedStore();
    const storage = new AppApiStorage(store, () => Promise.resolve(undefined));
    const text = await storage.write(HOLD_LOGIN_KEY, {
      holdLoginUserCode: 'u',
      holdLoginToken: 't',
      holdLoginExpireTimestamp: new Date(5),
    });
    expect(text).toBe(
      '{"holdLoginToken":"t","holdLoginUserCode":"u","holdLoginExpireTimestamp":5}',
    );
    expect(store.entries.get(HOLD_LOGIN_KEY)).toBe(text);
    await expect(storage.read(HOLD_LOGIN_KEY)).resolves.toEqual({
      holdLoginToken: 't',
      holdLoginUserCode: 'u',
      holdLoginExpireTimestamp: 5,
    });
    await storage.remove(HOLD_LOGIN_KEY);
    await expect(storage.read(HOLD_LOGIN_KEY)).resolves.toBeUndefined();
    store.entries.set(HOLD_LOGIN_KEY, '');
    await expect(storage.read(HOLD_LOGIN_KEY)).resolves.toBeUndefined();
  });

  it('logs a storage that fails instead of failing the caller', async () => {
    const broken: ProtectedStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    const logs = captureLogs();
    try {
      const storage = new AppApiStorage(broken, () => Promise.resolve(undefined));
      await storage.write(HOLD_LOGIN_KEY, { holdLoginToken: 'secret-token' });
      await storage.remove(HOLD_LOGIN_KEY);
      await new Promise((r) => setTimeout(r, 0));
      expect(logs.records.map((r) => r.message)).toEqual([
        'write holdLogin failed',
        'remove holdLogin failed',
      ]);
      expect(logs.text()).not.toContain('secret-token');
    } finally {
      logs.stop();
    }
  });

  it.each([
    [
      'a complete credential replaces it',
      { holdLoginToken: 'new', holdLoginUserCode: 'u', holdLoginExpireTimestamp: 2 },
      true,
      'new',
    ],
    [
      'one without expiry leaves it',
      { holdLoginToken: 'new', holdLoginUserCode: 'u' },
      true,
      'old',
    ],
    ['an empty extendInfo leaves it', {}, true, 'old'],
    [
      'an answer read without converter leaves it',
      { holdLoginToken: 'new', holdLoginUserCode: 'u', holdLoginExpireTimestamp: 2 },
      false,
      'old',
    ],
  ])('from an answer, %s', async (_case, extendInfo, convert, token) => {
    const store = new MemoryProtectedStore();
    store.entries.set(HOLD_LOGIN_KEY, OLD);
    const template = new ApiTemplateImpl(server.url);
    template.storage = new AppApiStorage(store, () => Promise.resolve(undefined));
    server.handle(() => envelope('v', extendInfo));
    await template.get('/x', convert ? (d) => d : undefined);
    expect((await template.getHoldLoginInfo())?.holdLoginToken).toBe(token);
  });
});
