import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { Virtualizer } from 'virtua';
import { getLogger } from '../logging/logger';
import { insetsAll, type Insets } from './insets';
import { LoadingRing } from './loading-ring';
import { PullDistance, PullIndicator, RefreshStrip } from './refresh-indicators';
import { usePaging, settle, type Fetcher } from './use-paging';
import { usePullGesture } from './use-pull-gesture';
import './paged-list.css';

const log = getLogger('PagedList');

/** How long the refresh strip takes to close, and a short pull to spring back. */
const CLOSE_MS = 200;
/** Rows rendered beyond each end of the viewport, in pixels. */
const BUFFER_PX = 400;

export const EMPTY_TEXT = '暂无数据';

export interface PagedListProps<T> {
  /** The rows loaded so far; a new array when they change. */
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** Draws one row; keep it stable, since a row redraws only when it or its item changes. */
  renderItem: (item: T) => ReactNode;
  /** Loads one more page; called with page index 0 on mount and whenever the end is reached. */
  fetcher: Fetcher;
  /** Reloads the first page and replaces the rows; a pull past the indicator height calls it. */
  onRefresh: () => Promise<void>;
  /** Margin of the refresh ring. */
  padding?: Insets;
  /** Side of the square loading rings. */
  indicatorSize?: number;
}

const Row = memo(function Row<T>({ item, render }: { item: T; render: (item: T) => ReactNode }) {
  return render(item);
}) as <T>(props: { item: T; render: (item: T) => ReactNode }) => ReactNode;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Closes the refresh strip about its middle, then calls `done`. */
function collapseStrip(el: HTMLElement, height: number, done: () => void): void {
  const timing = { duration: CLOSE_MS, fill: 'forwards' } as const;
  el.firstElementChild?.animate(
    [{ transform: 'translateY(0)' }, { transform: `translateY(${-height / 2}px)` }],
    timing,
  );
  const closing = el.animate([{ height: `${height}px` }, { height: '0px' }], timing);
  closing.onfinish = done;
  closing.oncancel = done;
}

/**
 * A paged list on the browser's own scrolling: it asks for its first page by itself, for the
 * next one when its end comes into view, and reloads from page 1 when pulled down at its top
 * past padding top + indicator size + padding bottom (66 for every list of the app). Only the
 * rows in and near the viewport are in the page. It fills a parent of definite height.
 */
export function PagedList<T>({
  items,
  itemKey,
  renderItem,
  fetcher,
  onRefresh,
  padding = insetsAll(8),
  indicatorSize = 50,
}: PagedListProps<T>) {
  const height = padding.top + padding.bottom + indicatorSize;
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const paging = usePaging(fetcher);
  const [refreshing, setRefreshing] = useState(false);
  const [pull] = useState(() => new PullDistance());
  const state = useRef({ refreshing: false, armed: false, scrollToEnd: false, springBack: 0 });
  const latest = useRef({ onRefresh, height, paging });
  useLayoutEffect(() => {
    latest.current = { onRefresh, height, paging };
  });

  // The list itself follows the pull; nothing renders for it but the pull ring.
  useEffect(
    () =>
      pull.subscribe(() => {
        const el = scroller.current;
        if (el) el.style.transform = pull.value > 0 ? `translateY(${pull.value}px)` : '';
      }),
    [pull],
  );

  useEffect(() => {
    const s = state.current;
    return () => {
      cancelAnimationFrame(s.springBack);
      s.refreshing = false;
    };
  }, []);

  const startRefresh = () => {
    const s = state.current;
    s.refreshing = true;
    pull.set(0);
    setRefreshing(true);
    const done = (completed: boolean) => {
      // A failed refresh changed no rows, so the list keeps its place in the paging.
      if (completed) latest.current.paging.reset();
      const finish = () => {
        s.refreshing = false;
        setRefreshing(false);
      };
      const close = (retry: boolean) => {
        const el = strip.current;
        if (el) collapseStrip(el, latest.current.height, finish);
        // A refresh that answered at once may end before its strip is drawn.
        else if (retry) requestAnimationFrame(() => close(false));
        else finish();
      };
      close(true);
    };
    settle(() => latest.current.onRefresh()).then(
      () => done(true),
      (error: unknown) => {
        log.warning('onRefresh failed', error);
        done(false);
      },
    );
  };

  const springBack = () => {
    const s = state.current;
    const from = pull.value;
    if (from <= 0) return;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - started) / CLOSE_MS, 1);
      pull.set(from * (1 - easeOut(t)));
      if (t < 1) s.springBack = requestAnimationFrame(step);
    };
    s.springBack = requestAnimationFrame(step);
  };

  usePullGesture(scroller, {
    onPull: (d) => {
      const s = state.current;
      // While a refresh runs, a pull changes nothing.
      if (s.refreshing) return;
      cancelAnimationFrame(s.springBack);
      const h = latest.current.height;
      if (d < h) {
        s.armed = false;
        pull.set(d);
      } else if (!s.armed) {
        // Exactly one refresh per pull, however far it goes on.
        s.armed = true;
        startRefresh();
      }
    },
    onRelease: () => {
      const s = state.current;
      s.armed = false;
      if (!s.refreshing) springBack();
    },
  });

  // The end of the rows came into view: the next page, unless the rows do not fill the list.
  useEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!root || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const s = state.current;
        const seen = entries.some((e) => e.isIntersecting);
        if (!seen || s.refreshing || root.scrollHeight - root.clientHeight <= 0) return;
        if (latest.current.paging.fetchMore()) s.scrollToEnd = true;
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  // A fetch from the end brings the ring under the rows into view.
  useLayoutEffect(() => {
    const s = state.current;
    const el = scroller.current;
    if (!paging.loading) {
      s.scrollToEnd = false;
    } else if (s.scrollToEnd && el) {
      s.scrollToEnd = false;
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }
  }, [paging.loading]);

  const empty = items.length === 0 && paging.started && !paging.loading;
  return (
    <div className="vyn-paged-list" data-row-count={items.length}>
      {refreshing && <RefreshStrip ref={strip} height={height} padding={padding} />}
      <div ref={scroller} className="vyn-paged-list-scroller">
        {empty ? (
          <div className="vyn-paged-list-empty">{EMPTY_TEXT}</div>
        ) : (
          <Virtualizer scrollRef={scroller} data={items} bufferSize={BUFFER_PX}>
            {(item, i) => <Row key={itemKey(item, i)} item={item} render={renderItem} />}
          </Virtualizer>
        )}
        <div ref={end} className="vyn-paged-list-end" />
        {paging.loading && (
          <div className="vyn-paged-list-ring">
            <LoadingRing spinning thickness={4} margin={insetsAll(8)} />
          </div>
        )}
      </div>
      {!refreshing && <PullIndicator pull={pull} height={height} padding={padding} />}
    </div>
  );
}
