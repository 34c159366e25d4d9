/*
 * Draws a toolbar in fixed colours, with a back button only when the navigator has a screen to
 * return to and an end slot only when an action is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../navigation/navigator-context';
import { TitleWidget } from '../widgets/title';

/**
 * Ionic's toolbar reads these custom properties inside its shadow DOM. The cast is needed because
 * CSSProperties does not know names starting with "--".
 */
const toolbar = { '--background': '#292F42', '--color': '#fff' } as CSSProperties;

/** The dark app bar of the inner screens: the way back, the white title, and the screen's action. */
export function DarkTitleBar(props: { title: string; action?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar style={toolbar}>
        {navigator.canPop() ? (
          <IonButtons slot="start">
            <IonButton
              aria-label="返回"
              onClick={() => navigator.pop()}
              style={{ '--color': '#fff' }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        ) : null}
        <TitleWidget color={0xffffffff} text={props.title} />
        {props.action ? <IonButtons slot="end">{props.action}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
