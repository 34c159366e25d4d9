import type { ReactNode } from 'react';
import { userApi } from '../../api/api';
import { MemberPersonSearchVo, type MemberPersonVo } from '../../api/person_api';
import type { Logger } from '../../logging/logger';
import { insetsAll } from '../../refresher/insets';
import { usePagedRows, type PageRequest } from '../../refresher/paged_rows';
import { InfiniteRefresher } from '../../refresher/refresher_infinite';

// Only the paging keys are set; every filter goes as null.
const loadPage = (page: PageRequest) => userApi().list(MemberPersonSearchVo.create(page));

/**
 * The company's persons page by page, one tappable card each. Mounting it anew starts
 * again from an empty list and page 1.
 */
export function PersonRefresher(props: {
  logger: Logger;
  card: (person: MemberPersonVo) => ReactNode;
  onTap: (person: MemberPersonVo) => void;
}): ReactNode {
  const { logger, card, onTap } = props;
  const rows = usePagedRows<MemberPersonVo>(loadPage, logger);
  return (
    <InfiniteRefresher
      padding={insetsAll(8)}
      indicatorSize={50}
      fetcher={rows.fetcher}
      onRefresh={rows.onRefresh}
      builder={() => (
        <div className="vyn-person-cards">
          {rows.rows.map((person, i) => (
            <button
              type="button"
              key={person.code ?? `row-${i}`}
              className="vyn-person-card-button"
              onClick={() => onTap(person)}
            >
              {card(person)}
            </button>
          ))}
        </div>
      )}
    />
  );
}
