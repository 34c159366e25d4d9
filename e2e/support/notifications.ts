import type { Page } from 'playwright-core';
import type { AppPage } from './app-page';
import { eventually } from './eventually';

/** Makes every page of the context keep the notifications it shows, and lets it show them. */
export async function recordNotifications(app: AppPage): Promise<void> {
  await app.context.grantPermissions(['notifications'], { origin: new URL(app.address()).origin });
  await app.context.addInitScript(`(() => {
    const Shown = window.Notification;
    const seen = [];
    const shown = [];
    window.__notifications = seen;
    window.__shownNotifications = shown;
    class Recorded extends Shown {
      constructor(title, options) {
        super(title, options);
        seen.push({ title, body: (options && options.body) || '' });
        shown.push(this);
      }
    }
    window.Notification = Recorded;
  })()`);
}

export async function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  const seen: unknown = await page.evaluate('window.__notifications || []');
  return Array.isArray(seen) ? (seen as { title: string; body: string }[]) : [];
}

/** Waits until a notification with this body has been shown. */
export async function waitForNotification(page: Page, body: string): Promise<void> {
  await eventually(
    () => shownNotifications(page),
    (list) => list.some((n) => n.body === body),
    10000,
  );
}

/**
 * Clicks the latest recorded notification with this body, as the member would in the
 * system's notification list: the click event reaches the page's own handler.
 */
export async function clickNotification(page: Page, body: string): Promise<void> {
  const clicked = await page.evaluate((wanted) => {
    const shown = (window as unknown as { __shownNotifications?: Notification[] })
      .__shownNotifications;
    const note = (shown ?? []).filter((n) => n.body === wanted).pop();
    if (!note) return false;
    note.dispatchEvent(new Event('click'));
    return true;
  }, body);
  if (!clicked) throw new Error(`no notification "${body}" to click`);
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
