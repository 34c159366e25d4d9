import type { AlarmInfoVo } from '../../api/alarm-api';

export type TimeWindow = 'today' | '24h' | '7d' | 'custom';
export type AlarmState = 'active' | 'recovered';

/** What the alarm history shows; kept in the address's query string. */
export interface HistoryFilter {
  window: TimeWindow;
  /** The custom window's ends, in milliseconds; either may be open. */
  from?: number;
  to?: number;
  state?: AlarmState;
  type?: string;
  product?: string;
  device?: string;
}

export const WINDOWS: readonly (readonly [TimeWindow, string])[] = [
  ['today', '今天'],
  ['24h', '近24小时'],
  ['7d', '近7天'],
  ['custom', '自定义'],
];

export const STATES: readonly (readonly [AlarmState, string])[] = [
  ['active', '告警中'],
  ['recovered', '已恢复'],
];

export const DEFAULT_FILTER: HistoryFilter = { window: '7d' };

const HOUR = 3_600_000;

function whole(text: string | null): number | undefined {
  if (text === null || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

function oneOf<T extends string>(
  text: string | null,
  choices: readonly (readonly [T, string])[],
): T | undefined {
  return choices.find(([value]) => value === text)?.[0];
}

function nonBlank(text: string | null): string | undefined {
  return text === null || text.trim() === '' ? undefined : text;
}

/** The filter of a query string; anything unreadable falls back to no filter of that kind. */
export function readFilter(query: string): HistoryFilter {
  const params = new URLSearchParams(query);
  const window = oneOf(params.get('window'), WINDOWS) ?? DEFAULT_FILTER.window;
  const filter: HistoryFilter = { window };
  if (window === 'custom') {
    filter.from = whole(params.get('from'));
    filter.to = whole(params.get('to'));
  }
  filter.state = oneOf(params.get('state'), STATES);
  filter.type = nonBlank(params.get('type'));
  filter.product = nonBlank(params.get('product'));
  filter.device = nonBlank(params.get('device'));
  return filter;
}

/** The query string of a filter (without "?"), in a fixed key order so that it can be compared. */
export function writeFilter(filter: HistoryFilter): string {
  const params = new URLSearchParams();
  params.set('window', filter.window);
  if (filter.window === 'custom') {
    if (filter.from !== undefined) params.set('from', String(filter.from));
    if (filter.to !== undefined) params.set('to', String(filter.to));
  }
  if (filter.state) params.set('state', filter.state);
  if (filter.type) params.set('type', filter.type);
  if (filter.product) params.set('product', filter.product);
  if (filter.device) params.set('device', filter.device);
  return params.toString();
}

/** The time window in milliseconds at `now`; an end left open is undefined. */
export function windowRange(filter: HistoryFilter, now: number): { from?: number; to?: number } {
  switch (filter.window) {
    case 'today': {
      const start = new Date(now);
      start.setHours(0, 0, 0, 0);
      return { from: start.getTime(), to: now };
    }
    case '24h':
      return { from: now - 24 * HOUR, to: now };
    case '7d':
      return { from: now - 7 * 24 * HOUR, to: now };
    case 'custom':
      return { from: filter.from, to: filter.to };
  }
}

/**
 * The platform's status codes to search for: "已恢复" is two codes, "normal" and "close",
 * which the search takes one at a time; no state is one search without a status.
 */
export function statusCodes(state: AlarmState | undefined): (string | undefined)[] {
  if (state === 'active') return ['alarm'];
  if (state === 'recovered') return ['normal', 'close'];
  return [undefined];
}

/** One paged search's rows so far, and whether its last page came back short. */
export interface LoadedStream {
  rows: readonly AlarmInfoVo[];
  done: boolean;
}

const begin = (alarm: AlarmInfoVo): number => alarm.beginTime?.getTime() ?? 0;

function newestFirst(a: AlarmInfoVo, b: AlarmInfoVo): number {
  return begin(b) - begin(a) || (a.code ?? '').localeCompare(b.code ?? '');
}

/**
 * Several newest-first searches as one list, newest first. Rows are shown only as far as
 * no unread row of a search can come before them, so loading more only adds at the end.
 */
export function mergeNewestFirst(streams: readonly LoadedStream[]): {
  rows: AlarmInfoVo[];
  hasMore: boolean;
} {
  const all = streams.flatMap((s) => s.rows).sort(newestFirst);
  const open = streams.filter((s) => !s.done);
  if (open.length === 0) return { rows: all, hasMore: false };
  const bound = Math.max(...open.map((s) => (s.rows.length ? begin(s.rows.at(-1)!) : Infinity)));
  return { rows: all.filter((alarm) => begin(alarm) > bound), hasMore: true };
}
