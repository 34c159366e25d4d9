/*
 * Checks the broker's limits from the client side, over TCP and WebSocket, and the packet length
 * reader on its own. The connection tests work against an emulator configured with small limits,
 * so a handful of alarms or sessions is enough to pass them. Most session tests follow one path:
 * sign in for a session id, use it as the MQTT password, leave a subscribed session behind, raise
 * alarms, then reconnect under the same client id to see what was kept. The last test also
 * replaces the emulator's clock and must put it back.
 */
import { connect as connectTcp } from 'node:net';
import mqtt, { type MqttClient } from 'mqtt';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  Client,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  loginBody,
  sharedEmulator,
  waitFor,
} from '../test/harness';
import { PacketLengthCheck } from './broker-packet-size';

const QUEUE_LIMIT = 5;
const SESSIONS = 3;
const t = sharedEmulator({ brokerQueueLimit: QUEUE_LIMIT, brokerSessionsPerMember: SESSIONS });
const TOPIC = '/notification/P0001';
const DAY = 24 * 60 * 60 * 1000;

/** A fresh sign-in's session id, at the emulator's clock. */
async function sessionId(): Promise<string> {
  const client = new Client(t().url);
  // Read from the emulator's clock because the last test moves it 30 days ahead; the login then
  // carries the same time as the emulator.
  const timestamp = t().emu.context.now();
  const answer = await client.post(
    '/account/login',
    loginBody(DEMO_MOBILE, DEMO_PASSWORD, { timestamp }),
  );
  expect(answer.body.status).toBe('success');
  return client.sessionId;
}

/** A persistent connection of the demo member; resolves with the CONNACK's session flag. */
function persistent(
  clientId: string,
  password: string,
  contents: string[] = [],
): Promise<{ client: MqttClient; sessionPresent: boolean }> {
  // With clean set to false the broker keeps the session after a disconnect. A reconnectPeriod of
  // 0 stops the client from coming back by itself and disturbing the session order.
  const client = mqtt.connect(t().emu.mqttUrl, {
    protocolVersion: 4,
    clientId,
    clean: false,
    username: 'P0001',
    password,
    reconnectPeriod: 0,
    connectTimeout: 3000,
  });
  // Attached before the connection is up, because queued alarms may follow the CONNACK immediately
  // and would otherwise be missed.
  client.on('message', (_topic, payload) =>
    contents.push((JSON.parse(payload.toString()) as { content: string }).content),
  );
  return new Promise((resolve, reject) => {
    client.once('connect', (connack) =>
      resolve({ client, sessionPresent: connack.sessionPresent }),
    );
    client.once('error', (error) => {
      client.end(true);
      reject(error);
    });
  });
}

/** Connects, subscribes with QoS 1 and goes away, leaving a session behind. */
async function leaveSession(clientId: string, password: string): Promise<void> {
  const { client } = await persistent(clientId, password);
  // QoS 1 matters here: alarms for an absent subscriber are queued only for subscriptions above
  // QoS 0.
  await client.subscribeAsync(TOPIC, { qos: 1 });
  await client.endAsync();
}

const raise = async (content: string) =>
  expect((await new Client(t().url).post('/dev/alarm', { content })).body.status).toBe('success');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The remaining-length bytes of an MQTT fixed header. */
function remainingLength(n: number): Buffer {
  const bytes: number[] = [];
  // Seven bits go into each byte, lowest first, and the high bit says that more follow. 64 MB is
  // 32 * 128^3, which gives 80 80 80 20 in hex. Zero still yields one byte, hence the do loop.
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 0x80;
    bytes.push(byte);
  } while (n > 0);
  return Buffer.from(bytes);
}

const HUGE = 64 * 1024 * 1024;

describe('packet size', () => {
  it.each([
    [
      'a packet within the limit',
      [Buffer.from([0x30, 3, 0, 1, 0x61]), Buffer.from([0xc0, 0])],
      true,
    ],
    ['a 64 MB CONNECT, by its header alone', [Buffer.from([0x10]), remainingLength(HUGE)], false],
    [
      'a header split across chunks',
      [Buffer.from([0x10, 0x80]), Buffer.from([0x80, 0x80, 0x20])],
      false,
    ],
    ['a length of five bytes', [Buffer.from([0x10, 0xff, 0xff, 0xff, 0xff, 0x01])], false],
  ])('%s', (_case, chunks, accepted) => {
    // One check sees all chunks of a case, as its state must survive chunk borders: the split
    // header adds up to the same 64 MB as the case before it. In the five-byte case the fourth
    // length byte still has its high bit set, so the refusal comes there.
    const check = new PacketLengthCheck(256 * 1024);
    expect(chunks.every((chunk) => check.accept(chunk))).toBe(accepted);
  });

  it('closes a TCP client whose CONNECT declares 64 MB before reading it', async () => {
    const url = new URL(t().emu.mqttUrl);
    const socket = connectTcp(Number(url.port), url.hostname);
    let sent = 0;
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Writing to a connection the broker has dropped can raise an error, and without a listener
    // that would be thrown; the close event still follows.
    socket.on('error', () => {});
    socket.write(Buffer.concat([Buffer.from([0x10]), remainingLength(HUGE)]));
    const chunk = Buffer.alloc(256 * 1024, 1);
    // Keeps sending the body until the broker hangs up, at most 64 MB.
    const feeding = (async () => {
      while (!socket.destroyed && sent < HUGE) {
        sent += chunk.length;
        // A full buffer normally empties with a drain event, but a destroyed socket never sends
        // one, so the wait also ends on close.
        if (!socket.write(chunk))
          await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
      }
    })();
    await closed;
    await feeding;
    // What the kernel's buffers took before the close; far from the declared 64 MB.
    expect(sent).toBeLessThan(HUGE / 4);
  });

  it.each([
    ['one 1 MB message', [Buffer.alloc(1024 * 1024, 1)]],
    [
      'small messages of a packet declaring 64 MB',
      [Buffer.concat([Buffer.from([0x10]), remainingLength(HUGE)]), Buffer.alloc(1024, 1)],
    ],
  ])('closes a WebSocket client that sends %s', async (_case, messages) => {
    const ws = new WebSocket(t().emu.mqttWsUrl, 'mqtt');
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // Listens before anything is sent, so that a quick close is not missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('error', () => {});
    for (const message of messages) ws.send(message);
    const code = await closed;
    // 1009 is the close code for a message that is too big; 1006 is what the client reports when
    // the connection drops without a close frame.
    expect([1006, 1009]).toContain(code);
  });

  it('serves a member after the oversized clients', async () => {
    const { client } = await persistent(`size-${Math.random()}`, await sessionId());
    expect(client.connected).toBe(true);
    await client.endAsync();
  });
});

describe('persistent sessions', () => {
  it(`keep the newest ${QUEUE_LIMIT} alarms while the member is away`, async () => {
    const password = await sessionId();
    const clientId = `queue-${Math.random()}`;
    await leaveSession(clientId, password);
    // Eight alarms go into a queue of five, so alarms 0 to 2 are pushed out and 3 to 7 remain,
    // oldest first.
    for (let i = 0; i < QUEUE_LIMIT + 3; i++) await raise(`alarm ${i}`);
    const contents: string[] = [];
    const { client } = await persistent(clientId, password, contents);
    try {
      await waitFor(() => contents.length >= QUEUE_LIMIT);
      // Leaves time for a sixth alarm to arrive, which the wait above would not notice.
      await pause(200);
      expect(contents).toEqual([3, 4, 5, 6, 7].map((i) => `alarm ${i}`));
    } finally {
      await client.endAsync();
    }
  });

  it(`a member keeps ${SESSIONS} of them; the least recently used goes`, async () => {
    const password = await sessionId();
    const ids = Array.from({ length: SESSIONS + 1 }, (_, i) => `cap-${i}-${Math.random()}`);
    // The fourth session finds three others: 3 + 1 - 3 = 1 is over the cap, so the one used
    // longest ago, ids[0], is dropped before the alarm is raised.
    for (const id of ids) await leaveSession(id, password);
    await raise('after the cap');
    const oldest: string[] = [];
    const first = await persistent(ids[0] ?? '', password, oldest);
    // Nothing should arrive, and an absence cannot be waited for, so a fixed pause has to do.
    await pause(300);
    expect(first.sessionPresent).toBe(false);
    expect(oldest).toEqual([]);
    await first.client.endAsync();
    const newest: string[] = [];
    // Reconnecting ids[0] took up a place again and pushed out ids[1], not the newest session, so
    // this one still has its alarm.
    const last = await persistent(ids.at(-1) ?? '', password, newest);
    await waitFor(() => newest.length > 0);
    expect([last.sessionPresent, newest]).toEqual([true, ['after the cap']]);
    await last.client.endAsync();
  });

  it('forgets a session unused for 30 days', async () => {
    const ctx = t().emu.context;
    const realNow = ctx.now;
    const clientId = `idle-${Math.random()}`;
    await leaveSession(clientId, await sessionId());
    // The extra second puts the old session clearly past the 30 days.
    const later = realNow() + 30 * DAY + 1000;
    ctx.now = () => later;
    try {
      // A session made later (a fresh sign-in under the moved clock) sweeps the old one.
      const password = await sessionId();
      // Admitting a connection drops unused sessions first, so the test need not wait for the
      // hourly sweep.
      await leaveSession(`sweeper-${Math.random()}`, password);
      await raise('a month later');
      const contents: string[] = [];
      const back = await persistent(clientId, password, contents);
      await pause(300);
      expect([back.sessionPresent, contents]).toEqual([false, []]);
      await back.client.endAsync();
    } finally {
      // The context belongs to the running emulator, so the real clock must return even when a
      // check fails.
      ctx.now = realNow;
    }
  });
});
