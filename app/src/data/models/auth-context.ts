import { createContext, useContext } from 'react';
import { useListenable } from '../../utils/use-listenable';
import type { AuthModel } from './auth';

export const AuthModelContext = createContext<AuthModel | null>(null);

/** The application's sign-in state; the calling screen rebuilds on each of its changes. */
export function useAuthModel(): AuthModel {
  const model = useContext(AuthModelContext);
  if (!model) throw new Error('useAuthModel outside the application');
  return useListenable(model);
}
