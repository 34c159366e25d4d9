import type { ReactNode } from 'react';
import type { Logger } from '../../logging/logger';
import { insetsAll } from '../../refresher/insets';
import { usePagedRows, type PageLoader } from '../../refresher/paged-rows';
import { InfiniteRefresher } from '../../refresher/refresher-infinite';
import './paged-card-list.css';

/**
 * Records page by page, one tappable card each, pulled down to load page 1 anew.
 * Mounting it anew starts again from an empty list and page 1.
 */
export function PagedCardList<T extends { code?: string | null }>(props: {
  load: PageLoader<T>;
  logger: Logger;
  card: (row: T) => ReactNode;
  onTap: (row: T) => void;
}): ReactNode {
  const { load, logger, card, onTap } = props;
  const rows = usePagedRows<T>(load, logger);
  const cardOnTap = (row: T): void => {
    logger.finest(
      `card ddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddd ${row.code ?? ''}`,
    );
    onTap(row);
  };
  return (
    <InfiniteRefresher
      padding={insetsAll(8)}
      indicatorSize={50}
      fetcher={rows.fetcher}
      onRefresh={rows.onRefresh}
      builder={() => (
        <div className="vyn-paged-cards">
          {rows.rows.map((row, i) => (
            <button
              type="button"
              key={row.code ?? `row-${i}`}
              className="vyn-card-button"
              onClick={() => cardOnTap(row)}
            >
              {card(row)}
            </button>
          ))}
        </div>
      )}
    />
  );
}
