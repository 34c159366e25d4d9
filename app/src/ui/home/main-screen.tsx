import { Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { useAuthModel } from '../../data/models/auth-context';
import { useNavigator } from '../../navigation/navigator-context';
import { notificationService } from '../../platform/notification-service';
import { useListenable } from '../../utils/use-listenable';
import { SvgPicture } from '../widgets/svg-picture';
import { TitleWidget } from '../widgets/title';
import type { ViewPortContext } from './abstract-view-port';
import { initNotification } from './main-notification';
import { _MainWidgetState } from './main-screen-state';
import { mainViewPorts } from './view-ports';
import './main.css';

const BACKGROUND = '#292F42';
const SELECTED = 0xff2196f3;
const UNSELECTED = 0xff9e9e9e;
const toolbar = { '--background': BACKGROUND, '--color': '#fff' } as CSSProperties;

/** The main screen: title bar, the shown view port's page, and the bottom bar of the four tabs. */
export function MainWidget(): ReactNode {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const [state] = useState(() => new _MainWidgetState(mainViewPorts()));
  useListenable(state);
  useEffect(() => {
    initNotification(authModel, (info) => {
      state.packageInfo = info;
    });
    // Once per main screen: every sign-in starts a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const context: ViewPortContext = {
    navigator,
    authModel,
    notificationService: notificationService(),
  };
  const viewPort = state.viewPort;
  const action = viewPort.buildAppBarActionButton(context, state.wrapper);
  return (
    <>
      <IonHeader>
        <IonToolbar style={toolbar}>
          <TitleWidget color={0xffffffff} />
          {action ? <IonButtons slot="end">{action}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="vyn-main-body" style={{ '--background': BACKGROUND } as CSSProperties}>
        {state.pending ? null : (
          <div className="vyn-view-port" key={state.viewPortIndex}>
            <Suspense fallback={<IonSpinner className="vyn-view-port-loading" />}>
              {viewPort.buildViewPortWidget(context, state)}
            </Suspense>
          </div>
        )}
      </IonContent>
      <IonFooter>
        <nav className="vyn-bottom-bar" role="tablist" style={{ background: BACKGROUND }}>
          {state.items.map((item, index) => {
            const selected = index === state.selectedIndex;
            const color = selected ? SELECTED : UNSELECTED;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className="vyn-bottom-bar-item"
                style={{ color: selected ? '#2196F3' : '#9E9E9E' }}
                onClick={() => state._onItemTapped(index)}
              >
                <SvgPicture
                  name={selected ? item.activeIcon : item.icon}
                  color={color}
                  width={24}
                />
                <span>{item.label}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </>
  );
}
