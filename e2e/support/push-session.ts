import { expect } from 'vitest';
import type { AppPage, IonicMode } from './app-page';
import { eventually } from './eventually';
import {
  firstLine,
  recordLink,
  recordNotifications,
  recordSubscriptions,
  shownNotifications,
  type RecordOptions,
  type SeenNotification,
} from './notifications';
import { recordBodies } from './requests';
import { openSignedIn } from './sign-in';
import type { Stack } from './stack';

export const APP_TITLE = 'VYN告警提醒';

/** What the web push side reads from the preference store, set before the app starts. */
export interface PushPreferences {
  /** The broker's WebSocket address (an external broker, or a path through a proxy). */
  brokerWs?: string;
  /** The broker keepalive in seconds. */
  keepaliveSeconds?: number;
  /** Seconds of not receiving before the banner on every screen. */
  bannerAfterSeconds?: number;
}

const PREFERENCE = 'CapacitorStorage.';

/**
 * Signs the demo member in with notifications recorded; resolves once the token is bound and
 * the member's topic subscribed.
 */
export async function homeWithPush(
  stack: Stack,
  mode: IonicMode,
  preferences: PushPreferences = {},
  record: RecordOptions = {},
): Promise<{
  app: AppPage;
  subscriptions: { count: number };
  link: ReturnType<typeof recordLink>;
}> {
  let binds: { body: unknown }[] = [];
  let subscriptions = { count: 0 };
  let link = { sockets: 0, closed: 0, pings: 0 };
  const entries: [string, string][] = [];
  if (preferences.brokerWs) entries.push(['mqtt_ws_uri', preferences.brokerWs]);
  if (preferences.keepaliveSeconds) {
    entries.push(['mqtt_keepalive_s', String(preferences.keepaliveSeconds)]);
  }
  if (preferences.bannerAfterSeconds) {
    entries.push(['push_banner_after_s', String(preferences.bannerAfterSeconds)]);
  }
  const app = await openSignedIn(stack, mode, {
    prepare: async (opened) => {
      await recordNotifications(opened, record);
      await opened.page.evaluate(
        ([prefix, set]) => {
          for (const [key, value] of set) localStorage.setItem(prefix + key, value);
        },
        [PREFERENCE, entries] as const,
      );
      binds = recordBodies(opened.page, '/account/notification/bind');
      subscriptions = recordSubscriptions(opened.page);
      link = recordLink(opened.page);
    },
  });
  await eventually(
    () => binds.length,
    (n) => n >= 1,
    15000,
  );
  expect(binds[0]!.body).toMatchObject({ env: 'DEBUG', token: expect.any(String) });
  await eventually(
    () => subscriptions.count,
    (n) => n >= 1,
    15000,
  );
  return { app, subscriptions, link };
}

/** The notifications shown so far whose first line is this text. */
export async function notificationsSaying(app: AppPage, text: string): Promise<SeenNotification[]> {
  return (await shownNotifications(app.page)).filter((n) => firstLine(n) === text);
}

/** Waits until a notification saying this has been shown, and checks that it was shown once. */
export async function expectNotification(
  app: AppPage,
  text: string,
  title = APP_TITLE,
  timeoutMs = 10000,
): Promise<void> {
  await eventually(
    () => notificationsSaying(app, text),
    (list) => list.length > 0,
    timeoutMs,
  );
  expect((await notificationsSaying(app, text)).map((n) => n.title)).toEqual([title]);
}

/** Waits a moment and checks that no notification saying this appeared. */
export async function expectNoNotification(
  app: AppPage,
  text: string,
  waitMs = 800,
): Promise<void> {
  await new Promise((r) => setTimeout(r, waitMs));
  expect(await notificationsSaying(app, text)).toEqual([]);
}

/** The receiving state as the home screen shows it. */
export async function receivingText(app: AppPage): Promise<string> {
  const status = app.page.getByRole('region', { name: '告警接收状态' });
  return (await status.allInnerTexts()).join(' ');
}
