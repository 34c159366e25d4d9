import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { EmulatorConfig } from '../context';
import { failure } from '../envelope';

/** Where the phone app's native HTTP says it comes from, when it says so at all. */
const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** The origins the app is served from: the public address, the listening one, the phone app's. */
export function allowedOrigins(config: EmulatorConfig): ReadonlySet<string> {
  const listening = [`http://${config.host}:${config.port}`];
  // On the loopback address the same server answers to the name "localhost" too.
  if (['127.0.0.1', '::1', 'localhost'].includes(config.host))
    listening.push(`http://localhost:${config.port}`, `http://127.0.0.1:${config.port}`);
  const own = [config.publicUrl, ...listening].flatMap((url) => {
    try {
      return url ? [new URL(url).origin] : [];
    } catch {
      return [];
    }
  });
  return new Set([...APP_ORIGINS, ...own]);
}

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
