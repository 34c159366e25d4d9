import type { Server } from 'node:net';
import { Duplex, Readable } from 'node:stream';
import type { Client } from 'aedes';
import memory from 'aedes-persistence';
import { FILE_SHARES, guardConnections } from './connection-guard';
import type { ServiceLimits } from './service-limits';

/** The settings the broker's limits take. */
export type BrokerLimitSettings = Pick<
  ServiceLimits,
  | 'brokerMaxPacketBytes'
  | 'brokerQueueLimit'
  | 'brokerSessionsPerMember'
  | 'brokerSessionIdleMs'
  | 'connectionsPerAddress'
  | 'maxConnections'
>;

/**
 * Reads the fixed headers of the MQTT packets going by and says no as soon as one declares a
 * length over the limit (or a malformed one), before its body has been read.
 */
export class PacketLengthCheck {
  private state: 'type' | 'length' | 'body' = 'type';
  private length = 0;
  private multiplier = 1;
  private lengthBytes = 0;
  private remaining = 0;

  constructor(private readonly maxBytes: number) {}

  /** False once a packet is too large or its length is malformed. */
  accept(chunk: Buffer): boolean {
    let at = 0;
    while (at < chunk.length) {
      if (this.state === 'body') {
        const skip = Math.min(this.remaining, chunk.length - at);
        at += skip;
        this.remaining -= skip;
        if (this.remaining === 0) this.state = 'type';
        continue;
      }
      const byte = chunk[at++] ?? 0;
      if (this.state === 'type') {
        this.state = 'length';
        this.length = 0;
        this.multiplier = 1;
        this.lengthBytes = 0;
        continue;
      }
      this.length += (byte & 0x7f) * this.multiplier;
      this.multiplier *= 128;
      this.lengthBytes++;
      if (byte & 0x80) {
        // The remaining length takes at most four bytes.
        if (this.lengthBytes === 4) return false;
        continue;
      }
      if (this.length > this.maxBytes) return false;
      this.remaining = this.length;
      this.state = this.remaining > 0 ? 'body' : 'type';
    }
    return true;
  }
}

/**
 * A client's connection as the broker reads it: the bytes pass unchanged, and the connection
 * is destroyed as soon as a packet declares itself larger than the limit.
 */
class SizeCheckedConnection extends Duplex {
  constructor(
    private readonly conn: Duplex,
    check: PacketLengthCheck,
  ) {
    super();
    conn.on('data', (chunk: Buffer) => {
      if (!check.accept(chunk)) {
        this.destroy();
        return;
      }
      if (!this.push(chunk)) conn.pause();
    });
    conn.on('end', () => this.push(null));
    conn.on('error', (error) => this.destroy(error));
    conn.on('close', () => this.destroy());
  }

  override _read(): void {
    this.conn.resume();
  }

  override _write(chunk: Buffer, encoding: BufferEncoding, done: (error?: Error | null) => void) {
    this.conn.write(chunk, encoding, done);
  }

  override _final(done: (error?: Error | null) => void): void {
    this.conn.end(done);
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.conn.destroy();
    done(error);
  }
}

/** A queued copy of an alarm, as the broker's persistence keeps it. */
interface QueuedPacket {
  cmd?: string;
  qos?: number;
  messageId?: number;
  brokerId?: string;
  brokerCounter?: number;
}

/**
 * The alarms waiting for each persistent session, the newest `limit` of them: an offline phone
 * gets the latest alarms when it is back, and a session nobody reads cannot grow without end.
 * The same operations and rules as the broker's memory persistence.
 */
export class OutgoingQueues {
  private readonly queues = new Map<string, QueuedPacket[]>();

  constructor(private readonly limit: number) {}

  enqueue(clientId: string, packet: QueuedPacket): void {
    let queue = this.queues.get(clientId);
    if (!queue) this.queues.set(clientId, (queue = []));
    const copy: QueuedPacket = { ...packet };
    if ((copy.qos ?? 0) > 0 || (copy.cmd ?? 'publish') !== 'publish') copy.messageId = undefined;
    queue.push(copy);
    if (queue.length > this.limit) queue.splice(0, queue.length - this.limit);
  }

  update(clientId: string, packet: QueuedPacket): void {
    const queue = this.queues.get(clientId) ?? [];
    for (let i = 0; i < queue.length; i++) {
      const kept = queue[i];
      if (!kept) continue;
      if (kept.brokerId === packet.brokerId) {
        if (kept.brokerCounter === packet.brokerCounter) {
          kept.messageId = packet.messageId;
          return;
        }
      } else if (kept.messageId === packet.messageId) {
        queue[i] = packet;
        return;
      }
    }
    throw new Error('no such packet');
  }

  clear(clientId: string, packet: QueuedPacket): QueuedPacket | undefined {
    const queue = this.queues.get(clientId) ?? [];
    const at = queue.findIndex((kept) => kept.messageId === packet.messageId);
    return at < 0 ? undefined : queue.splice(at, 1)[0];
  }

  stream(clientId: string): Readable {
    return Readable.from([...(this.queues.get(clientId) ?? [])]);
  }

  size(clientId: string): number {
    return this.queues.get(clientId)?.length ?? 0;
  }

  forget(clientId: string): void {
    this.queues.delete(clientId);
  }
}

/** What the broker knows of a client id: whose it is, and when it was last used. */
interface SessionEntry {
  owner: string;
  persistent: boolean;
  lastUsed: number;
  live?: Client;
}

/** The part of the broker's persistence a dropped session is cleaned from. */
interface SessionState {
  cleanSubscriptions(client: { id: string }): Promise<unknown>;
  delWill(client: { id: string }): Promise<unknown>;
  cleanIncoming?(client: { id: string }): Promise<unknown>;
}

const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** The broker's limits: packet size, connections, queued alarms, sessions per member and age. */
export interface BrokerGuard {
  /** The persistence to create the broker with. */
  persistence: unknown;
  /** A connection wrapped so that an oversized packet closes it before it is read. */
  checked(conn: Duplex): Duplex;
  /** Caps the TCP port's connections. */
  guardTcp(server: Server): void;
  /** The member a client id belongs to, if it is known. */
  owner(clientId: string): string | undefined;
  /** Records a member's accepted connection; drops the member's oldest sessions over the cap. */
  admit(client: Client, owner: string): void;
  /** Starts the sweep of unused sessions. */
  start(): void;
  /** Alarms waiting for a client id. */
  queued(clientId: string): number;
  close(): void;
}

export function brokerGuard(limits: BrokerLimitSettings, now: () => number): BrokerGuard {
  const queues = new OutgoingQueues(limits.brokerQueueLimit);
  const persistence = memory();
  Object.assign(persistence, {
    outgoingEnqueue: async (sub: { clientId: string }, packet: QueuedPacket) =>
      queues.enqueue(sub.clientId, packet),
    outgoingEnqueueCombi: async (subs: { clientId: string }[], packet: QueuedPacket) => {
      for (const sub of subs) queues.enqueue(sub.clientId, packet);
    },
    outgoingUpdate: async (client: Client, packet: QueuedPacket) =>
      queues.update(client.id, packet),
    outgoingClearMessageId: async (client: Client, packet: QueuedPacket) =>
      queues.clear(client.id, packet),
    outgoingStream: (client: Client) => queues.stream(client.id),
  });
  const state = persistence as unknown as SessionState;
  const sessions = new Map<string, SessionEntry>();
  let sweep: ReturnType<typeof setInterval> | undefined;

  const drop = (clientId: string) => {
    const entry = sessions.get(clientId);
    sessions.delete(clientId);
    entry?.live?.close();
    queues.forget(clientId);
    const id = { id: clientId };
    void Promise.all([
      state.cleanSubscriptions(id),
      state.delWill(id),
      state.cleanIncoming?.(id),
    ]).catch(() => {});
  };

  const dropUnused = () => {
    const before = now() - limits.brokerSessionIdleMs;
    for (const [clientId, entry] of sessions)
      if (!entry.live && entry.lastUsed <= before) drop(clientId);
  };

  return {
    persistence,
    checked: (conn) =>
      new SizeCheckedConnection(conn, new PacketLengthCheck(limits.brokerMaxPacketBytes)),
    guardTcp: (server) => guardConnections(server, limits, FILE_SHARES.broker),
    owner: (clientId) => sessions.get(clientId)?.owner,
    admit(client, owner) {
      dropUnused();
      const entry: SessionEntry = {
        owner,
        persistent: !client.clean,
        lastUsed: now(),
        live: client,
      };
      sessions.set(client.id, entry);
      // However the connection ends, even before the broker has registered it.
      client.conn.once('close', () => {
        if (sessions.get(client.id) !== entry || entry.live !== client) return;
        // A clean session leaves nothing behind to keep.
        if (!entry.persistent) sessions.delete(client.id);
        entry.live = undefined;
        entry.lastUsed = now();
      });
      if (!entry.persistent) return;
      const others = [...sessions]
        .filter(([id, other]) => id !== client.id && other.owner === owner && other.persistent)
        // Sessions in use count as the newest.
        .sort(
          ([, a], [, b]) => (a.live ? Infinity : a.lastUsed) - (b.live ? Infinity : b.lastUsed),
        );
      const over = others.length + 1 - limits.brokerSessionsPerMember;
      for (const [id] of others.slice(0, Math.max(0, over))) drop(id);
    },
    start() {
      sweep = setInterval(dropUnused, SWEEP_EVERY_MS);
      sweep.unref();
    },
    queued: (clientId) => queues.size(clientId),
    close: () => clearInterval(sweep),
  };
}
