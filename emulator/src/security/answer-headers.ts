import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { EmulatorConfig } from '../context';

/**
 * The headers helmet sets for these options, worked out once: they do not depend on the
 * request, and building them for every answer costs more than the answer itself.
 */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return headers;
}

/**
 * Security headers on every answer. The policy is the one the built app runs under: its own
 * scripts only (none inline), Ionic's inline styles, pictures from here and from data:/blob:
 * addresses, the camera's stream, its service worker and manifest, and the broker over a
 * WebSocket on this origin (or the external broker's, when one is set).
 */
export function installAnswerHeaders(app: FastifyInstance, config: EmulatorConfig): void {
  const https = config.publicUrl?.startsWith('https:') ?? false;
  const brokerOrigin = config.brokerWs ? webSocketOrigin(config.brokerWs) : undefined;
  const headers = helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'blob:', 'mediastream:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...(brokerOrigin ? [brokerOrigin] : [])],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only an https address can promise https; over plain http the header would be ignored.
    strictTransportSecurity: https ? { maxAge: 15552000 } : false,
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(headers);
  });
  // Answers of the interface carry personal data and credentials: no cache keeps them.
  app.addHook('onSend', async (_req, reply) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });
}

function webSocketOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}
