import { operatingSystem } from './os';

/**
 * The adapter of the platform the app runs on, loaded on first use, so that the other
 * platform's code (and its plugin) stays out of the bundle that starts the app.
 */
export function platformLoader<T>(load: {
  web: () => Promise<T>;
  native: () => Promise<T>;
}): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const loading = operatingSystem() === 'web' ? load.web() : load.native();
      // A failed load (a chunk the network did not deliver) is tried again on the next use.
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
      loaded = loading;
    }
    return loaded;
  };
}
