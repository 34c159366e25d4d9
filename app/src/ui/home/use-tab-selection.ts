import { useCallback, useState } from 'react';
import { getLogger } from '../../logging/logger';
import type { MainTab } from './main-tabs';

const logger = getLogger('MainScreen');

/** The selected tab of the main screen, chosen by position or by a tab's key. */
export function useTabSelection(tabs: readonly MainTab[]): {
  selected: number;
  select: (index: number) => void;
  switchTo: (key: string) => void;
} {
  const [selected, setSelected] = useState(0);
  const select = useCallback(
    (index: number) => {
      if (index >= 0 && index < tabs.length) setSelected(index);
    },
    [tabs],
  );
  // An unknown key only logs (index -1) and changes nothing.
  const switchTo = useCallback(
    (key: string) => {
      const index = tabs.findIndex((t) => t.key === key);
      logger.info(`receive reload view port event ${key}, ${index}`);
      if (index >= 0) setSelected(index);
    },
    [tabs],
  );
  return { selected, select, switchTo };
}
