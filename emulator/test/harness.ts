import { execFileSync } from 'node:child_process';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { constants, createHash, publicEncrypt, randomInt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startEmulator } from '../src/index';
import type { EmulatorConfig, RunningEmulator } from '../src/context';

export const DEMO_MOBILE = '13800000001';
export const DEMO_PASSWORD = 'safety123';
export const OTHER_MOBILE = '13900000001';

export interface TestEmulator {
  emu: RunningEmulator;
  url: string;
  close(): Promise<void>;
}

/** The emulator on port 0 of 127.0.0.1 with a fresh data folder. */
export async function startTestEmulator(
  options: Partial<EmulatorConfig> = {},
): Promise<TestEmulator> {
  const dataDir = mkdtempSync(join(tmpdir(), 'emulator-test-'));
  const emu = await startEmulator({ port: 0, mqttPort: 0, dataDir, dev: true, ...options });
  return {
    emu,
    url: emu.url,
    async close() {
      await emu.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Something started before the tests of a file and closed after them; the getter refuses
 * to answer before it has started.
 */
export function sharedBeforeAll<T extends { close(): Promise<void> }>(
  start: () => Promise<T>,
): () => T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(() => started?.close());
  return () => {
    if (!started) throw new Error('used before the set-up of the file ran');
    return started;
  };
}

/** One emulator for the tests of a file. */
export function sharedEmulator(options: Partial<EmulatorConfig> = {}): () => TestEmulator {
  return sharedBeforeAll(() => startTestEmulator(options));
}

/** A fresh emulator with the demo member and the other company's member signed in. */
export interface MemberSession {
  emulator: TestEmulator;
  demo: Client;
  other: Client;
  anonymous: Client;
  close(): Promise<void>;
}

export async function startMemberSession(
  options: Partial<EmulatorConfig> = {},
): Promise<MemberSession> {
  const emulator = await startTestEmulator(options);
  const demo = new Client(emulator.url);
  const other = new Client(emulator.url);
  for (const [client, mobile] of [
    [demo, undefined],
    [other, OTHER_MOBILE],
  ] as const) {
    const answer = await client.signIn(mobile, DEMO_PASSWORD);
    if (answer.body.status !== 'success')
      throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  }
  return {
    emulator,
    demo,
    other,
    anonymous: new Client(emulator.url),
    close: () => emulator.close(),
  };
}

/** One member session for the tests of a file. */
export function sharedSession(options: Partial<EmulatorConfig> = {}): () => MemberSession {
  return sharedBeforeAll(() => startMemberSession(options));
}

/** Polls until the check holds; fails after `ms` milliseconds. */
export async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export interface Envelope {
  status: string;
  data: unknown;
  error: unknown;
  extendInfo?: Record<string, unknown>;
}

export interface Answer {
  http: number;
  body: Envelope;
  setCookie: string | null;
}

/** A plain HTTP exchange from a chosen local address (loopback has all of 127.0.0.0/8). */
export function requestFrom(
  localAddress: string,
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A client that keeps the "JSESSIONID" cookie the way the phone does. */
export class Client {
  cookie: string | undefined;

  /** `from`: the local address its requests come from, such as 127.0.0.5. */
  constructor(
    readonly base: string,
    readonly from?: string,
  ) {}

  async send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (this.cookie) headers.cookie = this.cookie;
    if (method === 'POST') headers['content-type'] = 'application/json';
    const text =
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    let http: number;
    let setCookie: string | null;
    let answer: unknown;
    if (this.from) {
      const response = await requestFrom(this.from, this.base + path, {
        method,
        headers,
        body: text,
      });
      http = response.status;
      setCookie = response.headers['set-cookie']?.join(', ') ?? null;
      answer = JSON.parse(response.text);
    } else {
      const response = await fetch(this.base + path, { method, headers, body: text });
      http = response.status;
      setCookie = response.headers.get('set-cookie');
      answer = await response.json();
    }
    const session = setCookie?.match(/JSESSIONID=([^;]*)/);
    if (session) this.cookie = session[1] ? `JSESSIONID=${session[1]}` : undefined;
    return { http, body: answer as Envelope, setCookie };
  }

  /** The session id (the cookie's value), the credential of the member's broker connections. */
  get sessionId(): string {
    if (!this.cookie) throw new Error('not signed in');
    return this.cookie.replace('JSESSIONID=', '');
  }

  get(path: string): Promise<Answer> {
    return this.send('GET', path);
  }

  post(path: string, body?: unknown): Promise<Answer> {
    return this.send('POST', path, body);
  }

  async signIn(account = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<Answer> {
    return this.post('/account/login', loginBody(account, password));
  }
}

/** The sign-in body exactly as the phone builds it. */
export function loginBody(
  account: string,
  password: string,
  {
    timestamp = Date.now(),
    nonce = String(randomInt(0, 2 ** 47)),
  }: { timestamp?: number; nonce?: string } = {},
) {
  const canonical = `account=${account}&captcha=&nonce=${nonce}&password=${password}&rememberMe=&timestamp=${timestamp}`;
  // Each UTF-16 unit's low byte: latin1 encoding gives exactly that.
  const digest = createHash('sha256').update(Buffer.from(canonical, 'latin1')).digest('hex');
  return {
    account,
    password: digest,
    captcha: null,
    rememberMe: null,
    timestamp,
    nonce,
    terminalType: null,
  };
}

/** Sends an SMS code to a number and reads it back from the development outbox. */
export async function smsCode(
  client: Client,
  mobile: string,
): Promise<{ flowId: string; code: string }> {
  const sent = await client.post('/common/sms/send', {
    nonce: null,
    timestamp: null,
    mock: null,
    extendInfo: null,
    phoneNo: mobile,
    scene: 'register',
  });
  const { flowId } = sent.body.data as { flowId: string };
  const outbox = (await client.get('/dev/sms')).body.data as {
    flowId: string;
    code: string;
    mobile: string;
  }[];
  const sms = outbox.at(-1);
  if (!sms || sms.flowId !== flowId || sms.mobile !== mobile)
    throw new Error('the SMS is not the newest in the outbox');
  return { flowId, code: sms.code };
}

/** A six-digit code other than the one sent. */
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

function pem(keyBody: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${keyBody.match(/.{1,64}/g)?.join('\n') ?? ''}\n-----END PUBLIC KEY-----\n`;
}

/** Encrypts a password as the phone does: PKCS#1 v1.5 with the platform key, Base64. */
export function rsaEncrypt(keyBody: string, text: string): string {
  return publicEncrypt(
    { key: pem(keyBody), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text, 'latin1'),
  ).toString('base64');
}

/** The same with the openssl command line, for a check independent of Node's crypto. */
export function opensslEncrypt(keyBody: string, text: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'emulator-key-'));
  try {
    const keyFile = join(dir, 'public.pem');
    writeFileSync(keyFile, pem(keyBody));
    const out = execFileSync(
      'openssl',
      ['pkeyutl', '-encrypt', '-pubin', '-inkey', keyFile, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
      { input: Buffer.from(text, 'latin1') },
    );
    return out.toString('base64');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function publicKey(client: Client): Promise<string> {
  return (await client.get('/public/key')).body.data as string;
}
