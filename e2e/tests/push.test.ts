/*
 * Follows alarms from the emulator through a broker to notifications in the app, first with the
 * embedded broker and then with a Mosquitto process started here. The tests cover a change of
 * member, two devices at once and a long absence, and then repeat the basic journeys on the
 * external broker. Each block shares one stack, so alarm texts differ from test to test, by mode
 * where a test runs per mode, and one run cannot match another's alarm. Where a test expects
 * silence after a new sign-in, it first waits for the subscription and sees a wanted alarm arrive.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import mqtt from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES } from '../support/app-page';
import { raiseAlarm } from '../support/emulator-dev';
import { eventually } from '../support/eventually';
import { signOutFromMenu } from '../support/main-screen';
import { firstLine, shownNotifications } from '../support/notifications';
import {
  expectNoNotification,
  expectNotification,
  homeWithPush,
  receivingText,
} from '../support/push-session';
import { recordBodies } from '../support/requests';
import { signInThroughPage } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

describe('alarm notifications over the embedded broker', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it.each(MODES)(
    "(%s) shows an alarm raised for the company; after sign-out only the next member's alarms",
    async (mode) => {
      const { app, subscriptions } = await homeWithPush(stack, mode);
      try {
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: `噪声超标 ${mode}` });
        await expectNotification(app, `噪声超标 ${mode}`);
        await app.screenshot('push-embedded');

        await signOutFromMenu(app.page);
        await app.waitForRoute('/prepare/login');
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: `signed out ${mode}` });
        await expectNoNotification(app, `signed out ${mode}`);

        // Recording and the baseline count both start before the sign-in, or the bind request and
        // the new subscription could slip by unseen.
        const binds = recordBodies(app.page, '/account/notification/bind');
        const subscribed = subscriptions.count;
        await signInThroughPage(app, '13900000001', 'safety123');
        await eventually(
          () => binds.length,
          (n) => n >= 1,
          15000,
        );
        await eventually(
          () => subscriptions.count,
          (n) => n > subscribed,
          15000,
        );
        // Raised after both the bind and the subscription are in, so the new member's link is
        // ready for it. This member belongs to ORG002.
        await raiseAlarm(stack.emulator, { orgCode: 'ORG002', content: `second company ${mode}` });
        await expectNotification(app, `second company ${mode}`);
        // The alarm before has just shown that the link delivers, so the absence of this one means
        // that the first company's alarms no longer reach the device.
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: `first company ${mode}` });
        await expectNoNotification(app, `first company ${mode}`);
        await app.screenshot('push-second-member');
      } finally {
        await app.close();
      }
    },
  );
});

describe('alarm notifications on more than one device, and after an absence', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows an alarm on both of two devices signed in as the same member', async () => {
    const phones = [await homeWithPush(stack, 'md'), await homeWithPush(stack, 'ios')];
    try {
      // Both keep their connection: a shared client id would make the broker drop one, then the other.
      await new Promise((r) => setTimeout(r, 3000));
      await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '两台设备' });
      for (const { app } of phones) await expectNotification(app, '两台设备');
      // A second round catches a device that got the first alarm and then lost its link to the
      // other one.
      await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '两台设备 再次' });
      for (const { app } of phones) await expectNotification(app, '两台设备 再次');
      await phones[0]!.app.screenshot('push-two-devices');
    } finally {
      for (const { app } of phones) await app.close();
    }
  });

  it(
    'shows, once, the alarm raised while the device was offline for two minutes',
    { timeout: 240_000 },
    async () => {
      const { app } = await homeWithPush(stack, 'md');
      try {
        // Cuts off the browser context alone. The test process keeps its network and can still
        // raise the alarm at the emulator.
        await app.context.setOffline(true);
        await new Promise((r) => setTimeout(r, 5_000));
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '离线期间的告警' });
        // Together with the 5 s before, the device is away for 120 s, well past the 90 s after
        // which the link counts as dead.
        await new Promise((r) => setTimeout(r, 115_000));
        expect(
          (await shownNotifications(app.page)).filter((n) => firstLine(n) === '离线期间的告警'),
        ).toEqual([]);
        // The link has long been found dead (1.5 keepalive periods of 60 s), and why.
        expect(await receivingText(app)).toContain('未接收告警：网络已断开');
        await app.context.setOffline(false);
        const seen = await eventually(
          () => shownNotifications(app.page),
          (list) => list.some((n) => firstLine(n) === '离线期间的告警'),
          30_000,
        );
        // Delivered again on a later reconnection would show it twice.
        await new Promise((r) => setTimeout(r, 5_000));
        expect(
          (await shownNotifications(app.page)).filter((n) => firstLine(n) === '离线期间的告警'),
        ).toHaveLength(1);
        expect(seen.length).toBeGreaterThan(0);
        await app.screenshot('push-after-offline');
      } finally {
        await app.close();
      }
    },
  );
});

/**
 * Listening on port 0 lets the system pick an unused port. The address has to be read before
 * close, as it is null afterwards, and the promise resolves once the port is released, so the
 * caller can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Makes a full MQTT connection, since an open port alone does not show that the broker answers. Up
 * to 100 attempts are made with 100 ms between them; a broker that never comes up ends in an error
 * that names the URL.
 */
async function waitForBroker(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      // A reconnectPeriod of 0 turns off the library's own retries, so a failed attempt rejects
      // and the loop decides what follows. An attempt that hangs is given up after 500 ms.
      const probe = await mqtt.connectAsync(url, {
        protocolVersion: 4,
        reconnectPeriod: 0,
        connectTimeout: 500,
      });
      await probe.endAsync();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`no broker at ${url}`);
}

describe('alarm notifications through Mosquitto', () => {
  let stack: Stack;
  let broker: ChildProcess;
  let dir: string;
  let wsUrl: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vyn-mosquitto-'));
    // Two listeners are needed: plain MQTT for the emulator, and WebSocket for the page, which
    // cannot open a raw TCP connection.
    const [tcpPort, wsPort] = [await freePort(), await freePort()];
    // Each listener on 127.0.0.1 only; the websockets one needs socket_domain for that.
    writeFileSync(
      join(dir, 'mosquitto.conf'),
      [
        `listener ${tcpPort} 127.0.0.1`,
        `listener ${wsPort} 127.0.0.1`,
        'protocol websockets',
        'socket_domain ipv4',
        'allow_anonymous true',
        'persistence false',
        '',
      ].join('\n'),
    );
    // Needs Mosquitto installed at this path. Its output is discarded, so no unread pipe can fill
    // up and stall it.
    broker = spawn('/usr/sbin/mosquitto', ['-c', join(dir, 'mosquitto.conf')], { stdio: 'ignore' });
    const tcpUrl = `mqtt://127.0.0.1:${tcpPort}`;
    wsUrl = `ws://127.0.0.1:${wsPort}`;
    // spawn returns before the broker listens. Both listeners must answer before the stack starts,
    // because the stack is given their URLs.
    await waitForBroker(tcpUrl);
    await waitForBroker(wsUrl);
    stack = await startStack({ broker: tcpUrl, brokerWs: wsUrl });
  });
  // Goes in reverse order of the start: the stack lets go of the broker, the broker is stopped,
  // and its directory is removed last.
  afterAll(async () => {
    await stack?.close();
    broker?.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a quiet link to Mosquitto open for four keepalive periods', async () => {
    const keepaliveSeconds = 3;
    const { app, link } = await homeWithPush(stack, 'md', { brokerWs: wsUrl, keepaliveSeconds });
    try {
      const pings = link.pings;
      // Waits 12500 ms. An MQTT broker drops a client that is silent for one and a half keepalive
      // periods, 4.5 s here, so a link without pings would be closed well within this time.
      await new Promise((r) => setTimeout(r, 4 * keepaliveSeconds * 1000 + 500));
      expect(link).toMatchObject({ sockets: 1, closed: 0 });
      expect(link.pings - pings).toBeGreaterThanOrEqual(3);
      await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '安静之后 经 Mosquitto' });
      await expectNotification(app, '安静之后 经 Mosquitto');
    } finally {
      await app.close();
    }
  });

  it.each(MODES)('(%s) shows an alarm the emulator published through Mosquitto', async (mode) => {
    // Makes sure the emulator really publishes to the external broker over TCP; otherwise the test
    // could pass without Mosquitto taking part.
    expect(stack.emulator.mqttUrl).toMatch(/^mqtt:\/\/127\.0\.0\.1:/);
    const { app } = await homeWithPush(stack, mode, { brokerWs: wsUrl });
    try {
      await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: `经 Mosquitto ${mode}` });
      await expectNotification(app, `经 Mosquitto ${mode}`);
      await app.screenshot('push-mosquitto');
    } finally {
      await app.close();
    }
  });
});
