// Shared by the main-screen, push and scan journeys: the demo member on "/home", a sign-in
// through the sign-in page, the app's notifications as the page made them, and the
// member's data as the platform gives it to the app's own services.
import type { Page } from 'playwright-core';
import { AlarmApi } from '../../app/src/api/alarm_api';
import { ApiTemplateImpl } from '../../app/src/api/api_template';
import { LoginModel } from '../../app/src/api/login';
import { MemberApi } from '../../app/src/api/member_api';
import { ScheduleApi } from '../../app/src/api/schedule_api';
import { SummaryApi } from '../../app/src/api/summary_api';
import { AppApiStorage } from '../../app/src/app_api_storage';
import { MemoryProtectedStore } from '../../app/src/platform/protected_store';
import { openApp, type AppPage, type IonicMode } from '../support/app_page';
import { HOLD_LOGIN_KEY, holdLoginCredential } from '../support/member';
import { writeProtected } from '../support/protected_store';
import type { Stack } from '../support/stack';
import { textField, topPage } from './person_session';

/**
 * The demo member on "/home", signed in by a stored hold-login credential. `prepare` runs
 * on the loaded page before the app starts again with the credential.
 */
export async function openHome(
  stack: Stack,
  mode: IonicMode,
  prepare?: (app: AppPage) => Promise<void>,
): Promise<AppPage> {
  const { demoMobile, demoPassword } = stack.emulator.context.config;
  const credential = await holdLoginCredential(stack.emulator.url, demoMobile, demoPassword);
  const app = await openApp(stack, mode);
  await app.page.getByRole('button', { name: '注册/登录' }).waitFor();
  await writeProtected(app.page, HOLD_LOGIN_KEY, credential);
  await prepare?.(app);
  await app.page.reload();
  await app.waitForRoute('/home');
  return app;
}

/** Signs in on "/prepare/login" with a mobile number and password, ending on "/home". */
export async function signInThroughPage(
  app: AppPage,
  mobile: string,
  password: string,
): Promise<void> {
  const { page } = app;
  await textField(page, '手机号').fill(mobile);
  await topPage(page).getByRole('button', { name: '下一步' }).tap();
  await textField(page, '密码').waitFor();
  await textField(page, '密码').fill(password);
  await topPage(page).getByRole('button', { name: '登录' }).tap();
  await app.waitForRoute('/home');
}

/** Opens the title-bar menu of the main screen and picks an entry. */
export async function chooseMenu(page: Page, entry: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  await page.getByRole('menuitem', { name: entry }).tap();
}

/** A bottom-bar tab of the main screen. */
export function tab(page: Page, label: string) {
  return topPage(page).getByRole('tab', { name: label, exact: true });
}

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

/** Raises an alarm for a company through the emulator's development endpoint. */
export async function raiseAlarm(stack: Stack, alarm: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${stack.emulator.url}/dev/alarm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(alarm),
  });
  if (answer.status !== 200) throw new Error(`alarm refused: ${answer.status}`);
}

/** The demo member's alarm, summary and task services from the test process. */
export async function demoServices(stack: Stack) {
  const { demoMobile, demoPassword } = stack.emulator.context.config;
  const template = new ApiTemplateImpl(stack.emulator.url);
  template.storage = new AppApiStorage(new MemoryProtectedStore(), () =>
    Promise.reject(new Error('no re-login here')),
  );
  await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: demoMobile, password: demoPassword }),
  );
  return {
    alarms: new AlarmApi(template),
    summaries: new SummaryApi(template),
    schedules: new ScheduleApi(template),
  };
}
