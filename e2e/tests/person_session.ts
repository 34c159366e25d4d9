// Shared by the person, company and report journeys: a signed-in app on a route, a signed-in
// service session in the test process, and the emulator's fault injection.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ApiTemplateImpl } from '../../app/src/api/api_template';
import { LoginModel } from '../../app/src/api/login';
import { MemberApi } from '../../app/src/api/member_api';
import { UserApi } from '../../app/src/api/user_api';
import { AppApiStorage } from '../../app/src/app_api_storage';
import { MemoryProtectedStore } from '../../app/src/platform/protected_store';
import { openApp, type AppPage, type IonicMode } from '../support/app_page';
import { HOLD_LOGIN_KEY, holdLoginCredential } from '../support/member';
import { writeProtected } from '../support/protected_store';
import type { Stack } from '../support/stack';

/**
 * The demo member's app on "/home", or on a route ("#/org") over it as a deep link opens
 * it; `watch` sees the page before the address loads.
 */
export async function openSignedIn(
  stack: Stack,
  mode: IonicMode,
  hash = '',
  watch?: (page: Page) => void,
): Promise<AppPage> {
  const { demoMobile, demoPassword } = stack.emulator.context.config;
  const credential = await holdLoginCredential(stack.emulator.url, demoMobile, demoPassword);
  const app = await openApp(stack, mode);
  await app.page.getByRole('button', { name: '注册/登录' }).waitFor();
  await writeProtected(app.page, HOLD_LOGIN_KEY, credential);
  // A new load, not a fragment change within the running app.
  await app.page.goto('about:blank');
  watch?.(app.page);
  await app.page.goto(app.address(hash));
  await app.waitForRoute(hash === '' ? '/home' : hash.slice(1));
  return app;
}

/** The demo member's services from the test process, on a session of their own. */
export async function demoUserApi(stack: Stack): Promise<UserApi> {
  const { demoMobile, demoPassword } = stack.emulator.context.config;
  const template = new ApiTemplateImpl(stack.emulator.url);
  template.storage = new AppApiStorage(new MemoryProtectedStore(), () =>
    Promise.reject(new Error('no re-login here')),
  );
  await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: demoMobile, password: demoPassword }),
  );
  return new UserApi(template);
}

/** The next `count` calls of the path fail as the emulator is told. */
export async function injectFault(
  stack: Stack,
  path: string,
  fault: { count: number; httpStatus?: number; delayMs?: number },
): Promise<void> {
  const response = await fetch(`${stack.emulator.url}/dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  expect(response.status).toBe(200);
}

/** The page on top (pages below stay mounted, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.vyn-page:not([hidden])').last();
}

/** The action button of the top page's title bar. */
export function titleAction(page: Page, text: string): Locator {
  return topPage(page).locator('ion-toolbar ion-button').filter({ hasText: text });
}

/** A text field of the top page by its label. */
export function textField(page: Page, label: string): Locator {
  return topPage(page).locator('ion-input').filter({ hasText: label }).locator('input');
}

/** Scrolls a paged list with the wheel until `target` is there (it may be on a later page). */
export async function scrollTo(page: Page, list: Locator, target: Locator): Promise<Locator> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(150);
  }
  await target.waitFor();
  return target;
}

/** The JSON bodies of the app's requests to a path, as they are sent. */
export function recordBodies(page: Page, path: string): { body: unknown; at: number }[] {
  const seen: { body: unknown; at: number }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    const text = request.postData();
    seen.push({ body: text ? (JSON.parse(text) as unknown) : undefined, at: Date.now() });
  });
  return seen;
}

/** Waits for the alert, keeps a screenshot of it when named, presses "OK"; returns its message. */
export async function dismissAlert(
  app: AppPage,
  title: string,
  screenshot?: string,
): Promise<string> {
  const alert = app.page.locator('ion-alert').filter({ hasText: title });
  await alert.waitFor();
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  if (screenshot) await app.screenshot(screenshot);
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return message;
}

/** Waits until `check` holds, polling; fails with the last value seen. */
export async function eventually<T>(
  read: () => T | Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > end) throw new Error(`condition not met; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}
