// The app's own timer worker: shipped as a file of the app, so the page's CSP (worker-src
// 'self') lets it run, and a worker's timers are not throttled while the page is hidden.

/** A message to the worker: start a timer (every `ms`, or once) or stop one. */
export type TimerRequest =
  { op: 'set'; id: number; ms: number; once: boolean } | { op: 'clear'; id: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<TimerRequest>) => void) | null;
  postMessage(id: number): void;
}

const scope = self as unknown as WorkerScope;
const running = new Map<number, ReturnType<typeof setInterval>>();

scope.onmessage = ({ data }) => {
  if (data.op === 'clear') {
    clearInterval(running.get(data.id));
    clearTimeout(running.get(data.id));
    running.delete(data.id);
    return;
  }
  const { id, ms, once } = data;
  running.set(
    id,
    once
      ? setTimeout(() => {
          running.delete(id);
          scope.postMessage(id);
        }, ms)
      : setInterval(() => scope.postMessage(id), ms),
  );
};
