/** Why the link is down while the app keeps trying. */
export type LinkTrouble = 'offline' | 'unreachable';

/** Why the broker turned the link away. */
export type LinkRefusal = 'session' | 'credential' | 'subscription';

/** The broker link of the signed-in member, as the receiving state shows it. */
export type LinkState =
  | { kind: 'idle' }
  | { kind: 'connecting'; since: number }
  | { kind: 'receiving'; since: number; lastContact: number }
  | { kind: 'reconnecting'; since: number; trouble: LinkTrouble }
  | { kind: 'refused'; since: number; refusal: LinkRefusal };

/** What a fresh session from the session layer came to. */
export type SessionRenewal = 'renewed' | 'refused' | 'unreachable';
