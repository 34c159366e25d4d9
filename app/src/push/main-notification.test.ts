/*
 * Tests the main screen's push set-up end to end: a real registration with the broker emulator and
 * a real bind request to a recording HTTP server. The emulator, the server and the signed-in
 * member are shared by both tests, while each test starts its own push stack and AppContext. The
 * server's list of requests is never emptied, so the first test relies on being the first to bind.
 * Each test unregisters at its end, since the other uses the same member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../api/api-template';
import { MemberApi } from '../api/member-api';
import { MemberPersonVo } from '../api/person-api';
import { memoryFacilities } from '../testing/memory-facilities';
import { AppContext } from './app-context';
import { AuthModel } from '../data/models/auth';
import { captureLogs } from '../logging/log-capture';
import { startPushStack } from '../testing/test-push-stack';
import { envelope, startRecordingServer, type RecordingServer } from '../testing/recording-server';
import { initNotification, type MainNotificationDeps } from './main-notification';
import {
  signedInMember,
  startTestEmulator,
  waitFor,
  type TestEmulator,
} from '../testing/test-emulator';

let t: TestEmulator;
let platform: RecordingServer;
let demo: Awaited<ReturnType<typeof signedInMember>>;
beforeAll(async () => {
  t = await startTestEmulator();
  // The broker admits signed-in members only, each on its own topic.
  demo = await signedInMember(t.url);
  platform = await startRecordingServer(() => envelope('bound'));
});
afterAll(async () => {
  await platform.close();
  await t.close();
});

/**
 * Sets the member directly in the model, without a login call; initNotification reads only the
 * code from it.
 */
function signedIn(code: string): AuthModel {
  const model = new AuthModel({
    ...memoryFacilities(),
    memberApi: () => new MemberApi(new ApiTemplateImpl(platform.url)),
  });
  model.setState(MemberPersonVo.create({ code, fullName: code }));
  return model;
}

describe('main screen push set-up', () => {
  it('binds the reported token with the package information; a second sign-in binds again but registers nothing', async () => {
    const appContext = new AppContext();
    // The callback carries the token from the service into the AppContext, where the binding chain
    // picks it up.
    const push = startPushStack(t.emu.mqttWsUrl, {
      onToken: appContext.registerForRemoteNotificationsCallback,
      sessionId: demo.sessionId,
    });
    await push.ready;
    const deps: MainNotificationDeps = {
      service: push.service,
      appContext,
      memberApi: () => new MemberApi(new ApiTemplateImpl(platform.url)),
      packageInfo: () =>
        Promise.resolve({ appName: 'VYN', packageName: 'p', version: '1.2.3', buildNumber: '45' }),
      terminalType: () => 'Android',
      env: 'DEBUG',
      mqttServerUri: 'tcp://127.0.0.1:1883',
    };
    const logs = captureLogs();
    try {
      const kept: string[] = [];
      const first = initNotification(signedIn(demo.code), (info) => kept.push(info.version), deps);
      await first.registration;
      await first.binding;
      // The binding promise completes without waiting for the bind request, so its arrival has to
      // be polled for.
      await waitFor(() => platform.received.length === 1);
      expect(kept).toEqual(['1.2.3']);
      const bind = platform.received[0]!;
      expect(bind.url).toBe('/account/notification/bind');
      // Fields that the set-up leaves out of the request arrive as null, not as missing keys.
      expect(JSON.parse(bind.body)).toEqual({
        terminalType: 'Android',
        userCode: null,
        token: 'device-token-1',
        handle: null,
        appId: null,
        deviceId: null,
        version: '1.2.3',
        buildNumber: '45',
        env: 'DEBUG',
      });
      expect(push.registrations).toHaveLength(1);
      expect(push.registrations[0]).toMatchObject({
        clientId: `android-client-vyn-${demo.code}`,
        topic: `/notification/${demo.code}`,
      });

      // The token is known now: the second start binds at once and sends no registration.
      const second = initNotification(signedIn(demo.code), () => {}, deps);
      await second.binding;
      await second.registration;
      // The list still holds the first bind, so the second one makes it 2.
      await waitFor(() => platform.received.length === 2);
      expect(JSON.parse(platform.received[1]!.body)).toMatchObject({ token: 'device-token-1' });
      // The service was called a second time, yet the count stays at 1: it did not register the
      // same member again.
      expect(push.registrations).toHaveLength(1);
      // The device token stays out of the log.
      expect(logs.text()).not.toContain('device-token-1');
      // This entry is logged at the finest level, so its presence shows that the token check above
      // also covered the most detailed entries.
      expect(logs.text()).toContain('start registerForRemoteNotifications');
    } finally {
      logs.stop();
      await push.service.unregisterForRemoteNotifications();
    }
  });

  it('logs a failing package lookup as "bind error" and still registers', async () => {
    // No token callback is needed, because the binding chain fails at the package lookup, before
    // it asks for a token.
    const push = startPushStack(t.emu.mqttWsUrl, { sessionId: demo.sessionId });
    await push.ready;
    const logs = captureLogs();
    try {
      const chains = initNotification(signedIn(demo.code), () => {}, {
        service: push.service,
        appContext: new AppContext(),
        memberApi: () => new MemberApi(new ApiTemplateImpl(platform.url)),
        packageInfo: () => Promise.reject(new Error('no package')),
        // Not reached in this test, as the request is built only after the lookup succeeds.
        terminalType: () => undefined,
        env: 'DEBUG',
        mqttServerUri: 'tcp://127.0.0.1:1883',
      });
      // Completes normally although the lookup rejects: the chain catches the error and logs it.
      await chains.binding;
      await chains.registration;
      // 1000 is the level that log.severe gives a record.
      expect(logs.records.find((r) => r.message === 'bind error')?.level).toBe(1000);
      // The registration went through despite the failed binding, which shows that the two chains
      // are independent.
      expect(push.registrations).toHaveLength(1);
    } finally {
      logs.stop();
      await push.service.unregisterForRemoteNotifications();
    }
  });
});
