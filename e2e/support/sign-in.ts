import { openApp, type AppPage, type IonicMode, type OpenOptions } from './app-page';
import { HOLD_LOGIN_KEY, holdLoginCredential } from './member';
import { writeProtected } from './protected-store';
import type { Stack } from './stack';
import { textField, topPage } from './top-page';

/**
 * Puts a fresh hold-login credential of the demo member where the app keeps it, once the
 * signed-out startup screen stands. The running app does not notice until it starts again.
 */
export async function storeHoldLogin(stack: Stack, app: AppPage): Promise<void> {
  const { demoMobile, demoPassword } = stack.emulator.context.config;
  const credential = await holdLoginCredential(stack.emulator.url, demoMobile, demoPassword);
  await app.page.getByRole('button', { name: '注册/登录' }).waitFor();
  await writeProtected(app.page, HOLD_LOGIN_KEY, credential);
}

export interface SignedInOptions extends Pick<
  OpenOptions,
  'host' | 'serviceWorkers' | 'colorScheme' | 'viewport' | 'hardwareBack'
> {
  /** A route ("#/org") to open over "/tabs/home", as a deep link does. */
  hash?: string;
  /** Runs on the app's origin before the app starts again with the credential. */
  prepare?: (app: AppPage) => void | Promise<void>;
}

/** The demo member's app on "/tabs/home", or on a route over it, signed in by a stored credential. */
export async function openSignedIn(
  stack: Stack,
  mode: IonicMode,
  options: SignedInOptions = {},
): Promise<AppPage> {
  const { hash = '', prepare, ...open } = options;
  const app = await openApp(stack, mode, open);
  await storeHoldLogin(stack, app);
  await prepare?.(app);
  // A new load, not a fragment change within the running app.
  await app.page.goto('about:blank');
  await app.page.goto(app.address(hash));
  await app.waitForRoute(hash === '' ? '/tabs/home' : hash.slice(1));
  return app;
}

/**
 * Signs in on "/prepare/login" with a mobile number and password, ending on home (or on
 * the screen whose address was opened before the sign-in).
 */
export async function signInThroughPage(
  app: AppPage,
  mobile: string,
  password: string,
  landing = '/tabs/home',
): Promise<void> {
  const { page } = app;
  await textField(page, '手机号').fill(mobile);
  // An account this page has confirmed before brings the password form back at once.
  const next = topPage(page).getByRole('button', { name: '下一步' });
  await next.or(textField(page, '密码')).first().waitFor();
  if (await next.isVisible()) await next.tap();
  await textField(page, '密码').waitFor();
  await textField(page, '密码').fill(password);
  await topPage(page).getByRole('button', { name: '登录' }).tap();
  await app.waitForRoute(landing);
}
