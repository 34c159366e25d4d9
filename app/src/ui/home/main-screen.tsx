/*
 * Lays out the main screen as Ionic tabs: the routes and the bottom bar are both built from the
 * same tab table, so they share its order and addresses. The current path decides which tab's
 * picture is highlighted and whether the alarms count as seen. Mounting the screen also starts two
 * background jobs that wait for drawing first: setting up notifications, and loading the other
 * tabs' code with the chart library.
 */
import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonToolbar,
  IonButtons,
} from '@ionic/react';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useApiTemplate } from '../../api/api-provider';
import { useAuthModel } from '../../data/models/auth-context';
import type { PackageInfo } from '../../platform/package-info';
import { AlarmTabBadge, useAlarmsSeen } from '../../push/alarm-tab-badge';
import { defaultNotificationDeps, initNotification } from '../../push/main-notification';
import { usePushParts } from '../../push/push-parts-context';
import { getLogger } from '../../logging/logger';
import { ALARM_TAB } from '../../routing/addresses';
import { afterNextPaint } from '../../utils/after-next-paint';
import { afterFirstScreen } from '../../utils/first-screen';
import { useAfterTask } from '../../utils/use-after-task';
import { IonicSpinner } from '../common/page-elements';
import { AppTitle } from '../widgets/app-title';
import { preloadCharts } from '../widgets/chart/echarts-loader';
import { SvgPicture } from '../widgets/svg-picture';
import {
  MAIN_TABS,
  TAB_SELECTED_COLOR,
  TAB_UNSELECTED_COLOR,
  preloadTabs,
  tabAddress,
  type MainTab,
} from './main-tabs';
import '../common/title-bar.css';
import './main.css';

/** One tab's page: the title bar with the tab's action, and its body. */
function MainTabPage(props: { tab: MainTab }): ReactNode {
  // The components are taken under capitalised names because JSX treats a lower-case tag such as
  // `actions` as an HTML element.
  const { Body, actions: Actions, path } = props.tab;
  // While this is false the page has its title bar but an empty body. Once it is true the body
  // mounts, and a tab whose code has not arrived yet shows the spinner in the meantime.
  const drawBody = useAfterTask();
  return (
    <IonPage className="vyn-page" data-route={tabAddress(props.tab)}>
      <IonHeader>
        <IonToolbar className="vyn-title-bar">
          <AppTitle color="var(--vyn-title-bar-text)" />
          {Actions ? (
            <IonButtons slot="end">
              <Actions />
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="vyn-main-body">
        <div className="vyn-view-port" data-tab={path}>
          {drawBody ? (
            <Suspense fallback={<IonicSpinner className="vyn-view-port-loading" />}>
              <Body />
            </Suspense>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

const log = getLogger('MainScreen');

/** Sets the notification service up once per main screen (every sign-in starts a new one). */
function useNotificationSetup(): void {
  const authModel = useAuthModel();
  const template = useApiTemplate();
  const pushParts = usePushParts();
  // Kept, never shown: nothing renders again when it arrives.
  const packageInfo = useRef<PackageInfo | undefined>(undefined);
  // Runs on mount only, with the model, template and push parts of the first render; later changes
  // of these do not set notifications up again.
  useEffect(() => {
    let live = true;
    // After the main screen's first frame.
    void Promise.all([afterNextPaint(), pushParts()]).then(
      ([, push]) => {
        // Both waits can end after the screen has unmounted, for instance after a quick sign-out.
        // Without this check the setup would then go ahead for a screen that is gone.
        if (!live) return;
        initNotification(
          authModel,
          (info) => (packageInfo.current = info),
          defaultNotificationDeps(template, push),
        );
      },
      (e: unknown) => log.severe('notifications not set up', e),
    );
    // This only holds back a setup that has not started yet; one that has already run is not
    // undone here.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The main screen: its four tabs, each at its own address under "/tabs" with its own page
 * stack, and the bottom bar to choose among them.
 */
export function MainScreen(): ReactNode {
  const { pathname } = useLocation();
  useNotificationSetup();
  // The other tabs' code and the chart library they draw with, once the home has drawn.
  useEffect(() => {
    // The wait keeps these downloads from competing with what the home tab needs for its own first
    // drawing.
    void afterFirstScreen().then(() => {
      preloadTabs();
      preloadCharts();
    });
  }, []);
  // True only at the exact alarm address, so the hook is told again whenever navigation enters or
  // leaves that tab.
  useAlarmsSeen(pathname === ALARM_TAB);
  return (
    <IonTabs>
      <IonRouterOutlet>
        {MAIN_TABS.map((tab) => (
          <Route key={tab.title} path={tab.path} element={<MainTabPage tab={tab} />} />
        ))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className="vyn-bottom-bar">
        {MAIN_TABS.map((tab) => {
          // One address serves as the button's link, as the test for the selected colour and as
          // the test for the alarm badge, so the three cannot disagree.
          const address = tabAddress(tab);
          // The picture gets its colour as a prop, so it is worked out here from the path: at
          // "/tabs/devices" the device picture takes the selected colour and the other three the
          // unselected one.
          const color = pathname === address ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR;
          // Ionic's tab button reads these custom properties and switches between them itself on
          // selection, which colours the label to match the picture.
          const colors = {
            '--color': TAB_UNSELECTED_COLOR,
            '--color-selected': TAB_SELECTED_COLOR,
          };
          return (
            <IonTabButton
              key={tab.title}
              tab={tab.path}
              href={address}
              className="vyn-bottom-bar-item"
              style={colors}
            >
              <SvgPicture name={tab.icon} color={color} width={24} />
              {address === ALARM_TAB ? <AlarmTabBadge /> : null}
              <IonLabel>{tab.title}</IonLabel>
            </IonTabButton>
          );
        })}
      </IonTabBar>
    </IonTabs>
  );
}
