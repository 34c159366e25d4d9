import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { ServiceLimits } from './service-limits';

/** Settings of one emulator run (command line, environment or the test's options). */
export interface EmulatorConfig extends ServiceLimits {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  dev: boolean;
  reset: boolean;
  /** TCP port of the embedded broker; 0 picks a free port. */
  mqttPort: number;
  /** An external broker (mqtt://host:port) instead of the embedded one. */
  broker?: string;
  /** A built app to serve from the same origin. */
  appDir?: string;
  /** Milliseconds between simulator ticks; 0 turns the simulator off. */
  simulateMs: number;
  demoMobile: string;
  demoPassword: string;
  uploadLimitBytes: number;
  /**
   * Log to standard output (the command line turns it on): JSON lines, pretty in development
   * mode, where the SMS codes are shown too.
   */
  console?: boolean;
  /** WebSocket address of the external broker, handed to clients when `broker` is set. */
  brokerWs?: string;
  /**
   * The address members reach the emulator at (scheme, host and port), such as a proxy's
   * https address; picture addresses and the accepted request origin are built from it.
   * Defaults to the address it listens on.
   */
  publicUrl?: string;
}

/** What every area of the emulator is given. */
export interface EmulatorContext {
  db: Database.Database;
  config: EmulatorConfig;
  /** The one logger: the HTTP server's, with each request's id on its lines. */
  log: FastifyBaseLogger;
  /** Milliseconds since the epoch; tests may move it. */
  now(): number;
  /** Publishes a message on the broker (embedded or external). */
  publish(topic: string, payload: string): Promise<void>;
  /** Closes the broker connections made with these sessions (by their stored key). */
  endBrokerSessions(sessionKeys: readonly string[]): void;
}

/** A running emulator. */
export interface RunningEmulator {
  /** http://127.0.0.1:PORT, no trailing slash. */
  url: string;
  /** mqtt://127.0.0.1:PORT of the broker in use. */
  mqttUrl: string;
  /** ws://127.0.0.1:PORT/mqtt: MQTT over WebSocket on the HTTP port. */
  mqttWsUrl: string;
  context: EmulatorContext;
  close(): Promise<void>;
}
