import { useSyncExternalStore } from 'react';
import type { Store } from './store';

/** The store's current snapshot; the caller renders again when it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
