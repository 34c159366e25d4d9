// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PREF } from '../../data/models/auth';
import { renderScreen } from '../../testing/render-screen';
import { SettingsPage, biometricsSubtitle } from './settings';

/** The switch whose label holds `title`. */
async function toggle(title: string): Promise<HTMLIonToggleElement> {
  const label = await screen.findByText(title);
  // The title sits inside the switch, so the search goes up from it. A title outside any switch
  // fails by name here instead of passing null on.
  const found = label.closest('ion-toggle');
  if (!found) throw new Error(`no switch ${title}`);
  return found;
}

/**
 * Raises the Ionic change event by hand with the opposite of the present position. The element's
 * own checked is left alone, so it moves only when the page renders the new state.
 */
function flip(element: HTMLIonToggleElement): void {
  fireEvent(element, new CustomEvent('ionChange', { detail: { checked: !element.checked } }));
}

describe('SettingsPage', () => {
  it.each([
    ['ios', 'TouchID or FaceID'],
    ['android', '指纹'],
    ['web', '指纹'],
  ] as const)('on %s the biometrics entry reads "%s"', (os, subtitle) => {
    expect(biometricsSubtitle(os)).toBe(subtitle);
  });

  it('stores the sign-in preferences as the switches change', async () => {
    // Naming the system keeps the subtitle independent of where the test runs.
    const shown = await renderScreen(() => <SettingsPage os="android" />);
    await screen.findByText('指纹');
    expect(screen.getByText('从主菜单退出')).toBeTruthy();
    const bio = await toggle('启用生物识别技术');
    const stay = await toggle('保持登录');
    // The two start in opposite positions, so flipping both covers one change to on and one to
    // off.
    expect(bio.checked).toBe(false);
    expect(stay.checked).toBe(true);

    flip(bio);
    flip(stay);
    // The change reaches the preferences asynchronously, so the first check has to wait for it.
    await waitFor(() => expect(shown.preferences.entries.get(PREF.useBio)).toBe(true));
    expect(shown.preferences.entries.get(PREF.stayLoggedIn)).toBe(false);
    expect(shown.authModel.useBio).toBe(true);
    await waitFor(() => expect(stay.checked).toBe(false));
  });

  // The two rows are the branches of one condition on the page, so the presence of one goes with
  // the absence of the other.
  it('shows "True Black" only in dark mode and "Custom Theme" only outside it', async () => {
    await renderScreen(() => <SettingsPage os="ios" />);
    await screen.findByText('Custom Theme');
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('True Black')).toBeNull();
    // Each colour row is named for the colour it sets.
    expect(screen.getAllByLabelText(/Color$/).map((e) => e.getAttribute('aria-label'))).toEqual([
      'Primary Color',
      'Accent Color',
      'Dark Accent Color',
    ]);
    flip(await toggle('Dark Mode'));
    await screen.findByText('True Black');
    expect(screen.queryByText('Custom Theme')).toBeNull();
  });
});
