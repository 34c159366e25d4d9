/*
 * Runs the credential retry through the template, member API and storage wired together, against
 * one recording server shared by the file. Each test calls setUp first, which marks where its own
 * requests begin, then sets the server's answers before retrying. The results are judged by the
 * member returned and by the exact order of the paths requested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../api/api-template';
import { HOLD_LOGIN_KEY, HoldLoginModel } from '../api/hold-login';
import { MemberApi } from '../api/member-api';
import { AppApiStorage } from '../data/app-api-storage';
import { MemoryProtectedStore } from '../platform/protected-store';
import { retryStoredCredential } from './startup-retry';
import { envelope, startRecordingServer, type RecordingServer } from '../testing/recording-server';

/**
 * The expiry is one millisecond after the epoch, long past, yet the tests below still expect a
 * login request: the retry must not drop a credential for this date alone.
 */
const CREDENTIAL = HoldLoginModel.toText({
  holdLoginToken: 'tok1',
  holdLoginUserCode: 'u1',
  holdLoginExpireTimestamp: new Date(1),
});

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

function setUp(stored: boolean) {
  const store = new MemoryProtectedStore();
  if (stored) store.entries.set(HOLD_LOGIN_KEY, CREDENTIAL);
  const template = new ApiTemplateImpl(server.url);
  const members = new MemberApi(template, () => undefined);
  // Set after the member API exists, since the storage calls back into it and it is built on this
  // template.
  template.storage = new AppApiStorage(store, () => members.self());
  const from = server.received.length;
  return { template, paths: () => server.received.slice(from).map((r) => r.url) };
}

describe('the stored credential tried again from the startup screen', () => {
  it('restores the member through the credential when the platform takes it', async () => {
    const { template, paths } = setUp(true);
    server.handle((req) =>
      req.url === '/account/hold/login'
        ? envelope({ code: 'u1', fullName: '张三' })
        : '{"status":"unauthorized","data":"Unauthorized"}',
    );
    const member = await retryStoredCredential(template, () => true);
    expect(member?.code).toBe('u1');
    expect(paths()).toEqual(['/member/person/self', '/account/hold/login']);
  });

  // Each row fails one condition only, and the server would answer with a member, so undefined can
  // only come from the early returns.
  it.each([
    ['no credential is stored', false, true],
    ['the browser is offline', true, false],
  ])('asks nothing when %s', async (_case, stored, online) => {
    const { template, paths } = setUp(stored);
    server.handle(() => envelope({ code: 'u1' }));
    await expect(retryStoredCredential(template, () => online)).resolves.toBeUndefined();
    expect(paths()).toEqual([]);
  });

  it('gives up, without failing, when the platform refuses the credential', async () => {
    const { template, paths } = setUp(true);
    server.handle((req) =>
      req.url === '/account/hold/login'
        ? '{"status":"LOGIN_FAILED","data":"token expired"}'
        : '{"status":"unauthorized","data":"Unauthorized"}',
    );
    // Must resolve, not reject: the startup screen opens the sign-in on undefined, but on a
    // rejection only offers its button again.
    await expect(retryStoredCredential(template, () => true)).resolves.toBeUndefined();
    expect(paths()).toEqual(['/member/person/self', '/account/hold/login']);
  });
});
