import { createServer, type AddressInfo, type Server } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { Aedes } from 'aedes';
import mqtt from 'mqtt';
import { WebSocketServer, createWebSocketStream } from 'ws';

/** The broker in use: embedded or external. */
export interface Broker {
  url: string;
  wsUrl: string;
  publish(topic: string, payload: string): Promise<void>;
  close(): Promise<void>;
}

export const MQTT_WS_PATH = '/mqtt';

/**
 * The embedded broker on TCP and, at "/mqtt", over WebSocket on the HTTP server.
 * Only the emulator publishes: a client that could publish could fake alarms for anyone.
 */
export async function startEmbeddedBroker(
  host: string,
  port: number,
  http: HttpServer,
  httpUrl: string,
): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authorizePublish: (client, _packet, callback) =>
      callback(client ? new Error('publishing is not allowed') : null),
  });
  const tcp: Server = createServer(aedes.handle);
  await new Promise<void>((resolve, reject) => {
    tcp.once('error', reject);
    tcp.listen(port, host, () => resolve());
  });
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (
    req: import('node:http').IncomingMessage,
    socket: import('node:stream').Duplex,
    head: Buffer,
  ) => {
    if ((req.url ?? '').split('?')[0] !== MQTT_WS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      stream.on('error', () => stream.destroy());
      aedes.handle(stream, req);
    });
  };
  http.on('upgrade', onUpgrade);
  const tcpPort = (tcp.address() as AddressInfo).port;
  return {
    url: `mqtt://${host}:${tcpPort}`,
    wsUrl: httpUrl.replace(/^http/, 'ws') + MQTT_WS_PATH,
    publish: (topic, payload) =>
      new Promise((resolve, reject) =>
        aedes.publish(
          {
            cmd: 'publish',
            topic,
            payload: Buffer.from(payload),
            qos: 1,
            retain: false,
            dup: false,
          },
          (error) => (error ? reject(error) : resolve()),
        ),
      ),
    async close() {
      http.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
      await new Promise<void>((resolve) => tcp.close(() => resolve()));
    },
  };
}

/** An external broker (for example Mosquitto), to which the emulator only publishes. */
export async function connectExternalBroker(url: string, wsUrl: string): Promise<Broker> {
  const client = await mqtt.connectAsync(url, {
    protocolVersion: 4,
    clientId: `emulator-${process.pid}`,
    reconnectPeriod: 2000,
  });
  return {
    url,
    wsUrl,
    publish: async (topic, payload) => {
      await client.publishAsync(topic, payload, { qos: 1 });
    },
    close: () => client.endAsync(),
  };
}
