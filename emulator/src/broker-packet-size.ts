import { Duplex } from 'node:stream';

/**
 * Reads the fixed headers of the MQTT packets going by and says no as soon as one declares a
 * length over the limit (or a malformed one), before its body has been read.
 */
export class PacketLengthCheck {
  private state: 'type' | 'length' | 'body' = 'type';
  private length = 0;
  private multiplier = 1;
  private lengthBytes = 0;
  private remaining = 0;

  constructor(private readonly maxBytes: number) {}

  /** False once a packet is too large or its length is malformed. */
  accept(chunk: Buffer): boolean {
    let at = 0;
    while (at < chunk.length) {
      if (this.state === 'body') {
        const skip = Math.min(this.remaining, chunk.length - at);
        at += skip;
        this.remaining -= skip;
        if (this.remaining === 0) this.state = 'type';
        continue;
      }
      const byte = chunk[at++] ?? 0;
      if (this.state === 'type') {
        this.state = 'length';
        this.length = 0;
        this.multiplier = 1;
        this.lengthBytes = 0;
        continue;
      }
      this.length += (byte & 0x7f) * this.multiplier;
      this.multiplier *= 128;
      this.lengthBytes++;
      if (byte & 0x80) {
        // The remaining length takes at most four bytes.
        if (this.lengthBytes === 4) return false;
        continue;
      }
      if (this.length > this.maxBytes) return false;
      this.remaining = this.length;
      this.state = this.remaining > 0 ? 'body' : 'type';
    }
    return true;
  }
}

/**
 * A client's connection as the broker reads it: the bytes pass unchanged, and the connection
 * is destroyed as soon as a packet declares itself larger than the limit.
 */
export class SizeCheckedConnection extends Duplex {
  constructor(
    private readonly conn: Duplex,
    check: PacketLengthCheck,
  ) {
    super();
    conn.on('data', (chunk: Buffer) => {
      if (!check.accept(chunk)) {
        this.destroy();
        return;
      }
      if (!this.push(chunk)) conn.pause();
    });
    conn.on('end', () => this.push(null));
    conn.on('error', (error) => this.destroy(error));
    conn.on('close', () => this.destroy());
  }

  override _read(): void {
    this.conn.resume();
  }

  override _write(chunk: Buffer, encoding: BufferEncoding, done: (error?: Error | null) => void) {
    this.conn.write(chunk, encoding, done);
  }

  override _final(done: (error?: Error | null) => void): void {
    this.conn.end(done);
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.conn.destroy();
    done(error);
  }
}
