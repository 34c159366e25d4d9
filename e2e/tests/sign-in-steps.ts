import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { AppPage } from '../support/app-page';
import { injectFault } from '../support/emulator-dev';
import { chooseMenu } from '../support/main-screen';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

// Steps shared by the sign-in journeys. Elements are found by their visible texts and
// labels on the page on top; the pages beneath it stay mounted, hidden.

/** The page on top of the navigator. */
export function top(app: AppPage): Locator {
  return topPage(app.page);
}

export function field(app: AppPage, label: string): Locator {
  return top(app).getByLabel(label, { exact: true });
}

export function button(app: AppPage, text: string): Locator {
  return top(app).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

export async function fill(app: AppPage, label: string, text: string): Promise<void> {
  await field(app, label).fill(text);
}

export async function press(app: AppPage, text: string): Promise<void> {
  await button(app, text).tap();
}

/** Calls a development endpoint of the emulator and returns the envelope's data. */
async function dev(stack: Stack, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${stack.emulator.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { status: string; data: unknown };
  if (answer.status !== 'success') throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer.data;
}

/**
 * The emulator and Chromium for the journeys of one file; the platform starts over from
 * its seed before each journey, so each mode finds the numbers as seeded.
 */
export function journeyStack(): () => Stack {
  let stack: Stack | undefined;
  const current = (): Stack => {
    if (!stack) throw new Error('the stack has not started');
    return stack;
  };
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(() => dev(current(), '/dev/reset', {}));
  return current;
}

/** The latest code texted to the number, from the emulator's development outbox. */
export async function smsCode(stack: Stack, mobile: string): Promise<string> {
  const outbox = (await dev(stack, '/dev/sms')) as { mobile: string; code: string }[];
  const sent = outbox.filter((s) => s.mobile === mobile).pop();
  if (!sent) throw new Error(`no SMS was sent to ${mobile}`);
  return sent.code;
}

/** The platform fails the next calls of the path with an HTTP error. */
export async function failNext(stack: Stack, path: string, count = 1): Promise<void> {
  await injectFault(stack.emulator, path, { count, httpStatus: 503 });
}

/** A screenshot once the fields' label transitions have settled. */
export async function shot(app: AppPage, name: string): Promise<void> {
  await app.page.evaluate(`Promise.all(document.getAnimations()
    .filter((a) => a.effect && a.effect.getComputedTiming().iterations !== Infinity)
    .map((a) => a.finished.catch(() => undefined)))`);
  await app.screenshot(name);
}

/** The open alert: its title and message (kept in a screenshot), then "OK" closes it. */
export async function dismissAlert(
  app: AppPage,
  screenshot?: string,
): Promise<{ title: string; message: string }> {
  const alert = app.page.locator('ion-alert').last();
  await alert.locator('.alert-title').waitFor();
  await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
  if (screenshot) await shot(app, screenshot);
  const title = (await alert.locator('.alert-title').textContent()) ?? '';
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).tap();
  await alert.waitFor({ state: 'detached' });
  return { title, message };
}

/** From the startup screen to the sign-in entry. */
export async function openSignIn(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: '注册/登录' }).tap();
  await app.waitForRoute('/prepare/login');
}

/** Types the number and presses "下一步"; an existing account gets the password field. */
export async function enterNumber(app: AppPage, mobile: string): Promise<void> {
  await fill(app, '手机号', mobile);
  await press(app, '下一步');
}

/** Signs in from the password form and waits for "/tabs/home" alone on the stack. */
export async function signInWith(app: AppPage, password: string): Promise<void> {
  await fill(app, '密码', password);
  await press(app, '登录');
  await app.waitForRoute('/tabs/home');
  expect(await routeNames(app)).toEqual(['/tabs/home']);
}

/** A message for the member: Chinese, and nothing of the platform's raw answer. */
export function expectPlainChinese(message: string): void {
  expect(message).toMatch(/[\u4e00-\u9fff]/);
  expect(message).not.toMatch(/[{}"]|status|data|Error/);
}

/** A refused sign-in: the alert "登录" saying so in Chinese; the password stays. */
export async function expectSignInRefused(
  app: AppPage,
  password: string,
  screenshot?: string,
): Promise<void> {
  await fill(app, '密码', password);
  await press(app, '登录');
  const alert = await dismissAlert(app, screenshot);
  expect(alert).toEqual({ title: '登录', message: '手机号或密码错误' });
  expectPlainChinese(alert.message);
  expect(await field(app, '密码').inputValue()).toBe(password);
  expect(await app.topRoute()).toBe('/prepare/login');
}

/**
 * Every control of the page on top that a finger presses is at least 44 × 44: buttons,
 * switches, choices and colour wells. (The shared field's show-password toggle is Ionic's
 * own, 40 wide in iOS, and is not counted here.)
 */
export async function expectTapTargets(app: AppPage): Promise<void> {
  const small = await top(app).evaluate((page) => {
    const controls = page.querySelectorAll('ion-button, ion-toggle, ion-radio, input[type=color]');
    const found: string[] = [];
    for (const c of controls) {
      const box = c.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A choice or switch takes the taps of the whole row it sits in.
      const row = c.closest('ion-item');
      const target = c.matches('ion-radio, ion-toggle') && row ? row : c;
      const { width, height } = target.getBoundingClientRect();
      if (width < 44 || height < 44) {
        const name = (c.textContent ?? c.getAttribute('aria-label') ?? '').trim();
        found.push(
          `${c.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`,
        );
      }
    }
    return found;
  });
  expect(small).toEqual([]);
}

/** Route names of the pages on the stack, bottom first. */
export async function routeNames(app: AppPage): Promise<(string | null)[]> {
  return app.page.evaluate<(string | null)[]>(
    `[...document.querySelectorAll('.vyn-page')].map((p) => p.getAttribute('data-route'))`,
  );
}

/** The SMS button while it counts down: seconds left followed by "秒", not pressable. */
export async function expectCountdown(app: AppPage): Promise<void> {
  const counting = top(app).locator('ion-button', { hasText: /^\s*\d+秒\s*$/ });
  await counting.waitFor();
  const seconds = Number(((await counting.textContent()) ?? '').replace(/\D/g, ''));
  expect(seconds).toBeGreaterThan(50);
  expect(seconds).toBeLessThanOrEqual(60);
  expect(await counting.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(
    true,
  );
}

/** Signs out with the main screen's "退出登录", which leads to the sign-in entry. */
export async function signOut(app: AppPage): Promise<void> {
  await chooseMenu(app.page, '退出登录');
  await app.waitForRoute('/prepare/login');
  expect(await routeNames(app)).toEqual(['/prepare/login']);
}

/**
 * From the startup screen, a number without an account: the SMS goes out at once, the
 * button counts down, and the code from the outbox is verified with "下一步".
 */
export async function verifyNewNumber(
  app: AppPage,
  stack: Stack,
  mobile: string,
  screenshot: string,
): Promise<void> {
  await openSignIn(app);
  await enterNumber(app, mobile);
  await expectCountdown(app);
  expect(await field(app, '验证码').getAttribute('inputmode')).toBe('numeric');
  await expectTapTargets(app);
  await shot(app, screenshot);
  await fill(app, '验证码', await smsCode(stack, mobile));
  await press(app, '下一步');
}
