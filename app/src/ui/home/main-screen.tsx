import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useApiTemplate } from '../../api/api-provider';
import { useAuthModel } from '../../data/models/auth-context';
import type { PackageInfo } from '../../platform/package-info';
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
import { defaultNotificationDeps, initNotification } from '../../push/main-notification';
import { ALARM_TAB_KEY, TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR } from './main-tab-faces';
import { MAIN_TABS } from './main-tabs';
import { AlarmTabBadge, useAlarmsSeen } from '../../push/alarm-tab-badge';
import { usePageHold } from './page-hold';
import { useTabSelection } from './use-tab-selection';
import '../common/title-bar.css';
import './main.css';

/** The main screen: title bar, the selected tab's page, and the bottom bar of the four tabs. */
export function MainScreen(): ReactNode {
  const authModel = useAuthModel();
  const template = useApiTemplate();
  const { selected, select, switchTo } = useTabSelection(MAIN_TABS);
  const { held, hold } = usePageHold();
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
  const tab = MAIN_TABS[selected] ?? MAIN_TABS[0]!;
  useAlarmsSeen(tab.key === ALARM_TAB_KEY);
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
                {t.key === ALARM_TAB_KEY ? <AlarmTabBadge /> : null}
                <span>{t.title}</span>
              </button>
            );
          })}
        </nav>
      </IonicFooter>
    </>
  );
}
