import { expect, test } from 'vitest';
import type { Answer, Client, MemberSession } from '../harness';

// The equipment tests take their session with the rest of this kit.
export { sharedSession } from '../harness';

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

/** A row of a case table: what, the request, the envelope status, a check of the data. */
export type Case = [what: string, call: Call, status: string, check?: (data: never) => void];

/** Runs a case table as the given member, then checks that each request needs a session. */
export function testCases(
  cases: Case[],
  session: () => MemberSession,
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
