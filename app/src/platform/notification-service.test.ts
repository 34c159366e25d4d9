/*
 * Drives the notification service end to end: registrations go down the method channel, alarms
 * raised at the emulator come back through its broker, and the push stack's records show the
 * outcome. One emulator serves the whole file, while each test starts its own push stack and
 * awaits `ready` before registering. The last test skips the broker and calls the channel's two
 * ends directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  raiseAlarm,
  startTestEmulator,
  waitFor,
  type TestEmulator,
} from '../testing/test-emulator';
import { PlatformException } from './push/method-channel';
import { registrationMap } from './push/registration';
import { startPushStack } from '../testing/test-push-stack';

let t: TestEmulator;
beforeAll(async () => {
  t = await startTestEmulator();
});
afterAll(() => t.close());

const pushStack = () => startPushStack(t.emu.mqttWsUrl);

describe('notification service over the emulator broker', () => {
  it('reports the token once subscribed and shows every message of the member topic on the title', async () => {
    const s = pushStack();
    expect(await s.ready).toBe(true);
    // The permission flags travel only when the system is not Android; there the map would hold
    // just `defaultIcon`.
    expect(s.calls[0]).toEqual({
      method: 'initialize',
      arguments: expect.objectContaining({ requestAlertPermission: true }),
    });
    // Neither call is awaited yet: the first sets the topic and sends the map, the second finds
    // that topic pending and only queues for the token.
    const first = s.service.registerForRemoteNotifications(
      registrationMap('tcp://127.0.0.1:1883', 'P0001'),
    );
    const second = s.service.registerForRemoteNotifications(
      registrationMap('tcp://127.0.0.1:1883', 'P0001'),
    );
    expect(await first).toBe('device-token-1');
    expect(await second).toBe('device-token-1');
    expect(s.reported).toEqual(['device-token-1']);
    // Known token, same member: the map is not sent again.
    expect(s.registered()).toHaveLength(1);

    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '噪声超标' });
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '温度过高' });
    await waitFor(() => s.shown.length === 2);
    expect(s.shown.map((n) => [n.title, n.body])).toEqual([
      ['VYN告警提醒', '噪声超标'],
      ['VYN告警提醒', '温度过高'],
    ]);
    expect(JSON.parse(s.shown[0]!.payload)).toMatchObject({ orgCode: 'ORG001' });
    await s.service.unregisterForRemoteNotifications();
  });

  it('follows the member: another member is subscribed anew, and sign-out ends the subscription', async () => {
    const s = pushStack();
    await s.ready;
    await s.service.registerForRemoteNotifications(registrationMap('tcp://x:1883', 'P0001'));
    // The token is already known, so this resolves once the channel call returns, without waiting
    // for a new report.
    expect(
      await s.service.registerForRemoteNotifications(registrationMap('tcp://x:1883', 'P1001')),
    ).toBe('device-token-1');
    expect(s.registered().map((c) => (c.arguments as { topic: string }).topic)).toEqual([
      '/notification/P0001',
      '/notification/P1001',
    ]);
    // Registration did not wait for the second token report, so wait here before raising alarms.
    await waitFor(() => s.reported.length === 2);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: 'first company' });
    await raiseAlarm(t.url, { orgCode: 'ORG002', content: 'second company' });
    await waitFor(() => s.shown.length > 0);
    // A message that must not arrive cannot be waited for, so the pause gives a stray 'first
    // company' time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(s.shown.map((n) => n.body)).toEqual(['second company']);

    await s.service.unregisterForRemoteNotifications();
    await raiseAlarm(t.url, { orgCode: 'ORG002', content: 'after sign-out' });
    await new Promise((r) => setTimeout(r, 300));
    expect(s.shown).toHaveLength(1);
    // The same member after a sign-out is subscribed again.
    await s.service.registerForRemoteNotifications(registrationMap('tcp://x:1883', 'P1001'));
    // P0001, P1001, then P1001 again: unregistering clears the remembered topic, so the same one
    // is sent anew.
    expect(s.registered()).toHaveLength(3);
    await s.service.unregisterForRemoteNotifications();
  });

  it('answers a call it does not know with "method not defined" and hands the known ones on', async () => {
    const s = pushStack();
    await s.ready;
    await expect(s.platform.invokeMethod('somethingElse', 1)).rejects.toThrow(
      new PlatformException('Unimplemented', 'method not defined'),
    );
    const selected: (string | undefined)[] = [];
    const received: unknown[] = [];
    // The service reads its handler fields at each call, so replacing them after `initialize`
    // takes effect.
    s.service.onSelectNotification = (p) => {
      selected.push(p);
      return Promise.resolve();
    };
    s.service.onDidReceiveLocalNotification = (...args) => {
      received.push(args);
      return Promise.resolve();
    };
    await s.platform.invokeMethod('selectNotification', 'payload-1');
    await s.platform.invokeMethod('didReceiveLocalNotification', {
      id: 3,
      title: 't',
      body: 'b',
      payload: 'p',
    });
    // These two are answered with null and reach neither handler; an unknown name would reject and
    // fail the test.
    await s.platform.invokeMethod('didRegisterForRemoteNotificationsFailed', 'no broker');
    await s.platform.invokeMethod('didReceiveRemoteNotification', {});
    expect(selected).toEqual(['payload-1']);
    expect(received).toEqual([[3, 't', 'b', 'p']]);
    // The platform side too refuses what it does not know.
    await expect(s.service['channel'].invokeMethod('nope')).rejects.toThrow('method not defined');
  });
});
