import { createConnection, createServer, type Socket } from 'node:net';

/** A network path to a server that can be lost (it stops carrying bytes) and heal again. */
export interface PathProxy {
  /** The proxy's port on 127.0.0.1. */
  port: number;
  /** From now on nothing passes, and nothing is closed: as a path that went dark. */
  cut(): void;
  heal(): void;
  /** Connections made through it so far. */
  connections(): number;
  close(): Promise<void>;
}

/** At most this many connections at once; a runaway client cannot pile up sockets. */
const MAX_OPEN = 64;

/**
 * A TCP proxy on 127.0.0.1 to a port on 127.0.0.1 (asked at each connection, so the proxy can
 * stand before its server), which stops forwarding when cut.
 */
export async function startPathProxy(targetPort: () => number): Promise<PathProxy> {
  let dark = false;
  let made = 0;
  const open = new Set<Socket>();
  const server = createServer((inbound) => {
    if (open.size >= MAX_OPEN) {
      inbound.destroy();
      return;
    }
    made += 1;
    const outbound = createConnection({ host: '127.0.0.1', port: targetPort() });
    for (const socket of [inbound, outbound]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    // While dark, bytes are dropped and ends are not passed on: neither side hears a thing.
    const forward = (from: Socket, to: Socket) => {
      from.on('data', (chunk) => {
        if (!dark) to.write(chunk);
      });
      from.on('end', () => {
        if (!dark) to.end();
      });
      from.on('close', () => {
        if (!dark) to.destroy();
      });
    };
    forward(inbound, outbound);
    forward(outbound, inbound);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    cut: () => {
      dark = true;
    },
    heal: () => {
      dark = false;
    },
    connections: () => made,
    async close() {
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
