/*
 * Frames the person list with a title bar whose button opens the address for a new person. The
 * content area's own scrolling is turned off, which leaves scrolling to the list inside it.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { getLogger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { TitleBar } from '../common/title-bar';
import { PersonPage } from './person-page';
import './person.css';

const logger = getLogger('PersonnelScreen');

/** The personnel screen: the person page under a title bar with an add button. */
export function PersonnelScreen(): ReactNode {
  const navigation = useAppNavigation();
  // Runs in the component body, so it logs every render and not just the opening of the screen.
  logger.finest('build');
  return (
    <>
      <TitleBar
        title="人员"
        action={
          <IonButton
            aria-label="添加人员"
            style={{ minWidth: 44, minHeight: 44 }}
            onClick={() => navigation.open('/persons/new')}
          >
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <PersonPage />
      </IonContent>
    </>
  );
}
