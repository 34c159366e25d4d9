import type { Server } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Client } from 'aedes';
import memory from 'aedes-persistence';
import { PacketLengthCheck, SizeCheckedConnection } from './broker-packet-size';
import { OutgoingQueues, type QueuedPacket } from './broker-queues';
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
