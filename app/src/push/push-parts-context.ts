import { createContext, useContext } from 'react';
import type { PushParts } from './push-parts';

/** Loads the shell's push parts (their code arrives after the start); the same ones each time. */
export type PushPartsLoader = () => Promise<PushParts>;

export const PushPartsContext = createContext<PushPartsLoader | null>(null);

/** The shell's push parts, as they load. */
export function usePushParts(): PushPartsLoader {
  const load = useContext(PushPartsContext);
  if (!load) throw new Error('usePushParts outside the application');
  return load;
}
