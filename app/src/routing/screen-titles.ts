/**
 * The title each address's screen shows, as its title bar last drew it: iOS's back names
 * the screen it returns to. Screens below the top stay mounted, so theirs is known.
 */
const titles = new Map<string, string>();

export function rememberTitle(pathname: string, title: string): void {
  titles.set(pathname, title);
}

export function titleOf(pathname: string | undefined): string | undefined {
  return pathname === undefined ? undefined : titles.get(pathname);
}
