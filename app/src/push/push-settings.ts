import type { PreferenceStore } from '../platform/preference-store';

/** Preference: the broker keepalive in seconds (a demo or test sets it short). */
export const KEEPALIVE_KEY = 'mqtt_keepalive_s';
/** Preference: set at sign-out, so the next sign-in drops what the broker kept for this device. */
export const FRESH_SESSION_KEY = 'push_fresh_session';
/** Preference: seconds of not receiving before every screen says so. */
export const QUIET_BANNER_KEY = 'push_banner_after_s';

const DEFAULT_KEEPALIVE_S = 60;
export const DEFAULT_BANNER_AFTER_S = 30;

async function seconds(
  store: PreferenceStore,
  key: string,
  fallback: number,
  [min, max]: [number, number],
): Promise<number> {
  const n = Number((await store.getText(key))?.trim());
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

export function keepaliveSeconds(store: PreferenceStore): Promise<number> {
  return seconds(store, KEEPALIVE_KEY, DEFAULT_KEEPALIVE_S, [2, 3600]);
}

export function bannerAfterSeconds(store: PreferenceStore): Promise<number> {
  return seconds(store, QUIET_BANNER_KEY, DEFAULT_BANNER_AFTER_S, [1, 3600]);
}

/** Whether the next link must start a fresh broker session; asking clears the mark. */
export async function takeFreshSession(store: PreferenceStore): Promise<boolean> {
  const marked = (await store.getText(FRESH_SESSION_KEY)) === 'true';
  if (marked) await store.remove(FRESH_SESSION_KEY);
  return marked;
}

export function markFreshSession(store: PreferenceStore): Promise<void> {
  return store.setText(FRESH_SESSION_KEY, 'true');
}
