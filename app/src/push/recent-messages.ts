/** The last messages received, to drop one that comes again; the oldest is forgotten first. */
export class RecentMessages {
  private readonly seen = new Set<string>();

  constructor(private readonly capacity = 200) {}

  /** Remembers the message; false when it was already among the recent ones. */
  add(message: string): boolean {
    if (this.seen.has(message)) return false;
    this.seen.add(message);
    if (this.seen.size > this.capacity) {
      const oldest = this.seen.values().next();
      if (oldest.done !== true) this.seen.delete(oldest.value);
    }
    return true;
  }
}
