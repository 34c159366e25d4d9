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

/** The history entry's place, as the router keeps it in the entry's state. */
function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return undefined;
  return typeof state.idx === 'number' ? state.idx : undefined;
}

let guardedIndex: number | undefined;
let restoring = false;

/**
 * The browser's back (or forward) while a question guards the screen. By the time
 * "popstate" comes the address has moved, so the router must not hear of it: the entry
 * is stepped back to the guarded one (that second move heard by nobody either), and only
 * when the member gives up the changes does the first move happen again, for the router.
 * The entry below a screen opened by its address (home) has no place of its own: it is
 * the one just below.
 */
function onBrowserMove(event: PopStateEvent): void {
  if (restoring) {
    restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  if (guard === null || guardedIndex === undefined) return;
  const to = entryIndex(event.state) ?? guardedIndex - 1;
  if (to === guardedIndex) return;
  const delta = guardedIndex - to;
  event.stopImmediatePropagation();
  restoring = true;
  window.history.go(delta);
  void mayLeave().then((leave) => {
    if (leave) window.history.go(-delta);
  });
}

/**
 * Starts watching the browser's moves. Called before the router starts: the window calls
 * its listeners in the order they came, and the router must hear of a move only after.
 */
export function watchBrowserMoves(): void {
  window.addEventListener('popstate', onBrowserMove);
}

/**
 * While `active`, every way of leaving asks `ask` first: the title bar's back and
 * Android's back through `mayLeave`, the browser's back and forward through
 * `watchBrowserMoves`.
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
    const index = entryIndex(window.history.state);
    guardedIndex = index;
    return () => {
      if (guardedIndex === index) guardedIndex = undefined;
      if (guard === question) guard = null;
    };
  }, [active]);
}
