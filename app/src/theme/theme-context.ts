import { createContext, useContext } from 'react';
import { useListenable } from '../utils/use-listenable';
import type { ThemeModel } from './theme-model';

export const ThemeModelContext = createContext<ThemeModel | null>(null);

/** The application's theme; the calling screen rebuilds on each of its changes. */
export function useThemeModel(): ThemeModel {
  const model = useContext(ThemeModelContext);
  if (!model) throw new Error('useThemeModel outside the application');
  return useListenable(model);
}
