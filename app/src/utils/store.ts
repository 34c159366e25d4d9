/** A value that changes over time: read whole with getSnapshot, heard with subscribe. */
export interface Store<S> {
  getSnapshot(): S;
  /** The listener is told after each change; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

/** A store its owner writes; each change replaces the snapshot, so readers can compare by identity. */
export interface WritableStore<S> extends Store<S> {
  /** Merges the change into a new snapshot and tells the listeners; no change tells nobody. */
  update(change: Partial<S>): void;
}

export function createStore<S extends object>(initial: S): WritableStore<S> {
  let snapshot: S = Object.freeze({ ...initial });
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update(change) {
      const keys = Object.keys(change) as (keyof S)[];
      if (keys.every((k) => Object.is(snapshot[k], change[k]))) return;
      snapshot = Object.freeze({ ...snapshot, ...change });
      for (const listener of [...listeners]) listener();
    },
  };
}
