import { Level } from './level';
import { onRecord, type LogRecord } from './logger';

/** The line a record becomes; error and stack trace follow it as separate console arguments. */
export function formatRecord(r: LogRecord): string {
  return `${r.time.toISOString()} #${r.sequenceNumber} [${r.levelName}] ${r.loggerName}: ${r.message}`;
}

function consoleMethod(level: number): (...args: unknown[]) => void {
  if (level >= Level.SEVERE) return console.error;
  if (level >= Level.WARNING) return console.warn;
  if (level >= Level.INFO) return console.info;
  return console.debug;
}

/** Forwards every emitted record to the developer console; returns the function that stops it. */
export function installConsoleSink(): () => void {
  return onRecord((r) => {
    const extra: unknown[] = [];
    if (r.error !== undefined) extra.push(r.error);
    // An Error prints its own stack; only a separately given trace needs printing.
    if (r.stackTrace && !(r.error instanceof Error && r.error.stack === r.stackTrace)) {
      extra.push(r.stackTrace);
    }
    consoleMethod(r.level)(formatRecord(r), ...extra);
  });
}
