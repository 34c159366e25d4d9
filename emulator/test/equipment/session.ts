import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  Client,
  DEMO_PASSWORD,
  OTHER_MOBILE,
  startTestEmulator,
  type Answer,
  type TestEmulator,
} from '../harness';
import type { EmulatorConfig } from '../../src/context';

/** A fresh emulator with the demo member and the other company's member signed in. */
export interface EquipmentSession {
  emulator: TestEmulator;
  demo: Client;
  other: Client;
  anonymous: Client;
  close(): Promise<void>;
}

export async function equipmentSession(
  options: Partial<EmulatorConfig> = {},
): Promise<EquipmentSession> {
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

/** One request of a case table. */
export interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

export const get = (path: string): Call => ({ method: 'GET', path });
export const post = (path: string, body?: unknown): Call => ({ method: 'POST', path, body });

export function send(client: Client, call: Call): Promise<Answer> {
  return client.send(call.method, call.path, call.body);
}

/** The data of a success envelope; anything else fails the test with the envelope. */
export async function data<T>(client: Client, call: Call): Promise<T> {
  const answer = await send(client, call);
  if (answer.body.status !== 'success') {
    throw new Error(`${call.method} ${call.path}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data as T;
}

export interface PageOf<T> {
  list: T[];
  total: number;
  pageNo: number;
  pageSize: number;
  pageCount: number;
}

/** Codes of a page's rows under a key. */
export function codes(page: PageOf<Record<string, unknown>>, key = 'code'): unknown[] {
  return page.list.map((row) => row[key]);
}

export type Row = Record<string, unknown>;

/** One emulator for the tests of a file, started before them and closed after them. */
export function sharedSession(options: Partial<EmulatorConfig> = {}): () => EquipmentSession {
  let session: EquipmentSession | undefined;
  beforeAll(async () => {
    session = await equipmentSession(options);
  });
  afterAll(() => session?.close());
  return () => {
    if (!session) throw new Error('the session has not started');
    return session;
  };
}

/** A row of a case table: what, the request, the envelope status, a check of the data. */
export type Case = [what: string, call: Call, status: string, check?: (data: never) => void];

/** Runs a case table as the given member, then checks that each request needs a session. */
export function testCases(
  cases: Case[],
  session: () => EquipmentSession,
  as: 'demo' | 'other' = 'demo',
): void {
  test.each(cases)('%s', async (_what, call, status, check) => {
    const answer = await send(session()[as], call);
    expect(answer.body.status, JSON.stringify(answer.body)).toBe(status);
    check?.(answer.body.data as never);
  });

  test('every request of the table needs a session', async () => {
    for (const [, call] of cases) {
      expect((await send(session().anonymous, call)).body.status, call.path).toBe('unauthorized');
    }
  });
}
