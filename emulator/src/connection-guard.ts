import { readFileSync } from 'node:fs';
import type { Server, Socket } from 'node:net';
import type { ServiceLimits } from './service-limits';

/** The soft limit of open files of this process, when the system tells it. */
export function openFileLimit(): number | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((row) => row.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isSafeInteger(soft) && soft > 0 ? soft : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shares of the file limit each listening port may spend on connections. What is left keeps
 * the database, the app's files and the process itself working when both ports are full: a
 * full port refuses new connections instead of the whole process failing to open files.
 */
export const FILE_SHARES = { http: 0.6, broker: 0.2 } as const;
const FILES_WHEN_UNKNOWN = 1024;

/** How many connections a port may hold: the setting, or its share of the file limit. */
export function connectionBudget(
  limits: Pick<ServiceLimits, 'maxConnections'>,
  share: number,
  files = openFileLimit() ?? FILES_WHEN_UNKNOWN,
): number {
  if (limits.maxConnections > 0) return limits.maxConnections;
  return Math.max(16, Math.floor(files * share));
}

/**
 * Caps the connections of a listening server, in all and per client address, so that one
 * address holding thousands of sockets leaves room for every member. A connection over either
 * cap is closed as soon as it is accepted, before anything is read from it.
 */
export function guardConnections(
  server: Server,
  limits: Pick<ServiceLimits, 'maxConnections' | 'connectionsPerAddress'>,
  share: number,
): void {
  server.maxConnections = connectionBudget(limits, share);
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
