import type { ReactNode } from 'react';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../navigation/navigator-context';

/**
 * Stands in for a screen that is not built yet, so that its route resolves. It names
 * the screen it stands for and offers the way back.
 */
export function PlaceholderPage(props: { screen: string; route?: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.screen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-placeholder={props.screen}>占位页面：{props.screen} 尚未实现</p>
        {props.route ? <p>{props.route}</p> : null}
        {navigator.canPop() ? <IonButton onClick={() => navigator.pop()}>返回</IonButton> : null}
      </IonContent>
    </>
  );
}
