import type { Page, Worker } from 'playwright-core';
import type { AppPage } from './app-page';
import { eventually } from './eventually';

export interface RecordOptions {
  /** The page's Notification constructor throws, as Chrome for Android's does. */
  constructorThrows?: boolean;
  /** Leave the permission as the browser has it (not granted). */
  withoutPermission?: boolean;
}

/**
 * Makes every page of the context keep the notifications it shows, through its own
 * Notification constructor or the service worker's showNotification, and lets it show them.
 */
export async function recordNotifications(
  app: AppPage,
  options: RecordOptions = {},
): Promise<void> {
  if (!options.withoutPermission) {
    await app.context.grantPermissions(['notifications'], {
      origin: new URL(app.address()).origin,
    });
  }
  await app.context.addInitScript(`(() => {
    const Shown = window.Notification;
    const seen = [];
    const shown = [];
    window.__notifications = seen;
    window.__shownNotifications = shown;
    const throws = ${options.constructorThrows === true};
    class Recorded extends Shown {
      constructor(title, options) {
        if (throws) throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.");
        super(title, options);
        seen.push({ title, body: (options && options.body) || '', via: 'page' });
        shown.push(this);
      }
    }
    window.Notification = Recorded;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      seen.push({ title, body: (options && options.body) || '', via: 'worker', tag: options && options.tag, renotify: options && options.renotify });
      return show.call(this, title, options);
    };
  })()`);
}

/** A recorded notification: its title, body and how it was shown. */
export interface SeenNotification {
  title: string;
  body: string;
  via: 'page' | 'worker';
  tag?: string;
  renotify?: boolean;
}

export async function shownNotifications(page: Page): Promise<SeenNotification[]> {
  const seen: unknown = await page.evaluate('window.__notifications || []');
  return Array.isArray(seen) ? (seen as SeenNotification[]) : [];
}

/** What a notification says first: the alarm's description (the time follows on the next line). */
export const firstLine = (n: { body: string }): string => n.body.split('\n')[0] ?? '';

/** Waits until a notification with this body has been shown. */
export async function waitForNotification(page: Page, body: string): Promise<void> {
  await eventually(
    () => shownNotifications(page),
    (list) => list.some((n) => firstLine(n) === body),
    10000,
  );
}

/**
 * Clicks the latest notification of the service worker whose first line is this text, as the
 * member would in the system's list: the worker's notificationclick runs. (A click made by a
 * test lacks the member's gesture, so the browser may refuse to focus or open a window.)
 */
export async function clickNotification(app: AppPage, text: string): Promise<void> {
  const worker = app.context.serviceWorkers()[0];
  if (!worker) throw new Error('no service worker to click in');
  // The worker's list may lag the page's record of the show on a loaded machine.
  const deadline = Date.now() + 10000;
  for (;;) {
    if (await clickIn(worker, text)) return;
    if (Date.now() > deadline) throw new Error(`no notification "${text}" to click`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function clickIn(worker: Worker, text: string): Promise<boolean> {
  return worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      dispatchEvent(e: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const note = (await scope.registration.getNotifications())
      .filter((n) => n.body.split('\n')[0] === wanted)
      .pop();
    if (!note) return false;
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: note }));
    return true;
  }, text);
}

/** Keeps every address the page moves to by its fragment (the router may take it at once). */
export async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.addEventListener('hashchange', (e) => opened.push(new URL(e.newURL).hash));
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Counts the subscriptions the broker has acknowledged to the page's MQTT over WebSocket
 * (SUBACK packets). The app binds its token without waiting for its subscription, so an
 * alarm raised before the acknowledgement may reach nobody.
 */
export function recordSubscriptions(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' && payload[0] === 0x90) seen.count += 1;
    });
  });
  return seen;
}

/**
 * The page's broker link as the frames show it (its only WebSockets): sockets opened and
 * closed, pings sent.
 */
export function recordLink(page: Page): { sockets: number; closed: number; pings: number } {
  const seen = { sockets: 0, closed: 0, pings: 0 };
  page.on('websocket', (socket) => {
    seen.sockets += 1;
    socket.on('close', () => (seen.closed += 1));
    socket.on('framesent', ({ payload }) => {
      // PINGREQ
      if (typeof payload !== 'string' && payload[0] === 0xc0) seen.pings += 1;
    });
  });
  return seen;
}
