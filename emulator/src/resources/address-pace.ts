/**
 * Bytes per second each client address may be sent, with a burst of one second's worth. A
 * reader that does not read is answered at full speed until the system's socket buffers are
 * full, megabytes per connection; so, without a pace, an address opening a hundred picture
 * answers makes the process copy hundreds of megabytes while members wait.
 */
export class AddressPace {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly bytesPerSecond: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Takes `bytes` of the address's allowance; how many milliseconds to wait before sending. */
  take(address: string, bytes: number): number {
    const now = this.now();
    const bucket = this.buckets.get(address) ?? { tokens: this.bytesPerSecond, at: now };
    bucket.tokens = Math.min(
      this.bytesPerSecond,
      bucket.tokens + ((now - bucket.at) / 1000) * this.bytesPerSecond,
    );
    bucket.at = now;
    bucket.tokens -= bytes;
    this.buckets.set(address, bucket);
    // A full bucket is the same as none: forget the address.
    if (bucket.tokens >= this.bytesPerSecond) this.buckets.delete(address);
    return bucket.tokens >= 0 ? 0 : Math.ceil((-bucket.tokens / this.bytesPerSecond) * 1000);
  }
}
