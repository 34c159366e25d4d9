import { useMemo, useState } from 'react';

/**
 * Takes the tab's body off the screen while a page opened from the menu is open, and
 * brings it back afresh when the page closes, so that its data are loaded again.
 */
export interface PageHold {
  pend(): void;
  done(): void;
}

export function usePageHold(): { held: boolean; hold: PageHold } {
  const [held, setHeld] = useState(false);
  const hold = useMemo<PageHold>(
    () => ({ pend: () => setHeld(true), done: () => setHeld(false) }),
    [],
  );
  return { held, hold };
}
