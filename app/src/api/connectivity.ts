/**
 * Whether the platform answered lately. The template reports every outcome: any HTTP
 * answer means reachable, a transport failure or time-out means not. Screens show a
 * banner while unreachable and reload what failed once it answers again.
 */
export type ConnectivityListener = (reachable: boolean) => void;

export class Connectivity {
  private reachable = true;
  private readonly listeners = new Set<ConnectivityListener>();

  isReachable(): boolean {
    return this.reachable;
  }

  /** Whether the platform is reachable, as a store's snapshot. */
  readonly getSnapshot = (): boolean => this.reachable;

  report(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    for (const listener of [...this.listeners]) listener(reachable);
  }

  readonly subscribe = (listener: ConnectivityListener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}
