import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ReceivingContext } from './receiving-context';
import './push.css';

const none = () => 0;
const noSubscription = () => () => {};

/** The number of alarms that arrived since the member last opened the alarm tab. */
export function AlarmTabBadge(): ReactNode {
  const store = useContext(ReceivingContext);
  const unseen = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store ? () => store.getSnapshot().unseen : none,
  );
  if (unseen === 0) return null;
  return (
    // Hidden from the tab's name, which stays "告警"; the number is what the eye needs.
    <span className="vyn-alarm-badge" aria-hidden="true" data-count={unseen}>
      {unseen > 99 ? '99+' : unseen}
    </span>
  );
}

/** While the alarm tab is open, the alarms that arrive count as seen. */
export function useAlarmsSeen(open: boolean): void {
  const store = useContext(ReceivingContext);
  const unseen = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store ? () => store.getSnapshot().unseen : none,
  );
  useEffect(() => {
    if (open && unseen > 0) store?.markSeen();
  }, [open, unseen, store]);
}
