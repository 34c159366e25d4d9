/*
 * Turns the theme settings into classes, inline CSS variables and a colour scheme on one root
 * element. Each call sets or removes all of these, so nothing of the theme applied before it
 * lingers.
 */
import type { ThemeSettings } from './theme-model';

const CUSTOM_VARS = ['--ion-color-primary', '--ion-color-secondary'] as const;

/** Puts the theme on the document: Ionic's dark palette, true black, custom colours. */
export function applyTheme(
  theme: Readonly<ThemeSettings>,
  root: HTMLElement = document.documentElement,
): void {
  root.classList.toggle('ion-palette-dark', theme.darkMode);
  // True black needs dark mode as well; trueBlack alone leaves the class off.
  root.classList.toggle('vyn-true-black', theme.darkMode && theme.trueBlack);
  const custom = !theme.darkMode && theme.customTheme;
  if (custom) {
    root.style.setProperty('--ion-color-primary', theme.primaryColor);
    root.style.setProperty('--ion-color-secondary', theme.accentColor);
  } else if (theme.darkMode) {
    // Drops a primary colour left by an earlier custom light theme, which would otherwise stay
    // inline in dark mode.
    root.style.removeProperty('--ion-color-primary');
    root.style.setProperty('--ion-color-secondary', theme.darkAccentColor);
  } else {
    for (const v of CUSTOM_VARS) root.style.removeProperty(v);
  }
  root.style.colorScheme = theme.darkMode ? 'dark' : 'light';
}
