import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useApiTemplate } from '../../api/api-provider';
import { useAuthModel } from '../../data/models/auth-context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-context';
import type { PackageInfo } from '../../platform/package-info';
import { useDetailOpeners } from '../alarm/open-details';
import { afterNextPaint } from '../../utils/after-next-paint';
import {
  IonicButtons,
  IonicContent,
  IonicFooter,
  IonicHeader,
  IonicSpinner,
  IonicToolbar,
} from '../common/page-elements';
import { AppTitle } from '../widgets/app-title';
import { SvgPicture } from '../widgets/svg-picture';
import { useAlarmNotificationTaps } from '../../push/alarm-tap';
import { defaultNotificationDeps, initNotification } from '../../push/main-notification';
import { ALARM_TAB_KEY, TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR } from './main-tab-faces';
import { MAIN_TABS } from './main-tabs';
import { usePageHold } from './page-hold';
import { useTabSelection } from './use-tab-selection';
import '../common/title-bar.css';
import './main.css';

/** Closes the pages over the main screen, so that it is on top again. */
function popToMainScreen(navigator: Navigator): void {
  const names = navigator.routeNames;
  const main = names.lastIndexOf('/home');
  if (main < 0) return;
  for (let above = names.length - 1 - main; above > 0; above--) navigator.pop();
}

/** The main screen: title bar, the selected tab's page, and the bottom bar of the four tabs. */
export function MainScreen(): ReactNode {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const template = useApiTemplate();
  const { selected, select, switchTo } = useTabSelection(MAIN_TABS);
  const { held, hold } = usePageHold();
  const { openProduct } = useDetailOpeners();
  // Kept, never shown: nothing renders again when it arrives.
  const packageInfo = useRef<PackageInfo | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Once per main screen (every sign-in starts a new one), after its first frame.
    void afterNextPaint().then(() => {
      if (!live) return;
      initNotification(
        authModel,
        (info) => (packageInfo.current = info),
        defaultNotificationDeps(template),
      );
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAlarmNotificationTaps((tap) => {
    popToMainScreen(navigator);
    switchTo(ALARM_TAB_KEY);
    if (tap.productCode !== undefined) openProduct(tap.productCode);
  });
  const tab = MAIN_TABS[selected] ?? MAIN_TABS[0]!;
  const { Body, actions: Actions } = tab;
  return (
    <>
      <IonicHeader>
        <IonicToolbar className="vyn-title-bar">
          <AppTitle color="var(--vyn-title-bar-text)" />
          {Actions ? (
            <IonicButtons slot="end">
              <Actions hold={hold} />
            </IonicButtons>
          ) : null}
        </IonicToolbar>
      </IonicHeader>
      <IonicContent className="vyn-main-body">
        {held ? null : (
          <div className="vyn-view-port" key={selected}>
            <Suspense fallback={<IonicSpinner className="vyn-view-port-loading" />}>
              <Body switchTo={switchTo} />
            </Suspense>
          </div>
        )}
      </IonicContent>
      <IonicFooter>
        <nav className="vyn-bottom-bar" role="tablist">
          {MAIN_TABS.map((t, index) => {
            const isSelected = index === selected;
            const color = isSelected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR;
            return (
              <button
                key={t.title}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className="vyn-bottom-bar-item"
                style={{ color }}
                onClick={() => select(index)}
              >
                <SvgPicture name={t.icon} color={color} width={24} />
                <span>{t.title}</span>
              </button>
            );
          })}
        </nav>
      </IonicFooter>
    </>
  );
}
