/**
 * A few answers at a time per client address; the others wait their turn. A picture answer
 * pushes megabytes into the connection as fast as it takes them, so one address opening
 * a hundred of them at once would keep the process busy for everyone else.
 */
export class AddressSlots {
  private readonly busy = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly perAddress: number) {}

  /** Waits for a slot of this address; resolves with its release (safe to call twice). */
  async take(address: string): Promise<() => void> {
    const busy = this.busy.get(address) ?? 0;
    if (busy < this.perAddress) this.busy.set(address, busy + 1);
    else
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(address) ?? [];
        queue.push(resolve);
        this.waiting.set(address, queue);
      });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release(address);
    };
  }

  private release(address: string): void {
    const queue = this.waiting.get(address);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(address);
    // The slot passes straight to the next in line.
    if (next) return next();
    const left = (this.busy.get(address) ?? 1) - 1;
    if (left > 0) this.busy.set(address, left);
    else this.busy.delete(address);
  }
}
