// Imported by the app's service worker (built as a script of its own, so it imports nothing).
// A tap on an alarm notification opens that alarm's address: in the app's window when one is
// open (which then moves there without reloading), else in a new one.

/** What an alarm notification carries for its tap. */
export interface AlarmNotificationData {
  /** The app's address of the alarm, such as "#/alarms/A1". */
  address: string;
  /** The push message as the platform sent it. */
  payload: string;
}

/** The message the window gets to move to an address. */
export interface OpenAddressMessage {
  type: 'open-address';
  address: string;
}

interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: OpenAddressMessage): void;
}

interface NotificationClick {
  notification: { data: unknown; close(): void };
  waitUntil(done: Promise<unknown>): void;
}

interface WorkerScope {
  registration: { scope: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

const scope = self as unknown as WorkerScope;

function addressOf(data: unknown): string {
  const address =
    typeof data === 'object' && data !== null && 'address' in data ? data.address : undefined;
  // Only the app's own addresses: a notification never sends the member elsewhere.
  return typeof address === 'string' && address.startsWith('#/') ? address : '#/home';
}

async function openAddress(address: string): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(scope.registration.scope));
  if (open) {
    open.postMessage({ type: 'open-address', address });
    await open.focus();
    return;
  }
  await scope.clients.openWindow(new URL(address, scope.registration.scope).href);
}

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAddress(addressOf(event.notification.data)));
});
