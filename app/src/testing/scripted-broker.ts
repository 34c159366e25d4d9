// Test fixture: a WebSocket server on 127.0.0.1 that answers each frame a client sends as
// its script says, to stand for a broker gone wrong.
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

export interface ScriptedBroker {
  url: string;
  /** Connections made to it so far. */
  connections(): number;
  close(): Promise<void>;
}

export async function startScriptedBroker(
  script: (socket: WebSocket, frame: Buffer) => void,
): Promise<ScriptedBroker> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  let made = 0;
  server.on('connection', (socket) => {
    made += 1;
    socket.on('message', (data: Buffer) => script(socket, data));
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/mqtt`,
    connections: () => made,
    close: () => {
      for (const socket of server.clients) socket.terminate();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
