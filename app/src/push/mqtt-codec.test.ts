/*
 * Pins the MQTT codec to literal bytes, from the remaining length up to whole packets. Decoding
 * goes through `PacketDecoder.push`, fed complete streams, split frames and single bytes, since
 * frames need not line up with packets. Malformed input has to throw `MalformedPacket`, but only
 * after the good packets ahead of it have been yielded. CONNECT is checked as encoded output
 * alone. The length table underpins the rest, because `publishOfLength` builds its header with
 * `encodeRemainingLength`.
 */
import { describe, expect, it } from 'vitest';
import {
  MalformedPacket,
  PacketDecoder,
  decodeRemainingLength,
  encodeConnect,
  encodeRemainingLength,
  type InboundPacket,
} from './mqtt-codec';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (s: string) => [...new TextEncoder().encode(s)];

/** A PUBLISH of QoS 1 to "t" whose remaining length is exactly `remaining`. */
function publishOfLength(remaining: number): Uint8Array {
  // `remaining` must be at least 5, the bytes of topic length, topic and packet id; with less,
  // `set` would run past the array and throw. The rest is payload, so 127 gives 122 bytes of 0x61.
  const header = encodeRemainingLength(remaining);
  const out = new Uint8Array(1 + header.length + remaining);
  out.set([0x32, ...header, 0, 1, 0x74, 0, 7]);
  out.fill(0x61, 1 + header.length + 5);
  return out;
}

/**
 * One decoder takes the frames in turn, so a packet cut off in one is finished by the next. Each
 * generator is drained before the next push, because `push` queues its frame only once iteration
 * starts.
 */
function decodeAll(frames: Uint8Array[]): InboundPacket[] {
  const decoder = new PacketDecoder();
  return frames.flatMap((frame) => [...decoder.push(frame)]);
}

describe('the remaining length', () => {
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [16_383, [0xff, 0x7f]],
    [16_384, [0x80, 0x80, 0x01]],
    [2_097_151, [0xff, 0xff, 0x7f]],
    [2_097_152, [0x80, 0x80, 0x80, 0x01]],
    [268_435_455, [0xff, 0xff, 0xff, 0x7f]],
  ])('%i is %j and reads back, and waits while a byte of it is missing', (value, encoded) => {
    // Seven bits go in each byte, lowest first, and 0x80 marks that more follow: 128 leaves 0 and
    // carries 1, giving 0x80, 0x01. The table holds the smallest and largest value of each size.
    expect([...encodeRemainingLength(value)]).toEqual(encoded);
    expect(decodeRemainingLength(bytes(0x30, ...encoded), 1)).toEqual({
      value,
      size: encoded.length,
    });
    // For 0 the slice removes the only length byte, so an absent length must read as undefined and
    // not as 0.
    expect(decodeRemainingLength(bytes(0x30, ...encoded.slice(0, -1)), 1)).toBeUndefined();
  });

  it('refuses a fifth byte and a length past the largest', () => {
    // The fourth byte still has its high bit set, so the decoder throws without looking at the
    // fifth.
    expect(() => decodeRemainingLength(bytes(0x30, 0x80, 0x80, 0x80, 0x80, 0x01), 1)).toThrow(
      MalformedPacket,
    );
    expect(() => encodeRemainingLength(268_435_456)).toThrow(RangeError);
  });
});

describe('the packet decoder', () => {
  const connack = bytes(0x20, 2, 1, 0);
  // QoS 1, dup and retain set, packet id 0x1234, topic "/n/P1", payload "告警".
  const publish = bytes(0x3b, 15, 0, 5, ...text('/n/P1'), 0x12, 0x34, ...text('告警'));
  const suback = bytes(0x90, 3, 0, 7, 0x80);
  const unsuback = bytes(0xb0, 2, 0, 8);
  const pingresp = bytes(0xd0, 0);
  const stream = Uint8Array.from([...connack, ...publish, ...suback, ...unsuback, ...pingresp]);
  const expected: InboundPacket[] = [
    { type: 'connack', sessionPresent: true, returnCode: 0 },
    {
      type: 'publish',
      topic: '/n/P1',
      payload: new TextEncoder().encode('告警'),
      qos: 1,
      dup: true,
      retain: true,
      packetId: 0x1234,
    },
    { type: 'suback', packetId: 7, granted: [0x80] },
    { type: 'unsuback', packetId: 8 },
    { type: 'pingresp' },
  ];

  it('reads several packets out of one frame, and out of a frame split at any byte', () => {
    expect(decodeAll([stream])).toEqual(expected);
    // Both ends are included, so one of the two frames is empty at 0 and at 32; `push` does not
    // queue an empty frame.
    for (let at = 0; at <= stream.length; at++)
      expect(decodeAll([stream.subarray(0, at), stream.subarray(at)])).toEqual(expected);
    expect(decodeAll([...stream].map((b) => bytes(b)))).toEqual(expected);
  });

  it.each([127, 128, 16_383, 16_384, 2_097_151, 2_097_152])(
    'reads a packet of remaining length %i, whole and in pieces',
    (remaining) => {
      const packet = publishOfLength(remaining);
      // Each step cuts the last piece again, giving frames of 1, 2, 3, 1000 and 65536 bytes and a
      // remainder. The cuts after bytes 1 and 3 fall inside a five-byte header. A short packet
      // runs out early: `subarray` clamps, and the frames left over are empty.
      const pieces = [1, 2, 3, 1000, 65_536].reduce<Uint8Array[]>(
        (out, size) => {
          const rest = out.pop()!;
          return [...out, rest.subarray(0, size), rest.subarray(size)];
        },
        [packet],
      );
      for (const frames of [[packet], pieces]) {
        const [decoded, ...more] = decodeAll(frames);
        expect(more).toEqual([]);
        expect(decoded).toMatchObject({ type: 'publish', topic: 't', qos: 1, packetId: 7 });
        expect(decoded?.type === 'publish' && decoded.payload.length).toBe(remaining - 5);
      }
    },
  );

  it('waits for the rest of the largest packet without holding up what came before it', () => {
    const decoder = new PacketDecoder();
    // The PUBLISH behind the PINGRESP announces 268,435,455 bytes. Nothing of that size is
    // allocated, since `take` runs only once the whole packet is buffered.
    const head = bytes(...pingresp, 0x30, 0xff, 0xff, 0xff, 0x7f, 0, 1);
    expect([...decoder.push(head)]).toEqual([{ type: 'pingresp' }]);
    expect([...decoder.push(bytes(0x74, 1, 2, 3))]).toEqual([]);
  });

  it.each([
    ['a remaining length of five bytes', [0x30, 0x80, 0x80, 0x80, 0x80, 0x01]],
    ['a CONNACK too long', [0x20, 3, 0, 0, 0]],
    ['a CONNACK with reserved bits', [0x20, 2, 0x02, 0]],
    ['a SUBACK with reserved flags', [0x92, 3, 0, 1, 0]],
    ['a SUBACK of an unknown code', [0x90, 3, 0, 1, 3]],
    ['a SUBACK without codes', [0x90, 2, 0, 1]],
    ['an UNSUBACK too long', [0xb0, 3, 0, 1, 0]],
    ['a PINGRESP with a body', [0xd0, 1, 0]],
    ['a PUBLISH of QoS 3', [0x36, 5, 0, 1, 0x74, 0, 1]],
    ['a PUBLISH whose topic runs past it', [0x30, 3, 0, 5, 0x74]],
    ['a PUBLISH of QoS 1 without its id', [0x32, 3, 0, 1, 0x74]],
    ['a topic that is not UTF-8', [0x30, 4, 0, 2, 0xc3, 0x28]],
    ['a CONNECT', [0x10, 0]],
    ['a PUBACK', [0x40, 2, 0, 1]],
    ['a SUBSCRIBE', [0x82, 0]],
    ['a PINGREQ', [0xc0, 0]],
    ['a DISCONNECT', [0xe0, 0]],
    ['reserved type 0', [0x00, 0]],
    ['reserved type 15', [0xf0, 0]],
  ])('refuses %s after the packets before it', (_what, bad) => {
    const decoder = new PacketDecoder();
    const seen: InboundPacket[] = [];
    const secret = text('secret-payload');
    let error: unknown;
    try {
      // A loop keeps what was yielded before the throw; spreading the generator into an array
      // would lose the PINGRESP.
      for (const p of decoder.push(Uint8Array.from([...pingresp, ...bad, ...secret]))) seen.push(p);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MalformedPacket);
    expect(String(error)).not.toContain('secret');
    expect(seen).toEqual([{ type: 'pingresp' }]);
  });
});

describe('CONNECT', () => {
  it('carries the user name and password only when given, with clean session and keepalive', () => {
    const head = [0, 4, ...text('MQTT'), 4];
    // The 14 counts 7 bytes of `head`, 1 of flags, 2 of keepalive and 4 for the client id with its
    // length prefix.
    expect([
      ...encodeConnect({
        clientId: 'c1',
        clean: true,
        keepaliveSeconds: 60,
        credentials: undefined,
      }),
    ]).toEqual([0x10, 14, ...head, 0x02, 0, 60, 0, 2, ...text('c1')]);
    // 0xc0 sets the user name and password bits and leaves clean session off. 300 seconds is 1 *
    // 256 + 44. The password's prefix is 6 because lengths count UTF-8 bytes, three for each of
    // its two characters.
    expect([
      ...encodeConnect({
        clientId: 'c1',
        clean: false,
        keepaliveSeconds: 300,
        credentials: { username: 'P1', password: '会话' },
      }),
    ]).toEqual([
      0x10,
      26,
      ...head,
      0xc0,
      1,
      44,
      0,
      2,
      ...text('c1'),
      0,
      2,
      ...text('P1'),
      0,
      6,
      ...text('会话'),
    ]);
  });
});
