import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  envelope,
  startRecordingServer,
  type Answer,
  type Handler,
  type Received,
  type RecordingServer,
} from './recording-server';

export { envelope };

export type Route = (req: Received, body: unknown) => Answer | string;

/** A failure envelope as the platform writes it. */
export function failure(status: string, error: string): string {
  return JSON.stringify({ status, error, data: null });
}

/** Answers by path; paths without a route are answered 404. */
export function platform(routes: Record<string, Route | string>): Handler {
  return (req) => {
    const route = routes[req.url];
    if (route === undefined) return { status: 404, body: 'not found' };
    if (typeof route === 'string') return route;
    return route(req, req.body === '' ? undefined : (JSON.parse(req.body) as unknown));
  };
}

/** Requests to one path, with their JSON bodies. */
export function bodies(received: readonly Received[], path: string): Record<string, unknown>[] {
  return received
    .filter((r) => r.url === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The test file's platform: its address, the requests it received, its next handler. */
export interface TestPlatform {
  readonly url: string;
  readonly received: Received[];
  handle(handler: Handler): void;
}

/**
 * Serves `handler` on 127.0.0.1 for the whole test file. After each test the handler is
 * restored and the requests are forgotten.
 */
export function servePlatform(handler: Handler): TestPlatform {
  let server: RecordingServer | undefined;
  const started = (): RecordingServer => {
    if (!server) throw new Error('the platform is served from beforeAll on');
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer(handler);
  });
  afterAll(() => server?.close());
  afterEach(() => {
    started().handle(handler);
    started().received.length = 0;
  });
  return {
    get url() {
      return started().url;
    },
    get received() {
      return started().received;
    },
    handle: (next) => started().handle(next),
  };
}
