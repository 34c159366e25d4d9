import { lazy, type ComponentType } from 'react';
import { HomePage } from './home-page';
import { MainMenu } from './main-menu';
import type { PageHold } from './page-hold';

export interface TabBodyProps {
  /** Selects the tab of that key, as the home page's tiles do. */
  switchTo: (key: string) => void;
}

/** One tab of the main screen: its label and icon, its body and its title-bar action. */
export interface MainTab {
  title: string;
  icon: string;
  /** The name by which `switchTo` selects this tab. */
  key?: string;
  Body: ComponentType<TabBodyProps>;
  actions?: ComponentType<{ hold: PageHold }>;
}

// The other tabs' pages load when first shown.
const AlarmPage = lazy(() => import('../alarm/alarm-page').then((m) => ({ default: m.AlarmPage })));
const DevicePage = lazy(() =>
  import('../device/device-page').then((m) => ({ default: m.DevicePage })),
);
const TaskPage = lazy(() => import('../task/task-page').then((m) => ({ default: m.TaskPage })));

export const ALARM_TAB_KEY = '/alarm/list';

/** The main screen's tabs, in order; the home and device tabs carry the menu. */
export const MAIN_TABS: readonly MainTab[] = [
  { title: '首页', icon: 'assets/icon/tab_home.svg', Body: HomePage, actions: MainMenu },
  { title: '告警', icon: 'assets/icon/tab_alarm.svg', key: ALARM_TAB_KEY, Body: AlarmPage },
  {
    title: '设备',
    icon: 'assets/icon/tab_device.svg',
    key: '/device/list',
    Body: DevicePage,
    actions: MainMenu,
  },
  { title: '我的任务', icon: 'assets/icon/tab_task.svg', key: '/person/list', Body: TaskPage },
];
