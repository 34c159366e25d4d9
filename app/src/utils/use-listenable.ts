import { useReducer, useEffect } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Rebuilds the calling component whenever the notifier reports a change. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(rebuild), [notifier]);
  return notifier;
}
