/*
 * Checks the path of a log call: the root level decides whether a record is made, listeners
 * receive it, and the console sink is one such listener. The root level and the listeners are
 * shared by all loggers, so each case unsubscribes what it added and the level returns to WARNING
 * after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installConsoleSink } from './console-sink';
import {
  Level,
  getLogger,
  levelName,
  onRecord,
  rootLevel,
  setRootLevel,
  type LogRecord,
} from './logger';

afterEach(() => setRootLevel(Level.WARNING));

/**
 * Gathers emitted records until `off` is called; a collector left on would keep receiving the
 * records of later cases.
 */
function collect(): { records: LogRecord[]; off: () => void } {
  const records: LogRecord[] = [];
  return { records, off: onRecord((r) => records.push(r)) };
}

describe('logging', () => {
  it('has the level table in order', () => {
    // Comparing entries also fixes their order, which levelName depends on: it walks the table
    // upwards and keeps the last level not above the value. For 850 that is INFO (800), as WARNING
    // (900) is already too high.
    expect(Object.entries(Level)).toEqual([
      ['ALL', 0],
      ['FINEST', 300],
      ['FINER', 400],
      ['FINE', 500],
      ['CONFIG', 700],
      ['INFO', 800],
      ['WARNING', 900],
      ['SEVERE', 1000],
      ['SHOUT', 1200],
      ['OFF', 2000],
    ]);
    expect([levelName(0), levelName(850), levelName(2000)]).toEqual(['ALL', 'INFO', 'OFF']);
  });

  it('starts at WARNING and drops what is below the root level', () => {
    expect(rootLevel()).toBe(Level.WARNING);
    const { records, off } = collect();
    const log = getLogger('Dropping');
    log.finest('a');
    log.fine('b');
    log.info('c');
    log.warning('d');
    log.severe('e');
    // OFF is 2000, above SHOUT at 1200, so even a shout is dropped; ALL is 0 and lets FINEST (300)
    // through.
    setRootLevel(Level.OFF);
    log.shout('f');
    setRootLevel(Level.ALL);
    log.finest('g');
    off();
    log.severe('after unsubscribe');
    expect(records.map((r) => [r.message, r.level, r.levelName])).toEqual([
      ['d', 900, 'WARNING'],
      ['e', 1000, 'SEVERE'],
      ['g', 300, 'FINEST'],
    ]);
  });

  it('makes a message given as a function only for a record it emits', () => {
    const { records, off } = collect();
    const make = vi.fn(() => 'made');
    const log = getLogger('Lazy');
    log.finest(make);
    expect(make).not.toHaveBeenCalled();
    setRootLevel(Level.ALL);
    log.finest(make);
    off();
    expect(make).toHaveBeenCalledTimes(1);
    expect(records.map((r) => r.message)).toEqual(['made']);
  });

  it('gives every record its fields', () => {
    const { records, off } = collect();
    const error = new Error('boom');
    getLogger('Fields').severe('one', error);
    getLogger('Fields').shout('two', 'plain', 'given trace');
    off();
    const [one, two] = records;
    expect(one).toMatchObject({
      message: 'one',
      level: 1000,
      loggerName: 'Fields',
      zone: 'node',
      error,
      stackTrace: error.stack,
    });
    expect(one?.time).toBeInstanceOf(Date);
    expect(two).toMatchObject({ error: 'plain', stackTrace: 'given trace' });
    // Compares the difference, not the numbers themselves, because earlier cases have already used
    // up part of the sequence.
    expect((two?.sequenceNumber ?? 0) - (one?.sequenceNumber ?? 0)).toBe(1);
    expect(getLogger('Fields')).toBe(getLogger('Fields'));
  });

  it('survives a failing listener', () => {
    // Registered ahead of the collector, so a failure that ended delivery early would leave the
    // collector empty.
    const offBad = onRecord(() => {
      throw new Error('sink down');
    });
    const { records, off } = collect();
    getLogger('Sinks').severe('still delivered');
    offBad();
    off();
    expect(records.map((r) => r.message)).toEqual(['still delivered']);
  });

  it('the console sink writes severe records as errors with their error', () => {
    // The sink looks up the console method for each record, so these spies catch its output and
    // keep it off the terminal.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const stop = installConsoleSink();
    try {
      const failure = new Error('x');
      getLogger('Sink').severe('went wrong', failure);
      getLogger('Sink').finest('dropped');
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0]?.[0]).toMatch(/\[SEVERE\] Sink: went wrong$/);
      // The error travels as a separate argument after the formatted line, which is why the
      // pattern above can end at the message.
      expect(error.mock.calls[0]?.[1]).toBe(failure);
      expect(debug).not.toHaveBeenCalled();
    } finally {
      stop();
      error.mockRestore();
      debug.mockRestore();
    }
  });
});
