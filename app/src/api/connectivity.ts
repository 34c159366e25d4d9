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

  report(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    for (const listener of [...this.listeners]) listener(reachable);
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The process's one connectivity state, shared by the template and the screens. */
export const connectivity = new Connectivity();
