/*
 * Lays out a picker screen: an app bar above a content area that does not scroll itself, in which
 * the refresher loads persons page by page. A tap on a card comes back from the refresher to
 * cardOnTap, which logs the person's code and passes the person on.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { MemberPersonVo } from '../../api/person_api';
import { getLogger } from '../../logging/logger';
import { DeviceAppBar } from '../device/device_app_bar';
import { PersonPickerCard } from './person_cards';
import { PersonRefresher } from './person_refresher';
import './person.css';

const logger = getLogger('PersonList');

/** The person picker: a tapped person goes to the callback; the opener decides what follows. */
export function PersonList(props: { callback?: (person: MemberPersonVo) => void }): ReactNode {
  const { callback } = props;
  const cardOnTap = (person: MemberPersonVo): void => {
    logger.finest(
      `card ddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddd ${person.code ?? ''}`,
    );
    // Without a callback the tap ends with the log entry; closing the screen is left to the
    // caller.
    callback?.(person);
  };
  return (
    <>
      <DeviceAppBar title="选择人员" />
      <IonContent scrollY={false}>
        <div className="vyn-person-picker-body">
          <PersonRefresher
            logger={logger}
            card={(person) => <PersonPickerCard person={person} />}
            onTap={cardOnTap}
          />
        </div>
      </IonContent>
    </>
  );
}
