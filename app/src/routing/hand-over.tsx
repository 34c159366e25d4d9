import { createContext, useContext, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * What a screen hands to the next one it opens that the address cannot carry (a sign-up
 * under way with its password, a product made from a scan). Kept in memory only, never in
 * the history entry, which the browser keeps on disk: after a reload it is gone, and the
 * screen says so.
 */
export type HandOvers = Map<string, unknown>;

const HandOverContext = createContext<HandOvers | null>(null);

export function HandOverProvider(props: { children: ReactNode }): ReactNode {
  const [handOvers] = useState<HandOvers>(() => new Map());
  return <HandOverContext.Provider value={handOvers}>{props.children}</HandOverContext.Provider>;
}

export function useHandOvers(): HandOvers {
  const handOvers = useContext(HandOverContext);
  if (!handOvers) throw new Error('useHandOvers outside the application router');
  return handOvers;
}

/** The id under which a history entry's hand-over is kept. */
export function handOverIdOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('handOver' in state)) return undefined;
  const id = state.handOver;
  return typeof id === 'string' ? id : undefined;
}

/**
 * What the screen that opened this one handed over, if it is still there. The opener and
 * the opened screen agree on its type; nothing from outside the app passes through here.
 */
export function useHandOver<T>(): T | undefined {
  const handOvers = useHandOvers();
  const id = handOverIdOf(useLocation().state);
  return id === undefined ? undefined : (handOvers.get(id) as T | undefined);
}
