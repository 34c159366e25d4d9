// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PREF } from '../../data/models/auth';
import { MemoryPreferenceStore } from '../../platform/preference-store';
import { renderScreen } from '../../testing/render-screen';
import { alertShown, closeAlerts, input, press, type } from '../../testing/screen-queries';
import { bodies, envelope, failure, platform, servePlatform } from '../../testing/test-platform';
import { LoginPage } from './signin';

/**
 * The one number the platform knows. It is compared exactly, so a name sent with spaces around it
 * would be refused.
 */
const MEMBER = '13800000001';

/**
 * Both routes look only at the account; the password is not checked, so a refused sign-in here
 * depends on the number alone.
 */
const platformServer = servePlatform(
  platform({
    '/account/exist': (_r, body) =>
      (body as { account: string }).account === MEMBER
        ? envelope(MEMBER)
        : failure('NOT_FOUND', 'no account'),
    '/account/login': (_r, body) =>
      (body as { account: string }).account === MEMBER
        ? envelope({ code: 'P0001', fullName: '张三' })
        : failure('LOGIN_FAILED', 'wrong mobile number or password'),
  }),
);

/**
 * `queryAllByText` gives an empty array where `getByText` would throw, so the same helper can wait
 * for the button to appear and to go. The selector keeps other elements with this text out.
 */
const activateShown = (): boolean =>
  screen.queryAllByText('激活', { selector: 'ion-button' }).length > 0;

/** The sign-in page opened over a root page, as a route is. */
async function openOverRoot(preferences = new MemoryPreferenceStore()) {
  // Starts signed out on a root page, so the tests can tell staying at '/login' from moving on to
  // home.
  const shown = await renderScreen(() => <p>root</p>, {
    platform: platformServer,
    preferences,
    session: 'out',
  });
  act(() => shown.navigation().open('/login'));
  return shown;
}

async function signIn(username: string): Promise<void> {
  await type('用户名', username);
  await type('密码', ' secret ');
  press('登录');
}

describe('LoginPage', () => {
  it('asks for both fields', async () => {
    await renderScreen(() => <LoginPage />, { platform: platformServer });
    press('登录');
    await screen.findByText('用户名必填');
    expect(screen.getByText('密码必填')).toBeTruthy();
    expect((await input('用户名')).getAttribute('autocorrect')).toBe('off');
    expect((await input('密码')).type).toBe('password');
  });

  it.each([
    [false, ''],
    [true, MEMBER],
  ])('with "remember_me" %s the user name starts as "%s"', async (remember, shownName) => {
    // The number is stored in both cases and only the flag differs, so an empty field proves that
    // the flag is respected.
    const preferences = new MemoryPreferenceStore({
      [PREF.savedUsername]: MEMBER,
      [PREF.rememberMe]: remember,
    });
    await renderScreen(() => <LoginPage />, { platform: platformServer, preferences });
    const field = await input('用户名');
    if (remember) await waitFor(() => expect(field.value).toBe(shownName));
    else {
      // The field is empty from the start, so waiting for '' would pass at once. The pause gives a
      // wrongly loaded name time to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(field.value).toBe('');
    }
  });

  it('leaving the user name of an inactive account offers "激活"; an active one hides it', async () => {
    await renderScreen(() => <LoginPage />, { platform: platformServer });
    await type('用户名', '13800000002');
    // The account check hangs on the field losing focus, not on typing, so the blur is dispatched
    // by hand.
    (await input('用户名')).dispatchEvent(new FocusEvent('blur'));
    const alert = await alertShown();
    expect(alert).toEqual({ title: '未激活', message: '请激活用户' });
    await waitFor(() => expect(activateShown()).toBe(true));

    // The first alert is closed before the second half, which then leaves the field with a known
    // number and expects the button to go.
    closeAlerts();
    await type('用户名', MEMBER);
    (await input('用户名')).dispatchEvent(new FocusEvent('blur'));
    await waitFor(() => expect(activateShown()).toBe(false));
  });

  it('a refused sign-in shows "登录" in Chinese and the page stays', async () => {
    const shown = await openOverRoot();
    await signIn('13800000002');
    // The alert carries the Chinese text for the LOGIN_FAILED code, not the English message the
    // platform sent.
    expect(await alertShown()).toEqual({ title: '登录', message: '手机号或密码错误' });
    expect(shown.address()).toBe('/login');
    expect(shown.authModel.user).toBeUndefined();
  });

  it('a successful sign-in goes on to home, the user name remembered as typed', async () => {
    const preferences = new MemoryPreferenceStore();
    const shown = await openOverRoot(preferences);
    // Switched on before signing in, since otherwise the user name would not be kept.
    act(() => shown.authModel.handleRememberMe(true));
    // The spaces tell the two uses of the name apart: the preference keeps ' 13800000001 ' while
    // the request carries '13800000001'.
    await signIn(` ${MEMBER} `);
    await waitFor(() => expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0001'));
    await waitFor(() => expect(shown.address()).toBe('/tabs/home'));
    // The platform gets it trimmed.
    await waitFor(() => expect(preferences.entries.get(PREF.savedUsername)).toBe(` ${MEMBER} `));
    expect(bodies(platformServer.received, '/account/login')[0]?.account).toBe(MEMBER);
  });
});
