import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl, type ApiTemplate } from '../api/api-template';
import { ApiError } from '../api/error';
import { startRecordingServer, type RecordingServer } from './recording-server';

/** One service operation as the platform sees it and as the caller gets it back. */
export interface OperationCase<A> {
  name: string;
  call: (api: A) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query exactly as received. */
  path: string;
  /** The body text exactly as received; null for a request with no body at all. */
  body: string | null;
  /** JSON text of the envelope's "data", so that reals keep their lexeme. */
  data: string;
  /** The converted result; or, with `fails`, the ApiError status expected instead. */
  result?: unknown;
  fails?: string;
}

/**
 * Runs each case against a real server that answers with a success envelope around the
 * case's data, and checks the request it recorded and what the caller got.
 */
export function operationTable<A>(
  title: string,
  make: (template: ApiTemplate) => A,
  cases: OperationCase<A>[],
): void {
  describe(title, () => {
    let server: RecordingServer;
    let api: A;
    beforeAll(async () => {
      server = await startRecordingServer();
      api = make(new ApiTemplateImpl(server.url));
    });
    afterAll(() => server.close());

    it.each(cases)('$name', async (c) => {
      server.handle(() => `{"status":"success","data":${c.data}}`);
      const seen = server.received.length;
      const outcome = c.call(api);
      if (c.fails === undefined) await expect(outcome).resolves.toEqual(c.result);
      else {
        await expect(outcome).rejects.toBeInstanceOf(ApiError);
        await expect(outcome).rejects.toMatchObject({ status: c.fails });
      }
      expect(server.received.length).toBe(seen + 1);
      const req = server.received[seen];
      expect({ method: req?.method, path: req?.url, body: req?.body }).toEqual({
        method: c.method,
        path: c.path,
        body: c.body ?? '',
      });
      if (c.body === null) expect(req?.headers['content-length'] ?? '0').toBe('0');
    });
  });
}
