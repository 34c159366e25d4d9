import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MemberPersonVo } from '../../api/person-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { PagedCardList } from '../common/paged-card-list';
import { PersonCard } from './person-cards';
import { PersonDetail } from './person-detail';
import { usePersonPageLoader } from './use-person-page-loader';
import './person.css';

const logger = getLogger('PersonPage');

/** How long the list stays away after a person was viewed, before it loads anew. */
export const RELOAD_HIDDEN_MS = 200;

/** The company's persons as cards; a tapped card opens the person for viewing. */
export function PersonPage(): ReactNode {
  const navigator = useNavigator();
  const load = usePersonPageLoader();
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // Hiding drops the list with its cards and page number; shown again, it starts from page 1.
  const doRefresh = (): void => {
    setHidden(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHidden(false), RELOAD_HIDDEN_MS);
  };

  const cardOnTap = async (person: MemberPersonVo): Promise<void> => {
    await navigator.push(() => <PersonDetail person={person} mode="none" />);
    doRefresh();
  };

  return (
    <div className="vyn-person-list-body" data-hidden={hidden || undefined}>
      {hidden ? null : (
        <PagedCardList
          load={load}
          logger={logger}
          card={(person) => <PersonCard person={person} />}
          onTap={(person) => void cardOnTap(person)}
        />
      )}
    </div>
  );
}
