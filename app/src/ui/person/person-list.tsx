/*
 * Lets the user pick one person from a paged list of cards. CardPicker does the work: it gets the
 * page loader, the card to draw and the call details of a row, and hands the choice or the
 * cancelling straight to the opener's callbacks. Its query key is the one the person page uses.
 */
import type { ReactNode } from 'react';
import type { MemberPersonVo } from '../../api/person-api';
import { getLogger } from '../../logging/logger';
import type { PickerProps } from '../../routing/use-picker';
import { CardPicker } from '../common/card-picker';
import { personKeys } from './person-queries';
import { PersonPickerCard } from './person-cards';
import { usePersonPageLoader } from './use-person-page-loader';
import './person.css';

const logger = getLogger('PersonList');

/**
 * Defined outside the component, like callOf below, so both keep the same identity on every
 * render.
 */
const card = (person: MemberPersonVo) => <PersonPickerCard person={person} />;
const callOf = (person: MemberPersonVo) => ({ phone: person.contact, name: person.fullName });

/** The person picker: a tapped person is the choice; the opener decides what follows. */
export function PersonList(props: PickerProps<MemberPersonVo>): ReactNode {
  return (
    <CardPicker
      title="选择人员"
      className="vyn-person-picker-body"
      queryKey={personKeys.list}
      load={usePersonPageLoader()}
      logger={logger}
      card={card}
      callOf={callOf}
      onChoose={props.onChoose}
      onCancel={props.onCancel}
    />
  );
}
