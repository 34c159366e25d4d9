import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { MemberPersonVo } from '../../api/person-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { TitleBar } from '../common/title-bar';
import { PersonDetail } from './person-detail';
import { PersonPage } from './person-page';
import './person.css';

const logger = getLogger('PersonnelScreen');

/** The personnel screen: the person page under a title bar with an add button. */
export function PersonnelScreen(): ReactNode {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  logger.finest('build');

  // While the editor is open the page is gone; it comes back new and loads from page 1.
  const doAddPerson = async (): Promise<void> => {
    setBusy(true);
    const result = await navigator.push(() => (
      <PersonDetail person={MemberPersonVo.create()} mode="add" />
    ));
    logger.finest(`add person ${String(result)}`);
    setBusy(false);
  };

  return (
    <>
      <TitleBar
        title="人员"
        action={
          <IonButton
            aria-label="添加人员"
            style={{ minWidth: 44, minHeight: 44 }}
            onClick={() => void doAddPerson()}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        {busy ? (
          <div className="vyn-page-loading">
            <IonSpinner />
          </div>
        ) : (
          <PersonPage />
        )}
      </IonContent>
    </>
  );
}
