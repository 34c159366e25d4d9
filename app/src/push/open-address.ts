/** Opens one of the app's own addresses ("#/alarms/A1"); the router follows the hash. */
export function openAppAddress(address: string, win: Window = window): void {
  // Only the app's own addresses: a notification's data never sends the member elsewhere.
  if (!address.startsWith('#/')) return;
  win.focus();
  win.location.hash = address;
}

/** Opens the screen of one alarm. */
export function openAlarmScreen(code: string, win: Window = window): void {
  openAppAddress(`#/alarms/${encodeURIComponent(code)}`, win);
}
