import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance } from 'fastify';

/**
 * The member a request is served for, once its session is known. Kept answers are filed under
 * it, so that one member's answer is never handed to another member, of any company.
 */
const requestScope = new AsyncLocalStorage<{ member?: string }>();

/** Gives each request its scope; from the pre-handler on, when the body has been read. */
export function installRequestScope(app: FastifyInstance): void {
  app.addHook('preHandler', (_req, _reply, done) => requestScope.run({}, done));
}

/** Notes the member of the request being served (its person and company). */
export function noteRequestMember(personCode: string, orgCode: string): void {
  const scope = requestScope.getStore();
  if (scope) scope.member = `${orgCode}/${personCode}`;
}

interface Entry {
  value: unknown;
  bytes: number;
}

/**
 * Answers of reads, least recently used first, within a total size. Every entry is only valid
 * for the database state it was read at: once the database has changed, all go at once.
 */
export class PageCache {
  private readonly entries = new Map<string, Entry>();
  private total = 0;
  private changes = -1;

  constructor(private readonly capBytes: number) {}

  /** Bytes the entries are estimated to take. */
  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The value read at this database state, under this key; nothing when not kept. */
  get(key: string, changes: number): unknown {
    if (this.outdated(changes)) return undefined;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Most recently used goes last.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, changes: number, value: unknown): void {
    this.outdated(changes);
    const bytes = estimateBytes(key, value);
    if (bytes > this.capBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.total -= old.bytes;
    }
    for (const [oldest, entry] of this.entries) {
      if (this.total + bytes <= this.capBytes) break;
      this.entries.delete(oldest);
      this.total -= entry.bytes;
    }
    this.entries.set(key, { value, bytes });
    this.total += bytes;
  }

  /** Empties the cache when the database has changed since its entries were read. */
  private outdated(changes: number): boolean {
    if (changes === this.changes) return false;
    this.entries.clear();
    this.total = 0;
    this.changes = changes;
    return true;
  }
}

/**
 * What a kept value costs in memory, estimated from its JSON text: a converted row's objects
 * and strings take about two to three times their JSON text in the heap.
 */
function estimateBytes(key: string, value: unknown): number {
  const text = JSON.stringify(value) ?? '';
  return 3 * text.length + 2 * key.length + 64;
}

/**
 * The key a read is kept under for the request being served: its member's scope and the read.
 * Outside a request with a known member nothing is kept.
 */
export function scopedKey(read: string): string | undefined {
  const member = requestScope.getStore()?.member;
  return member === undefined ? undefined : `${member}\n${read}`;
}
