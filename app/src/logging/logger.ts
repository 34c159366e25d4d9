import { Level, levelName, type LevelName } from './level';

export { Level, levelName, type LevelName } from './level';

/** One emitted log message with everything a sink needs. */
export interface LogRecord {
  message: string;
  time: Date;
  sequenceNumber: number;
  level: number;
  levelName: LevelName;
  loggerName: string;
  zone: string;
  error?: unknown;
  stackTrace?: string;
}

/** A message, or a function that makes it: called only when the record is emitted. */
export type LogMessage = string | (() => string);

type LogMethod = (message: LogMessage, error?: unknown, stackTrace?: string) => void;

export interface Logger {
  readonly name: string;
  isLoggable(level: number): boolean;
  log(level: number, message: LogMessage, error?: unknown, stackTrace?: string): void;
  finest: LogMethod;
  finer: LogMethod;
  fine: LogMethod;
  config: LogMethod;
  info: LogMethod;
  warning: LogMethod;
  severe: LogMethod;
  shout: LogMethod;
}

let root: number = Level.WARNING;
let sequence = 0;
const listeners = new Set<(r: LogRecord) => void>();
const loggers = new Map<string, Logger>();

/** The execution context of the record: JavaScript has no zones, so the kind of global scope stands in. */
const zone =
  typeof window !== 'undefined'
    ? 'window'
    : typeof process !== 'undefined' && process.versions?.node
      ? 'node'
      : 'worker';

export function setRootLevel(level: number): void {
  root = level;
}

export function rootLevel(): number {
  return root;
}

/** Subscribes to every emitted record; returns the unsubscribe function. */
export function onRecord(listener: (r: LogRecord) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(record: LogRecord): void {
  for (const listener of [...listeners]) {
    try {
      listener(record);
    } catch {
      // A failing sink must not fail the code that logged; there is nowhere left to report it.
    }
  }
}

function createLogger(name: string): Logger {
  const logger: Logger = {
    name,
    isLoggable: (level) => level >= root && root < Level.OFF,
    log(level, message, error, stackTrace) {
      if (!logger.isLoggable(level)) return;
      sequence += 1;
      emit({
        message: typeof message === 'function' ? message() : message,
        time: new Date(),
        sequenceNumber: sequence,
        level,
        levelName: levelName(level),
        loggerName: name,
        zone,
        error,
        stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
      });
    },
    finest: (m, e, s) => logger.log(Level.FINEST, m, e, s),
    finer: (m, e, s) => logger.log(Level.FINER, m, e, s),
    fine: (m, e, s) => logger.log(Level.FINE, m, e, s),
    config: (m, e, s) => logger.log(Level.CONFIG, m, e, s),
    info: (m, e, s) => logger.log(Level.INFO, m, e, s),
    warning: (m, e, s) => logger.log(Level.WARNING, m, e, s),
    severe: (m, e, s) => logger.log(Level.SEVERE, m, e, s),
    shout: (m, e, s) => logger.log(Level.SHOUT, m, e, s),
  };
  return logger;
}

/** The logger of that name, created on first use and shared afterwards. */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = createLogger(name);
    loggers.set(name, logger);
  }
  return logger;
}
