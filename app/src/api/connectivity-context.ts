import { createContext, useContext } from 'react';
import { useStore } from '../utils/use-store';
import type { Connectivity } from './connectivity';

export const ConnectivityContext = createContext<Connectivity | null>(null);

/** The application's connectivity state, to hear its changes in an effect. */
export function useConnectivity(): Connectivity {
  const connectivity = useContext(ConnectivityContext);
  if (!connectivity) throw new Error('useConnectivity outside the application');
  return connectivity;
}

/** Whether the platform answered lately; the caller renders again as that changes. */
export function useReachable(): boolean {
  const connectivity = useConnectivity();
  return useStore(connectivity);
}
