import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getLogger } from '../logging/logger';
import { AnimationController } from './animation-controller';
import { attachDragScrolling } from './drag-gestures';
import { insetsAll } from './insets';
import { LoadingAnimation } from './loading-animation';
import { NotBouncingScrollPhysics } from './not-bouncing-physics';
import { ScrollController, easeOut } from './scroll-controller';
import type { ScrollPhysics } from './scroll-physics';

const log = getLogger('InfiniteListView');
const notBouncing = new NotBouncingScrollPhysics();

/** The link through which the refresher resets the list after a refresh. */
export class InfiniteListRemote {
  reset: (() => void) | undefined;
}

/** Loads one more page for page index `pageIndex`; true when rows were added, false when there are no more. */
export type Fetcher = (pageIndex: number) => Promise<boolean>;

export interface InfiniteListViewProps {
  remote: InfiniteListRemote;
  /** Returns all rows loaded so far; called on every render of the list. */
  builder: () => ReactNode;
  fetcher: Fetcher;
  /** Shared with the refresher; a list of its own starts at 0 each time. */
  controller?: ScrollController;
  physics: ScrollPhysics;
  /** While a refresh runs, reaching the end fetches nothing. */
  refreshing: boolean;
}

/** Calls `fn`, turning a synchronous throw into a rejection. */
export function settle<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A vertical list that asks for its first page by itself and for the next one whenever it is
 * scrolled exactly to its end, with a spinning ring under the rows while a page loads.
 */
export function InfiniteListView({
  remote,
  builder,
  fetcher,
  controller,
  physics,
  refreshing,
}: InfiniteListViewProps) {
  const [own] = useState(() => new ScrollController());
  const scroll = controller ?? own;
  const [ring] = useState(() => new AnimationController(2000));
  const [loading, setLoading] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const state = useRef({
    loading: false,
    pageIndex: 0,
    exhausted: false,
    firstBuild: true,
    scrollToEnd: false,
    /** Counts list resets: an answer to a fetch from before the last reset changes no paging state. */
    generation: 0,
    mounted: false,
  });
  const latest = useRef({ fetcher, refreshing });
  useLayoutEffect(() => {
    latest.current = { fetcher, refreshing };
  });

  /** True when a fetch started. */
  const fetchMoreRef = useRef((): boolean => {
    const s = state.current;
    if (s.loading || s.exhausted) return false;
    s.loading = true;
    setLoading(true);
    const generation = s.generation;
    settle(() => latest.current.fetcher(s.pageIndex))
      .then(
        (more) => {
          if (!s.mounted || generation !== s.generation) return;
          if (more) s.pageIndex += 1;
          else s.exhausted = true;
        },
        (error: unknown) => {
          // The page stays where it was, so the next end of scroll asks for it again.
          log.warning('fetcher failed', error);
        },
      )
      .finally(() => {
        s.loading = false;
        if (s.mounted) setLoading(false);
      });
    return true;
  });

  // First build: listen to the scroll, install the reset, ask for the first page.
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    remote.reset = () => {
      s.exhausted = false;
      s.pageIndex = 1;
      s.generation += 1;
    };
    const unlisten = scroll.addListener(() => {
      if (latest.current.refreshing) return;
      if (scroll.maxScrollExtent > 0 && scroll.pixels === scroll.maxScrollExtent) {
        // Only a fetch that started has a ring to bring into view; a finished list would
        // otherwise be pulled back to its end on its next render.
        if (fetchMoreRef.current()) s.scrollToEnd = true;
      }
    });
    if (s.firstBuild) {
      s.firstBuild = false;
      if (s.pageIndex === 0) fetchMoreRef.current();
    }
    return () => {
      s.mounted = false;
      unlisten();
    };
  }, [remote, scroll]);

  // Drags and the offset: the content moves without a render per frame.
  useEffect(() => {
    const el = viewport.current;
    const body = content.current;
    if (!el || !body) return;
    const detach = scroll.attach();
    scroll.devicePixelRatio = window.devicePixelRatio || 1;
    const measure = () =>
      scroll.applyDimensions(el.clientHeight, body.getBoundingClientRect().height);
    const paint = () => {
      body.style.transform = `translate3d(0, ${-scroll.pixels}px, 0)`;
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(body);
    measure();
    paint();
    const unpaint = scroll.addListener(paint);
    const undrag = attachDragScrolling(el, scroll);
    return () => {
      observer.disconnect();
      unpaint();
      undrag();
      detach();
    };
  }, [scroll]);

  useEffect(
    () => () => {
      ring.dispose();
      if (!controller) own.dispose();
    },
    [ring, own, controller],
  );

  // Every render: physics of the moment, fresh dimensions, then the work after the frame.
  useLayoutEffect(() => {
    scroll.physics = loading ? notBouncing : physics;
    const el = viewport.current;
    const body = content.current;
    if (el && body) scroll.applyDimensions(el.clientHeight, body.getBoundingClientRect().height);
    const s = state.current;
    if (!loading) {
      ring.stop();
      // The page came before the ring was ever shown: nothing to bring into view.
      s.scrollToEnd = false;
    } else if (scroll.hasClients) {
      if (!ring.isAnimating) ring.repeat();
      if (s.scrollToEnd) {
        s.scrollToEnd = false;
        void scroll.animateTo(scroll.maxScrollExtent, 200, easeOut);
      }
    }
  });

  return (
    <div
      ref={viewport}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'pan-x',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        ref={content}
        style={{ display: 'flex', flexDirection: 'column', willChange: 'transform' }}
      >
        {builder()}
        {loading && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LoadingAnimation anim={ring} thickness={4} margin={insetsAll(8)} />
          </div>
        )}
      </div>
    </div>
  );
}
