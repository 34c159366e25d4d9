import { createContext, useContext } from 'react';
import { useStore } from '../utils/use-store';
import type { ThemeModel, ThemeSettings } from './theme-model';

export const ThemeModelContext = createContext<ThemeModel | null>(null);

/** The application's theme, to change it; reading it does not subscribe. */
export function useThemeModel(): ThemeModel {
  const model = useContext(ThemeModelContext);
  if (!model) throw new Error('useThemeModel outside the application');
  return model;
}

/** The theme's settings; the caller renders again at each change. */
export function useThemeSettings(): Readonly<ThemeSettings> {
  return useStore(useThemeModel());
}
