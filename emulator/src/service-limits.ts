/**
 * What keeps the emulator serving members when someone tries to wear it down: timeouts,
 * connection caps, memory bounds and quotas. Every one is a setting (see `LIMIT_SETTINGS`).
 */
export interface ServiceLimits {
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves (no byte read or written) this long is closed. */
  idleTimeoutMs: number;
  /** Open connections one address may hold, on the HTTP port and on the broker's. */
  connectionsPerAddress: number;
  /** Open connections of each listening port; 0 takes its share of the process's file limit. */
  maxConnections: number;
  /** Bytes the kept page answers may take. */
  pageCacheBytes: number;
  /** Largest MQTT packet (and WebSocket message) a broker client may send. */
  brokerMaxPacketBytes: number;
  /** Alarms kept for one offline persistent session; the oldest go first. */
  brokerQueueLimit: number;
  /** Persistent sessions one member may keep; the least recently used goes first. */
  brokerSessionsPerMember: number;
  /** A persistent session unused this long is forgotten. */
  brokerSessionIdleMs: number;
  /** Picture uploads one member may make in a minute. */
  uploadsPerMinute: number;
  /** Bytes of pictures one member may upload in a day. */
  uploadBytesPerDay: number;
  /** pino's level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  /**
   * Origins accepted for writes and for the broker's cookie besides the public address and the
   * listening one, such as a phone shell's page origin.
   */
  allowOrigins: readonly string[];
}

const SECOND_MS = 1000;
const MIB = 1024 * 1024;

export const DEFAULT_LIMITS: ServiceLimits = {
  headersTimeoutMs: 10 * SECOND_MS,
  // A 5 MB picture from a phone on a slow link takes a while.
  requestTimeoutMs: 120 * SECOND_MS,
  keepAliveTimeoutMs: 5 * SECOND_MS,
  idleTimeoutMs: 60 * SECOND_MS,
  connectionsPerAddress: 256,
  maxConnections: 0,
  pageCacheBytes: 64 * MIB,
  brokerMaxPacketBytes: 256 * 1024,
  brokerQueueLimit: 1000,
  brokerSessionsPerMember: 10,
  brokerSessionIdleMs: 30 * 24 * 60 * 60 * SECOND_MS,
  uploadsPerMinute: 20,
  uploadBytesPerDay: 100 * MIB,
  logLevel: 'info',
  allowOrigins: [],
};

type NumericLimit = Exclude<keyof ServiceLimits, 'logLevel' | 'allowOrigins'>;

/** The environment variable of each numeric limit. */
export const LIMIT_SETTINGS: Readonly<Record<NumericLimit, string>> = {
  headersTimeoutMs: 'EMULATOR_HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'EMULATOR_REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'EMULATOR_KEEP_ALIVE_TIMEOUT_MS',
  idleTimeoutMs: 'EMULATOR_IDLE_TIMEOUT_MS',
  connectionsPerAddress: 'EMULATOR_CONNECTIONS_PER_ADDRESS',
  maxConnections: 'EMULATOR_MAX_CONNECTIONS',
  pageCacheBytes: 'EMULATOR_PAGE_CACHE_BYTES',
  brokerMaxPacketBytes: 'EMULATOR_BROKER_MAX_PACKET_BYTES',
  brokerQueueLimit: 'EMULATOR_BROKER_QUEUE_LIMIT',
  brokerSessionsPerMember: 'EMULATOR_BROKER_SESSIONS_PER_MEMBER',
  brokerSessionIdleMs: 'EMULATOR_BROKER_SESSION_IDLE_MS',
  uploadsPerMinute: 'EMULATOR_UPLOADS_PER_MINUTE',
  uploadBytesPerDay: 'EMULATOR_UPLOAD_BYTES_PER_DAY',
};

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** The limits the environment sets; `fail` reports a value that is not one. */
export function readLimits(
  env: NodeJS.ProcessEnv,
  fail: (message: string) => Error,
): Partial<ServiceLimits> {
  const limits: Partial<Record<keyof ServiceLimits, unknown>> = {};
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [NumericLimit, string][]) {
    const value = env[name];
    if (value === undefined) continue;
    const n = Number(value);
    // 0 only where it means "derived"; everything else must allow something.
    const least = key === 'maxConnections' ? 0 : 1;
    if (!Number.isSafeInteger(n) || n < least)
      throw fail(`${name} must be a whole number of at least ${least}, not "${value}"`);
    limits[key] = n;
  }
  const level = env.EMULATOR_LOG_LEVEL;
  if (level !== undefined) {
    if (!LOG_LEVELS.includes(level))
      throw fail(`EMULATOR_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${level}"`);
    limits.logLevel = level;
  }
  const origins = env.EMULATOR_ALLOW_ORIGINS;
  if (origins !== undefined)
    limits.allowOrigins = origins
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  return limits as Partial<ServiceLimits>;
}
