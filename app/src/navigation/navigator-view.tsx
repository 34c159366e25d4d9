import { Suspense, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './navigator';
import { NavigatorContext } from './navigator-context';
import { runPageTransition } from './transitions';

function Page(props: {
  navigator: Navigator;
  page: PageEntry;
  hidden: boolean;
  fallback: ReactNode;
}): ReactNode {
  const { navigator, page, hidden, fallback } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { key, phase } = page;
  const moving = phase === 'entering' || phase === 'leaving';
  useLayoutEffect(() => {
    const element = ref.current;
    if (!moving || !element) return;
    let live = true;
    void runPageTransition(element, page).finally(() => {
      if (live) navigator.transitionDone(key);
    });
    return () => {
      live = false;
    };
    // The transition runs once per phase change; the page object is rebuilt on every change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, key, phase, moving]);
  return (
    <div
      ref={ref}
      className="ion-page vyn-page"
      data-route={page.name}
      hidden={hidden}
      aria-hidden={hidden || phase === 'leaving' || phase === 'replaced'}
    >
      <Suspense fallback={fallback}>{page.content}</Suspense>
    </div>
  );
}

/** Shows the navigator's pages, the ones below the top kept mounted and hidden. */
export function NavigatorView(props: { navigator: Navigator; fallback?: ReactNode }): ReactNode {
  const { navigator, fallback = null } = props;
  const pages = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.pages(),
  );
  // A page is hidden once a page above it is fully in place.
  let shownAbove = false;
  const hidden: boolean[] = [];
  for (let i = pages.length - 1; i >= 0; i--) {
    hidden[i] = shownAbove;
    if (pages[i]!.phase === 'shown') shownAbove = true;
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, i) => (
        <Page
          key={page.key}
          navigator={navigator}
          page={page}
          hidden={hidden[i] ?? false}
          fallback={fallback}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
