import { useCallback, useState, useSyncExternalStore } from 'react';

/** A clock read by one component: the time it last looked, renewed while it is followed. */
function createClock() {
  let now = Date.now();
  return {
    read: () => now,
    follow(everyMs: number, changed: () => void): () => void {
      // Read afresh on (re)subscribing; React compares the snapshot then and renders again.
      now = Date.now();
      const timer = setInterval(() => {
        now = Date.now();
        changed();
      }, everyMs);
      return () => clearInterval(timer);
    },
  };
}

/** The current time, renewed every `everyMs` while `running`. */
export function useNow(everyMs: number, running = true): number {
  const [clock] = useState(createClock);
  const subscribe = useCallback(
    (changed: () => void) => (running ? clock.follow(everyMs, changed) : () => undefined),
    [clock, running, everyMs],
  );
  return useSyncExternalStore(subscribe, clock.read);
}

/** True once the moment `at` has come; false while there is none. */
export function usePassed(at: number | undefined): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const left = at === undefined ? -1 : at - Date.now();
      if (left < 0) return () => undefined;
      // A moment past the mark, so that the clock reads it as come.
      const timer = setTimeout(changed, left + 20);
      return () => clearTimeout(timer);
    },
    [at],
  );
  return useSyncExternalStore(subscribe, () => at !== undefined && Date.now() >= at);
}
