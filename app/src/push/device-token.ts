import type { PreferenceStore } from '../platform/preference-store';

export const DEVICE_TOKEN_KEY = 'push_device_token';

/**
 * The device token of this installation: a random id made once and kept in the preference
 * store, so the platform's binding for this device stays the same across restarts.
 */
export async function deviceToken(store: PreferenceStore): Promise<string> {
  const stored = await store.getText(DEVICE_TOKEN_KEY);
  if (stored !== undefined && stored !== '') return stored;
  const made = crypto.randomUUID();
  await store.setText(DEVICE_TOKEN_KEY, made);
  return made;
}
