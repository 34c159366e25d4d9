import type { LinkTimer } from './link-timer';
import {
  DISCONNECT_PACKET,
  MalformedPacket,
  PINGREQ_PACKET,
  PacketDecoder,
  SUBSCRIPTION_REFUSED,
  encodeConnect,
  encodePuback,
  encodeSubscribe,
  encodeUnsubscribe,
  type InboundPacket,
} from './mqtt-codec';

/** The part of a WebSocket the client uses: the browser's, or the ws package's in Node. */
export interface BrokerSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(): void;
  addEventListener(type: 'open' | 'error' | 'close', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type OpenSocket = (url: string, protocol: string) => BrokerSocket;

export interface BrokerConnectOptions {
  clientId: string;
  clean: boolean;
  keepaliveSeconds: number;
  /** From opening the socket to the broker accepting the connection. */
  connectTimeoutMs: number;
  /** Runs the keepalive and the connect time-out: the app's timer worker on a device. */
  timer: LinkTimer;
  /** Sent only together. */
  username?: string;
  password?: string;
  /** The browser's WebSocket unless given. */
  openSocket?: OpenSocket;
}

export interface BrokerEvents {
  /** The broker accepted the connection. */
  connect: [];
  /** An inbound message; at QoS 1 it is acknowledged once every listener has returned. */
  message: [topic: string, payload: Uint8Array, qos: 0 | 1];
  packetreceive: [];
  /** What went wrong; a refusal carries the CONNACK return code as `code`. */
  error: [error: Error];
  /** The connection is over; the client is not used again. */
  close: [];
}

/** A connection to an MQTT 3.1.1 broker over WebSocket, as the broker link uses it. */
export interface BrokerClient {
  readonly connected: boolean;
  on<E extends keyof BrokerEvents>(event: E, listener: (...args: BrokerEvents[E]) => void): void;
  /** The granted QoS of the one topic ({@link SUBSCRIPTION_REFUSED} when refused). */
  subscribe(topic: string, qos: 0 | 1): Promise<number[]>;
  unsubscribe(topic: string): Promise<void>;
  /**
   * Ends the connection, with a DISCONNECT unless forced; settles once the socket has closed
   * (a path gone dark may never say so: callers bound the wait).
   */
  end(force?: boolean): Promise<void>;
}

/** The broker answered the CONNECT with a refusal. */
export class ConnectionRefused extends Error {
  override name = 'ConnectionRefused';
  constructor(readonly code: number) {
    super(`the broker refused the connection (return code ${code})`);
  }
}

const OPEN = 1;
const CLOSED = 3;

const browserSocket: OpenSocket = (url, protocol) => new WebSocket(url, protocol);

type Pending<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

class WebSocketBrokerClient implements BrokerClient {
  private readonly socket: BrokerSocket;
  private readonly decoder = new PacketDecoder();
  private readonly listeners: {
    [E in keyof BrokerEvents]: ((...args: BrokerEvents[E]) => void)[];
  } = { connect: [], message: [], packetreceive: [], error: [], close: [] };
  private readonly subscriptions = new Map<number, Pending<number[]> & { qos: 0 | 1 }>();
  private readonly unsubscriptions = new Map<number, Pending<void>>();
  private readonly socketClosed: Promise<void>;
  private readonly keepaliveMs: number;
  private nextPacketId = 1;
  private accepted = false;
  private finished = false;
  private lastSent = 0;
  private lastReceived = 0;
  private connectTimer: number | undefined;
  private pingTimer: number | undefined;
  private deadTimer: number | undefined;

  constructor(
    url: string,
    private readonly options: BrokerConnectOptions,
  ) {
    this.keepaliveMs = Math.max(0, options.keepaliveSeconds) * 1000;
    this.socket = (options.openSocket ?? browserSocket)(url, 'mqtt');
    this.socket.binaryType = 'arraybuffer';
    this.socketClosed = new Promise((resolve) => {
      this.socket.addEventListener('close', () => {
        resolve();
        this.finish();
      });
    });
    this.socket.addEventListener('open', () => this.opened());
    this.socket.addEventListener('message', ({ data }) => this.frame(data));
    this.socket.addEventListener('error', () =>
      this.finish(new Error('the connection to the broker failed')),
    );
    this.connectTimer = options.timer.once(
      () =>
        this.finish(new Error(`no answer from the broker within ${options.connectTimeoutMs} ms`)),
      options.connectTimeoutMs,
    );
  }

  get connected(): boolean {
    return this.accepted && !this.finished;
  }

  on<E extends keyof BrokerEvents>(event: E, listener: (...args: BrokerEvents[E]) => void): void {
    this.listeners[event].push(listener);
  }

  subscribe(topic: string, qos: 0 | 1): Promise<number[]> {
    return this.request(this.subscriptions, (id) => encodeSubscribe(id, topic, qos), { qos });
  }

  unsubscribe(topic: string): Promise<void> {
    return this.request(this.unsubscriptions, (id) => encodeUnsubscribe(id, topic), {});
  }

  end(force = false): Promise<void> {
    if (!force && this.connected) this.send(DISCONNECT_PACKET);
    this.finish();
    return this.socket.readyState === CLOSED ? Promise.resolve() : this.socketClosed;
  }

  private request<T, X extends object>(
    waiting: Map<number, Pending<T> & X>,
    encode: (packetId: number) => Uint8Array<ArrayBuffer>,
    extra: X,
  ): Promise<T> {
    if (!this.connected) return Promise.reject(new Error('not connected to the broker'));
    const id = this.packetId();
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve, reject, ...extra });
      this.send(encode(id));
    });
  }

  private packetId(): number {
    let id = this.nextPacketId;
    while (this.subscriptions.has(id) || this.unsubscriptions.has(id)) id = (id % 0xffff) + 1;
    this.nextPacketId = (id % 0xffff) + 1;
    return id;
  }

  private emit<E extends keyof BrokerEvents>(event: E, ...args: BrokerEvents[E]): void {
    for (const listener of this.listeners[event]) {
      try {
        listener(...args);
      } catch (e) {
        // A listener's fault must not stop the connection, nor the acknowledgement after it.
        if (event !== 'error') this.emit('error', e instanceof Error ? e : new Error(String(e)));
      }
    }
  }

  private opened(): void {
    if (this.finished) return;
    const { clientId, clean, keepaliveSeconds, username, password } = this.options;
    try {
      this.send(
        encodeConnect({
          clientId,
          clean,
          keepaliveSeconds,
          ...(username !== undefined &&
            password !== undefined && {
              credentials: { username, password },
            }),
        }),
      );
    } catch (e) {
      this.finish(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private send(bytes: Uint8Array<ArrayBuffer>): void {
    if (this.finished || this.socket.readyState !== OPEN) return;
    this.socket.send(bytes);
    this.lastSent = performance.now();
  }

  private frame(data: unknown): void {
    if (this.finished) return;
    if (!(data instanceof ArrayBuffer)) {
      this.finish(new MalformedPacket('a text frame where MQTT sends binary ones'));
      return;
    }
    try {
      for (const packet of this.decoder.push(new Uint8Array(data))) {
        this.lastReceived = performance.now();
        this.emit('packetreceive');
        this.handle(packet);
        if (this.finished) return;
      }
    } catch (e) {
      this.finish(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private handle(packet: InboundPacket): void {
    if (!this.accepted && packet.type !== 'connack')
      throw new MalformedPacket(`a ${packet.type} before the broker accepted the connection`);
    switch (packet.type) {
      case 'connack':
        if (this.accepted) throw new MalformedPacket('a second CONNACK');
        if (packet.returnCode !== 0) {
          this.finish(new ConnectionRefused(packet.returnCode));
          return;
        }
        this.accepted = true;
        this.clearTimer('connectTimer');
        this.startKeepalive();
        this.emit('connect');
        return;
      case 'publish':
        if (packet.qos === 2) throw new MalformedPacket('a QoS 2 message where QoS 1 was asked');
        this.emit('message', packet.topic, packet.payload, packet.qos);
        // After the listeners returned: the message is recorded before the broker hears so.
        if (packet.qos === 1 && packet.packetId !== undefined)
          this.send(encodePuback(packet.packetId));
        return;
      case 'suback': {
        const waiting = this.subscriptions.get(packet.packetId);
        if (!waiting) return;
        // Thrown while still waiting, so that the close fails the wait too.
        if (packet.granted.length !== 1)
          throw new MalformedPacket('a SUBACK for another number of topics');
        const granted = packet.granted[0]!;
        if (granted !== SUBSCRIPTION_REFUSED && granted > waiting.qos)
          throw new MalformedPacket(`QoS ${granted} granted where QoS ${waiting.qos} was asked`);
        this.subscriptions.delete(packet.packetId);
        waiting.resolve(packet.granted);
        return;
      }
      case 'unsuback':
        this.unsubscriptions.get(packet.packetId)?.resolve();
        this.unsubscriptions.delete(packet.packetId);
        return;
      case 'pingresp':
        return;
    }
  }

  /**
   * A PINGREQ when nothing was sent for a keepalive period, and the connection closed when
   * nothing came for one and a half: a dead path is noticed and the link opens a new one.
   * Each timer is set once and looks again when it fires, not at every packet; times are
   * the monotonic clock's, so a change of the phone's clock closes nothing.
   */
  private startKeepalive(): void {
    if (this.keepaliveMs === 0) return;
    this.lastReceived = performance.now();
    const ping = () => {
      const due = this.lastSent + this.keepaliveMs - performance.now();
      if (due <= 0) {
        this.send(PINGREQ_PACKET);
        this.pingTimer = this.options.timer.once(ping, this.keepaliveMs);
      } else this.pingTimer = this.options.timer.once(ping, due);
    };
    const watch = () => {
      const due = this.lastReceived + this.keepaliveMs * 1.5 - performance.now();
      if (due <= 0) this.finish(new Error('the broker did not answer the keepalive'));
      else this.deadTimer = this.options.timer.once(watch, due);
    };
    this.pingTimer = this.options.timer.once(ping, this.keepaliveMs);
    this.deadTimer = this.options.timer.once(watch, this.keepaliveMs * 1.5);
  }

  private clearTimer(name: 'connectTimer' | 'pingTimer' | 'deadTimer'): void {
    const id = this[name];
    if (id !== undefined) this.options.timer.clear(id);
    this[name] = undefined;
  }

  /** The one way out: timers stopped, waiting requests failed, the socket closed. */
  private finish(error?: Error): void {
    if (this.finished) return;
    this.finished = true;
    this.clearTimer('connectTimer');
    this.clearTimer('pingTimer');
    this.clearTimer('deadTimer');
    const closed = new Error('the connection to the broker closed');
    for (const waiting of [...this.subscriptions.values(), ...this.unsubscriptions.values()])
      waiting.reject(closed);
    this.subscriptions.clear();
    this.unsubscriptions.clear();
    if (error) this.emit('error', error);
    try {
      this.socket.close();
    } catch {
      // Closed already.
    }
    this.emit('close');
  }
}

/** Opens a connection; its events say how it goes. */
export function connectBroker(url: string, options: BrokerConnectOptions): Promise<BrokerClient> {
  return Promise.resolve().then(() => new WebSocketBrokerClient(url, options));
}
