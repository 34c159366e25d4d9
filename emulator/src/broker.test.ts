/*
 * Drives a running emulator's broker with real mqtt.js clients over TCP and WebSocket, checking
 * who may connect, subscribe and publish and which alarms arrive. Most tests sign in over HTTP,
 * hand the session id to `connect` as password or cookie, raise alarms through `/dev/alarm` and
 * compare what `record` gathered. They share one emulator, so random client ids keep their broker
 * sessions apart. The last test runs its own Mosquitto process with a second emulator that
 * publishes to it.
 */
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { describe, expect, it } from 'vitest';
import {
  Client,
  DEMO_MOBILE,
  OTHER_MOBILE,
  sharedEmulator,
  startTestEmulator,
  waitFor,
} from '../test/harness';

const t = sharedEmulator();
/**
 * ORG001's alarms arrive on this topic, the one the default sign-in may subscribe to;
 * `OTHER_TOPIC` is one it must be refused.
 */
const DEMO_TOPIC = '/notification/P0001';
const OTHER_TOPIC = '/notification/P1001';

/** The session id of a fresh sign-in (the cookie's value). */
async function signedIn(mobile?: string): Promise<{ client: Client; sessionId: string }> {
  // The sign-in is asserted here, so a failed one stops the test at once instead of showing up
  // later as a refused connection.
  const client = new Client(t().url);
  expect((await client.signIn(mobile)).body.status).toBe('success');
  return { client, sessionId: client.sessionId };
}

type Transport = 'TCP' | 'WebSocket';

/** How a client proves itself: the CONNECT password, the upgrade's cookie, or nothing. */
type Proof = { password: string } | { cookie: string; origin?: string } | null;

type Messages = { topic: string; payload: unknown }[];

/** Connects; `messages`, when given, records from the first packet on. */
function connect(
  via: Transport,
  proof: Proof,
  more: IClientOptions = {},
  messages?: Messages,
): Promise<MqttClient> {
  const url = via === 'TCP' ? t().emu.mqttUrl : t().emu.mqttWsUrl;
  // Version 4 is MQTT 3.1.1. A `reconnectPeriod` of 0 turns off mqtt.js's own retries, so a
  // refused or closed link stays down and the test sees one outcome. `more` is spread last so that
  // a test can fix the client id and ask for a persistent session with `clean: false`.
  const options: IClientOptions = {
    protocolVersion: 4,
    clientId: `android-client-vyn-test-${Math.random()}`,
    reconnectPeriod: 0,
    connectTimeout: 3000,
    ...more,
  };
  // The user name is the same whoever signs in: the broker ignores it and finds the member from
  // the password alone.
  if (proof && 'password' in proof) Object.assign(options, { username: 'P0001', ...proof });
  // A browser names the page that opened the socket; by default the app's own.
  if (proof && 'cookie' in proof) {
    // These headers travel on the HTTP upgrade request, where the broker looks for the cookie when
    // CONNECT carries no password.
    options.wsOptions = {
      headers: { cookie: `JSESSIONID=${proof.cookie}`, origin: proof.origin ?? t().url },
    };
  }
  const client = mqtt.connect(url, options);
  // Must come before the connection is up: queued alarms of a persistent session can follow the
  // CONNACK directly, and a listener added after the promise resolves could miss them.
  if (messages) record(client, messages);
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    // A refused CONNECT arrives as an error. The forced end drops the socket, so an expected
    // refusal leaves nothing open behind it.
    client.once('error', (error) => {
      client.end(true);
      reject(error);
    });
  });
}

/**
 * Returns the same array it keeps filling, so callers can poll its length while messages arrive.
 * Payloads must be JSON.
 */
function record(client: MqttClient, messages: Messages): Messages {
  client.on('message', (topic, payload) =>
    messages.push({ topic, payload: JSON.parse(payload.toString()) }),
  );
  return messages;
}

const raise = async (orgCode: string, content: string) =>
  expect((await new Client(t().url).post('/dev/alarm', { orgCode, content })).body.status).toBe(
    'success',
  );

/**
 * For proving that nothing arrives: there is no event to wait for, so such tests give a stray
 * message a fixed time to show up.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('who may listen', () => {
  it.each<[Transport, Proof, string]>([
    ['TCP', null, 'no credential'],
    ['WebSocket', null, 'no credential'],
    ['TCP', { password: 'not-a-session' }, 'an unknown session'],
    ['WebSocket', { cookie: 'not-a-session' }, 'an unknown session cookie'],
  ])('refuses a %s client with %s', async (via, proof) => {
    // mqtt.js words CONNACK code 5 this way, so the pattern tells a refusal from a timeout or a
    // network failure.
    await expect(connect(via, proof)).rejects.toThrow(/Not authorized/i);
  });

  it('refuses a session cookie sent by a page of another origin', async () => {
    const { sessionId } = await signedIn();
    // The session is live throughout, so the origin alone decides these refusals.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:1', 'http://localhost']) {
      await expect(connect('WebSocket', { cookie: sessionId, origin })).rejects.toThrow(
        /Not authorized/i,
      );
    }
    // The same cookie connects from the emulator's own address, which shows that the session was
    // not the reason above.
    const page = await connect('WebSocket', { cookie: sessionId, origin: t().url });
    await page.endAsync();
  });

  // There is no row for TCP by cookie, because a plain TCP link has no upgrade request to carry
  // one.
  it.each<[Transport, 'password' | 'cookie']>([
    ['TCP', 'password'],
    ['WebSocket', 'password'],
    ['WebSocket', 'cookie'],
  ])('a member over %s (by %s) gets its own topic only, and its alarms only', async (via, how) => {
    const { sessionId } = await signedIn();
    const proof = how === 'password' ? { password: sessionId } : { cookie: sessionId };
    const client = await connect(via, proof);
    try {
      const granted = await client.subscribeAsync(DEMO_TOPIC, { qos: 1 });
      expect(granted.map((g) => [g.topic, g.qos])).toEqual([[DEMO_TOPIC, 1]]);
      // mqtt.js reports the refusal code 128 as a failed subscription.
      for (const topic of [OTHER_TOPIC, '#', '/notification/+', '/notification/#']) {
        // The broker compares the filter with the member's topic as plain text, so wildcards fail
        // even though they would cover that topic. The second argument names the filter in a
        // failure message.
        await expect(client.subscribeAsync(topic, { qos: 1 }), topic).rejects.toThrow(
          /Subscribe error/,
        );
      }
      const messages = record(client, []);
      // The foreign alarm goes first: if it leaked, it would be recorded along with the member's
      // own and break the exact comparison below.
      await raise('ORG002', 'other company');
      await raise('ORG001', '噪声超标');
      await waitFor(() => messages.length > 0);
      // The wait above ends at the first message; this leaves time for a stray or repeated one.
      await pause(100);
      expect(messages).toEqual([
        { topic: DEMO_TOPIC, payload: expect.objectContaining({ content: '噪声超标' }) },
      ]);
    } finally {
      await client.endAsync();
    }
  });

  it('does not pass on what a client publishes', async () => {
    const { sessionId } = await signedIn();
    const listener = await connect('TCP', { password: sessionId });
    await listener.subscribeAsync(DEMO_TOPIC, { qos: 1 });
    const messages = record(listener, []);
    // Two links on one session are allowed, since the broker keeps its members by connection.
    const forger = await connect('TCP', { password: sessionId });
    try {
      // Sent at QoS 0, so no acknowledgement comes back and the result is read from the listener.
      forger.publish(DEMO_TOPIC, JSON.stringify({ fake: true }));
      await pause(300);
      expect(messages).toEqual([]);
    } finally {
      forger.end(true);
      await listener.endAsync();
    }
  });

  it('closes the connections of a session when it signs out', async () => {
    const { client, sessionId } = await signedIn();
    const { sessionId: otherSession } = await signedIn(OTHER_MOBILE);
    const mine = await connect('WebSocket', { cookie: sessionId });
    const theirs = await connect('TCP', { password: otherSession });
    try {
      let closed = false;
      // Attached before the logout, so that the close event cannot slip by unseen.
      mine.on('close', () => (closed = true));
      expect((await client.get('/account/logout')).body.status).toBe('success');
      await waitFor(() => closed);
      // Another member's link must survive, otherwise closing every connection would pass as well.
      expect(theirs.connected).toBe(true);
      await expect(connect('WebSocket', { cookie: sessionId })).rejects.toThrow(/Not authorized/i);
    } finally {
      mine.end(true);
      await theirs.endAsync();
    }
  });

  it('closes a quiet link once its session has run out, within the sweep', async () => {
    const { sessionId } = await signedIn();
    const link = await connect('WebSocket', { cookie: sessionId });
    let closed = false;
    link.on('close', () => (closed = true));
    try {
      const expire = await new Client(t().url).post('/dev/session/expire', {
        mobile: DEMO_MOBILE,
      });
      expect(expire.body).toMatchObject({ status: 'success' });
      // The broker sweeps every 5000 ms by default and nothing is published here to trigger an
      // earlier check. A session expired just after one sweep is found by the next, which leaves
      // about 3000 ms to spare.
      await waitFor(() => closed, 8000);
      await expect(connect('WebSocket', { cookie: sessionId })).rejects.toThrow(/Not authorized/i);
    } finally {
      link.end(true);
    }
  });

  it('gives an expired session no alarm; the member signed in afresh gets it on the same session', async () => {
    const { sessionId } = await signedIn();
    // Both connections must use this same client id with `clean: false`; that is how the broker
    // finds the stored subscription and its queued alarms again.
    const options = { clientId: `android-client-vyn-P0001-${Math.random()}`, clean: false };
    const messages: Messages = [];
    // Both links record into the one array, so an alarm wrongly sent to the expired link would
    // show in the empty check below.
    const first = await connect('TCP', { password: sessionId }, options, messages);
    await first.subscribeAsync(DEMO_TOPIC, { qos: 1 });
    await new Client(t().url).post('/dev/session/expire', { mobile: DEMO_MOBILE });
    // Raised before any sweep could notice: the publish itself must check.
    await raise('ORG001', 'after expiry');
    await pause(300);
    first.end(true);
    expect(messages).toEqual([]);
    const { sessionId: fresh } = await signedIn();
    // No second subscribe: the alarm must come from the stored session. The new session id is
    // accepted for the old client id because ownership goes by the member's topic, not by the
    // session.
    const back = await connect('TCP', { password: fresh }, options, messages);
    try {
      await waitFor(() => messages.length > 0);
      expect(messages).toEqual([
        { topic: DEMO_TOPIC, payload: expect.objectContaining({ content: 'after expiry' }) },
      ]);
    } finally {
      await back.endAsync();
    }
  });

  it('keeps a persistent client id to the member that made it', async () => {
    const { sessionId } = await signedIn();
    const { sessionId: otherSession } = await signedIn(OTHER_MOBILE);
    const clientId = `android-client-vyn-P0001-${Math.random()}`;
    const mine = await connect('TCP', { password: sessionId }, { clientId, clean: false });
    // Ended before the other member tries, so the refusal rests on the remembered owner and not on
    // a link still open.
    await mine.endAsync();
    // The other member's session is live, so the answer is code 2 for the client id rather than
    // code 5 for the credential.
    await expect(
      connect('TCP', { password: otherSession }, { clientId, clean: false }),
    ).rejects.toThrow(/Identifier rejected/i);
  });
});

describe('alarm push', () => {
  it('delivers an alarm raised while a persistent client was away once it is back', async () => {
    const { sessionId } = await signedIn();
    const options = { clientId: `android-client-vyn-P0001-${Math.random()}`, clean: false };
    const first = await connect('WebSocket', { cookie: sessionId }, options);
    await first.subscribeAsync(DEMO_TOPIC, { qos: 1 });
    // An orderly disconnect keeps the persistent session, so the QoS 1 alarm raised next is queued
    // for it.
    await first.endAsync();
    await raise('ORG001', 'while away');
    const messages: Messages = [];
    const back = await connect('WebSocket', { cookie: sessionId }, options, messages);
    try {
      await waitFor(() => messages.length > 0);
      expect(messages).toEqual([
        { topic: DEMO_TOPIC, payload: expect.objectContaining({ content: 'while away' }) },
      ]);
    } finally {
      await back.endAsync();
    }
  });

  it('refuses an alarm for an unknown company', async () => {
    expect((await new Client(t().url).post('/dev/alarm', { orgCode: 'ORG999' })).body.status).toBe(
      'NOT_FOUND',
    );
  });
});

describe('external broker', () => {
  it('publishes alarms through Mosquitto when one is given', async () => {
    const { spawn } = await import('node:child_process');
    const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'));
    // Gives 20000 to 39999; a random value of 0.5 gives 30000.
    const port = 20000 + Math.floor(Math.random() * 20000);
    // Anonymous access lets the probe, the emulator and the listener connect without credentials.
    writeFileSync(
      join(dir, 'mosquitto.conf'),
      `listener ${port} 127.0.0.1\nallow_anonymous true\npersistence false\n`,
    );
    const broker = spawn('/usr/sbin/mosquitto', ['-c', join(dir, 'mosquitto.conf')], {
      stdio: 'ignore',
    });
    try {
      const url = `mqtt://127.0.0.1:${port}`;
      // `spawn` returns before Mosquitto listens, and the emulator needs a broker that answers
      // when it starts.
      await waitForConnect(url);
      const external = await startTestEmulator({ broker: url });
      try {
        expect(external.emu.mqttUrl).toBe(url);
        const listener = await mqtt.connectAsync(url, { protocolVersion: 4, reconnectPeriod: 0 });
        await listener.subscribeAsync(DEMO_TOPIC, { qos: 1 });
        const messages = record(listener, []);
        // No company code is given, yet the alarm is expected on `DEMO_TOPIC`.
        await new Client(external.url).post('/dev/alarm', { content: 'via mosquitto' });
        await waitFor(() => messages.length > 0);
        expect(messages[0]?.payload).toMatchObject({ content: 'via mosquitto' });
        await listener.endAsync();
      } finally {
        // The emulator closes before the broker is killed, so its client can still disconnect in
        // an orderly way.
        await external.close();
      }
    } finally {
      broker.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Tries up to 50 times with 100 ms between, so about 5 s when each attempt is refused at once, and
 * longer when attempts run into their 500 ms timeout.
 */
async function waitForConnect(url: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      const probe = await mqtt.connectAsync(url, {
        protocolVersion: 4,
        reconnectPeriod: 0,
        connectTimeout: 500,
      });
      await probe.endAsync();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`no broker at ${url}`);
}
