// The packets of MQTT 3.1.1 that a subscribing client sends and receives, as bytes.

/** A packet the broker may send to a client. */
export type InboundPacket =
  | { type: 'connack'; sessionPresent: boolean; returnCode: number }
  | {
      type: 'publish';
      topic: string;
      payload: Uint8Array;
      qos: 0 | 1 | 2;
      dup: boolean;
      retain: boolean;
      /** Set where the QoS is above 0. */
      packetId?: number;
    }
  | { type: 'suback'; packetId: number; granted: number[] }
  | { type: 'unsuback'; packetId: number }
  | { type: 'pingresp' };

/** Bytes that are not a packet a client may receive. The message never holds the bytes. */
export class MalformedPacket extends Error {
  override name = 'MalformedPacket';
}

export const MAX_REMAINING_LENGTH = 268_435_455;
/** The SUBACK return code of a refused subscription. */
export const SUBSCRIPTION_REFUSED = 0x80;

const CONNECT = 1;
const CONNACK = 2;
const PUBLISH = 3;
const PUBACK = 4;
const SUBSCRIBE = 8;
const SUBACK = 9;
const UNSUBSCRIBE = 10;
const UNSUBACK = 11;
const PINGREQ = 12;
const PINGRESP = 13;
const DISCONNECT = 14;

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export function encodeRemainingLength(length: number): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(length) || length < 0 || length > MAX_REMAINING_LENGTH)
    throw new RangeError(`a remaining length of ${length} cannot be encoded`);
  const bytes: number[] = [];
  let rest = length;
  do {
    let byte = rest % 128;
    rest = Math.floor(rest / 128);
    if (rest > 0) byte |= 0x80;
    bytes.push(byte);
  } while (rest > 0);
  return Uint8Array.from(bytes);
}

/**
 * The remaining length that starts at `offset`, with how many bytes it takes; none while the
 * bytes end inside it.
 */
export function decodeRemainingLength(
  bytes: Uint8Array,
  offset: number,
): { value: number; size: number } | undefined {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = bytes[offset + i];
    if (byte === undefined) return undefined;
    value += (byte & 0x7f) * 128 ** i;
    if ((byte & 0x80) === 0) return { value, size: i + 1 };
  }
  throw new MalformedPacket('the remaining length runs past four bytes');
}

function packet(first: number, body: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const length = body.reduce((n, part) => n + part.length, 0);
  const header = encodeRemainingLength(length);
  const out = new Uint8Array(1 + header.length + length);
  out[0] = first;
  out.set(header, 1);
  let at = 1 + header.length;
  for (const part of body) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function uint16(n: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.of(n >> 8, n & 0xff);
}

/** A length-prefixed field: MQTT's UTF-8 string or binary data. */
function field(value: string | Uint8Array): Uint8Array<ArrayBuffer> {
  const bytes = typeof value === 'string' ? encoder.encode(value) : value;
  if (bytes.length > 0xffff) throw new RangeError('a field of over 65535 bytes cannot be sent');
  const out = new Uint8Array(2 + bytes.length);
  out.set(uint16(bytes.length), 0);
  out.set(bytes, 2);
  return out;
}

export interface ConnectFields {
  clientId: string;
  clean: boolean;
  keepaliveSeconds: number;
  /** Sent only together, as the broker takes a password only with a user name. */
  credentials?: { username: string; password: string };
}

export function encodeConnect(fields: ConnectFields): Uint8Array<ArrayBuffer> {
  const { clientId, clean, keepaliveSeconds, credentials } = fields;
  const flags = (credentials ? 0xc0 : 0) | (clean ? 0x02 : 0);
  const keepalive = Math.max(0, Math.min(0xffff, Math.round(keepaliveSeconds)));
  return packet(CONNECT << 4, [
    field('MQTT'),
    Uint8Array.of(4, flags),
    uint16(keepalive),
    field(clientId),
    ...(credentials ? [field(credentials.username), field(credentials.password)] : []),
  ]);
}

export function encodeSubscribe(
  packetId: number,
  topic: string,
  qos: 0 | 1,
): Uint8Array<ArrayBuffer> {
  return packet((SUBSCRIBE << 4) | 0x02, [uint16(packetId), field(topic), Uint8Array.of(qos)]);
}

export function encodeUnsubscribe(packetId: number, topic: string): Uint8Array<ArrayBuffer> {
  return packet((UNSUBSCRIBE << 4) | 0x02, [uint16(packetId), field(topic)]);
}

export function encodePuback(packetId: number): Uint8Array<ArrayBuffer> {
  return packet(PUBACK << 4, [uint16(packetId)]);
}

export const PINGREQ_PACKET = Uint8Array.of(PINGREQ << 4, 0);
export const DISCONNECT_PACKET = Uint8Array.of(DISCONNECT << 4, 0);

function utf8(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new MalformedPacket('a topic that is not UTF-8');
  }
}

function readUint16(body: Uint8Array, at: number): number {
  const high = body[at];
  const low = body[at + 1];
  if (high === undefined || low === undefined) throw new MalformedPacket('a packet cut short');
  return (high << 8) | low;
}

function expectLength(body: Uint8Array, length: number, what: string): void {
  if (body.length !== length)
    throw new MalformedPacket(`a ${what} of ${body.length} bytes where ${length} belong`);
}

/** One whole packet: its first byte and the bytes after its remaining length. */
export function decodePacket(first: number, body: Uint8Array): InboundPacket {
  const type = first >> 4;
  const flags = first & 0x0f;
  if (type !== PUBLISH && flags !== 0)
    throw new MalformedPacket(`packet type ${type} with reserved flags set`);
  switch (type) {
    case CONNACK: {
      expectLength(body, 2, 'CONNACK');
      const acknowledge = body[0]!;
      if ((acknowledge & 0xfe) !== 0) throw new MalformedPacket('a CONNACK with reserved bits set');
      return { type: 'connack', sessionPresent: acknowledge === 1, returnCode: body[1]! };
    }
    case PUBLISH: {
      const qos = (flags >> 1) & 0x03;
      if (qos === 3) throw new MalformedPacket('a PUBLISH of QoS 3');
      const topicLength = readUint16(body, 0);
      const idAt = 2 + topicLength;
      const payloadAt = qos > 0 ? idAt + 2 : idAt;
      if (payloadAt > body.length) throw new MalformedPacket('a PUBLISH cut short');
      return {
        type: 'publish',
        topic: utf8(body.subarray(2, idAt)),
        payload: body.subarray(payloadAt),
        qos: qos as 0 | 1 | 2,
        dup: (flags & 0x08) !== 0,
        retain: (flags & 0x01) !== 0,
        ...(qos > 0 && { packetId: readUint16(body, idAt) }),
      };
    }
    case SUBACK: {
      if (body.length < 3) throw new MalformedPacket('a SUBACK without return codes');
      const granted = [...body.subarray(2)];
      if (granted.some((code) => code > 2 && code !== SUBSCRIPTION_REFUSED))
        throw new MalformedPacket('a SUBACK with an unknown return code');
      return { type: 'suback', packetId: readUint16(body, 0), granted };
    }
    case UNSUBACK:
      expectLength(body, 2, 'UNSUBACK');
      return { type: 'unsuback', packetId: readUint16(body, 0) };
    case PINGRESP:
      expectLength(body, 0, 'PINGRESP');
      return { type: 'pingresp' };
    default:
      throw new MalformedPacket(`packet type ${type}, which this client never receives`);
  }
}

/**
 * Packets out of a stream of frames, each holding part of a packet or several. A packet
 * split over many frames is joined once, when its last byte has come.
 */
export class PacketDecoder {
  private chunks: Uint8Array[] = [];
  private buffered = 0;

  /** The packets completed by this frame, in order; a malformed one throws when reached. */
  *push(frame: Uint8Array): Generator<InboundPacket, void, undefined> {
    if (frame.length > 0) {
      this.chunks.push(frame);
      this.buffered += frame.length;
    }
    for (;;) {
      const head = this.peek(5);
      if (head.length < 2) return;
      const length = decodeRemainingLength(head, 1);
      if (!length) return;
      const total = 1 + length.size + length.value;
      if (this.buffered < total) return;
      const bytes = this.take(total);
      yield decodePacket(bytes[0]!, bytes.subarray(1 + length.size));
    }
  }

  /** Up to `count` bytes from the front, left in place. */
  private peek(count: number): Uint8Array {
    const first = this.chunks[0];
    if (!first || first.length >= count) return first?.subarray(0, count) ?? new Uint8Array(0);
    const out = new Uint8Array(Math.min(count, this.buffered));
    let at = 0;
    for (const chunk of this.chunks) {
      if (at === out.length) break;
      const part = chunk.subarray(0, out.length - at);
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  /** The first `count` bytes, taken off the front. */
  private take(count: number): Uint8Array {
    this.buffered -= count;
    const first = this.chunks[0]!;
    if (first.length >= count) {
      if (first.length === count) this.chunks.shift();
      else this.chunks[0] = first.subarray(count);
      return first.subarray(0, count);
    }
    const out = new Uint8Array(count);
    let at = 0;
    while (at < count) {
      const chunk = this.chunks[0]!;
      const part = chunk.subarray(0, count - at);
      out.set(part, at);
      at += part.length;
      if (part.length === chunk.length) this.chunks.shift();
      else this.chunks[0] = chunk.subarray(part.length);
    }
    return out;
  }
}
