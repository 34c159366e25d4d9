import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  bodyBytes: Buffer;
}

/** What the handler answers; a plain string is sent with status 200. */
export interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Cut the connection instead of answering. */
  destroy?: boolean;
  /** Send the body in this many pieces, `delay` milliseconds apart (the head goes at once). */
  drip?: number;
}

export type Handler = (req: Received) => Answer | string | Promise<Answer | string>;

export interface RecordingServer {
  /** Base address, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  received: Received[];
  /** Replaces the handler for the next requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Serve HTTPS with this PEM key and certificate. */
  tls?: { key: string; cert: string };
}

/** A real HTTP server on 127.0.0.1 that records every request, for tests. */
export async function startRecordingServer(
  handler: Handler = () => '',
  options: ServerOptions = {},
): Promise<RecordingServer> {
  let current = handler;
  const received: Received[] = [];
  const open = new Set<ServerResponse>();
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const bodyBytes = Buffer.concat(chunks);
      const entry: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: bodyBytes.toString('utf8'),
        bodyBytes,
      };
      received.push(entry);
      open.add(res);
      res.on('close', () => open.delete(res));
      void Promise.resolve(current(entry)).then(async (answer) => {
        const a: Answer = typeof answer === 'string' ? { body: answer } : answer;
        const pause = () => new Promise((r) => setTimeout(r, a.delay));
        if (a.delay && !a.drip) await pause();
        if (res.destroyed) return;
        if (a.destroy) {
          res.destroy();
          return;
        }
        res.writeHead(a.status ?? 200, a.headers ?? { 'content-type': 'application/json' });
        const body = a.body ?? '';
        const pieces = a.drip ?? 1;
        const size = Math.ceil(body.length / pieces);
        let at = 0;
        for (; pieces > 1 && at + size < body.length; at += size) {
          res.write(body.slice(at, at + size));
          await pause();
          if (res.destroyed) return;
        }
        res.end(body.slice(at));
      });
    });
  };
  const server = options.tls ? createTlsServer(options.tls, listener) : createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    received,
    handle(h) {
      current = h;
    },
    close() {
      for (const res of open) res.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A success envelope as the platform writes it. */
export function envelope(data: unknown, extendInfo?: unknown): string {
  const body: Record<string, unknown> = { status: 'success', data };
  if (extendInfo !== undefined) body.extendInfo = extendInfo;
  return JSON.stringify(body);
}
