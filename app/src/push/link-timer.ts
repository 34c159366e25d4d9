import type { TimerRequest } from './keepalive-timer-worker';

/** Timers of the broker link: the keepalive's interval and the reconnect's back-off. */
export interface LinkTimer {
  set(callback: () => void, ms: number): number;
  clear(id: number): void;
  once(callback: () => void, ms: number): number;
}

/** The page's own timers, where no worker can run (tests in Node). */
export const nativeLinkTimer: LinkTimer = {
  set: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clear: (id) => {
    clearInterval(id);
    clearTimeout(id);
  },
  once: (callback, ms) => setTimeout(callback, ms) as unknown as number,
};

/**
 * Timers run by the app's timer worker, a file of the app: the page's own timers are
 * throttled while it is hidden, and a worker made from a blob: address is blocked by the CSP
 * without a word, so that no keepalive ping would go out.
 */
export function workerLinkTimer(): LinkTimer {
  if (typeof Worker === 'undefined') return nativeLinkTimer;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./keepalive-timer-worker.ts', import.meta.url), {
      type: 'module',
    });
  } catch {
    return nativeLinkTimer;
  }
  const callbacks = new Map<number, { run: () => void; once: boolean; ms: number }>();
  // Worker ids mapped to page timers once the worker has failed to start.
  const fallback = new Map<number, number>();
  let failed = false;
  let nextId = 1;
  worker.onerror = () => {
    failed = true;
    for (const [id, entry] of callbacks) fallback.set(id, nativeStart(id, entry));
  };
  const nativeStart = (id: number, entry: { run: () => void; once: boolean; ms: number }) =>
    entry.once
      ? nativeLinkTimer.once(() => {
          callbacks.delete(id);
          entry.run();
        }, entry.ms)
      : nativeLinkTimer.set(entry.run, entry.ms);
  worker.onmessage = ({ data }: MessageEvent<number>) => {
    const entry = callbacks.get(data);
    if (!entry) return;
    if (entry.once) callbacks.delete(data);
    entry.run();
  };
  const post = (request: TimerRequest) => worker.postMessage(request);
  const start = (run: () => void, ms: number, once: boolean): number => {
    const id = nextId++;
    const entry = { run, once, ms };
    callbacks.set(id, entry);
    if (failed) fallback.set(id, nativeStart(id, entry));
    else post({ op: 'set', id, ms, once });
    return id;
  };
  return {
    set: (callback, ms) => start(callback, ms, false),
    once: (callback, ms) => start(callback, ms, true),
    clear: (id) => {
      if (!callbacks.delete(id)) return;
      const native = fallback.get(id);
      fallback.delete(id);
      if (native !== undefined) nativeLinkTimer.clear(native);
      else post({ op: 'clear', id });
    },
  };
}
