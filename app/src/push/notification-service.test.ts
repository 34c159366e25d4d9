import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  OTHER_MOBILE,
  raiseAlarm,
  signedInMember,
  startTestEmulator,
  waitFor,
  type TestEmulator,
} from '../testing/test-emulator';
import { startPushStack, type PushStackOptions } from '../testing/test-push-stack';
import { alarmNotification } from './alarm-notification';
import { RegistrationEnded } from './mqtt-push-receiver';
import { registrationMap } from './registration';

type Member = Awaited<ReturnType<typeof signedInMember>>;

let t: TestEmulator;
let demo: Member;
let other: Member;
beforeAll(async () => {
  t = await startTestEmulator();
  demo = await signedInMember(t.url);
  other = await signedInMember(t.url, OTHER_MOBILE);
});
afterAll(() => t.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pushStack = (member: Member = demo, options: PushStackOptions = {}) =>
  startPushStack(t.emu.mqttWsUrl, { sessionId: member.sessionId, ...options });
const mapOf = (member: Member) => registrationMap('tcp://127.0.0.1:1883', member.code);

describe('notification service over the emulator broker', () => {
  it('reports the token once subscribed and shows every message of the member topic on the title', async () => {
    const s = pushStack();
    expect(await s.ready).toBe(true);
    const first = s.service.registerForRemoteNotifications(mapOf(demo));
    const second = s.service.registerForRemoteNotifications(mapOf(demo));
    expect(await first).toBe('device-token-1');
    expect(await second).toBe('device-token-1');
    expect(s.reported).toEqual(['device-token-1']);
    // Known token, same member: nothing is registered again.
    await s.service.registerForRemoteNotifications(mapOf(demo));
    expect(s.registrations).toHaveLength(1);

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
    let member = demo;
    const s = pushStack(demo, { sessionId: () => member.sessionId() });
    await s.ready;
    await s.service.registerForRemoteNotifications(mapOf(demo));
    member = other;
    expect(await s.service.registerForRemoteNotifications(mapOf(other))).toBe('device-token-1');
    expect(s.registrations.map((r) => r.topic)).toEqual([
      `/notification/${demo.code}`,
      `/notification/${other.code}`,
    ]);
    await waitFor(() => s.reported.length === 2);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: 'first company' });
    await raiseAlarm(t.url, { orgCode: 'ORG002', content: 'second company' });
    await waitFor(() => s.shown.length > 0);
    await sleep(200);
    expect(s.shown.map((n) => n.body)).toEqual(['second company']);

    await s.service.unregisterForRemoteNotifications();
    await raiseAlarm(t.url, { orgCode: 'ORG002', content: 'after sign-out' });
    await sleep(300);
    // The same member after a sign-out is subscribed again, and hears nothing of the time between.
    await s.service.registerForRemoteNotifications(mapOf(other));
    expect(s.registrations).toHaveLength(3);
    await sleep(300);
    expect(s.shown.map((n) => n.body)).toEqual(['second company']);
    await s.service.unregisterForRemoteNotifications();
  });

  it('gives each device of one member its own connection, so both show the alarm', async () => {
    const phones = ['device-a', 'device-b'].map((deviceToken) => pushStack(demo, { deviceToken }));
    await Promise.all(phones.map((p) => p.service.registerForRemoteNotifications(mapOf(demo))));
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '两台手机' });
    await waitFor(() => phones.every((p) => p.shown.length === 1));
    // Both connections still stand: a later alarm reaches both as well.
    await sleep(500);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '第二条' });
    await waitFor(() => phones.every((p) => p.shown.length === 2));
    for (const p of phones) await p.service.unregisterForRemoteNotifications();
  });

  it('delivers once, on coming back, an alarm raised while the device was away', async () => {
    const before = pushStack(demo, { deviceToken: 'device-away' });
    await before.service.registerForRemoteNotifications(mapOf(demo));
    // The connection drops without a goodbye, as when the phone loses its network.
    const away = (before.receiver as unknown as { current: { client: { end(f: boolean): void } } })
      .current;
    away.client.end(true);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '离线期间的告警' });
    await sleep(200);
    const back = pushStack(demo, { deviceToken: 'device-away' });
    await back.service.registerForRemoteNotifications(mapOf(demo));
    await waitFor(() => back.shown.length === 1);
    await sleep(500);
    expect(back.shown.map((n) => n.body)).toEqual(['离线期间的告警']);
    expect(before.shown).toEqual([]);
    await back.service.unregisterForRemoteNotifications();
  });

  it('waits while the broker refuses the topic, and fails the wait at sign-out', async () => {
    // The other member's session may not listen on the demo member's topic.
    const s = pushStack(other);
    const registering = s.service.registerForRemoteNotifications(mapOf(demo));
    await sleep(500);
    expect(s.reported).toEqual([]);
    await s.service.unregisterForRemoteNotifications();
    await expect(registering).rejects.toBeInstanceOf(RegistrationEnded);
  });

  it('hands the payload of a tapped notification to the selection handler', async () => {
    const s = pushStack();
    await s.ready;
    const selected: (string | undefined)[] = [];
    s.service.onSelectNotification = (p) => {
      selected.push(p);
      return Promise.resolve();
    };
    await s.service.registerForRemoteNotifications(mapOf(demo));
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '点我', productCode: 'PR0001' });
    await waitFor(() => s.shown.length === 1);
    s.tap(s.shown[0]!);
    expect(selected).toEqual([s.shown[0]!.payload]);
    expect(JSON.parse(selected[0]!)).toMatchObject({ productCode: 'PR0001', content: '点我' });
    await s.service.unregisterForRemoteNotifications();
  });
});

describe('alarm notification', () => {
  const next = (() => {
    let n = 100;
    return () => n++;
  })();
  const shown = (m: unknown) =>
    alarmNotification('VYN告警提醒', typeof m === 'string' ? m : JSON.stringify(m), next);

  it('shares one id among the alarms of one product and kind, so the newer replaces the older', () => {
    const a = shown({ productCode: 'PR1', alarmType: 'battery', body: '锁具电池电量低' });
    const again = shown({
      productCode: 'PR1',
      alarmType: 'battery',
      body: '锁具电池电量低',
      code: 'A2',
    });
    const otherKind = shown({ productCode: 'PR1', alarmType: 'open' });
    const otherProduct = shown({ productCode: 'PR2', alarmType: 'battery' });
    expect(again.id).toBe(a.id);
    expect(new Set([a.id, otherKind.id, otherProduct.id]).size).toBe(3);
    expect(a.body).toBe('锁具电池电量低');
  });

  it.each([
    ['a message naming no product', { content: '设备告警' }, '设备告警'],
    ['a message that is not JSON', 'plain text', 'plain text'],
    ['a JSON list', '[1]', '[1]'],
  ])('gives %s an id of its own each time', (_case, m, body) => {
    const first = shown(m);
    const second = shown(m);
    expect(first.id).not.toBe(second.id);
    expect(first.body).toBe(body);
  });
});
