/*
 * Runs the notification service against a real broker connection to an emulator, from registration
 * to the notification shown, and then checks `alarmNotification` by itself. The broker tests share
 * one emulator and two signed-in members, while each builds its own push stack. Many pass a device
 * token of their own: it becomes part of the MQTT client id, which keeps their persistent broker
 * sessions apart. Alarms are raised over the emulator's URL and observed through what the stack
 * records as shown, reported or registered.
 */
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
/**
 * Reassigned by the renewal test, so tests must read these when they run and not capture them
 * while the suite is being described.
 */
let demo: Member;
let other: Member;
beforeAll(async () => {
  t = await startTestEmulator();
  demo = await signedInMember(t.url);
  other = await signedInMember(t.url, OTHER_MOBILE);
});
afterAll(() => t.close());

/**
 * Used where something must not happen: `waitFor` can prove that an alarm came, but only letting
 * time pass can show that no further one did.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The default member is evaluated at each call, so it follows a reassigned `demo`. Options are
 * spread last, which lets a test replace the member's `sessionId` with its own.
 */
const pushStack = (member: Member = demo, options: PushStackOptions = {}) =>
  startPushStack(t.emu.mqttWsUrl, { sessionId: member.sessionId, ...options });
const mapOf = (member: Member) => registrationMap('tcp://127.0.0.1:1883', member.code);

describe('notification service over the emulator broker', () => {
  it('reports the token once subscribed and shows every message of the member topic on the title', async () => {
    const s = pushStack();
    expect(await s.ready).toBe(true);
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still pending. Both must resolve to the token, yet it is reported once and a single
    // registration is made.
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
    // A message naming no type or product keeps the app's title; the body ends with the time.
    expect(s.shown.map((n) => [n.title, n.body.split('\n')[0]])).toEqual([
      ['VYN告警提醒', '噪声超标'],
      ['VYN告警提醒', '温度过高'],
    ]);
    expect(s.shown[0]!.body).toMatch(/\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The payload keeps the broker's message as JSON, including fields that appear in neither
    // title nor body.
    expect(JSON.parse(s.shown[0]!.payload)).toMatchObject({ orgCode: 'ORG001' });
    await s.service.unregisterForRemoteNotifications();
  });

  it('follows the member: another member is subscribed anew, and sign-out ends the subscription', async () => {
    let member = demo;
    // The closure reads `member` at each call, so assigning `other` below is enough for the same
    // stack to sign in with the other session.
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
    // The alarm for the first company was raised earlier, so if the old subscription still stood
    // it would have arrived by now or within this pause.
    await sleep(200);
    expect(s.shown.map((n) => n.body.split('\n')[0])).toEqual(['second company']);

    await s.service.unregisterForRemoteNotifications();
    await raiseAlarm(t.url, { orgCode: 'ORG002', content: 'after sign-out' });
    await sleep(300);
    // The same member after a sign-out is subscribed again, and hears nothing of the time between.
    await s.service.registerForRemoteNotifications(mapOf(other));
    // One registration for the first member and two for the second: the sign-out makes the service
    // forget the member it knew, so the same map is not skipped this time.
    expect(s.registrations).toHaveLength(3);
    // Leaves time for a message the broker might have kept for this client id to be delivered; the
    // list below must still hold one entry.
    await sleep(300);
    expect(s.shown.map((n) => n.body.split('\n')[0])).toEqual(['second company']);
    await s.service.unregisterForRemoteNotifications();
  });

  it('gives each device of one member its own connection, so both show the alarm', async () => {
    // Both stacks use the same member and differ only in token. With equal client ids the broker
    // would close the first connection when the second one opens, as MQTT requires.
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

  it('opens a dropped link again at once, and shows the alarm raised meanwhile once', async () => {
    const s = pushStack(demo, { deviceToken: 'device-away' });
    const states: string[] = [];
    // `observe` reports the current state at once, which is why the expected list starts with
    // 'idle'. Observing after the registration would miss 'connecting'.
    s.receiver.observe({
      linkChanged: (l) => states.push(l.kind),
      permissionChanged: () => {},
      alarmArrived: () => {},
    });
    await s.service.registerForRemoteNotifications(mapOf(demo));
    // The connection drops without a goodbye, as when the phone loses its network.
    const link = (s.receiver as unknown as { link: { client: { end(f: boolean): void } } }).link;
    link.client.end(true);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '离线期间的告警' });
    await waitFor(() => s.shown.length === 1);
    // The session is persistent and the subscription QoS 1, so the alarm may be delivered again
    // after the reconnect; the pause gives a duplicate time to show up.
    await sleep(500);
    expect(s.shown.map((n) => n.body.split('\n')[0])).toEqual(['离线期间的告警']);
    expect(states).toEqual(['idle', 'connecting', 'receiving', 'reconnecting', 'receiving']);
    await s.service.unregisterForRemoteNotifications();
  });

  it('keeps receiving when showing fails: each alarm is acknowledged and the next one shown', async () => {
    const s = pushStack(demo, {
      deviceToken: 'device-broken-display',
      // Throws synchronously instead of rejecting. The receiver calls `show` inside a `then`,
      // which turns either into a rejection that it logs, so the fault does not travel back into
      // the message handler.
      show: () => {
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      },
    });
    await s.service.registerForRemoteNotifications(mapOf(demo));
    for (const content of ['第一条', '第二条', '第三条']) {
      await raiseAlarm(t.url, { orgCode: 'ORG001', content });
    }
    // Every call throws, so this counts the notifications handed to the display and not those that
    // appeared.
    await waitFor(() => s.shown.length === 3);
    await s.service.unregisterForRemoteNotifications();
    // Acknowledged: the same device coming back is given none of them again.
    const back = pushStack(demo, { deviceToken: 'device-broken-display' });
    await back.service.registerForRemoteNotifications(mapOf(demo));
    await sleep(500);
    expect(back.shown).toEqual([]);
    await back.service.unregisterForRemoteNotifications();
  });

  it('names the alarm type and the product in the title, the description and time in the body', async () => {
    const s = pushStack(demo, { deviceToken: 'device-words' });
    await s.service.registerForRemoteNotifications(mapOf(demo));
    // Months count from 0, so 11 is December. The time is built from local parts and the body is
    // expected in local time, so the test holds in any time zone.
    const time = new Date(2026, 11, 31, 23, 58, 7).getTime();
    const alarm = {
      orgCode: 'ORG001',
      code: 'A9001',
      alarmType: 'noiseOverflow',
      productCode: 'PR0001',
      productName: '1号车间噪声仪',
      description: '噪声 92dB 超过上限 85dB',
      alarmTime: time,
    };
    await raiseAlarm(t.url, alarm);
    // Type, description and code change while product and time stay, so each difference below
    // traces to one field: the title to the type, the body to the description, the address to the
    // code.
    await raiseAlarm(t.url, {
      ...alarm,
      code: 'A9002',
      alarmType: 'batteryLow',
      description: '电量低',
    });
    await waitFor(() => s.shown.length === 2);
    expect(s.shown.map(({ title, body, address }) => ({ title, body, address }))).toEqual([
      {
        title: '噪声超上限：1号车间噪声仪',
        body: '噪声 92dB 超过上限 85dB\n2026-12-31 23:58:07',
        address: '#/alarms/A9001',
      },
      {
        title: '电池电量低：1号车间噪声仪',
        body: '电量低\n2026-12-31 23:58:07',
        address: '#/alarms/A9002',
      },
    ]);
    await s.service.unregisterForRemoteNotifications();
  });

  it('renews a session the broker refuses through the session layer, and receives again', async () => {
    const member = await signedInMember(t.url);
    let session = member.sessionId;
    const renewals: string[] = [];
    const s = pushStack(demo, {
      deviceToken: 'device-renewed',
      // Reads the variable at each call. Passing `member.sessionId` itself would keep offering the
      // expired session after the renewal.
      sessionId: () => session(),
      renewSession: async () => {
        const fresh = await signedInMember(t.url);
        session = fresh.sessionId;
        renewals.push('renewed');
        return 'renewed';
      },
    });
    await s.service.registerForRemoteNotifications(mapOf(demo));
    await fetch(`${t.url}/dev/session/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001' }),
    });
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '续期之后' });
    // The longer limit covers the whole chain: the refusal, a new sign-in, the reconnect and the
    // delivery of an alarm that was raised before all of it finished.
    await waitFor(() => s.shown.length === 1, 10_000);
    expect(renewals).toEqual(['renewed']);
    expect(s.shown[0]!.body.split('\n')[0]).toBe('续期之后');
    await s.service.unregisterForRemoteNotifications();
    // The other tests' members signed in again afresh.
    demo = await signedInMember(t.url);
    other = await signedInMember(t.url, OTHER_MOBILE);
  });

  it('ends receiving and fails the registration when the credential itself is refused', async () => {
    const states: string[] = [];
    const s = pushStack(demo, {
      deviceToken: 'device-refused',
      sessionId: () => 'not-a-session',
      // With the renewal refused as well, there is no session left to try, so the pending
      // registration rejects instead of waiting for a reconnect.
      renewSession: () => Promise.resolve('refused'),
    });
    s.receiver.observe({
      linkChanged: (l) => states.push(l.kind === 'refused' ? `refused ${l.refusal}` : l.kind),
      permissionChanged: () => {},
      alarmArrived: () => {},
    });
    await expect(s.service.registerForRemoteNotifications(mapOf(demo))).rejects.toThrow(/refused/);
    // Only the final state is fixed; the states passed through on the way there are left open.
    expect(states.at(-1)).toBe('refused credential');
  });

  it('waits while the broker refuses the topic, and fails the wait at sign-out', async () => {
    // The other member's session may not listen on the demo member's topic.
    const s = pushStack(other);
    // Kept as a promise, since awaiting it here would block: it stays pending for as long as the
    // broker refuses the topic.
    const registering = s.service.registerForRemoteNotifications(mapOf(demo));
    await sleep(500);
    expect(s.reported).toEqual([]);
    // `unregister` clears the receiver's link before stopping it. The `start` that then fails
    // finds its link replaced, and `register` throws `RegistrationEnded` in place of the link's
    // own error.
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
    // The test gives no code when raising the alarm, so it is read back from the payload. The tap
    // hands over the alarm's address built on that code, not the JSON message.
    const code = (JSON.parse(s.shown[0]!.payload) as { code: string }).code;
    expect(selected).toEqual([`#/alarms/${code}`]);
    await s.service.unregisterForRemoteNotifications();
  });
});

describe('alarm notification', () => {
  // One counter serves both tests below, so an id drawn from it does not repeat between calls.
  const next = (() => {
    let n = 100;
    return () => n++;
  })();
  // Strings pass through untouched, which lets a case supply text that is not JSON or is JSON but
  // no object.
  const shown = (m: unknown) =>
    alarmNotification('VYN告警提醒', typeof m === 'string' ? m : JSON.stringify(m), next);

  it('shares one id among the alarms of one product and kind, so the newer replaces the older', () => {
    const a = shown({ productCode: 'PR1', alarmType: 'battery', body: '锁具电池电量低' });
    // Only the code differs from the first alarm, so equal ids show that the code plays no part in
    // them.
    const again = shown({
      productCode: 'PR1',
      alarmType: 'battery',
      body: '锁具电池电量低',
      code: 'A2',
    });
    const otherKind = shown({ productCode: 'PR1', alarmType: 'open' });
    const otherProduct = shown({ productCode: 'PR2', alarmType: 'battery' });
    expect(again.id).toBe(a.id);
    // A set of three means that changing either the kind or the product alone is enough for a
    // separate id.
    expect(new Set([a.id, otherKind.id, otherProduct.id]).size).toBe(3);
    expect(a.body).toBe('锁具电池电量低');
    expect(a.group).toBe(again.group);
  });

  it.each([
    ['a message naming no product', { content: '设备告警' }, '设备告警'],
    ['a message that is not JSON', 'plain text', 'plain text'],
    ['a JSON list', '[1]', '[1]'],
  ])('gives %s an id of its own each time', (_case, m, body) => {
    // Identical input twice: without a product there is nothing to group by, and a shared id would
    // make the second notification replace an unrelated first.
    const first = shown(m);
    const second = shown(m);
    expect(first.id).not.toBe(second.id);
    expect(first.body).toBe(body);
  });
});
