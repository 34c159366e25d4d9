/*
 * Runs a real BrokerLink against two kinds of failing broker: a port where connections are
 * refused, and a scripted server that sends a message the client does not take. The link's
 * dependencies are built by hand, and its reported states, received topics or retry delays go into
 * arrays. As the link works in the background after start(), the tests poll for a count first and
 * assert on the arrays afterwards. Each test stops its link, because a link that is not stopped
 * keeps scheduling new attempts.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../logging/log-capture';
import { nodeSocket } from '../testing/broker-socket';
import { startScriptedBroker } from '../testing/scripted-broker';
import { connectBroker } from './broker-client';
import { BrokerLink } from './broker-link';
import { nativeLinkTimer, type LinkTimer } from './link-timer';
import type { LinkState } from './link-state';

/** A port on 127.0.0.1 where nothing listens: every connection is refused. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. Its number has to be read before the
  // close, as address() gives null afterwards.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return typeof address === 'object' && address ? address.port : 0;
}

describe('the broker link against an unreachable broker', () => {
  it('tries again at once, then backs off doubling up to the keepalive period, saying it is reconnecting', async () => {
    const port = await closedPort();
    const retries: number[] = [];
    // The back-off's delays are recorded and the retry made at once, so the test is quick.
    const timer: LinkTimer = {
      set: (callback, ms) => setInterval(callback, ms) as unknown as number,
      clear: (id) => {
        clearInterval(id);
        clearTimeout(id);
      },
      once: (callback, ms) => {
        // This is the delay after capping and spreading, exactly as the link computed it.
        retries.push(ms);
        // Deferred even at 0 ms: the link stores the id returned here as its pending retry. Were
        // the callback run directly, attempt() would clear that field before the id was stored,
        // and the next scheduleRetry() would see a retry pending and do nothing.
        return setTimeout(callback, 0) as unknown as number;
      },
    };
    const states: LinkState['kind'][] = [];
    const link = new BrokerLink(
      {
        url: `ws://127.0.0.1:${port}/mqtt`,
        clientId: 'android-client-vyn-P0001-test',
        topic: '/notification/P0001',
        username: 'P0001',
        keepaliveSeconds: 4,
        fresh: false,
      },
      {
        // The client's own timers (connect time-out, keepalive) run as they are.
        connect: (url, options) =>
          connectBroker(url, { ...options, timer: nativeLinkTimer, openSocket: nodeSocket }),
        timer,
        now: () => Date.now(),
        sessionId: () => 'a-session',
        renewSession: () => Promise.resolve('renewed'),
        online: () => true,
        report: (state) => states.push(state.kind),
        receive: () => {},
      },
    );
    // Not awaited here: with no subscription possible, this promise settles only when stop()
    // rejects it.
    const started = link.start();
    // Six delays are the immediate first retry plus the five compared below.
    await expect.poll(() => retries.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    await link.stop(100);
    await expect(started).rejects.toThrow(/ended/);
    const [first, ...rest] = retries;
    // With no failures counted the base is 0, and the spread is skipped, so the value is exact.
    expect(first).toBe(0);
    // 1, 2, 4 s, then capped at the keepalive period (4 s), each spread by at most a fifth.
    const expected = [1000, 2000, 4000, 4000, 4000];
    // The fourth of these has base 1000 * 2 ** 3 = 8000, cut to 4000 by the 4 s keepalive, then
    // multiplied by 0.8 to 1, giving 3200 to 4000. The slice drops retries recorded after the poll
    // was satisfied.
    rest.slice(0, 5).forEach((ms, i) => {
      expect(ms).toBeGreaterThanOrEqual(expected[i]! * 0.8);
      expect(ms).toBeLessThanOrEqual(expected[i]!);
    });
    expect(states.slice(0, 2)).toEqual(['connecting', 'reconnecting']);
    // Everything between the first report and the final one; a set is compared because the number
    // of reports does not matter.
    expect(new Set(states.slice(1, -1))).toEqual(new Set(['reconnecting']));
    expect(states.at(-1)).toBe('idle');
  });
});

describe('the broker link against a broker gone wrong', () => {
  it('closes a connection that carries a QoS 2 message, logs it without its payload, and opens a new one', async () => {
    const broker = await startScriptedBroker((socket, frame) => {
      if (frame[0] === 0x10) socket.send(Buffer.from([0x20, 2, 0, 0]));
      else if (frame[0] === 0x82) {
        // Bytes 2 and 3 of the request are its packet id, sent back so the client can match the
        // answer to its pending subscribe.
        socket.send(Buffer.from([0x90, 3, frame[2]!, frame[3]!, 1]));
        const payload = [...Buffer.from('secret-payload')];
        // The length byte counts what follows it: 2 for the topic length, 1 for the topic, 2 for
        // the packet id and 14 of payload, so 19.
        socket.send(Buffer.from([0x34, 5 + payload.length, 0, 1, 0x74, 0, 1, ...payload]));
      }
    });
    const logs = captureLogs();
    const received: string[] = [];
    const states: LinkState['kind'][] = [];
    const link = new BrokerLink(
      {
        url: broker.url,
        clientId: 'android-client-vyn-P0001-test',
        topic: '/t',
        username: 'P0001',
        keepaliveSeconds: 60,
        fresh: false,
      },
      {
        connect: (url, options) => connectBroker(url, { ...options, openSocket: nodeSocket }),
        timer: nativeLinkTimer,
        now: () => Date.now(),
        sessionId: () => 'a-session',
        renewSession: () => Promise.resolve('renewed'),
        online: () => true,
        report: (state) => states.push(state.kind),
        receive: (topic) => received.push(topic),
      },
    );
    try {
      // Left unawaited; the handler attached in the link's constructor covers a rejection by
      // stop().
      void link.start();
      // The second connection proves that the link came back by itself after closing the first.
      await expect.poll(() => broker.connections(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
      expect(received).toEqual([]);
      expect(states).toContain('reconnecting');
      expect(logs.text()).toContain('QoS 2');
      expect(logs.text()).not.toContain('secret');
    } finally {
      logs.stop();
      // The link goes before the broker, or it would start retrying against a closed server.
      await link.stop(100);
      await broker.close();
    }
  });
});
