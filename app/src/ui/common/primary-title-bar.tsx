/*
 * Renders an Ionic header whose contents depend on two things: whether the navigator has a screen
 * to go back to, and whether the caller passed an action. The button group for either one is left
 * out when there is nothing to put in it, so the title stands alone on a root screen without an
 * action.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../navigation/navigator-context';

/** The primary-coloured title bar: the way back when there is one, the title, an optional action. */
export function PrimaryTitleBar(props: { title: string; action?: ReactNode }): ReactNode {
  const { title, action } = props;
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {navigator.canPop() ? (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>{title}</IonTitle>
        {action ? <IonButtons slot="end">{action}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
