import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Logger } from '../../logging/logger';
import { insetsAll } from '../../refresher/insets';
import { PagedList } from '../../refresher/paged-list';
import type { QueryKey } from '@tanstack/react-query';
import { usePagedQuery, type PageLoader } from '../../refresher/use-paged-query';
import { CallButton, type CallTarget } from './call-button';
import './paged-card-list.css';

const rowKey = (row: { code?: string | null }, i: number) => row.code ?? `row-${i}`;

/**
 * Records page by page from the query cache under `queryKey`, one tappable card each,
 * pulled down to load page 1 anew; a save that invalidates the key shows in the cards.
 */
export function PagedCardList<T extends { code?: string | null }>(props: {
  queryKey: QueryKey;
  load: PageLoader<T>;
  logger: Logger;
  /** Draws one record; a card redraws only when its record changes. */
  card: (row: T) => ReactNode;
  onTap: (row: T) => void;
  /** The number a card shows, called from a button of its own beside the card's. */
  callOf?: (row: T) => CallTarget;
}): ReactNode {
  const { queryKey, load, logger } = props;
  const rows = usePagedQuery<T>(queryKey, load, logger);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const renderCard = useCallback((row: T) => {
    const cardOnTap = (): void => {
      latest.current.logger.finest(`card tapped ${row.code ?? ''}`);
      latest.current.onTap(row);
    };
    const card = (
      <button type="button" className="vyn-card-button" onClick={cardOnTap}>
        {latest.current.card(row)}
      </button>
    );
    const call = latest.current.callOf?.(row);
    if (!call) return card;
    // Beside the card's button, never in it: one control for choosing, one for calling.
    return (
      <div className="vyn-card-row">
        {card}
        <CallButton {...call} />
      </div>
    );
  }, []);
  return (
    <PagedList
      padding={insetsAll(8)}
      indicatorSize={50}
      paged={rows}
      itemKey={rowKey}
      renderItem={renderCard}
    />
  );
}
