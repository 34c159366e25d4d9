import { createContext, useContext } from 'react';
import type { MemberPersonVo } from '../api/person-api';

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

/**
 * Puts in place what "/home" needs at once: its code, the notification service told to
 * start, and the member's last-known data in the cache.
 */
export type PrepareHome = (member: MemberPersonVo) => Promise<void>;

export const PrepareHomeContext = createContext<PrepareHome>(() => Promise.resolve());

export function usePrepareHome(): PrepareHome {
  return useContext(PrepareHomeContext);
}
