import { memo, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { insetsAll, type Insets } from './insets';
import { LoadingRing } from './loading-ring';
import { PullIndicator, RefreshStrip } from './refresh-indicators';
import { useEndOfList } from './use-end-of-list';
import type { PagedQuery } from './use-paged-query';
import { usePullToRefresh } from './use-pull-to-refresh';
import { LOAD } from '../common/strings';
import { DataAge } from '../ui/common/data-age';
import { LoadFailed } from '../ui/common/load-failed';
import './paged-list.css';

/** Rows rendered beyond each end of the viewport, in pixels. */
const BUFFER_PX = 400;

export const EMPTY_TEXT = LOAD.empty;

export interface PagedListProps<T> {
  /** The rows loaded so far and the paging behind them (`usePagedQuery`). */
  paged: PagedQuery<T>;
  itemKey: (item: T, index: number) => Key;
  /** Draws one row; keep it stable, since a row redraws only when it or its item changes. */
  renderItem: (item: T) => ReactNode;
  /** Margin of the refresh ring. */
  padding?: Insets;
  /** Side of the square loading rings. */
  indicatorSize?: number;
}

const Row = memo(function Row<T>({ item, render }: { item: T; render: (item: T) => ReactNode }) {
  return render(item);
}) as <T>(props: { item: T; render: (item: T) => ReactNode }) => ReactNode;

/**
 * A paged list on the browser's own scrolling: it shows the rows of its pages, asks for the
 * next one when its end comes into view, and reloads from page 1 when pulled down at its top
 * past padding top + indicator size + padding bottom (66 for every list of the app). Only the
 * rows in and near the viewport are in the page. It fills a parent of definite height.
 */
export function PagedList<T>({
  paged,
  itemKey,
  renderItem,
  padding = insetsAll(8),
  indicatorSize = 50,
}: PagedListProps<T>) {
  const height = padding.top + padding.bottom + indicatorSize;
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const { refreshing, isRefreshing, pull, strip } = usePullToRefresh(
    scroller,
    height,
    paged.refresh,
  );
  const scrollToEnd = useRef(false);
  const items = paged.rows;

  useEndOfList(scroller, end, paged.pages, () => {
    if (!isRefreshing() && paged.fetchMore()) scrollToEnd.current = true;
  });

  // A fetch from the end brings the ring under the rows into view. At once: an animated
  // scroll would swallow the wheel or finger that goes on scrolling meanwhile.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (paged.loading && scrollToEnd.current && el) {
      el.scrollTop = el.scrollHeight - el.clientHeight;
    }
    scrollToEnd.current = false;
  }, [paged.loading]);

  // A list that could not be read says so and offers to try again; it is not empty. Rows
  // whose refresh failed stay, with their age above; a next page that failed says so below.
  const failed = paged.failed && !paged.loading;
  const empty = items.length === 0 && paged.started && !paged.loading && !failed;
  const retry = (): void => paged.retry();
  return (
    <div className="vyn-paged-list" data-row-count={items.length}>
      {refreshing && <RefreshStrip ref={strip} height={height} padding={padding} />}
      <div ref={scroller} className="vyn-paged-list-scroller">
        {/* In the scroller, so that a pull starting on it pulls the list. */}
        <DataAge of={paged.age} />
        {failed && items.length === 0 ? (
          <LoadFailed message={LOAD.failed} onRetry={retry} />
        ) : empty ? (
          <div className="vyn-paged-list-empty">{EMPTY_TEXT}</div>
        ) : (
          <Virtualizer scrollRef={scroller} data={items} bufferSize={BUFFER_PX}>
            {(item, i) => <Row key={itemKey(item, i)} item={item} render={renderItem} />}
          </Virtualizer>
        )}
        {failed && items.length > 0 && paged.moreFailed ? (
          <LoadFailed message={LOAD.failed} onRetry={retry} />
        ) : null}
        <div ref={end} className="vyn-paged-list-end" />
        {paged.loading && (
          <div className="vyn-paged-list-ring">
            <LoadingRing spinning thickness={4} margin={insetsAll(8)} />
          </div>
        )}
      </div>
      {!refreshing && <PullIndicator pull={pull} height={height} padding={padding} />}
    </div>
  );
}
