import type { PreferenceStore } from '../platform/preference-store';

/**
 * Preference naming the WebSocket address of the broker, for a broker other than the one
 * beside the platform (a demo or test against an external broker). Unset: the build setting.
 */
export const BROKER_WS_KEY = 'mqtt_ws_uri';

/** The WebSocket address the push side connects to; only ws: and wss: addresses are taken. */
export async function brokerWsAddress(store: PreferenceStore, fallback: string): Promise<string> {
  const set = (await store.getText(BROKER_WS_KEY))?.trim();
  if (set === undefined || set === '') return fallback;
  let url: URL;
  try {
    url = new URL(set);
  } catch {
    throw new TypeError(`preference ${BROKER_WS_KEY} is not an address`);
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new TypeError(`preference ${BROKER_WS_KEY} must be a ws: or wss: address`);
  }
  return set;
}
