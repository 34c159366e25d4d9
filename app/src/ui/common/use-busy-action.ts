import { useCallback, useRef, useState } from 'react';
import type { MessageBar } from './message-bar';

/** How long the progress bar of an action stays up at most. */
export const BUSY_BAR_MS = 30_000;

export interface BusyAction {
  /** True while an action runs: screens disable their buttons with it. */
  readonly busy: boolean;
  /**
   * Runs the action unless one is running: sets the busy flag and shows the bar
   * "  " + word + " ..." with a progress indicator (for at most 30 s) until it settles.
   * The action's own outcome is returned; undefined when it was refused as a second press.
   */
  run<T>(word: string, action: () => Promise<T>): Promise<T | undefined>;
}

/** The busy flag and progress bar of the form and detail screens. */
export function useBusyAction(bar: MessageBar): BusyAction {
  const { show, hideCurrent } = bar;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async <T>(word: string, action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      show(`  ${word} ...`, { progress: true, durationMs: BUSY_BAR_MS });
      try {
        return await action();
      } finally {
        running.current = false;
        setBusy(false);
        hideCurrent();
      }
    },
    [show, hideCurrent],
  );
  return { busy, run };
}
