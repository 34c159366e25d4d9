import { useIonViewWillEnter } from '@ionic/react';
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

/**
 * Asks for the screen's data again when its page shows again (back from a screen above it,
 * another tab) and the data have gone stale: staleness, not a rebuilt page, decides.
 */
export function useRefreshOnShow(query: Pick<UseQueryResult, 'isStale' | 'refetch'>): void {
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  useIonViewWillEnter(() => {
    if (latest.current.isStale) void latest.current.refetch();
  });
}
