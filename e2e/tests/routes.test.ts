/*
 * Checks that the app's hash addresses lead to the right screens: opened directly, reloaded,
 * opened while signed out, left by going back, and reached through a second address for the same
 * tab. The tests share one stack that is started before them, but each opens its own app and
 * closes it in a finally block, so a failed step still ends that app. Arrival is mostly confirmed
 * by pairing the route on top with a text of its screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp, type AppPage } from '../support/app-page';
import { tab } from '../support/main-screen';
import { openSignedIn, signInThroughPage } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { titleAction, topPage } from '../support/top-page';
import { imeiOf, scan } from './product-steps';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/** Every kind of screen's address, the page it opens and a text that screen shows. */
const ADDRESSES: readonly (readonly [hash: string, route: string, shows: string])[] = [
  ['#/tabs/home', '/tabs/home', '机械设备'],
  ['#/tabs/alarms', '/tabs/alarms', '设备名称'],
  ['#/tabs/devices', '/tabs/devices', '机械设备'],
  ['#/tabs/tasks', '/tabs/tasks', '建议'],
  ['#/products/PR0001', '/products/PR0001', '车间大门门磁'],
  ['#/devices/D0001', '/devices/D0001', '一号数控车床'],
  ['#/persons/P0003', '/persons/P0003', '张伟'],
  ['#/org', '/org', '示范安全科技有限公司'],
  ['#/settings', '/settings', '保持登录'],
  ['#/person/page/wrapper', '/person/page/wrapper', '人员'],
  ['#/report/page/wrapper', '/report/page/wrapper', '设备状态分析表'],
  ['#/report/devices/D0001', '/report/devices/D0001', '一号数控车床'],
];

/** Waits until the page on top is the route and shows the text. */
async function expectScreen(app: AppPage, route: string, shows: string): Promise<void> {
  // The route comes first: until it is on top, topPage could still be the page being left. A text
  // may occur several times on a screen, and waiting on a locator with several matches would
  // throw, hence first().
  await app.waitForRoute(route);
  await topPage(app.page).getByText(shows).first().waitFor();
}

// One mode: the addresses are the router's, the same in both looks.
describe('every screen has an address', () => {
  it.each(ADDRESSES)(
    '%s opens its screen, and again after a reload',
    async (hash, route, shows) => {
      const app = await openSignedIn(stack, 'md', { hash });
      try {
        await expectScreen(app, route, shows);
        // After the reload the app has only the address and its stored state to start from, so the
        // same check passes only if both the session and the screen come back.
        await app.page.reload();
        await expectScreen(app, route, shows);
      } finally {
        await app.close();
      }
    },
  );

  it.each([
    ['#/products/PR0001', '/products/PR0001', '车间大门门磁'],
    ['#/devices/D0001', '/devices/D0001', '一号数控车床'],
    ['#/settings', '/settings', '保持登录'],
  ])('%s opened signed out is shown after the sign-in', async (hash, route, shows) => {
    // openApp rather than openSignedIn, so the requested address meets no session and the sign-in
    // page has to come up first.
    const app = await openApp(stack, 'md', { hash });
    try {
      await app.waitForRoute('/prepare/login');
      const { demoMobile, demoPassword } = stack.emulator.context.config;
      await signInThroughPage(app, demoMobile, demoPassword, route);
      await expectScreen(app, route, shows);
    } finally {
      await app.close();
    }
  });

  it("back from a deep link lands on home, by the title bar's back and by the browser's", async () => {
    const app = await openSignedIn(stack, 'md', { hash: '#/products/PR0001' });
    try {
      await topPage(app.page).getByRole('button', { name: '返回' }).click();
      await expectScreen(app, '/tabs/home', '机械设备');
      // This puts the device's address after home in the browser's history, so goBack has home to
      // return to.
      await app.page.goto(app.address('#/devices/D0001'));
      await expectScreen(app, '/devices/D0001', '一号数控车床');
      await app.page.goBack();
      await expectScreen(app, '/tabs/home', '机械设备');
      // The address bar is checked as well as the page, since the right page could be on top under
      // a stale address.
      expect(app.page.url()).toMatch(/#\/tabs\/home$/);
    } finally {
      await app.close();
    }
  });

  it.each(MODES)(
    "the back is the look's own (%s): iOS names the screen below, Material draws the arrow",
    async (mode) => {
      const app = await openSignedIn(stack, mode);
      const { page } = app;
      const back = () => topPage(page).locator('ion-toolbar ion-back-button');
      // allTextContents returns an empty list when nothing matches, so one expression covers both
      // looks: one label on iOS, none on Material. It does not wait, so the page must be on top
      // before it is called.
      const backText = () => back().locator('.button-text').allTextContents();
      try {
        await scan(page, imeiOf('PR0001'));
        await app.waitForRoute('/products/PR0001');
        // Home's title is the system's name, too long to repeat beside a title.
        expect(await backText()).toEqual(mode === 'ios' ? ['返回'] : []);
        await topPage(page).getByRole('button', { name: '返回' }).click();
        await app.waitForRoute('/tabs/home');

        await page.goto(app.address('#/person/page/wrapper'));
        await app.waitForRoute('/person/page/wrapper');
        await topPage(page).locator('.vyn-person-card').first().click();
        // The edit action shows that the person's page has opened; reading the label earlier could
        // still find the list's own back button.
        await titleAction(page, '编辑').waitFor();
        expect(await backText()).toEqual(mode === 'ios' ? ['人员'] : []);
        await app.screenshot('routes-back-button');
        // Whatever it shows, it is named "返回".
        await topPage(page).getByRole('button', { name: '返回' }).click();
        await app.waitForRoute('/person/page/wrapper');
      } finally {
        await app.close();
      }
    },
  );

  it("today's tab names open the same tabs", async () => {
    const app = await openSignedIn(stack, 'md');
    try {
      await app.page.goto(app.address('#/device/list'));
      await app.waitForRoute('/tabs/devices');
      // Polled because the tab bar may mark its selection a moment after the route changes.
      await expect.poll(() => tab(app.page, '设备').getAttribute('aria-selected')).toBe('true');
    } finally {
      await app.close();
    }
  });
});
