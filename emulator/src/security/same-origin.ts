import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { EmulatorConfig } from '../context';
import { failure } from '../envelope';

/**
 * The origins the app is served from: exactly the public address and the one listened on, plus
 * any configured (such as a phone shell's page origin). In development mode the loopback name
 * "localhost" at the same port too, as WebAuthn takes no IP address; outside it that name may
 * reach another server (on ::1), so it is not taken on trust.
 */
export function allowedOrigins(config: EmulatorConfig): ReadonlySet<string> {
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const listening = [`http://${host}:${config.port}`];
  if (config.dev && LOOPBACK.includes(config.host))
    listening.push(`http://localhost:${config.port}`);
  const own = [config.publicUrl, ...listening].flatMap((url) => {
    try {
      return url ? [new URL(url).origin] : [];
    } catch {
      return [];
    }
  });
  // Taken as written: the URL parser gives no origin for a scheme such as "capacitor:".
  const configured = config.allowOrigins.map((origin) => origin.replace(/\/+$/, ''));
  return new Set([...own, ...configured]);
}

const LOOPBACK = ['127.0.0.1', '::1', 'localhost'];

/** False when a browser says the request comes from another site. */
export function fromAllowedOrigin(
  headers: IncomingHttpHeaders,
  allowed: ReadonlySet<string>,
): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return allowed.has(origin);
  // An <img> or a link sends no Origin, but a browser still names the site it came from.
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

const UPLOAD_PATH = '/resource/upload';

/** The content type a write of this path must have: JSON, or multipart for the picture upload. */
function acceptedType(path: string, type: string | undefined): boolean {
  const media = (type ?? '').split(';')[0]?.trim().toLowerCase();
  return media === 'application/json' || (path === UPLOAD_PATH && media === 'multipart/form-data');
}

/**
 * Refuses cross-site writes: every POST and the sign-out. The app's own requests come from this
 * origin in a browser and through native HTTP on a phone (no Origin, or the app's), and always
 * with the JSON or multipart type it sends; a form of another site can send neither.
 */
export function installSameOrigin(app: FastifyInstance, config: EmulatorConfig): void {
  let allowed: ReadonlySet<string> | undefined;
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const signOut = path === '/account/logout';
    if (req.method !== 'POST' && !signOut) return;
    // The listening port is known once the server listens, before the first request.
    allowed ??= allowedOrigins(config);
    if (!fromAllowedOrigin(req.headers, allowed))
      return reply.code(403).send(failure('FORBIDDEN', 'cross-site requests are refused'));
    // Unknown paths get their own answer (NOT_FOUND).
    if (
      req.method === 'POST' &&
      req.routeOptions.url &&
      !acceptedType(path, req.headers['content-type'])
    )
      return reply.code(200).send(failure('BAD_REQUEST', 'send the body as application/json'));
  });
}
