/*
 * Runs the app in a browser against a local stack and checks how it receives pushed alarms:
 * keeping the broker link alive, recovering it, losing the sign-in, and showing what arrives. A
 * stack is started once per describe block and shared by its tests, while homeWithPush gives a
 * test its own signed-in app, with counters for the link and its subscriptions. Alarms go in at
 * the emulator and come out as notifications, banners, badges or receiving text, which the tests
 * poll with eventually or the expect helpers. The first block also puts a proxy in the broker's
 * path, so a test that cuts it must heal it before the next one runs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES } from '../support/app-page';
import { openAlarm, raiseAlarm } from '../support/emulator-dev';
import { eventually } from '../support/eventually';
import { signOutFromMenu, tab } from '../support/main-screen';
import { shownNotifications } from '../support/notifications';
import { startPathProxy, type PathProxy } from '../support/path-proxy';
import {
  expectNoNotification,
  expectNotification,
  homeWithPush,
  notificationsSaying,
  receivingText,
} from '../support/push-session';
import { signInThroughPage } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

// A short keepalive keeps these journeys short; the app's default is 60 s.
const KEEPALIVE_S = 3;
/**
 * Fixed waits serve the checks that something does not happen, such as a dropped link or a second
 * notification. What should happen is polled for instead.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A product alarm as the platform pushes it, naming its type and product. */
function productAlarm(code: string, description: string) {
  // The type and product name give the notification its title, and the description becomes the
  // first line of its body. Alarms raised with just orgCode and content are checked by their text
  // alone.
  return {
    orgCode: 'ORG001',
    code,
    alarmType: 'noiseOverflow',
    productCode: 'PR0006',
    productName: '冲压车间噪声计',
    description,
    alarmTime: Date.now(),
  };
}

describe('the broker link', () => {
  let stack: Stack;
  let proxy: PathProxy;
  // The two need each other: the stack wants the proxy's port, and the proxy wants the emulator's.
  // The proxy starts first and gets its target as a function, because stack is still unassigned
  // here and reading it straight away would throw.
  beforeAll(async () => {
    // The broker's WebSocket by a path that can be lost; the page's CSP lets it connect there.
    proxy = await startPathProxy(() => Number(new URL(stack.emulator.url).port));
    stack = await startStack({ brokerWs: `ws://127.0.0.1:${proxy.port}/mqtt` });
  });
  // Runs even when beforeAll failed halfway, for example with the proxy up and no stack, hence the
  // optional calls.
  afterAll(async () => {
    await proxy?.close();
    await stack?.close();
  });

  it('stays open on a quiet link for four keepalive periods, pinging all the while', async () => {
    const { app, link } = await homeWithPush(stack, 'md', { keepaliveSeconds: KEEPALIVE_S });
    try {
      // The link has pinged an unknown number of times by now, so the check below counts from this
      // baseline.
      const pingsBefore = link.pings;
      // With a keepalive of 3 s this waits 4 * 3 * 1000 + 500 = 12500 ms. Asking for 3 pings
      // rather than 4 leaves room for one that falls just outside the window.
      await pause(4 * KEEPALIVE_S * 1000 + 500);
      // One socket and no close rule out a link that dropped and quietly reconnected, which the
      // ping count alone would not reveal.
      expect(link).toMatchObject({ sockets: 1, closed: 0 });
      expect(link.pings - pingsBefore).toBeGreaterThanOrEqual(3);
      // From the app's own timer worker, which the page's CSP lets run.
      expect(app.page.workers().map((w) => w.url())).toContainEqual(
        expect.stringMatching(/keepalive-timer-worker-[\w-]+\.js$/),
      );
      expect(link.pings).toBeGreaterThanOrEqual(3);
      // An open socket does not prove delivery, so an alarm has to come through after the silence.
      await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '安静之后' });
      await expectNotification(app, '安静之后');
    } finally {
      await app.close();
    }
  });

  it(
    'notices a lost path within the bound, says so, and shows each alarm of the gap once it heals',
    { timeout: 90_000 },
    async () => {
      const { app } = await homeWithPush(stack, 'md', {
        keepaliveSeconds: KEEPALIVE_S,
        bannerAfterSeconds: 2,
        brokerWs: `ws://127.0.0.1:${proxy.port}/mqtt`,
      });
      try {
        // The link must be up before the cut; otherwise the test would watch a first connection
        // fail, not an established one being lost.
        await eventually(
          () => receivingText(app),
          (t) => t.includes('正在接收告警'),
        );
        proxy.cut();
        const cutAt = Date.now();
        // Dead within 1.5 keepalive periods, then an attempt that times out (3 s here).
        await eventually(
          () => receivingText(app),
          (t) => t.includes('正在重新连接告警服务'),
          1.5 * KEEPALIVE_S * 1000 + 3000 + 3000,
        );
        // The limit is 4500 + 6000 = 10500 ms from the cut, the same sum that eventually was given
        // above.
        expect(Date.now() - cutAt).toBeLessThan(1.5 * KEEPALIVE_S * 1000 + 6000);
        await page(app).getByText('正在重新连接告警服务').first().waitFor();
        // Both alarms are raised while the page has no path to the broker, so they can be shown
        // later only if they are kept for it until it reconnects.
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '断路期间 1' });
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '断路期间 2' });
        await app.page.locator('.vyn-quiet-banner').waitFor();
        await app.screenshot('push-lost-path');
        await pause(4000);
        proxy.heal();
        // Reconnecting and delivery together get (3 + 5) * 1000 = 8000 ms. The undefined leaves
        // the title unchecked, since these alarms name no product.
        for (const text of ['断路期间 1', '断路期间 2']) {
          await expectNotification(app, text, undefined, (KEEPALIVE_S + 5) * 1000);
        }
        // A repeated delivery would come shortly after the first, so the count is taken after a
        // wait. Exactly one notification per text means the gap was neither lost nor replayed
        // twice.
        await pause(2000);
        for (const text of ['断路期间 1', '断路期间 2']) {
          expect(await notificationsSaying(app, text)).toHaveLength(1);
        }
        await eventually(
          () => receivingText(app),
          (t) => t.includes('正在接收告警'),
        );
        await app.page.locator('.vyn-quiet-banner').waitFor({ state: 'detached' });
      } finally {
        // Repeats the heal for a run that failed while the path was cut: the proxy is shared, and
        // the next test would otherwise start on a dead link. After a passing run this is a second
        // call on a healed path.
        proxy.heal();
        await app.close();
      }
    },
  );

  it('gets a fresh session when the broker refuses the expired one, and shows the alarms', async () => {
    const { app, link } = await homeWithPush(stack, 'md', { keepaliveSeconds: KEEPALIVE_S });
    try {
      // Ends the session but leaves the member's credentials valid, so the app can obtain a new
      // session by itself. The block below adds revokeCredentials to take that way out too.
      const expire = await fetch(`${stack.emulator.url}/dev/session/expire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: stack.emulator.context.config.demoMobile }),
      });
      expect(expire.status).toBe(200);
      await raiseAlarm(stack.emulator, productAlarm('A-EXP-1', '会话过期之后'));
      await expectNotification(app, '会话过期之后', '噪声超上限：冲压车间噪声计', 15000);
      // Refused once, then in again with the fresh session.
      expect(link.sockets).toBeGreaterThanOrEqual(3);
      await eventually(
        () => receivingText(app),
        (t) => t.includes('正在接收告警'),
      );
      // Recovery must go unnoticed by the member: still on the home tab, not sent to the login
      // page.
      expect(await app.topRoute()).toBe('/tabs/home');
    } finally {
      await app.close();
    }
  });
});

describe('a refused credential', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('signs the member out with the message of a lost sign-in', async () => {
    const { app } = await homeWithPush(stack, 'md');
    try {
      // With the credentials revoked as well, no fresh session can be had, so the expected end is
      // the login page and not a recovered link.
      const expire = await fetch(`${stack.emulator.url}/dev/session/expire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          mobile: stack.emulator.context.config.demoMobile,
          revokeCredentials: true,
        }),
      });
      expect(expire.status).toBe(200);
      await app.page.getByText('登录已失效，请重新登录').waitFor({ timeout: 15000 });
      await app.waitForRoute('/prepare/login');
      await app.screenshot('push-credential-refused');
    } finally {
      await app.close();
    }
  });
});

/**
 * Accepts anything that has a page, so the app objects of the tests fit. Being a function
 * declaration it is hoisted, which lets the blocks above call it.
 */
function page(app: { page: Page }) {
  return topPage(app.page);
}

describe('showing alarms', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows every alarm through the service worker when the page may not construct one', async () => {
    // With a Notification constructor that throws in the page, the service worker is the remaining
    // way to show an alarm. The empty object leaves the link settings at their defaults.
    const { app } = await homeWithPush(stack, 'md', {}, { constructorThrows: true });
    try {
      for (const n of [1, 2, 3]) {
        await raiseAlarm(stack.emulator, productAlarm(`A-SW-${n}`, `经服务工作线程 ${n}`));
      }
      for (const n of [1, 2, 3]) {
        await expectNotification(app, `经服务工作线程 ${n}`, '噪声超上限：冲压车间噪声计');
      }
      const shown = await shownNotifications(app.page);
      // One product and type: one tag, each alerting again.
      expect(new Set(shown.map((n) => `${n.via} ${n.tag} ${n.renotify}`))).toEqual(
        new Set(['worker PR0006|noiseOverflow true']),
      );
      // The record keeps earlier entries in order: alarm 1 is still at index 0, although a
      // notification with the same tag replaces the one before it on the device. The body is the
      // description, a line break and the alarm time to the second.
      expect(shown[0]!.body).toMatch(/^经服务工作线程 1\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    } finally {
      await app.close();
    }
  });

  it('says so when notifications are not allowed', async () => {
    const { app } = await homeWithPush(
      stack,
      'md',
      { bannerAfterSeconds: 1 },
      { withoutPermission: true },
    );
    try {
      const text = await eventually(
        () => receivingText(app),
        (t) => t.includes('告警通知'),
      );
      // Either wording is accepted, because permission that was refused and permission that was
      // never asked for both leave notifications unavailable.
      expect(text).toMatch(/告警通知(已被关闭|尚未开启)/);
      await app.page.locator('.vyn-quiet-banner').waitFor();
      await app.screenshot('push-permission');
    } finally {
      await app.close();
    }
  });

  it('shows none of the alarms raised while signed out at the next sign-in', async () => {
    const { app, subscriptions } = await homeWithPush(stack, 'md');
    try {
      await signOutFromMenu(app.page);
      await app.waitForRoute('/prepare/login');
      for (const n of [1, 2, 3]) {
        await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: `退出期间 ${n}` });
      }
      // Read after sign-out, so a higher count can only come from the sign-in below. Without
      // waiting for that subscription, the checks for absence would pass merely because nothing
      // was connected yet.
      const before = subscriptions.count;
      const { demoMobile, demoPassword } = stack.emulator.context.config;
      await signInThroughPage(app, demoMobile, demoPassword);
      await eventually(
        () => subscriptions.count,
        (n) => n > before,
        15000,
      );
      // The first check waits 1500 ms for stray alarms; that time covers the other two as well, so
      // they look at once.
      for (const n of [1, 2, 3])
        await expectNoNotification(app, `退出期间 ${n}`, n === 1 ? 1500 : 0);
      // Shows that the new session does receive alarms, which gives the silence before it a
      // meaning.
      await raiseAlarm(stack.emulator, { orgCode: 'ORG001', content: '重新登录之后' });
      await expectNotification(app, '重新登录之后');
    } finally {
      await app.close();
    }
  });

  it('opens the alarm a notification names from the service worker, with the page gone', async () => {
    const { app } = await homeWithPush(stack, 'md');
    try {
      // The slash and the space are there to test the encoding: the code must end up as
      // A%2FTAP%201, since a bare slash would split the route into one more segment.
      await raiseAlarm(stack.emulator, productAlarm('A/TAP 1', '点按打开'));
      await expectNotification(app, '点按打开', '噪声超上限：冲压车间噪声计');
      // The worker and the origin are fetched while the page is still open, because the next step
      // closes it.
      const worker = app.context.serviceWorkers()[0]!;
      const origin = new URL(app.address()).origin;
      await app.page.close();
      // A click that the test makes lacks the member's gesture, so the browser would refuse the
      // window itself: the worker's request for it is recorded, and the test opens it.
      const asked = await worker.evaluate(async () => {
        // This function runs inside the service worker, so it cannot use variables of the test and
        // must return plain data. The cast names the worker members that it needs.
        const scope = self as unknown as {
          clients: { openWindow: (url: string) => Promise<unknown> };
          registration: { getNotifications(): Promise<Notification[]> };
          dispatchEvent(e: Event): boolean;
        };
        const opened: string[] = [];
        // Null is a result the real openWindow may give too, so the handler sees nothing unusual.
        scope.clients.openWindow = (url) => {
          opened.push(url);
          return Promise.resolve(null);
        };
        const [note] = await scope.registration.getNotifications();
        const Click = (
          self as unknown as { NotificationEvent: new (t: string, i: unknown) => Event }
        ).NotificationEvent;
        scope.dispatchEvent(new Click('notificationclick', { notification: note }));
        // dispatchEvent returns before the handler's asynchronous work is done. The pause lets it
        // ask for the window and close the notification, which is why none should be left.
        await new Promise((r) => setTimeout(r, 300));
        return { opened, left: (await scope.registration.getNotifications()).length };
      });
      expect(asked).toEqual({ opened: [`${origin}/#/alarms/A%2FTAP%201`], left: 0 });
      // A new page in the same context shares its cookies and local storage with the closed one,
      // so the member's stored state is still there.
      const reopened = await app.context.newPage();
      await reopened.goto(asked.opened[0]!);
      await eventually(
        () => reopened.evaluate(() => location.hash),
        (h) => h === '#/alarms/A%2FTAP%201',
      );
    } finally {
      await app.close();
    }
  });

  it.each(MODES)(
    '(%s) an alarm arriving while the app is open: a banner that opens it, the table and the badge at once',
    async (mode) => {
      const { app } = await homeWithPush(stack, mode);
      try {
        // The recorders go in before any alarm, to catch the first badge call. They live on
        // window: moving between hash routes keeps them, a reload would lose them.
        await app.page.evaluate(() => {
          const calls: unknown[] = [];
          const opened: string[] = [];
          Object.assign(window, { __badge: calls, __opened: opened });
          window.addEventListener('hashchange', (e) => opened.push(new URL(e.newURL).hash));
          Object.assign(navigator, {
            setAppBadge: (n: number) => {
              calls.push(n);
              return Promise.resolve();
            },
            clearAppBadge: () => {
              calls.push('clear');
              return Promise.resolve();
            },
          });
        });
        const table = page(app).getByRole('region', { name: '告警列表' });
        // Waiting for a row means the first load is over, so a later change in the table comes
        // from the pushed alarm.
        await table.locator('tbody tr').first().waitFor();
        const description = `横幅告警 ${mode}`;
        // Stored as the platform keeps it, then pushed.
        await openAlarm(stack.emulator, {
          productCode: 'PR0006',
          alarmType: 'noiseOverflow',
          description,
        });
        await raiseAlarm(stack.emulator, productAlarm(`A-BANNER-${mode}`, description));
        const banner = app.page.locator('.vyn-arrival-banner');
        await banner.waitFor();
        expect(await banner.innerText()).toContain('噪声超上限：冲压车间噪声计');
        await eventually(
          () => table.innerText(),
          (t) => t.includes('告警中'),
        );
        await raiseAlarm(stack.emulator, productAlarm(`A-BANNER2-${mode}`, `${description} 2`));
        // A count of 2 tells that the second alarm has arrived. Tapping sooner could open the
        // first one, while the check below expects A-BANNER2.
        await eventually(
          () => app.page.locator('.vyn-alarm-badge').getAttribute('data-count'),
          (n) => n === '2',
        );
        await app.screenshot('push-arrival-banner');
        await banner.tap();
        await eventually(
          () => app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
          (opened) => opened.includes(`#/alarms/A-BANNER2-${mode}`),
        );
        // The app icon counts along; opening the alarm tab clears both.
        await app.page.goBack();
        await app.waitForRoute('/tabs/home');
        await tab(app.page, '告警').tap();
        await app.page.locator('.vyn-alarm-badge').waitFor({ state: 'detached' });
        // The whole sequence is compared, so a repeated or missing badge call fails as well: 1 and
        // 2 for the two alarms, then one clear.
        expect(
          await app.page.evaluate(() => (window as unknown as { __badge: unknown[] }).__badge),
        ).toEqual([1, 2, 'clear']);
      } finally {
        await app.close();
      }
    },
  );
});
