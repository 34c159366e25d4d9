/*
 * Checks the rules that take a history filter from the address to a list of rows: reading and
 * writing it as a query string, turning its window into two ends and its state into status codes,
 * then merging the rows of several searches. The functions get plain values and the time is passed
 * in, so neither a clock nor a server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { AlarmInfoVo } from '../../api/alarm-api';
import {
  mergeNewestFirst,
  readFilter,
  statusCodes,
  windowRange,
  writeFilter,
  type HistoryFilter,
} from './history-filter';

const HOUR = 3_600_000;

describe('history filter in the address', () => {
  it.each<[string, HistoryFilter]>([
    ['window=7d', { window: '7d' }],
    [
      'window=custom&from=1000&to=2000&state=recovered&type=noiseOverflow&product=PR%2F1&device=D1',
      {
        window: 'custom',
        from: 1000,
        to: 2000,
        state: 'recovered',
        type: 'noiseOverflow',
        product: 'PR/1',
        device: 'D1',
      },
    ],
    ['window=today&state=active', { window: 'today', state: 'active' }],
  ])('%s reads back as it was written', (query, filter) => {
    expect(readFilter(query)).toEqual(expect.objectContaining(filter));
    expect(readFilter(writeFilter(filter))).toEqual(readFilter(query));
    // Equality of the strings pins the order of the parameters and their escaping too: PR/1 has to
    // go out as PR%2F1.
    expect(writeFilter(readFilter(query))).toBe(query);
  });

  it('reads what it does not understand as no filter of that kind', () => {
    const filter = readFilter('window=year&state=gone&from=-5&to=1e9&type=%20&product=');
    // The window is the one part with a fallback, 7d; the others simply drop out. toEqual treats a
    // key set to undefined as absent, so it accepts either form.
    expect(filter).toEqual({ window: '7d' });
    // Custom ends that are not whole milliseconds leave the window open at that end.
    expect(readFilter('window=custom&from=abc&to=5')).toMatchObject({ from: undefined, to: 5 });
  });
});

describe('time windows', () => {
  // Month 11 is December, so this is 15:30 on the last day of the year. "today" starts at local
  // midnight, 15.5 hours earlier, while "24h" reaches back into December 30.
  const now = new Date(2026, 11, 31, 15, 30).getTime();
  it.each<[HistoryFilter, number | undefined, number | undefined]>([
    [{ window: 'today' }, new Date(2026, 11, 31).getTime(), now],
    [{ window: '24h' }, now - 24 * HOUR, now],
    [{ window: '7d' }, now - 7 * 24 * HOUR, now],
    [{ window: 'custom', from: 5, to: 9 }, 5, 9],
    [{ window: 'custom' }, undefined, undefined],
  ])('%j', (filter, from, to) => {
    expect(windowRange(filter, now)).toEqual({ from, to });
  });

  it('searches "已恢复" as both of its codes, "告警中" as one, no state as one without', () => {
    expect(statusCodes('recovered')).toEqual(['normal', 'close']);
    expect(statusCodes('active')).toEqual(['alarm']);
    // One undefined, not an empty list: historySearches makes one search per code, so an empty
    // list would ask for nothing.
    expect(statusCodes(undefined)).toEqual([undefined]);
  });
});

/**
 * Hours count from the epoch, so a larger number means a newer alarm.
 */
const at = (code: string, hour: number): AlarmInfoVo => ({
  code,
  beginTime: new Date(hour * HOUR),
});
const codes = (rows: AlarmInfoVo[]) => rows.map((r) => r.code);

describe('several searches as one list', () => {
  it('shows only rows no unread row of a search can come before', () => {
    // The later of the two read limits decides, 8 against 3. c1 at 9 passes it, while n2, standing
    // on the limit itself, waits as well.
    const normal = { rows: [at('n1', 10), at('n2', 8)], done: false };
    const close = { rows: [at('c1', 9), at('c2', 3)], done: false };
    // n2 at 8 is as far as "normal" has been read: c2 at 3 may yet have normal rows before it.
    expect(mergeNewestFirst([normal, close])).toEqual({
      rows: [at('n1', 10), at('c1', 9)],
      hasMore: true,
    });
  });

  it('shows everything, newest first, once every search is read to its end', () => {
    // The same rows as above, now without a limit: they come out whole, at 10, 9, 8 and 3.
    const merged = mergeNewestFirst([
      { rows: [at('n1', 10), at('n2', 8)], done: true },
      { rows: [at('c1', 9), at('c2', 3)], done: true },
    ]);
    expect(codes(merged.rows)).toEqual(['n1', 'c1', 'n2', 'c2']);
    expect(merged.hasMore).toBe(false);
  });

  it('a search read to its end holds nothing back', () => {
    // Only the unfinished search sets a limit, here 3, so c2 waits. Were the finished one counted
    // too, its last row at 10 would wrongly hold back c1 at 9.
    const merged = mergeNewestFirst([
      { rows: [at('n1', 10)], done: true },
      { rows: [at('c1', 9), at('c2', 3)], done: false },
    ]);
    expect(codes(merged.rows)).toEqual(['n1', 'c1']);
  });

  it('one search is its own rows', () => {
    const rows = [at('a', 3), at('b', 2)];
    expect(mergeNewestFirst([{ rows, done: true }]).rows).toEqual(rows);
  });
});
