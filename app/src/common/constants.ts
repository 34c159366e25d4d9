/** Process-wide addresses, fixed by the build settings (VITE_SERVER_URI, VITE_MQTT_SERVER_URI, VITE_MQTT_WS_URI, VITE_ENV). */
export interface Constants {
  /** Platform API base address, no trailing "/". */
  readonly SERVER_URI: string;
  /** Prefix of resource (picture) addresses. */
  readonly RESOURCE_PATH: string;
  /** Broker address sent in the push registration ("tcp://", port 1883). */
  readonly MQTT_SERVER_URI: string;
  /** WebSocket address of the same broker, used where plain TCP is not available. */
  readonly MQTT_WS_URI: string;
  /** Environment word sent in the device binding. */
  readonly ENV: string;
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** Where the emulator listens when there is no page to take the address from (tests, tools). */
const EMULATOR_ORIGIN = 'http://127.0.0.1:8080';

function setting(env: Record<string, unknown>, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Derives the constants from the build settings and the page's origin. The session cookie
 * and password digests travel in the clear over HTTP, so only a development build may talk
 * to a loopback address without TLS.
 */
export function resolveConstants(
  env: Record<string, unknown>,
  origin: string | undefined,
): Constants {
  const ENV = setting(env, 'VITE_ENV') ?? 'DEBUG';
  const development = env.DEV === true || ENV === 'DEBUG';
  const pageOrigin = origin && origin !== 'null' ? origin : undefined;
  const configured = setting(env, 'VITE_SERVER_URI');
  const raw = configured ?? pageOrigin ?? EMULATOR_ORIGIN;
  let server: URL;
  try {
    server = new URL(raw);
  } catch {
    throw new ConfigurationError(`server address "${raw}" is not an address; set VITE_SERVER_URI`);
  }
  const plainLoopback = server.protocol === 'http:' && isLoopback(server.hostname);
  if (server.protocol !== 'https:' && !(plainLoopback && development)) {
    throw new ConfigurationError(
      `server address "${raw}" must use https` +
        (plainLoopback ? ' outside a development build' : '') +
        "; set VITE_SERVER_URI to the platform's https address",
    );
  }
  const SERVER_URI = raw.replace(/\/+$/, '');
  // The broker runs beside the platform (the emulator serves both), so its defaults follow
  // the server address, which in a browser is the page's own origin.
  const wsScheme = server.protocol === 'https:' ? 'wss:' : 'ws:';
  return {
    SERVER_URI,
    RESOURCE_PATH: `${SERVER_URI}/resource/get/`,
    MQTT_SERVER_URI: setting(env, 'VITE_MQTT_SERVER_URI') ?? `tcp://${server.hostname}:1883`,
    MQTT_WS_URI: setting(env, 'VITE_MQTT_WS_URI') ?? `${wsScheme}//${server.host}/mqtt`,
    ENV,
  };
}

function buildSettings(): Record<string, unknown> {
  // Vite replaces import.meta.env at build time; elsewhere it may be missing.
  const env: unknown = import.meta.env;
  return typeof env === 'object' && env !== null ? (env as Record<string, unknown>) : {};
}

function pageOriginOf(): string | undefined {
  const loc: unknown = globalThis.location;
  return typeof loc === 'object' &&
    loc !== null &&
    'origin' in loc &&
    typeof loc.origin === 'string'
    ? loc.origin
    : undefined;
}

export const Constants: Constants = resolveConstants(buildSettings(), pageOriginOf());
