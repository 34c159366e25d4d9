/**
 * A fresh task of the page's: work after it no longer runs in the task before, so input and
 * paint can come between. A message, not a timer: timers are clamped and throttled.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
