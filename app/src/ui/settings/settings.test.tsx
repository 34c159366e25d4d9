// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PREF } from '../../data/models/auth';
import { renderScreen } from '../../testing/render-screen';
import { followTheme } from '../../theme/apply-theme';
import { THEME_KEY } from '../../theme/theme-model';
import { SettingsPage, biometricsSubtitle } from './settings';

/** The switch whose label holds `title`. */
async function toggle(title: string): Promise<HTMLIonToggleElement> {
  const label = await screen.findByText(title);
  const found = label.closest('ion-toggle');
  if (!found) throw new Error(`no switch ${title}`);
  return found;
}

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
    const shown = await renderScreen(() => <SettingsPage os="android" />);
    await screen.findByText('指纹');
    expect(screen.getByText('从主菜单退出')).toBeTruthy();
    const bio = await toggle('启用生物识别技术');
    const stay = await toggle('保持登录');
    expect(bio.checked).toBe(false);
    expect(stay.checked).toBe(true);

    flip(bio);
    flip(stay);
    await waitFor(() => expect(shown.preferences.entries.get(PREF.useBio)).toBe(true));
    expect(shown.preferences.entries.get(PREF.stayLoggedIn)).toBe(false);
    expect(shown.authModel.useBio).toBe(true);
    await waitFor(() => expect(stay.checked).toBe(false));
  });

  it('names the theme rows in Chinese; the look follows the system until one is chosen', async () => {
    const shown = await renderScreen(() => <SettingsPage os="ios" />);
    const stop = followTheme(shown.themeModel);
    try {
      await screen.findByText('自定义主题色');
      expect(screen.queryByText('纯黑背景')).toBeNull();
      // Each colour row is named once, for the colour it sets.
      expect(
        [...document.querySelectorAll('input[type=color]')].map((e) =>
          e.getAttribute('aria-label'),
        ),
      ).toEqual(['主色', '强调色', '深色模式强调色']);
      const radios = [...document.querySelectorAll('ion-radio')];
      expect(radios.map((r) => r.textContent)).toEqual(['跟随系统', '浅色', '深色']);
      expect(shown.themeModel.settings.appearance).toBe('system');
      const group = document.querySelector('ion-radio-group')!;
      fireEvent(group, new CustomEvent('ionChange', { detail: { value: 'dark' } }));
      await screen.findByText('纯黑背景');
      expect(screen.queryByText('自定义主题色')).toBeNull();
      expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
      await waitFor(() =>
        expect(shown.preferences.entries.get(THEME_KEY)).toContain('"appearance":"dark"'),
      );
    } finally {
      stop();
    }
  });
});
