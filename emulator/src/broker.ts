import { createServer, type AddressInfo, type Server } from 'node:net';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import fastifyCookie from '@fastify/cookie';
import { Aedes, type Client } from 'aedes';
import mqtt from 'mqtt';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { brokerGuard, type BrokerLimitSettings } from './broker-limits';

/** The broker in use: embedded or external. */
export interface Broker {
  url: string;
  wsUrl: string;
  publish(topic: string, payload: string): Promise<void>;
  /** Closes the connections that signed in with these sessions (by their stored key). */
  endSessions(sessionKeys: readonly string[]): void;
  close(): Promise<void>;
}

/** The member a session stands for, as the broker needs it. */
export interface BrokerMember {
  /** Stored key of the session; connections are closed by it when the session ends. */
  sessionKey: string;
  /** The one topic this member may subscribe to. */
  topic: string;
}

/** Finds the live session behind a session id (the "JSESSIONID" cookie value). */
export type SessionLookup = (sessionId: string) => BrokerMember | undefined;

/** Whether the session of this stored key is still live; asking must not prolong it. */
export type SessionCheck = (sessionKey: string) => boolean;

/** How often the links of ended sessions are looked for when nothing is published. */
const SESSION_SWEEP_MS = 5000;

export const MQTT_WS_PATH = '/mqtt';
const SESSION_COOKIE = 'JSESSIONID';
// CONNACK return codes of MQTT 3.1.1.
const IDENTIFIER_REJECTED = 2;
const NOT_AUTHORIZED = 5;

function refusal(returnCode: number, message: string): Error & { returnCode: number } {
  return Object.assign(new Error(message), { returnCode });
}

/**
 * The session id a client proves itself with: the CONNECT password, else the cookie of a
 * WebSocket upgrade from the app's own origin (a browser sends the cookie to this host from
 * any page of the same site, so the cookie alone does not show who opened the socket).
 */
function sessionIdOf(
  client: Client,
  password: Buffer | undefined,
  cookieAllowed: (req: IncomingMessage) => boolean,
): string | undefined {
  const given = password?.toString('utf8');
  if (given) return given;
  const req = client.req;
  const cookie = req?.headers.cookie;
  if (!req || !cookie || !cookieAllowed(req)) return undefined;
  return fastifyCookie.parse(cookie)[SESSION_COOKIE];
}

export interface EmbeddedBrokerOptions {
  host: string;
  /** TCP port; 0 picks a free one. */
  port: number;
  /** The HTTP server whose "/mqtt" upgrades carry MQTT over WebSocket. */
  http: HttpServer;
  httpUrl: string;
  sessions: SessionLookup;
  sessionLive: SessionCheck;
  /** Milliseconds between looks for links of expired sessions; 5 s unless told. */
  sessionSweepMs?: number;
  /** Whether a WebSocket upgrade comes from where its cookie may be trusted. */
  cookieAllowed: (req: IncomingMessage) => boolean;
  limits: BrokerLimitSettings;
  /** Milliseconds since the epoch, for the age of sessions. */
  now: () => number;
}

/**
 * The embedded broker on TCP and, at "/mqtt", over WebSocket on the HTTP server. Only members
 * connect (by their session), each may subscribe to its own topic only, and only the emulator
 * publishes: a client that could publish could fake alarms for anyone.
 */
export async function startEmbeddedBroker(options: EmbeddedBrokerOptions): Promise<Broker> {
  const members = new Map<Client, BrokerMember>();
  // A persistent session holds queued alarms: it must not be taken over by another member.
  const guard = brokerGuard(options.limits, options.now);
  const aedes = await Aedes.createBroker({
    persistence: guard.persistence,
    authenticate: (client, _username, password, callback) => {
      const id = sessionIdOf(client, password, options.cookieAllowed);
      const member = id ? options.sessions(id) : undefined;
      if (!member) {
        callback(refusal(NOT_AUTHORIZED, 'not authorized'), false);
        return;
      }
      const owner = guard.owner(client.id);
      if (owner !== undefined && owner !== member.topic) {
        callback(refusal(IDENTIFIER_REJECTED, 'client id taken'), false);
        return;
      }
      guard.admit(client, member.topic);
      members.set(client, member);
      callback(null, true);
    },
    authorizeSubscribe: (client, sub, callback) => {
      const allowed = client !== null && members.get(client)?.topic === sub.topic;
      // Refused subscriptions are answered with the failure code 128.
      callback(null, allowed ? sub : null);
    },
    authorizePublish: (client, _packet, callback) =>
      callback(client ? new Error('publishing is not allowed') : null),
  });
  aedes.on('clientDisconnect', (client) => members.delete(client));
  aedes.on('clientError', (client) => members.delete(client));
  guard.start();

  const close = (client: Client) => new Promise<void>((resolve) => client.close(() => resolve()));
  /**
   * Closes the links whose session has expired or was revoked, so that a member signed out by
   * time hears nothing more there; a persistent session then queues its alarms until the
   * member connects again with a live session.
   */
  const closeEnded = async (topic?: string) => {
    const ended: Client[] = [];
    for (const [client, member] of members) {
      if (topic !== undefined && member.topic !== topic) continue;
      if (options.sessionLive(member.sessionKey)) continue;
      members.delete(client);
      ended.push(client);
    }
    await Promise.all(ended.map(close));
  };
  const sweep = setInterval(() => void closeEnded(), options.sessionSweepMs ?? SESSION_SWEEP_MS);
  sweep.unref();

  const tcp: Server = createServer((socket) => aedes.handle(guard.checked(socket)));
  guard.guardTcp(tcp);
  await new Promise<void>((resolve, reject) => {
    tcp.once('error', reject);
    tcp.listen(options.port, options.host, () => resolve());
  });
  // The cookie path is for WebSocket only: a TCP client proves itself with its password.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: options.limits.brokerMaxPacketBytes,
  });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== MQTT_WS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      stream.on('error', () => stream.destroy());
      aedes.handle(guard.checked(stream), req);
    });
  };
  options.http.on('upgrade', onUpgrade);
  const tcpPort = (tcp.address() as AddressInfo).port;
  return {
    url: `mqtt://${options.host}:${tcpPort}`,
    wsUrl: options.httpUrl.replace(/^http/, 'ws') + MQTT_WS_PATH,
    publish: async (topic, payload) => {
      // Checked here too: between two sweeps an ended session must not receive an alarm.
      await closeEnded(topic);
      await new Promise<void>((resolve, reject) =>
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
      );
    },
    endSessions(sessionKeys) {
      if (sessionKeys.length === 0) return;
      const ended = new Set(sessionKeys);
      for (const [client, member] of members) {
        if (!ended.has(member.sessionKey)) continue;
        members.delete(client);
        client.close();
      }
    },
    async close() {
      clearInterval(sweep);
      guard.close();
      options.http.off('upgrade', onUpgrade);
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
    // Who may listen there is that broker's own configuration.
    endSessions: () => {},
    close: () => client.endAsync(),
  };
}
