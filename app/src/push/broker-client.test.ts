/*
 * Runs the MQTT client over WebSockets, first against the emulator's broker and then against a
 * scripted one that breaks the protocol or stays silent. The emulator and its two signed-in
 * members are shared by the tests, while connections are opened per test through `connect`, which
 * notes contents, errors and the close. Since `connect` asks for a lasting session by default, the
 * broker remembers a client id between connections; an id is used again only where a test builds
 * on that.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPathProxy } from '../../../e2e/support/path-proxy';
import { nodeSocket } from '../testing/broker-socket';
import { startScriptedBroker } from '../testing/scripted-broker';
import {
  OTHER_MOBILE,
  raiseAlarm,
  signedInMember,
  startTestEmulator,
  waitFor,
  type TestEmulator,
} from '../testing/test-emulator';
import {
  ConnectionRefused,
  connectBroker,
  type BrokerClient,
  type BrokerConnectOptions,
} from './broker-client';
import { nativeLinkTimer } from './link-timer';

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
const topicOf = (member: Member) => `/notification/${member.code}`;

interface Watched {
  client: BrokerClient;
  contents: string[];
  errors: Error[];
  closed: () => boolean;
  /** Settles when the broker accepts, fails when the connection ends first. */
  accepted: Promise<void>;
}

const open: BrokerClient[] = [];
afterEach(async () => {
  // The splice empties the list, so no client is carried into the next test. The race bounds the
  // wait, because `end` settles only once the socket has closed, which a cut path may never
  // report.
  await Promise.all(open.splice(0).map((c) => Promise.race([c.end(true), sleep(500)])));
});

/** A client with its events noted; `onMessage` runs as the link's record step would. */
async function connect(
  url: string,
  options: Partial<BrokerConnectOptions> & { clientId: string },
  onMessage: (content: string, client: BrokerClient) => void = () => {},
): Promise<Watched> {
  // Events are not replayed to late listeners. Those below are added in the same turn in which the
  // client arrives, before its socket can have opened.
  const client = await connectBroker(url, {
    clean: false,
    keepaliveSeconds: 60,
    connectTimeoutMs: 5000,
    timer: nativeLinkTimer,
    openSocket: nodeSocket,
    ...options,
  });
  open.push(client);
  const contents: string[] = [];
  const errors: Error[] = [];
  let closed = false;
  const accepted = new Promise<void>((resolve, reject) => {
    client.on('connect', resolve);
    // A close after acceptance also lands here, but the promise is settled by then and the reject
    // changes nothing.
    client.on('close', () => reject(new Error('closed before it was accepted')));
  });
  // Keeps a rejection that comes before the test awaits `accepted` from being reported as
  // unhandled; whoever awaits it still sees the failure.
  accepted.catch(() => {});
  client.on('message', (_topic, payload) => {
    const content = String(
      (JSON.parse(new TextDecoder().decode(payload)) as { content: unknown }).content,
    );
    // Noted before `onMessage` runs, so the content is on record even when that callback throws or
    // ends the client.
    contents.push(content);
    onMessage(content, client);
  });
  client.on('error', (e) => errors.push(e));
  client.on('close', () => (closed = true));
  return { client, contents, errors, closed: () => closed, accepted };
}

const as = (member: Member) => ({ username: member.code, password: member.sessionId() ?? '' });

describe('the broker client against the emulator broker', () => {
  it('acknowledges a QoS 1 message once its record step has returned (or thrown), and keeps the session while away', async () => {
    const url = t.emu.mqttWsUrl;
    const clientId = 'client-test-ack';
    // The page ends while recording: nothing acknowledged, so the broker gives it again.
    const first = await connect(url, { clientId, ...as(demo) }, (_content, client) => {
      // Ending inside the listener marks the client finished, so the PUBACK due after the
      // listeners is dropped by `send` and the broker keeps the message for this client id.
      void client.end(true);
    });
    await first.accepted;
    expect(first.client.connected).toBe(true);
    expect(await first.client.subscribe(topicOf(demo), 1)).toEqual([1]);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '记录中断' });
    await waitFor(() => first.closed());
    expect(first.contents).toEqual(['记录中断']);

    // Recording throws this time: still acknowledged, and the connection carries on.
    const second = await connect(url, { clientId, ...as(demo) }, () => {
      throw new Error('the store is full');
    });
    await second.accepted;
    await waitFor(() => second.contents.length === 1);
    expect(second.contents).toEqual(['记录中断']);
    // The client catches what a message listener throws, reports it as an error event and goes on
    // to the PUBACK.
    expect(second.errors.map((e) => e.message)).toEqual(['the store is full']);
    expect(second.client.connected).toBe(true);
    await second.client.end();
    expect(second.closed()).toBe(true);

    // Raised while no connection stood: kept by the session, with its subscription.
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '离开期间' });
    const third = await connect(url, { clientId, ...as(demo) });
    await third.accepted;
    await waitFor(() => third.contents.length === 1);
    // Leaves time for '记录中断' to come again. That it does not shows the second connection
    // acknowledged it despite the throw.
    await sleep(300);
    expect(third.contents).toEqual(['离开期间']);
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '又一条' });
    await waitFor(() => third.contents.length === 2);
    expect(third.errors).toEqual([]);
  });

  it('unsubscribes, after which nothing of the topic comes', async () => {
    const c = await connect(t.emu.mqttWsUrl, { clientId: 'client-test-unsub', ...as(demo) });
    await c.accepted;
    await c.client.subscribe(topicOf(demo), 1);
    await c.client.unsubscribe(topicOf(demo));
    await raiseAlarm(t.url, { orgCode: 'ORG001', content: '退订之后' });
    // There is no event to wait for when nothing should come, so the test allows a fixed time for
    // a stray message.
    await sleep(300);
    expect(c.contents).toEqual([]);
    // Another member's topic is refused with the failure code.
    expect(await c.client.subscribe(topicOf(other), 1)).toEqual([0x80]);
  });

  // The codes are MQTT 3.1.1 CONNACK return codes: 5 is not authorized, 2 is identifier rejected.
  // The credentials are functions because this table is built before beforeAll has set the
  // members.
  it.each([
    ['a session the platform does not know', () => ({ username: demo.code, password: 'nope' }), 5],
    ['no credential at all', () => ({}), 5],
    ['a client id another member holds', () => as(other), 2],
  ])('is refused for %s with the return code as the error code', async (_what, given, code) => {
    // The subscription made here stays with the session after the connection ends, so the client
    // id still belongs to this member when the next connection asks for it.
    const held = await connect(t.emu.mqttWsUrl, { clientId: 'client-test-held', ...as(demo) });
    await held.accepted;
    await held.client.subscribe(topicOf(demo), 1);
    await held.client.end();
    const c = await connect(t.emu.mqttWsUrl, { clientId: 'client-test-held', ...given() });
    await expect(c.accepted).rejects.toThrow();
    // The client emits the error before the close that rejects `accepted`, so the list is already
    // filled here.
    expect(c.errors).toHaveLength(1);
    expect(c.errors[0]).toBeInstanceOf(ConnectionRefused);
    expect(c.errors[0]).toMatchObject({ code });
    expect(c.client.connected).toBe(false);
  });

  it('keeps a quiet link open by its pings, and closes it when the broker stops answering', async () => {
    const proxy = await startPathProxy(() => Number(new URL(t.url).port));
    try {
      const keepalive = 2;
      const c = await connect(`ws://127.0.0.1:${proxy.port}/mqtt`, {
        clientId: 'client-test-keepalive',
        keepaliveSeconds: keepalive,
        ...as(demo),
      });
      await c.accepted;
      await c.client.subscribe(topicOf(demo), 1);
      // Past twice the keepalive with nothing to carry: pings hold it, on both sides.
      await sleep(keepalive * 2500);
      // 5000 ms have passed, while the client gives up after 3000 ms (1.5 times the keepalive)
      // without a packet. Still being open means that answers to its pings came in.
      expect(c.closed()).toBe(false);
      expect(c.errors).toEqual([]);
      proxy.cut();
      const cutAt = Date.now();
      await waitFor(() => c.closed(), keepalive * 1500 + 5000);
      // The close is due 3000 ms after the last packet received, which came around the cut at the
      // latest; the other 3000 ms are slack for slow timers.
      expect(Date.now() - cutAt).toBeLessThanOrEqual(keepalive * 1500 + 3000);
      expect(c.errors.map((e) => e.message)).toEqual(['the broker did not answer the keepalive']);
      expect(c.client.connected).toBe(false);
    } finally {
      await proxy.close();
    }
  });
});

const CONNACK = [0x20, 2, 0, 0];
/**
 * These are 14 bytes, which the hand-built PUBLISH lengths below count on: 2 for the topic length,
 * 1 for the topic and 14 make 17, and a packet id of 2 more makes 19. Changing the text means
 * changing both lengths.
 */
const secret = [...new TextEncoder().encode('secret-payload')];

describe('the broker client against a broker gone wrong', () => {
  // Each function gets the client's frame and returns the replies to it. The last row tells
  // SUBSCRIBE (0x82) from CONNECT and copies the packet id from bytes 2 and 3, since the client
  // ignores a SUBACK for an id it is not waiting on.
  it.each<[string, (frame: Buffer) => (number[] | string)[]]>([
    [
      'a QoS 2 message where QoS 1 was asked',
      () => [CONNACK, [0x34, 19, 0, 1, 0x74, 0, 1, ...secret]],
    ],
    ['a PINGREQ, which no broker sends', () => [CONNACK, [0xc0, 0]]],
    ['a remaining length of five bytes', () => [CONNACK, [0x30, 0x80, 0x80, 0x80, 0x80, 0x01]]],
    ['a text frame', () => [CONNACK, 'secret-payload']],
    ['a message before the CONNACK', () => [[0x30, 17, 0, 1, 0x74, ...secret], CONNACK]],
    [
      'QoS 2 granted where QoS 1 was asked',
      (frame) => (frame[0] === 0x82 ? [[0x90, 3, frame[2]!, frame[3]!, 2]] : [CONNACK]),
    ],
  ])(
    'closes the connection at %s, saying what and nothing of the payload',
    async (_what, answer) => {
      const broker = await startScriptedBroker((socket, frame) => {
        for (const reply of answer(frame))
          socket.send(typeof reply === 'string' ? reply : Buffer.from(reply));
      });
      try {
        const c = await connect(broker.url, { clientId: 'client-test-bad' });
        // Covers a failure on either side of acceptance: `accepted` rejects when the connection
        // ends before it, and otherwise the subscribe fails, as pending or as asked on a closed
        // client.
        const subscribed = c.accepted.then(() => c.client.subscribe('/t', 1));
        await expect(subscribed).rejects.toThrow();
        await waitFor(() => c.closed());
        // The client finishes only once and ignores frames after that, so further replies, such as
        // the CONNACK after the early message, add no second error.
        expect(c.errors).toHaveLength(1);
        expect(`${c.errors[0]?.name}: ${c.errors[0]?.message}`).not.toContain('secret');
        expect(c.contents).toEqual([]);
        expect(c.client.connected).toBe(false);
      } finally {
        await broker.close();
      }
    },
  );

  it('gives up on a broker that never accepts, within the connect time-out', async () => {
    // The socket opens and the CONNECT goes out, but no reply follows. The connect timer runs from
    // the opening of the socket until a CONNACK accepts, so an open socket alone does not stop it.
    const broker = await startScriptedBroker(() => {});
    try {
      const c = await connect(broker.url, {
        clientId: 'client-test-silent',
        connectTimeoutMs: 300,
      });
      await expect(c.accepted).rejects.toThrow();
      expect(c.errors.map((e) => e.message)).toEqual(['no answer from the broker within 300 ms']);
    } finally {
      await broker.close();
    }
  });
});
