import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { HOME, isRootAddress } from '../../routing/addresses';
import { useModalBack } from '../../routing/back-action';
import { mayLeave } from '../../routing/leave-guard';
import { rememberTitle, titleOf } from '../../routing/screen-titles';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { SvgPicture } from '../widgets/svg-picture';
import { TitleBarAge } from './data-age';
import { ionicMode } from './text-field';
import './title-bar.css';

const BACK = '返回';
const DEFAULT_TITLE = 'VYN在线管理系统';
/** Longer titles crowd the bar's own; iOS then says "back" as well. */
const LONGEST_BACK_TEXT = 4;

/**
 * Ionic's own back in each look: iOS's chevron with the title of the screen it returns to,
 * Material's arrow. Either is named "返回" (and the title it shows). The click
 * is the caller's, taken before Ionic's router sees it (a question may come first);
 * `defaultHref` keeps it shown on a screen opened by its address.
 */
function BackButton(props: { onBack: () => void; text?: string }): ReactNode {
  const text = ionicMode() === 'ios' ? (props.text ?? BACK) : '';
  const click = (event: MouseEvent): void => {
    event.stopPropagation();
    props.onBack();
  };
  return (
    <IonButtons slot="start" onClickCapture={click}>
      {/* The name holds what is shown, as a voice command says it. */}
      <IonBackButton
        defaultHref={HOME}
        aria-label={text === '' || text === BACK ? BACK : `${BACK} ${text}`}
        text={text}
      />
    </IonButtons>
  );
}

/** The title shown on iOS's back: the screen below's, when short enough. */
function backText(title: string | undefined): string {
  return title !== undefined && title.length <= LONGEST_BACK_TEXT ? title : BACK;
}

/**
 * The router's way back: to the screen below, or home from a screen opened by its address.
 * It keeps the screen's title for the back of the screens above.
 */
function RouteBackButton(props: { title: string }): ReactNode {
  const { title } = props;
  const navigation = useAppNavigation();
  const { routeInfo } = useIonRouter();
  const { pathname } = useLocation();
  // The page's own address, as first shown: the pages below the top see the top's.
  const [address] = useState(pathname);
  useEffect(() => rememberTitle(address, title), [address, title]);
  if (!navigation.canGoBack() && isRootAddress(pathname)) return null;
  const back = (): void =>
    void mayLeave().then((leave) => {
      if (leave) navigation.back();
    });
  const below = navigation.canGoBack() ? routeInfo.pushedByRoute : HOME;
  const belowTitle = below === address ? undefined : titleOf(below);
  return <BackButton onBack={back} text={backText(belowTitle)} />;
}

/**
 * The title bar of every screen, in one colour in light and dark mode: the way back when
 * there is one (a modal's closes it), the title in white, and the screen's action; under it,
 * the age of the screen's record where that matters (`RecordAgeProvider`).
 */
export function TitleBar(props: { title?: string; action?: ReactNode }): ReactNode {
  const modalBack = useModalBack();
  const title = props.title ?? DEFAULT_TITLE;
  return (
    <IonHeader>
      <IonToolbar className="vyn-title-bar">
        {modalBack ? <BackButton onBack={modalBack} /> : <RouteBackButton title={title} />}
        {/* The title's text sits in the title element itself, after the logo. */}
        <IonTitle className="vyn-title-bar-title">
          <SvgPicture
            name="assets/icon/logo.svg"
            color="var(--vyn-title-bar-text)"
            width={24}
            style={{ verticalAlign: 'middle', marginRight: 10 }}
          />
          {title}
        </IonTitle>
        {props.action ? <IonButtons slot="end">{props.action}</IonButtons> : null}
      </IonToolbar>
      <TitleBarAge />
    </IonHeader>
  );
}
