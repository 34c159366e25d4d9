import type { Page } from 'playwright-core';
import type { AppPage } from './app-page';

/** Makes every page of the context keep the notifications it shows, and lets it show them. */
export async function recordNotifications(app: AppPage): Promise<void> {
  await app.context.grantPermissions(['notifications'], { origin: new URL(app.address()).origin });
  await app.context.addInitScript(`(() => {
    const Shown = window.Notification;
    const seen = [];
    window.__notifications = seen;
    class Recorded extends Shown {
      constructor(title, options) {
        super(title, options);
        seen.push({ title, body: (options && options.body) || '' });
      }
    }
    window.Notification = Recorded;
  })()`);
}

export async function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  const seen: unknown = await page.evaluate('window.__notifications || []');
  return Array.isArray(seen) ? (seen as { title: string; body: string }[]) : [];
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
