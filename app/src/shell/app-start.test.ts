// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../api/api-template';
import { HOLD_LOGIN_KEY, HoldLoginModel } from '../api/hold-login';
import { MemberApi } from '../api/member-api';
import { serviceFor } from '../api/service-for';
import { memoryFacilities } from '../testing/memory-facilities';
import { PERSISTED_CACHE_KEY } from '../query/persist-key';
import { startApp } from './app-start';
import { AuthModel } from '../data/models/auth';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { MemoryProtectedStore } from '../platform/protected-store';
import { envelope, startRecordingServer, type RecordingServer } from '../testing/recording-server';
import { ThemeModel } from '../theme/theme-model';

/**
 * Checks what startApp sets going and in which order, against a local recording server and
 * in-memory stores. Each test builds its own set through parts, picks the server's answers, calls
 * startApp and then awaits the promises it returned. The server is shared by the whole file, so a
 * test sets its handler before the start, whose first request goes out inside the call.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * With stored set, the protected store already holds a credential under HOLD_LOGIN_KEY. The
 * template, model and store are returned beside the parts too, so that a test can look at the same
 * instances startApp works on.
 */
function parts(stored: boolean) {
  const protectedStore = new MemoryProtectedStore();
  if (stored) {
    protectedStore.entries.set(
      HOLD_LOGIN_KEY,
      HoldLoginModel.toText({
        holdLoginToken: 'tok1',
        holdLoginUserCode: 'u1',
        holdLoginExpireTimestamp: new Date(1),
      }),
    );
  }
  const template = new ApiTemplateImpl(server.url);
  const facilities = memoryFacilities({
    preferences: new MemoryPreferenceStore({ remember_me: true }),
    protectedStore,
  });
  const authModel = new AuthModel({
    ...facilities,
    memberApi: () => serviceFor(template, MemberApi),
  });
  let notificationsStarted = 0;
  return {
    template,
    authModel,
    protectedStore,
    // A function, because a plain number would be copied as 0 here.
    notificationsStarted: () => notificationsStarted,
    parts: {
      template,
      facilities,
      authModel,
      themeModel: new ThemeModel(new MemoryPreferenceStore()),
      startNotifications: () => {
        notificationsStarted++;
        return Promise.resolve();
      },
    },
  };
}

describe('the start sequence', () => {
  it('sends the member query at once, with the template able to fall back to the credential', async () => {
    const setup = parts(true);
    server.handle((req) =>
      req.url === '/account/hold/login'
        ? envelope({ code: 'u1' })
        : '{"status":"unauthorized","data":"Unauthorized"}',
    );
    // Marks where this start's requests begin in the shared server's list.
    const from = server.received.length;
    const start = startApp(setup.parts);
    // Checked with no await in between: startApp sets the storage before it sends the query, which
    // falls back to the credential behind it when the answer is unauthorized.
    expect(setup.template.storage).toBeDefined();
    const member = await start.member;
    expect(member?.code).toBe('u1');
    expect(server.received.slice(from).map((r) => r.url)).toEqual([
      '/member/person/self',
      '/account/hold/login',
    ]);
    await start.notifications;
    expect(setup.notificationsStarted()).toBe(1);
    await expect(start.authModel).resolves.toBe(setup.authModel);
  });

  it('lets a failed query fail the start alone: settings still load, notifications still start', async () => {
    const setup = parts(false);
    server.handle(() => '{"status":"unauthorized","data":"Unauthorized"}');
    const start = startApp(setup.parts);
    await expect(start.member).rejects.toMatchObject({ status: 'unauthorized' });
    await start.notifications;
    expect(setup.notificationsStarted()).toBe(1);
    // Nothing above waits for the settings, so the value is polled; true is the remember_me
    // preference set in parts.
    await expect.poll(() => setup.authModel.rememberMe).toBe(true);
  });

  it.each([
    [true, 'sealed'],
    [false, undefined],
  ])(
    "with a credential stored %s, reads the last session's kept data: %s",
    async (stored, kept) => {
      const setup = parts(stored);
      // Put there in both rows: without a credential startApp resolves to undefined and leaves
      // this entry unread.
      setup.protectedStore.entries.set(PERSISTED_CACHE_KEY, 'sealed');
      server.handle(() => '{"status":"unauthorized","data":"Unauthorized"}');
      const start = startApp(setup.parts);
      await expect(start.persistedCache).resolves.toBe(kept);
      // Waits for the query to end; its expected rejection must not fail the test.
      await start.member.catch(() => undefined);
    },
  );
});
