/*
 * Checks the receiving store and the words drawn from its snapshot without a broker, a device or a
 * rendered screen. The store cases play the receiver's part by calling the observer methods
 * directly, then read the snapshot; a clock passed in keeps time under the test's control. The
 * wording cases skip the store and hand `receivingWords` a snapshot built by hand, so a failure
 * there points at the wording alone.
 */
import { describe, expect, it } from 'vitest';
import type { LinkState } from './link-state';
import type { ArrivedAlarm, PermissionWord } from './push-observer';
import { createReceivingStore } from './receiving-store';
import { receivingWords } from './receiving-words';

const arrived = (key: number): ArrivedAlarm => ({
  key,
  title: '噪声超上限：冲压车间噪声计',
  body: '噪声 92dB',
  address: `#/alarms/A${key}`,
  arrivedAt: 0,
  alarmTime: 0,
});

describe('the receiving store', () => {
  it('counts arrivals until the alarm tab is seen, and a listener that throws keeps the others hearing', () => {
    const store = createReceivingStore(() => 1000);
    const heard: number[] = [];
    // Registered ahead of the recording listener, so its throw comes first and would silence the
    // other if it escaped the store.
    store.onAlarm(() => {
      throw new Error('a broken screen');
    });
    store.onAlarm((a) => heard.push(a.key));
    let changes = 0;
    store.subscribe(() => changes++);
    store.alarmArrived(arrived(1));
    store.alarmArrived(arrived(2));
    expect(store.getSnapshot()).toMatchObject({ unseen: 2, latest: { key: 2 } });
    expect(heard).toEqual([1, 2]);
    store.markSeen();
    store.markSeen();
    expect(store.getSnapshot().unseen).toBe(0);
    // Two arrivals and the first `markSeen` make three; the second `markSeen` finds nothing unseen
    // and must not notify.
    expect(changes).toBe(3);
  });

  it('keeps the time trouble began across changes of its cause, and forgets it once receiving', () => {
    let now = 1000;
    const store = createReceivingStore(() => now);
    const receiving: LinkState = { kind: 'receiving', since: 1000, lastContact: 1000 };
    store.permissionChanged('granted');
    store.linkChanged(receiving);
    expect(store.getSnapshot().troubleSince).toBeUndefined();
    // The clock still reads 1000 here, so the 5000 expected below can only come from the link's
    // own `since`.
    store.linkChanged({ kind: 'reconnecting', since: 5000, trouble: 'unreachable' });
    now = 9000;
    store.linkChanged({ kind: 'reconnecting', since: 5000, trouble: 'offline' });
    // This refusal carries a later `since` of 9000, yet the trouble has run unbroken from 5000.
    // Restarting the count at each new cause would keep putting off the banner that waits on
    // `troubleSince`.
    store.linkChanged({ kind: 'refused', since: 9000, refusal: 'session' });
    expect(store.getSnapshot().troubleSince).toBe(5000);
    store.linkChanged(receiving);
    expect(store.getSnapshot().troubleSince).toBeUndefined();
    // Signed out: nothing is expected, so nothing is wrong.
    store.linkChanged({ kind: 'idle' });
    expect(store.getSnapshot().troubleSince).toBeUndefined();
  });
});

describe('the receiving state in words', () => {
  const at = new Date(2027, 0, 1, 8, 5, 9).getTime();
  // `troubleSince` stays undefined, so any time in the words has to come from the link itself.
  const words = (link: LinkState, permission: PermissionWord = 'granted') =>
    receivingWords({ link, permission, unseen: 0, latest: undefined, troubleSince: undefined });

  // Each row holds link, permission, headline and the kind of action, undefined where no button is
  // offered. A missing permission outranks a healthy link, and of the refusals only `credential`
  // offers signing in.
  it.each<[LinkState, PermissionWord, string, string | undefined]>([
    [{ kind: 'receiving', since: at, lastContact: at }, 'granted', '正在接收告警', undefined],
    [
      { kind: 'receiving', since: at, lastContact: at },
      'prompt',
      '告警通知尚未开启',
      'ask-permission',
    ],
    [{ kind: 'receiving', since: at, lastContact: at }, 'denied', '告警通知已被关闭', undefined],
    [
      { kind: 'reconnecting', since: at, trouble: 'offline' },
      'granted',
      '未接收告警：网络已断开',
      undefined,
    ],
    [
      { kind: 'reconnecting', since: at, trouble: 'unreachable' },
      'granted',
      '正在重新连接告警服务',
      undefined,
    ],
    [
      { kind: 'refused', since: at, refusal: 'session' },
      'granted',
      '未接收告警：告警服务未接受登录',
      undefined,
    ],
    [
      { kind: 'refused', since: at, refusal: 'subscription' },
      'granted',
      '未接收告警：告警订阅被拒绝',
      undefined,
    ],
    [
      { kind: 'refused', since: at, refusal: 'credential' },
      'granted',
      '未接收告警：登录已失效',
      'sign-in',
    ],
  ])('%j with permission %s reads "%s"', (link, permission, headline, action) => {
    const w = words(link, permission);
    expect(w.headline).toBe(headline);
    expect(w.action?.kind).toBe(action);
  });

  it('gives the time of the last contact and the time trouble began', () => {
    expect(words({ kind: 'receiving', since: at, lastContact: at }).detail).toBe(
      '最近联系 08:05:09',
    );
    expect(words({ kind: 'reconnecting', since: at, trouble: 'offline' }).detail).toContain(
      '自 08:05:09 起',
    );
  });
});
