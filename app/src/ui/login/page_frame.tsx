import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../navigation/navigator_context';
import './sign_in.css';

/**
 * A page of the account screens: a title bar with the way back and an optional action at
 * its right, the scrolling body, and the page's message bar at the bottom.
 */
export function PageFrame(props: {
  title: string;
  action?: ReactNode;
  messageBar?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const { title, action, messageBar, children } = props;
  const navigator = useNavigator();
  return (
    <>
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
      <IonContent className="vyn-account-content">{children}</IonContent>
      {messageBar}
    </>
  );
}
