import { connect, type Socket } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, DEMO_PASSWORD, waitFor } from '../test/harness';
import { startEmulatorProcess, type EmulatorProcess } from '../test/process';
import { DB_FILE } from './db';

/*
 * The emulator as its own process, worn down the ways one laptop can, each way bounded in
 * count and time. After each, a member at another address is served within a second, and
 * the process stays under RSS_BOUND: it starts at about 140 MB (TypeScript compiled on the
 * fly); the faults these cases guard against took it past 600 MB (100 unread pictures) or
 * into gigabytes (kept pages, a 64 MB CONNECT each).
 *
 * The per-address cap is set to 50 here, and 150 connections stand for the 20,000 of an
 * attack: past the cap each one is closed as it is accepted, so what one address holds stays
 * at the cap however many it opens, far below the process's file limit (the test machine's is
 * 20,000; these tests open a few hundred sockets at most).
 */
const RSS_BOUND = 400 * 1024 * 1024;
const PER_ADDRESS = 50;
const IDLE_MS = 2000;
const HEADERS_MS = 1000;
const UPLOAD_LIMIT = 5 * 1024 * 1024;

const dataDir = mkdtempSync(join(tmpdir(), 'emulator-wear-'));
let emulator: EmulatorProcess;
let member: Client;

beforeAll(async () => {
  emulator = await startEmulatorProcess(['--data', dataDir], {
    EMULATOR_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS),
    EMULATOR_IDLE_TIMEOUT_MS: String(IDLE_MS),
    EMULATOR_HEADERS_TIMEOUT_MS: String(HEADERS_MS),
    EMULATOR_REQUEST_TIMEOUT_MS: '3000',
    EMULATOR_KEEP_ALIVE_TIMEOUT_MS: '1000',
    EMULATOR_UPLOADS_PER_MINUTE: '5',
    EMULATOR_UPLOAD_LIMIT: String(UPLOAD_LIMIT),
  });
  member = new Client(emulator.url, '127.0.0.7');
  expect((await member.signIn()).body.status).toBe('success');
});

afterAll(async () => {
  await emulator?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The member's own screen, answered within a second. */
async function memberServed(): Promise<void> {
  const deadline = new Promise<never>((_resolve, reject) =>
    setTimeout(() => reject(new Error('the member was not served within 1 s')), 1000).unref(),
  );
  const answer = await Promise.race([member.get('/member/person/self'), deadline]);
  expect(answer.body.status).toBe('success');
}

/**
 * `count` TCP connections to a port from a local address; each takes in (and drops) what it
 * is sent, so that it notices when the other side closes.
 */
async function sockets(port: number, from: string, count: number): Promise<Socket[]> {
  const opened = Array.from({ length: count }, () => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {});
    socket.resume();
    return new Promise<Socket>((resolve) => {
      socket.once('connect', () => resolve(socket));
      socket.once('close', () => resolve(socket));
    });
  });
  return Promise.all(opened);
}

const open = (all: Socket[]) => all.filter((socket) => !socket.destroyed).length;
const httpPort = () => Number(new URL(emulator.url).port);

/** A picture upload by the member; `size` bytes with a PNG's signature. */
async function upload(size: number): Promise<{ status: string; data: unknown }> {
  const form = new FormData();
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'big.png');
  const answer = await fetch(`${emulator.url}/resource/upload`, {
    method: 'POST',
    headers: { cookie: member.cookie ?? '' },
    body: form,
  });
  return (await answer.json()) as { status: string; data: unknown };
}

/** Sends a request's head and holds the connection, reading nothing back. */
function unreadRequest(from: string, head: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port: httpPort(), host: '127.0.0.1', localAddress: from }, () => {
      socket.write(head);
      resolve(socket);
    });
    socket.on('error', () => {});
    socket.pause();
  });
}

const abuses: [string, () => Promise<void>][] = [
  [
    'three times the per-address cap of idle connections',
    async () => {
      const held = await sockets(httpPort(), '127.0.0.1', 3 * PER_ADDRESS);
      await waitFor(() => open(held) <= PER_ADDRESS, 2000);
      await memberServed();
      // The idle ones go once their time is up.
      await waitFor(() => open(held) === 0, IDLE_MS + 3000);
    },
  ],
  [
    'headers sent a byte every 200 ms',
    async () => {
      const slow = await sockets(httpPort(), '127.0.2.1', 40);
      const drip = setInterval(() => {
        for (const socket of slow) if (!socket.destroyed) socket.write('x');
      }, 200);
      try {
        for (const socket of slow) socket.write('GET /member/person/self HTTP/1.1\r\nx-slow: ');
        await memberServed();
        await waitFor(() => open(slow) === 0, HEADERS_MS + 3000);
      } finally {
        clearInterval(drip);
      }
    },
  ],
  [
    '100 readers that never read a 4.9 MB picture',
    async () => {
      const stored = await upload(4.9 * 1024 * 1024);
      expect(stored.status).toBe('success');
      const code = (stored.data as { code: string }).code;
      const head = `GET /resource/file/${code} HTTP/1.1\r\nhost: x\r\ncookie: ${member.cookie ?? ''}\r\n\r\n`;
      const readers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => unreadRequest(`127.0.3.${(i % 4) + 1}`, head)),
      );
      // Once what the system's socket buffers take has gone out, the answers stall and are held.
      await pause(1500);
      expect(emulator.rss()).toBeLessThan(RSS_BOUND);
      await memberServed();
      for (const reader of readers) reader.destroy();
    },
  ],
  [
    '20 CONNECTs declaring 64 MB to the broker',
    async () => {
      const port = Number(new URL(emulator.mqttUrl).port);
      const clients = await sockets(port, '127.0.4.1', 20);
      const header = Buffer.from([0x10, 0x80, 0x80, 0x80, 0x20]);
      for (const socket of clients) {
        socket.write(header);
        socket.write(Buffer.alloc(1024 * 1024, 1));
      }
      await waitFor(() => open(clients) === 0, 2000);
      await memberServed();
    },
  ],
  [
    'a 200 MB upload, refused by its header',
    async () => {
      const socket = await unreadRequest(
        '127.0.5.1',
        `POST /resource/upload HTTP/1.1\r\nhost: x\r\ncookie: ${member.cookie ?? ''}\r\n` +
          `content-type: multipart/form-data; boundary=b\r\ncontent-length: ${200 * 1024 * 1024}\r\n\r\n`,
      );
      const answer: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => answer.push(chunk));
      socket.resume();
      await waitFor(() => socket.destroyed, 2000);
      const text = Buffer.concat(answer).toString('utf8');
      expect(text).toContain('"status":"PAYLOAD_TOO_LARGE"');
      await memberServed();
    },
  ],
  [
    'uploads in a burst, over the per-minute count',
    async () => {
      const statuses = [];
      for (let i = 0; i < 8; i++) statuses.push((await upload(64 * 1024)).status);
      // One upload went to the picture case above, within the same minute.
      expect(statuses.filter((status) => status === 'success')).toHaveLength(4);
      expect(statuses.at(-1)).toBe('TOO_MANY_REQUESTS');
      await memberServed();
    },
  ],
];

describe('worn down, the emulator still serves its members', () => {
  it.each(abuses)('%s', async (_case, abuse) => {
    await abuse();
    expect(emulator.rss()).toBeLessThan(RSS_BOUND);
  });
});

describe('secrets on standard output', () => {
  it('shows no SMS code, password, digest or session outside development mode', async () => {
    const mobile = '13700000031';
    const sent = await new Client(emulator.url, '127.0.0.8').post('/common/sms/send', {
      phoneNo: mobile,
      scene: 'register',
    });
    expect(sent.body.status).toBe('success');
    const db = new Database(join(dataDir, DB_FILE), { readonly: true });
    const { code } = db.prepare('SELECT code FROM sms_flows WHERE mobile = ?').get(mobile) as {
      code: string;
    };
    db.close();
    await pause(200);
    const out = emulator.stdout.join('\n');
    for (const secret of [code, DEMO_PASSWORD, member.sessionId]) expect(out).not.toContain(secret);
    // One JSON event a line; the requests' lines name their request.
    const events = emulator.stdout.map((line) => JSON.parse(line) as Record<string, unknown>);
    const requests = events.filter((event) => event.msg === 'incoming request');
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((event) => typeof event.reqId === 'string')).toBe(true);
  });

  it('prints the code in development mode, for the developer at the console', async () => {
    const devData = mkdtempSync(join(tmpdir(), 'emulator-dev-'));
    const dev = await startEmulatorProcess(['--data', devData, '--dev']);
    try {
      const client = new Client(dev.url);
      await client.post('/common/sms/send', { phoneNo: '13700000032', scene: 'register' });
      const outbox = (await client.get('/dev/sms')).body.data as { code: string }[];
      const code = outbox.at(-1)?.code ?? 'none';
      await waitFor(() => dev.stdout.some((line) => line.includes(`code ${code}`)));
    } finally {
      await dev.stop();
      rmSync(devData, { recursive: true, force: true });
    }
  });
});
