import { idle } from './idle';

/** How long work held for the first screen waits at most, when no screen says it is shown. */
export const FIRST_SCREEN_CAP_MS = 3000;
let markShown = (): void => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by a screen once its data is drawn (or its load failed): the start has settled. */
export function firstScreenShown(): void {
  markShown();
}

/**
 * Settles at the first idle moment after the first screen has drawn its data, and at the
 * latest `capMs` after the call: code that is not needed for that screen (the other tabs)
 * runs then, not while the member waits for a screen, the first or one they tapped meanwhile.
 */
export function afterFirstScreen(capMs = FIRST_SCREEN_CAP_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
  return Promise.race([shown.then(() => idle()), capped]).then(() => clearTimeout(timer));
}
