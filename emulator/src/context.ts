import type Database from 'better-sqlite3';

/** Settings of one emulator run (command line, environment or the test's options). */
export interface EmulatorConfig {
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
  /** Print the start-up banner and SMS codes on the console (the command line turns it on). */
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
