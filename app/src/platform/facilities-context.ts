/*
 * Shares one set of device facilities through a React context and throws when a component reads it
 * with no provider above.
 */
import { createContext, useContext } from 'react';
import type { Facilities } from './facilities';

export const FacilitiesContext = createContext<Facilities | null>(null);

/** The device's facilities the shell made. */
export function useFacilities(): Facilities {
  const facilities = useContext(FacilitiesContext);
  if (!facilities) throw new Error('useFacilities outside the application');
  return facilities;
}
