import { lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A screen whose code loads on first use, or earlier through `preload`. */
export interface LazyScreen {
  (): ReactNode;
  /** Loads the screen's code now; the first show of a loaded screen does not suspend. */
  preload(): Promise<void>;
}

/** A screen loaded from a module that exports it under its own name. */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  // A failed load (a chunk the network did not deliver) is tried again on the next use.
  const fetchScreen = (): Promise<ComponentType> => {
    if (!loading) {
      const attempt = load().then((component) => (loaded = component));
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await fetchScreen() }));
  const Screen = (): ReactNode => {
    // Chosen once per show: a screen first drawn through the suspending form keeps it, so
    // that its code arriving does not draw it anew and lose what the member did there.
    const [Shown] = useState(() => loaded ?? Suspending);
    return <Shown />;
  };
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}
