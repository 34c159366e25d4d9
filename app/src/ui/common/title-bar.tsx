import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useNavigator } from '../../navigation/navigator-context';
import { SvgPicture } from '../widgets/svg-picture';
import { ionicMode } from './text-field';
import './title-bar.css';

/** The way back as each look draws it: iOS's chevron and word, Material's arrow. */
function BackButton(props: { onPress: () => void }): ReactNode {
  if (ionicMode() === 'ios') {
    return (
      <IonButton onClick={props.onPress} className="vyn-back-ios">
        <IonIcon slot="start" icon={chevronBack} aria-hidden="true" />
        {BACK}
      </IonButton>
    );
  }
  return (
    <IonButton aria-label={BACK} onClick={props.onPress}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

const BACK = '返回';

/**
 * The title bar of every screen, in one colour in light and dark mode: the way back when
 * there is one, the title in white, and the screen's action.
 */
export function TitleBar(props: { title?: string; action?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar className="vyn-title-bar">
        {navigator.canPop() ? (
          <IonButtons slot="start">
            <BackButton onPress={() => navigator.pop()} />
          </IonButtons>
        ) : null}
        {/* The title's text sits in the title element itself, after the logo. */}
        <IonTitle className="vyn-title-bar-title">
          <SvgPicture
            name="assets/icon/logo.svg"
            color="var(--vyn-title-bar-text)"
            width={24}
            style={{ verticalAlign: 'middle', marginRight: 10 }}
          />
          {props.title ?? 'VYN在线管理系统'}
        </IonTitle>
        {props.action ? <IonButtons slot="end">{props.action}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
