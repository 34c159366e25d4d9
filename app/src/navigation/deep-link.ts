/** Whether the address's fragment names a route (`/#/settings`), known or not. */
export function addressNamesRoute(win: Window = window): boolean {
  return win.location.hash.startsWith('#/');
}

/**
 * The route named by the address's fragment (`/#/settings`), read once at start. The
 * fragment is taken off the address so that reloads and history entries do not carry it.
 */
export function takeDeepLink(
  hasRoute: (name: string) => boolean,
  win: Window = window,
): string | undefined {
  if (!addressNamesRoute(win)) return undefined;
  const hash = win.location.hash;
  let name: string;
  try {
    name = decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
  win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
  return hasRoute(name) ? name : undefined;
}
