import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { isRootAddress } from '../../routing/addresses';
import { useModalBack } from '../../routing/back-action';
import { mayLeave } from '../../routing/leave-guard';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { SvgPicture } from '../widgets/svg-picture';
import { ionicMode } from './text-field';
import './title-bar.css';

/** The way back as each look draws it: iOS's chevron and word, Material's arrow. */
function BackButton(props: { onBack: () => void }): ReactNode {
  return (
    <IonButtons slot="start">
      {ionicMode() === 'ios' ? (
        <IonButton onClick={props.onBack} className="vyn-back-ios">
          <IonIcon slot="start" icon={chevronBack} aria-hidden="true" />
          {BACK}
        </IonButton>
      ) : (
        <IonButton aria-label={BACK} onClick={props.onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      )}
    </IonButtons>
  );
}

const BACK = '返回';

/** The router's way back: to the screen below, or home from a screen opened by its address. */
function RouteBackButton(): ReactNode {
  const navigation = useAppNavigation();
  const { pathname } = useLocation();
  if (!navigation.canGoBack() && isRootAddress(pathname)) return null;
  const back = (): void =>
    void mayLeave().then((leave) => {
      if (leave) navigation.back();
    });
  return <BackButton onBack={back} />;
}

/**
 * The title bar of every screen, in one colour in light and dark mode: the way back when
 * there is one (a modal's closes it), the title in white, and the screen's action.
 */
export function TitleBar(props: { title?: string; action?: ReactNode }): ReactNode {
  const modalBack = useModalBack();
  return (
    <IonHeader>
      <IonToolbar className="vyn-title-bar">
        {modalBack ? <BackButton onBack={modalBack} /> : <RouteBackButton />}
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
