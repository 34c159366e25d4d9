import { afterFirstScreen } from './first-screen';
import { idle } from './idle';

/**
 * How long after the first screen work waits that no screen needs yet: the member's first
 * taps (a tile, a tab, whose code is fetched then) go first.
 */
const AFTER_FIRST_SCREEN_MS = 2000;
/** How long it then waits at most for the page to be idle. */
const IDLE_CAP_MS = 2000;

/**
 * Settles once the start is over: the first screen has drawn its data (or `capMs` has passed
 * without a screen saying so), a moment has gone by and the page is idle. For work no screen
 * waits for (overlays' code), which must not compete with the start nor
 * with what the member taps first.
 */
export function afterStartSettled(capMs?: number): Promise<void> {
  return afterFirstScreen(capMs)
    .then(() => new Promise((resolve) => setTimeout(resolve, AFTER_FIRST_SCREEN_MS)))
    .then(() => idle(IDLE_CAP_MS));
}
