import { createContext, useContext } from 'react';
import { useStore } from '../../utils/use-store';
import type { AuthModel, AuthState } from './auth';

export const AuthModelContext = createContext<AuthModel | null>(null);

/** The application's sign-in actions; reading them does not subscribe. */
export function useAuthModel(): AuthModel {
  const model = useContext(AuthModelContext);
  if (!model) throw new Error('useAuthModel outside the application');
  return model;
}

/** The sign-in state; the caller renders again at each change. */
export function useAuthState(): AuthState {
  return useStore(useAuthModel());
}
