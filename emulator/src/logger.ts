import type { IncomingMessage } from 'node:http';
import { pino, stdSerializers, type DestinationStream, type Logger } from 'pino';
import pretty from 'pino-pretty';
import type { EmulatorConfig } from './context';

/**
 * Where a secret may sit in what is logged: headers that carry the session, and the fields
 * of bodies and records that carry passwords, digests, tokens and SMS codes. Nothing logs a
 * body, but an error or a record passed to the logger may hold one of these.
 */
export const REDACTED_PATHS = [
  'req.headers.cookie',
  'req.headers.authorization',
  'res.headers["set-cookie"]',
  'headers.cookie',
  'headers.authorization',
  'headers["set-cookie"]',
  'cookie',
  'authorization',
  'body',
  'req.body',
  ...['password', 'digest', 'token', 'holdToken', 'captcha', 'verifyCode', 'smsCode'].flatMap(
    (key) => [key, `*.${key}`],
  ),
];

/** A request as its log lines show it: never its headers or body, nor the query string. */
function requestLine(req: Partial<IncomingMessage> & { ip?: string }) {
  return {
    method: req.method,
    url: (req.url ?? '').split('?')[0],
    remoteAddress: req.ip ?? req.socket?.remoteAddress,
  };
}

/**
 * The emulator's logger: one JSON line per event on standard output, pretty in development
 * mode; silent unless the configuration logs to the console. `destination` replaces standard
 * output.
 */
export function createLogger(
  config: Pick<EmulatorConfig, 'console' | 'dev' | 'logLevel'>,
  destination?: DestinationStream,
): Logger {
  const level = config.console || destination ? config.logLevel : 'silent';
  const options = {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: requestLine, err: stdSerializers.err },
    timestamp: pino.stdTimeFunctions.isoTime,
  };
  if (destination) return pino(options, destination);
  if (config.dev) {
    return pino(
      options,
      pretty({
        sync: true,
        colorize: process.stdout.isTTY,
        translateTime: 'SYS:HH:MM:ss',
        ignore: 'pid,hostname',
      }),
    );
  }
  return pino(options, pino.destination({ dest: 1, sync: true }));
}
