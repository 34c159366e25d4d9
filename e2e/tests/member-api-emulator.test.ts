/*
 * Runs the app's API classes without a browser through sign-in, a dropped session, hold-login and
 * sign-out, against an emulator started for the run. The tests share one template, one credential
 * store and one account, so they must run in written order: later tests work with the session and
 * credential that earlier ones left. Failures are caught as values and checked by status, and the
 * store's entries show whether the credential survived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '@vyn/app/api/api-template';
import { ApiError } from '@vyn/app/api/error';
import { MemberApi } from '@vyn/app/api/member-api';
import { UserApi } from '@vyn/app/api/user-api';
import { AppApiStorage } from '@vyn/app/data/app-api-storage';
import { MemoryProtectedStore } from '@vyn/app/platform/protected-store';
import type { RunningEmulator } from '@vyn/emulator/context';
import { startTestEmulator, type TestEmulator } from '@vyn/emulator/test/harness';
import { injectFault } from '../support/emulator-dev';

// The app's own service layer against the running emulator, over real HTTP.
describe('member service against the emulator', () => {
  let running: TestEmulator;
  let emu: RunningEmulator;
  const store = new MemoryProtectedStore();
  let template: ApiTemplateImpl;
  let members: MemberApi;
  let users: UserApi;

  beforeAll(async () => {
    running = await startTestEmulator();
    emu = running.emu;
    template = new ApiTemplateImpl(emu.url);
    members = new MemberApi(template);
    users = new UserApi(template);
    // Set last because the callback goes through members, which itself needs the template.
    template.storage = new AppApiStorage(store, () => members.self());
  });

  afterAll(async () => {
    // The optional call covers a start that failed, when there is nothing to close.
    await running?.close();
  });

  it('refuses the current-member query before sign-in', async () => {
    // Catching turns the rejection into a value. If the call succeeded instead, the member would
    // fail the ApiError check.
    const failure = await members.self().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe('unauthorized');
  });

  it('signs in with the digest, keeps the session and stores the hold-login credential', async () => {
    const member = await members.login({ account: '13800000001', password: 'safety123' });
    expect(member?.code).toBeTruthy();
    expect(template.customHeaders.get('cookie')).toMatch(/^JSESSIONID=/);
    expect(store.entries.get('holdLogin')).toContain('holdLoginToken');
    const self = await members.self();
    expect(self?.code).toBe(member?.code);
  });

  it('re-logs in with the credential when the session is dropped and re-sends the held requests', async () => {
    const before = template.customHeaders.get('cookie');
    await injectFault(emu, '/member/person/list', { count: 1, dropSession: true });
    const [page, again] = await Promise.all([
      users.list({ pageNo: 1, pageSize: 10 }),
      users.list({ pageNo: 1, pageSize: 5 }),
    ]);
    expect(page?.list.length).toBeGreaterThan(0);
    expect(again?.list.length).toBeLessThanOrEqual(5);
    // A changed cookie proves a new session was made.
    expect(template.customHeaders.get('cookie')).not.toBe(before);
  });

  it('keeps the credential through a hold-login the platform could not answer, and resumes once it can', async () => {
    const code = (await members.self())?.code;
    await injectFault(emu, '/member/person/self', { count: 1, dropSession: true });
    // The dropped session makes the app try hold-login, which is answered 503 once. The caller
    // must see that 503, not "unauthorized", which would read as signed out.
    await injectFault(emu, '/account/hold/login', { count: 1, httpStatus: 503 });
    const failure = await members.self().catch((e: unknown) => e);
    expect((failure as ApiError).status).toBe('503');
    expect(store.entries.get('holdLogin')).toContain('holdLoginToken');
    expect(await members.hasHoldLogin()).toBe(true);
    expect((await members.resume())?.code).toBe(code);
  });

  it('a wrong password fails and leaves no credential behind', async () => {
    const failure = await members
      .login({ account: '13800000001', password: 'wrong' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(store.entries.has('holdLogin')).toBe(false);
    // The failed attempt removed the credential, so this signs in again for the sign-out test to
    // have something to remove.
    await members.login({ account: '13800000001', password: 'safety123' });
  });

  it('signs out: the credential is gone and the platform no longer knows the client', async () => {
    await members.logout();
    expect(store.entries.has('holdLogin')).toBe(false);
    const failure = await members.self().catch((e: unknown) => e);
    expect((failure as ApiError).status).toBe('unauthorized');
  });
});
