import { useEffect, useSyncExternalStore } from 'react';
import { getLogger } from '../logging/logger';
import type { ReceivingStore } from './receiving-store';

const log = getLogger('AppBadge');

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The app icon's badge counts the alarms not yet seen, where the system allows one. */
export function useAppBadge(store: ReceivingStore): void {
  const unseen = useSyncExternalStore(store.subscribe, () => store.getSnapshot().unseen);
  useEffect(() => {
    const nav = navigator as BadgeNavigator;
    const done = unseen > 0 ? nav.setAppBadge?.(unseen) : nav.clearAppBadge?.();
    done?.catch((e: unknown) => log.fine('no app badge here', e));
  }, [unseen]);
}
