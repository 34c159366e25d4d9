// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preference-store';
import {
  alertShown,
  closeAlerts,
  envelope,
  failure,
  input,
  platform,
  press,
  renderScreen,
  servePlatform,
  type,
} from '../login/screen-harness';
import { LoginPage } from './signin';

// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import instead of using an imported name.
vi.mock('../../api/api-template', async () =>
  (await import('../login/test-platform')).templateAtTestServer(),
);

const MEMBER = '13800000001';

// Knows a single account: a body naming MEMBER gets a success envelope, any other number the
// NOT_FOUND failure that the page treats as inactive.
servePlatform(
  platform({
    '/account/exist': (_r, body) =>
      (body as { account: string }).account === MEMBER
        ? envelope(MEMBER)
        : failure('NOT_FOUND', 'no account'),
  }),
);
// The saved name and flag would otherwise carry over into the next test.
afterEach(() => {
  localStorage.clear();
});

/**
 * Uses the "All" query because it gives an empty array when nothing matches, where a "get" query
 * would throw. The selector keeps other elements with the same text out.
 */
const activateShown = (): boolean =>
  screen.queryAllByText('激活', { selector: 'ion-button' }).length > 0;

describe('LoginPage', () => {
  it('asks for both fields', async () => {
    renderScreen(() => <LoginPage />);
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
    // The name is stored in both cases, so the flag alone decides whether it is shown.
    localStorage.setItem('CapacitorStorage.saved_username', MEMBER);
    localStorage.setItem('CapacitorStorage.remember_me', String(remember));
    renderScreen(() => <LoginPage />, { preferences: new MemoryPreferenceStore() });
    const field = await input('用户名');
    if (remember) await waitFor(() => expect(field.value).toBe(shownName));
    else {
      // The field is empty from the start, so an immediate check would pass before the preferences
      // were read; the 50 ms give an unwanted fill time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(field.value).toBe('');
    }
  });

  it('leaving the user name of an inactive account offers "激活"; an active one hides it', async () => {
    renderScreen(() => <LoginPage />);
    await type('用户名', '13800000002');
    // Leaving the field is what starts the account check, so the event is sent by hand.
    (await input('用户名')).dispatchEvent(new FocusEvent('blur'));
    const alert = await alertShown();
    expect(alert).toEqual({ title: '未激活', message: '请激活用户' });
    await waitFor(() => expect(activateShown()).toBe(true));

    closeAlerts();
    await type('用户名', MEMBER);
    (await input('用户名')).dispatchEvent(new FocusEvent('blur'));
    // The button from the first half stays until the second check is answered, hence the wait for
    // it to go.
    await waitFor(() => expect(activateShown()).toBe(false));
  });
});
