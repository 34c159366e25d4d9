import { createContext, useContext } from 'react';

/**
 * The title bar's way back where it is not the router's: a picker or dialog shown as a
 * modal closes itself instead.
 */
export const BackActionContext = createContext<(() => void) | null>(null);

export function useModalBack(): (() => void) | null {
  return useContext(BackActionContext);
}
