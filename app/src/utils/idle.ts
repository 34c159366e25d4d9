/**
 * The page's next idle moment: no screen is drawing and no answer waits to be handled; at
 * the latest `timeoutMs` later where given. Where the browser cannot tell (no
 * `requestIdleCallback`), the next task.
 */
export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') setTimeout(resolve, 0);
    else if (timeoutMs === undefined) requestIdleCallback(() => resolve());
    else requestIdleCallback(() => resolve(), { timeout: timeoutMs });
  });
}
