import { Readable } from 'node:stream';

/** A queued copy of an alarm, as the broker's persistence keeps it. */
export interface QueuedPacket {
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
