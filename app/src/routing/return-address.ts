import { HOME, STARTUP } from './addresses';

const KEY = 'vyn-return-address';

/** Addresses that are part of signing in, never a place to come back to after it. */
export function isSignInAddress(address: string): boolean {
  return address === STARTUP || address.startsWith('/prepare/') || address === '/login';
}

/**
 * Keeps the address a signed-out member opened, for the tab's life (a reload during the
 * sign-in keeps it; another tab does not see it). Only the address is kept, nothing of the
 * member.
 */
export function rememberReturnAddress(address: string, store: Storage = sessionStorage): void {
  if (isSignInAddress(address) || address === HOME) store.removeItem(KEY);
  else store.setItem(KEY, address);
}

/** Where a finished sign-in leads: the address opened before it, else home. Read once. */
export function takeReturnAddress(store: Storage = sessionStorage): string {
  const address = store.getItem(KEY);
  store.removeItem(KEY);
  return address !== null && address.startsWith('/') && !isSignInAddress(address) ? address : HOME;
}
