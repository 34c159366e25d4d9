/*
 * Checks what the logger really writes by sending its output to a stream in memory and reading the
 * lines back. One case looks for leaked secrets in the raw text, the other parses the events and
 * checks their fields.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createLogger } from './logger';

/** The lines a logger writes, one JSON event each. */
function capture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Each event ends with a newline, so splitting leaves an empty last piece, which the filter
      // drops.
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  // Passing a destination turns logging on without the console setting and keeps the output plain
  // JSON.
  return { lines, log: createLogger({ dev: false, logLevel: 'info' }, stream) };
}

describe('the log', () => {
  it('redacts secrets by where they sit', () => {
    const { lines, log } = capture();
    log.info(
      {
        req: { headers: { cookie: 'JSESSIONID=s3cr3t', authorization: 'Bearer t0k3n' } },
        body: { password: 'pw-1' },
        account: { password: 'pw-2', token: 'hold-1', digest: 'd1g3st' },
        sms: { captcha: '123456', verifyCode: '654321' },
      },
      'a request',
    );
    const line = lines.join('\n');
    for (const secret of [
      's3cr3t',
      't0k3n',
      'pw-1',
      'pw-2',
      'hold-1',
      'd1g3st',
      '123456',
      '654321',
    ])
      expect(line).not.toContain(secret);
    // Shows that values were censored, not that the line merely came out empty.
    expect(line).toContain('[redacted]');
  });

  it('writes one JSON event a line, with its level and time', () => {
    const { lines, log } = capture();
    log.warn('first');
    log.child({ reqId: 'req-1' }).info('second');
    const events = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // Pino numbers its levels: 40 is warn, 30 is info. The time is a string because the logger
    // uses ISO timestamps instead of pino's default number.
    expect(events.map((event) => [event.msg, event.level, typeof event.time])).toEqual([
      ['first', 40, 'string'],
      ['second', 30, 'string'],
    ]);
    expect(events[1]?.reqId).toBe('req-1');
  });
});
