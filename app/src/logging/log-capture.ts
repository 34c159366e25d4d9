import { Level, onRecord, rootLevel, setRootLevel, type LogRecord } from './logger';

export interface LogCapture {
  records: LogRecord[];
  /** Every record as one searchable text: message, error and stack trace. */
  text(): string;
  stop(): void;
}

/** Collects every record at `level` and above until stopped, then restores the root level. */
export function captureLogs(level: number = Level.ALL): LogCapture {
  const before = rootLevel();
  setRootLevel(level);
  const records: LogRecord[] = [];
  const off = onRecord((r) => records.push(r));
  return {
    records,
    text: () =>
      records
        .map((r) =>
          [r.message, r.error === undefined ? '' : String(r.error), r.stackTrace ?? ''].join('\n'),
        )
        .join('\n'),
    stop() {
      off();
      setRootLevel(before);
    },
  };
}
