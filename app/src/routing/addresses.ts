/**
 * The app's addresses: every screen is one, so that a reload, back and forward, a deep
 * link and a notification tap all open the same screen. Codes are percent-encoded.
 */
/** The main screen's tabs live under their own prefix, none a prefix of another. */
export const TABS = '/tabs';
export const HOME = '/tabs/home';
export const SIGN_IN = '/prepare/login';
export const STARTUP = '/';

/** The main screen's tabs other than home itself. */
export const ALARM_TAB = '/tabs/alarms';
export const DEVICE_TAB = '/tabs/devices';
export const TASK_TAB = '/tabs/tasks';

const withCode = (base: string) => (code: string) => `${base}/${encodeURIComponent(code)}`;

export const productAddress = withCode('/products');
export const deviceAddress = withCode('/devices');
export const personAddress = withCode('/persons');
export const alarmAddress = withCode('/alarms');

/** The address as the router sees it (path and query) from a page address's fragment. */
export function addressOfHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  return hash.slice(1);
}

/** Screens with nothing to go back to: home, the start, and the sign-in entries. */
export function isRootAddress(pathname: string): boolean {
  return pathname === HOME || pathname === STARTUP || pathname === SIGN_IN || pathname === '/login';
}
