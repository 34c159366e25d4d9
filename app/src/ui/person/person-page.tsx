/*
 * Lists persons as cards, page by page, and opens a tapped one at its own address. The loader
 * fetches pages under the same query key as the person picker, and each row also supplies a phone
 * number and a name for calling.
 */
import type { ReactNode } from 'react';
import type { MemberPersonVo } from '../../api/person-api';
import { getLogger } from '../../logging/logger';
import { personAddress } from '../../routing/addresses';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { PagedCardList } from '../common/paged-card-list';
import { PersonCard } from './person-cards';
import { personKeys } from './person-queries';
import { usePersonPageLoader } from './use-person-page-loader';
import './person.css';

const logger = getLogger('PersonPage');

/** The company's persons as cards; a tapped card opens the person for viewing. */
export function PersonPage(): ReactNode {
  const navigation = useAppNavigation();
  const load = usePersonPageLoader();
  const cardOnTap = (person: MemberPersonVo): void => {
    // The address is built from the code, so a tap on a person whose code is missing or empty does
    // nothing.
    if (person.code) navigation.open(personAddress(person.code));
  };
  return (
    <div className="vyn-person-list-body">
      <PagedCardList
        queryKey={personKeys.list}
        load={load}
        logger={logger}
        card={(person) => <PersonCard person={person} />}
        callOf={(person) => ({ phone: person.contact, name: person.fullName })}
        onTap={cardOnTap}
      />
    </div>
  );
}
