import { createServer, type RequestListener, type Server } from 'node:http';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { EmulatorContext } from './context';
import { EnvelopeError, failure } from './envelope';
import { registerEquipment } from './equipment/routes';
import { installFaults, type FaultTable } from './faults';
import { registerAccount } from './routes/account';
import { registerDev } from './routes/dev';
import { registerOrg } from './routes/org';
import { registerPersons } from './routes/persons';
import { registerRegistration } from './routes/register';
import { refuseTooLarge, registerResources } from './routes/resources';
import { serveApp } from './app-files';
import { installAnswerHeaders } from './security/answer-headers';
import { installSameOrigin } from './security/same-origin';
import { loadSecrets, type Secrets } from './security/secrets';
import { FILE_SHARES, guardConnections } from './connection-guard';
import type { ServiceLimits } from './service-limits';
import { installRequestScope } from './page-cache';

export interface ServerParts {
  secrets: Secrets;
  faults: FaultTable;
  /** Empties and reseeds the database (for "/dev/reset"). */
  reset: () => void;
}

/** The HTTP side of the emulator: every area, the error envelope, and the app when one is given. */
export async function buildServer(
  ctx: EmulatorContext,
  parts: Partial<ServerParts> = {},
): Promise<FastifyInstance> {
  const secrets = parts.secrets ?? loadSecrets(ctx.config.dataDir);
  const faults = parts.faults ?? new Map();
  // Requests are logged by method, path and address only: bodies carry digests, tokens and
  // passwords, and headers the session.
  const app = Fastify({
    loggerInstance: ctx.log,
    serverFactory: (handler) => timedServer(ctx.config, handler),
    bodyLimit: 1024 * 1024,
    // Long path codes reach the handlers, which refuse them in the envelope.
    routerOptions: { maxParamLength: 1000 },
    // A malformed address is answered in the envelope too.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply)
        .code(200)
        .send(failure('BAD_REQUEST', 'the address is malformed'));
    },
  });

  // Only the app's own types are read: a form of another site can send neither.
  app.removeContentTypeParser('text/plain');
  // The client sends "content-type: application/json" even on posts without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    if (nestingDepth(text) > MAX_JSON_DEPTH)
      return done(
        new EnvelopeError('BAD_REQUEST', 'the request body is nested too deeply'),
        undefined,
      );
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new EnvelopeError('BAD_REQUEST', 'the request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | EnvelopeError, req, reply) => {
    if (error instanceof EnvelopeError)
      return reply.code(200).send(failure(error.status, error.message));
    const code = error.code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      // Reading stopped at the limit; the rest is left unread.
      return refuseTooLarge(ctx, reply);
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(200).send(failure('BAD_REQUEST', clientErrorText(error)));
    }
    // Only the error itself is logged, never the request it came with.
    req.log.error({ err: error }, 'unexpected error');
    return reply
      .code(200)
      .send(failure('INTERNAL_ERROR', 'the emulator failed to handle this request'));
  });

  installRequestScope(app);
  installAnswerHeaders(app, ctx.config);
  installSameOrigin(app, ctx.config);
  await app.register(cookie);
  await app.register(multipart, { limits: { fileSize: ctx.config.uploadLimitBytes, files: 1 } });
  installFaults(app, ctx, faults);

  registerAccount(app, ctx, secrets);
  registerRegistration(app, ctx, secrets);
  registerPersons(app, ctx);
  registerOrg(app, ctx);
  registerResources(app, ctx);
  if (ctx.config.dev) registerDev(app, ctx, { faults, reset: parts.reset ?? (() => {}) });
  registerEquipment(app, ctx);

  const appDir = ctx.config.appDir;
  if (appDir) await serveApp(app, appDir);
  app.setNotFoundHandler((req, reply) => {
    // Screens are addressed by client-side routes, so unknown page addresses get the app.
    if (appDir && req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')) {
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .send(failure('NOT_FOUND', `no such path: ${req.method} ${req.url.split('?')[0] ?? ''}`));
  });
  return app;
}

/**
 * The HTTP server, with every wait bounded: headers, the whole request, an idle kept-alive
 * connection, and a connection on which nothing moves (a client that stops reading its
 * answer holds the answer's bytes until then). Connections are capped as well.
 */
function timedServer(config: ServiceLimits, handler: RequestListener): Server {
  const server = createServer(
    {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      requestTimeout: config.requestTimeoutMs,
      keepAliveTimeout: config.keepAliveTimeoutMs,
      // How often the two request timeouts are checked; Node's default lets a slow client
      // keep its connection up to 30 s past them.
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    handler,
  );
  // Without a listener of its own, the server destroys a socket whose time is up.
  server.setTimeout(config.idleTimeoutMs);
  guardConnections(server, config, FILE_SHARES.http);
  return server;
}

// No record nests deeper than a few levels; deep bodies only cost stack and time.
const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, strings skipped. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'the request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'send the body as application/json';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'send the picture as multipart form data';
    default:
      return 'the request is malformed';
  }
}
