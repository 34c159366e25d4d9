import {
  dehydrate,
  hashKey,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { isJsonObject } from '../api/json';
import { MemberPersonVo } from '../api/person-api';
import { getLogger } from '../logging/logger';
import { decodeParsed, encodeValue } from './persist-codec';
import { PERSISTED_CACHE_KEY } from './persist-key';

const log = getLogger('PersistedCache');

type DehydratedQuery = DehydratedState['queries'][number];

/** Where the blob is kept: the protected store (sealed at rest), or memory in tests. */
export interface SealedStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
/** Raised whenever what is kept changes shape: a blob of another shape is dropped, not read. */
export const CACHE_SHAPE = 1;
/** The most text kept: the newest data first, until this is reached (the phone's Keychain is small). */
const MAX_CHARS = 512 * 1024;
/** Data older than this is not shown again. */
const MAX_AGE_MS = 7 * 24 * 60 * 60_000;
/** At most one write per this time while data keep arriving. */
const SAVE_EVERY_MS = 1000;

/**
 * The services whose answers are the member's company data and may be kept. Sign-in,
 * registration and session answers (and so any token) never are.
 */
const KEPT_SERVICES: ReadonlySet<string> = new Set([
  'AlarmApi',
  'DeviceApi',
  'EventApi',
  'OrgApi',
  'ProductApi',
  'ProductDefineApi',
  'ProductDeviceViewApi',
  'ScheduleApi',
  'SummaryApi',
  'TemplateApi',
  'UserApi',
]);

function keptKey(key: QueryKey): boolean {
  const service = key[0];
  return typeof service === 'string' && KEPT_SERVICES.has(service);
}

/** Who the kept data belong to: the member in the company they were seen in. */
export function ownerOf(member: MemberPersonVo): string | undefined {
  if (!member.code) return undefined;
  return JSON.stringify([member.code, member.ownerOrgCode ?? '', member.ownerRootOrgCode ?? '']);
}

/** What a blob holds once read. */
interface Kept {
  owner: string;
  member: MemberPersonVo;
  queries: DehydratedQuery[];
}

function restoredQuery(value: unknown, now: number): DehydratedQuery | undefined {
  if (!isJsonObject(value)) return undefined;
  const { queryKey, queryType, dataUpdatedAt } = value;
  if (!Array.isArray(queryKey) || typeof dataUpdatedAt !== 'number') return undefined;
  if (now - dataUpdatedAt > MAX_AGE_MS || !keptKey(queryKey)) return undefined;
  const data = decodeParsed(value.data);
  if (data === undefined) return undefined;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: dataUpdatedAt,
    ...(queryType === 'infinite' && { queryType: 'infinite' as const }),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** Reads a blob's text; undefined for another shape, fails on a text that is not one. */
function parsed(text: string, now: number): Kept | undefined {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new SyntaxError('not an object');
  if (value.shape !== CACHE_SHAPE) return undefined;
  const { owner, queries } = value;
  if (typeof owner !== 'string' || !Array.isArray(queries)) throw new SyntaxError('no owner');
  const member = MemberPersonVo.fromJson(decodeParsed(value.member));
  const restored = queries.map((q) => restoredQuery(q, now)).filter((q) => q !== undefined);
  return { owner, member, queries: restored };
}

/** One kept query's text, or undefined where its data have no faithful text form. */
function queryText(q: DehydratedQuery): string | undefined {
  try {
    return (
      `{"queryKey":${encodeValue(q.queryKey)},"dataUpdatedAt":${q.state.dataUpdatedAt}` +
      `${q.queryType ? ',"queryType":"infinite"' : ''},"data":${encodeValue(q.state.data)}}`
    );
  } catch {
    // The service alone: a key's arguments may name what the member searched for.
    log.fine(`a query of ${String(q.queryKey[0])} not kept`);
    return undefined;
  }
}

/** The member as kept, to sign in offline: a code the platform sent to verify them stays out. */
function keptMember(member: MemberPersonVo): MemberPersonVo {
  return { ...member, verificationCode: undefined };
}

function keptQuery(query: Query): boolean {
  return (
    query.state.status === 'success' && query.state.data !== undefined && keptKey(query.queryKey)
  );
}

/**
 * The member's last-known data, kept in the protected store (sealed at rest) across starts:
 * restored before the home screen shows, written at most once a second and when the page is
 * hidden, and removed at sign-out and when another member signs in.
 */
export class PersistedCache {
  /** The member whose data are kept now; writes for anyone else are dropped. */
  private owner: string | undefined;
  private member: MemberPersonVo | undefined;
  private restoring: Promise<void> = Promise.resolve();
  /** The blob the start read; taken once, later reads go to the store. */
  private first: Promise<Kept | undefined> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unwatch: (() => void) | undefined;
  private work = 0;
  private savedAt = -Infinity;

  constructor(
    private readonly client: QueryClient,
    private readonly store: SealedStore,
    /** The blob's text, read at the start beside the stored credential. */
    stored: Promise<string | undefined> = store.get(PERSISTED_CACHE_KEY),
  ) {
    this.first = this.opened(stored);
  }

  /** The member the kept data belong to, for a start that cannot reach the platform. */
  async lastMember(): Promise<MemberPersonVo | undefined> {
    if (this.member) return this.member;
    return (await this.first)?.member;
  }

  /**
   * Keeps the data of this member from now on: their kept data are put into the cache (not
   * over newer data), another member's are removed, and the cache is emptied when the
   * member changes. Settles once the kept data are in the cache.
   */
  keep(member: MemberPersonVo): Promise<void> {
    const owner = ownerOf(member);
    if (owner === undefined) return this.clear();
    this.member = member;
    if (owner === this.owner) return this.restoring;
    if (this.owner !== undefined) this.client.clear();
    this.stopWatching();
    this.owner = owner;
    this.restoring = this.restore(owner);
    return this.restoring;
  }

  /** Forgets the kept data, in the store and in the cache: at sign-out. */
  clear(): Promise<void> {
    const had = this.owner !== undefined;
    this.stopWatching();
    this.owner = undefined;
    this.member = undefined;
    this.first = undefined;
    if (had) this.client.clear();
    return this.queued(() => this.store.remove(PERSISTED_CACHE_KEY));
  }

  /** Main-thread time spent reading and restoring kept data so far, in ms. */
  get restoreWorkMs(): number {
    return this.work;
  }

  /** Writes what is waiting at once: the page is being hidden and may not come back. */
  flush(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.save();
  }

  private async restore(owner: string): Promise<void> {
    const pending = this.first ?? this.opened(this.store.get(PERSISTED_CACHE_KEY));
    this.first = undefined;
    const kept = await pending;
    if (this.owner !== owner) return;
    if (kept?.owner === owner) {
      const start = performance.now();
      hydrate(this.client, { mutations: [], queries: kept.queries });
      this.work += performance.now() - start;
    } else if (kept !== undefined) {
      void this.queued(() => this.store.remove(PERSISTED_CACHE_KEY));
    }
    this.watch();
  }

  private async opened(stored: Promise<string | undefined>): Promise<Kept | undefined> {
    let text: string | undefined;
    try {
      text = await stored;
    } catch (e) {
      log.warning('kept data not read', e);
      return undefined;
    }
    if (text === undefined) return undefined;
    const start = performance.now();
    try {
      const kept = parsed(text, Date.now());
      this.work += performance.now() - start;
      if (kept === undefined) log.info('kept data of an older shape dropped');
      return kept;
    } catch {
      // Whatever it held stays out of the log.
      log.warning('kept data unreadable; dropped');
      void this.queued(() => this.store.remove(PERSISTED_CACHE_KEY));
      return undefined;
    }
  }

  private watch(): void {
    const cache = this.client.getQueryCache();
    const stopCache = cache.subscribe((event) => {
      if (event.type === 'removed' || (event.type === 'updated' && event.action.type === 'success'))
        this.schedule();
    });
    const hidden = (): void => {
      if (document.visibilityState === 'hidden') this.flush();
    };
    const leaving = (): void => this.flush();
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', leaving);
    this.unwatch = () => {
      stopCache();
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', leaving);
    };
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The first change is written at once (the page may soon close), later ones a second apart. */
  private schedule(): void {
    const wait = Math.max(0, this.savedAt + SAVE_EVERY_MS - performance.now());
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      this.save();
    }, wait);
  }

  /** Writes the kept queries, newest first, as many as fit. */
  private save(): void {
    const owner = this.owner;
    const member = this.member;
    if (owner === undefined || member === undefined) return;
    this.savedAt = performance.now();
    const { queries } = dehydrate(this.client, {
      shouldDehydrateQuery: keptQuery,
      shouldDehydrateMutation: () => false,
    });
    queries.sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    const head =
      `{"shape":${CACHE_SHAPE},"owner":${JSON.stringify(owner)},` +
      `"member":${encodeValue(MemberPersonVo.toJson(keptMember(member)))},"queries":[`;
    let size = head.length + 2;
    const parts: string[] = [];
    for (const q of queries) {
      const text = queryText(q);
      if (text === undefined || size + text.length + 1 > MAX_CHARS) continue;
      parts.push(text);
      size += text.length + 1;
    }
    const blob = `${head}${parts.join(',')}]}`;
    void this.queued(async () => {
      // Signed out or another member meanwhile: their data must not be written back.
      if (this.owner === owner) await this.store.set(PERSISTED_CACHE_KEY, blob);
    });
  }

  /** Store operations one after the other, so that a removal is never overtaken by a write. */
  private queued(op: () => Promise<void>): Promise<void> {
    const next = this.writes
      .then(op)
      .catch((e: unknown) => log.warning('kept data not written', e));
    this.writes = next;
    return next;
  }
}
