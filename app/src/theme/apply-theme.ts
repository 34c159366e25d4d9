import type { ThemeSettings } from './theme-model';
import type { Store } from '../utils/store';

const CUSTOM_VARS = ['--ion-color-primary', '--ion-color-secondary'] as const;
const SYSTEM_DARK = '(prefers-color-scheme: dark)';

/** Whether the screens are dark: the member's choice, else the system's. */
export function isDarkLook(theme: Readonly<ThemeSettings>, systemDark: boolean): boolean {
  return theme.appearance === 'dark' || (theme.appearance === 'system' && systemDark);
}

/** Puts the theme on the document: Ionic's dark palette, true black, custom colours. */
export function applyTheme(
  theme: Readonly<ThemeSettings>,
  systemDark: boolean,
  root: HTMLElement = document.documentElement,
): void {
  const dark = isDarkLook(theme, systemDark);
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('vyn-true-black', dark && theme.trueBlack);
  const custom = !dark && theme.customTheme;
  if (custom) {
    root.style.setProperty('--ion-color-primary', theme.primaryColor);
    root.style.setProperty('--ion-color-secondary', theme.accentColor);
  } else if (dark) {
    root.style.removeProperty('--ion-color-primary');
    root.style.setProperty('--ion-color-secondary', theme.darkAccentColor);
  } else {
    for (const v of CUSTOM_VARS) root.style.removeProperty(v);
  }
  root.style.colorScheme = dark ? 'dark' : 'light';
}

/** What the theme is read from: the model's settings and their changes. */
export type ThemeSource = Store<Readonly<ThemeSettings>>;

/**
 * Keeps the document's look to the theme and to the system's light or dark setting, as
 * either changes. Returns the unsubscribe.
 */
export function followTheme(
  model: ThemeSource,
  win: Window = window,
  root: HTMLElement = win.document.documentElement,
): () => void {
  const media = win.matchMedia?.(SYSTEM_DARK);
  const apply = (): void => applyTheme(model.getSnapshot(), media?.matches ?? false, root);
  apply();
  const stop = model.subscribe(apply);
  media?.addEventListener('change', apply);
  return () => {
    stop();
    media?.removeEventListener('change', apply);
  };
}
