/** How long work held for the first screen waits at most, when no screen says it is shown. */
export const FIRST_SCREEN_CAP_MS = 3000;
/** How long an idle moment is waited for once the first screen is shown. */
const IDLE_WAIT_MS = 300;

let markShown = (): void => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by a screen once its data is drawn (or its load failed): the start has settled. */
export function firstScreenShown(): void {
  markShown();
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles at the first idle moment after the first screen has drawn its data, and at the
 * latest `capMs` after the call: code that is not needed for that screen (the broker's
 * client, the other tabs) runs then, not while the member waits for the screen.
 */
export function afterFirstScreen(capMs = FIRST_SCREEN_CAP_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
  return Promise.race([shown, capped])
    .then(() => clearTimeout(timer))
    .then(idle);
}
