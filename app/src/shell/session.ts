import { createContext, useContext } from 'react';

/**
 * Whether a member is signed in: "unknown" while the start is still finding out (the
 * current-member query, or a stored credential on its way), then "in" or "out".
 */
export type Session = 'unknown' | 'in' | 'out';

export const SessionContext = createContext<Session>('unknown');

/** Whether the start's current-member query (or its stored credential) restored a member. */
export type StartOutcome = 'member' | 'none';

export const StartOutcomeContext = createContext<StartOutcome>('none');

export function useStartOutcome(): StartOutcome {
  return useContext(StartOutcomeContext);
}

export function useSession(): Session {
  return useContext(SessionContext);
}

/** Puts in place what "/home" needs at once: its code, and the notification service told to start. */
export const PrepareHomeContext = createContext<() => Promise<void>>(() => Promise.resolve());

export function usePrepareHome(): () => Promise<void> {
  return useContext(PrepareHomeContext);
}
