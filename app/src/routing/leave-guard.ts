import { useEffect, useRef } from 'react';

/** Asks the member whether to leave; true means go. */
export type LeaveQuestion = () => Promise<boolean>;

let guard: LeaveQuestion | null = null;
let asking = false;

/**
 * Whether the screen may be left now: without a guard at once, else after the member's
 * answer. A second way of leaving while the question shows waits for no second question.
 */
export async function mayLeave(): Promise<boolean> {
  const ask = guard;
  if (ask === null) return true;
  if (asking) return false;
  asking = true;
  try {
    const leave = await ask();
    if (leave && guard === ask) guard = null;
    return leave;
  } finally {
    asking = false;
  }
}

/**
 * While `active`, the title bar's back and Android's back ask `ask` first (through
 * `mayLeave`).
 */
export function useLeaveQuestion(active: boolean, ask: LeaveQuestion): void {
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  useEffect(() => {
    if (!active) return;
    const question: LeaveQuestion = () => latest.current();
    guard = question;
    return () => {
      if (guard === question) guard = null;
    };
  }, [active]);
}
